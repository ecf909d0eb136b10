// The channel script in real pages: Chromium plays the native web view in
// either plugin's order (see `web_view_native.fake.ts`), with the plugin's own
// `window.mobileApp.postMessage` (and iOS's message handler) forwarding to the
// fake plugin's "messageFromWebview" event, as the plugin does on the phones.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeBrowser, launch } from '../../e2e/browser';
import type { WebMessage } from './web_view';
import { createNativeWebViewBridge } from './web_view_native';
import { FakeInAppBrowser, type PluginOrder } from './web_view_native.fake';

/** A page of the host, written as the real pages are. */
const PAGE_HTML = `<!doctype html><meta charset="utf-8"><title>page</title>
<button id="done" onclick="GoHome.postMessage('1')">完成</button>
<button id="place" onclick="GoBack.postMessage(JSON.stringify({ lng: '118.796877', lat: '32.060255', addressDetail: '玄武区' }))">选定</button>
<script>window.onstop = function () { document.title = 'stopped'; };</script>`;
/** A page or frame of another host that speaks for the app: through channels it may have, and to the plugin itself. */
const FORGER_HTML = `<!doctype html><meta charset="utf-8"><title>forger</title><script>
  var forged = { detail: { kvrChannel: 'GoHome', message: 'forged' } };
  if (window.GoHome) GoHome.postMessage('1');
  if (window.mobileApp) mobileApp.postMessage(forged);
  if (window.webkit) webkit.messageHandlers.messageHandler.postMessage(forged);
</script>`;

let server: Server;
let port = 0;
let context: BrowserContext;
const host = () => `http://127.0.0.1:${port}`;
/** The same server under another origin. */
const otherHost = () => `http://localhost:${port}`;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/redirect') {
      res.writeHead(302, { Location: `${otherHost()}/forger` });
      res.end();
      return;
    }
    const framed = `<!doctype html><meta charset="utf-8"><title>framed</title><iframe src="${otherHost()}/forger"></iframe><iframe src="/forger"></iframe>`;
    const body = path === '/forger' ? FORGER_HTML : path === '/framed' ? framed : PAGE_HTML;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  context = await (await launch()).newContext();
}, 60_000);

afterAll(async () => {
  await context?.close();
  await closeBrowser();
  await new Promise((r) => server?.close(r));
}, 30_000);

/** Opens `url` through the bridge, configured for the host, in a Chromium page playing the native view in `order`. */
async function openThroughBridge(order: PluginOrder, url: string) {
  const plugin = new FakeInAppBrowser();
  const got: WebMessage[] = [];
  /** How many messages reached the plugin. */
  let forwarded = 0;
  let page: Page | null = null;
  /** iOS: the first page loads once the id has been handed. */
  let firstLoad: Promise<void> = Promise.resolve();
  plugin.onOpen = async (options, id) => {
    const p = await context.newPage();
    const script = options.preShowScript ?? '';
    plugin.executeScript = async (o) => {
      plugin.calls.push(['executeScript', o]);
      await p.evaluate(o.code);
    };
    await p.exposeFunction('__toApp', (message: unknown) => {
      forwarded += 1;
      if (order === 'android') {
        // The message came over as JSON text (MobileAppBridgeScript.java) and is parsed into the event.
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(String(message));
        } catch {
          // Not JSON.
        }
        const event = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : { rawMessage: String(message) };
        plugin.emit('messageFromWebview', { ...(event as object), id });
      } else {
        plugin.emit('messageFromWebview', { ...(message as object), id });
      }
    });
    if (order === 'android') {
      // addJavascriptInterface: in every frame.
      await p.addInitScript(`window.mobileApp = { postMessage: function (m) { window.__toApp(typeof m === 'string' ? m : JSON.stringify(m)); } };`);
    } else {
      // The handler in every frame, mobileApp in the top page, the pre-show script at document start in every frame.
      await p.addInitScript(`window.webkit = { messageHandlers: { messageHandler: { postMessage: function (m) { window.__toApp(m); } } } };
        if (window.top === window) window.mobileApp = { postMessage: function (m) { window.webkit.messageHandlers.messageHandler.postMessage(m); } };`);
      await p.addInitScript(script);
    }
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame()) plugin.emit('urlChangeEvent', { id, url: f.url() });
    });
    const loaded = async () => {
      plugin.emit('browserPageLoaded', { id });
      // Android: the pre-show script after onPageFinished, in the top page.
      if (order === 'android') await p.evaluate(script).catch(() => undefined);
    };
    p.on('load', () => void loaded());
    if (order === 'android') {
      // The id comes after the first page's events.
      await p.goto(options.url);
      await p.evaluate(script);
    } else {
      firstLoad = p.goto(options.url).then(() => undefined);
    }
    page = p;
  };
  const onLoaded = vi.fn();
  const view = createNativeWebViewBridge(plugin).open!({ url, allowedOrigin: host(), channels: ['GoHome', 'GoBack'], onLoaded }, (m) => got.push(m));
  await expect.poll(() => page).not.toBeNull();
  const shown = page as unknown as Page;
  await firstLoad;
  await shown.waitForLoadState('load');
  return {
    page: shown,
    got,
    view,
    onLoaded,
    forwarded: () => forwarded,
    done: async () => {
      view.close();
      await shown.close();
    },
  };
}

describe.each<PluginOrder>(['android', 'ios'])('the channels injected into a native web view, in %s order', (order) => {
  it('carry the calls of a page of the configured host, written as the real pages are, and the first page tells it loaded', async () => {
    const { page, got, onLoaded, view, done } = await openThroughBridge(order, `${host()}/uploadPic`);
    await page.click('#done');
    await page.click('#place');
    await expect.poll(() => got).toEqual([
      { channel: 'GoHome', message: '1' },
      { channel: 'GoBack', message: '{"lng":"118.796877","lat":"32.060255","addressDetail":"玄武区"}' },
    ]);
    expect(onLoaded).toHaveBeenCalled();
    view.runScript('window.onstop()');
    await expect.poll(() => page.title()).toBe('stopped');
    await done();
  });

  it.each([
    ['opened directly', () => `${otherHost()}/forger`],
    ['reached by a first-load redirect', () => `${host()}/redirect`],
    ['framed inside the allowed page', () => `${host()}/framed`],
  ])('carry nothing from a page of another host %s', async (_, url) => {
    const { got, forwarded, done } = await openThroughBridge(order, url());
    // The forged calls reached the plugin (a frame of the host's own origin has no channels either), and the bridge dropped them.
    await expect.poll(forwarded, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await new Promise((r) => setTimeout(r, 200));
    expect(got).toEqual([]);
    await done();
  });

  it('carry nothing from a page of another host reached by a link', async () => {
    const { page, got, forwarded, done } = await openThroughBridge(order, `${host()}/uploadPic`);
    await page.goto(`${otherHost()}/forger`);
    await expect.poll(forwarded, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await new Promise((r) => setTimeout(r, 200));
    expect(got).toEqual([]);
    await done();
  });
});

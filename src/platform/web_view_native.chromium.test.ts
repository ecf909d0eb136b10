// The channel script in a real page: Chromium plays the native web view, with
// the plugin's own `window.mobileApp.postMessage` forwarding to the fake
// plugin's "messageFromWebview" event, as the plugin does on the phones.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launch } from '../../e2e/browser';
import type { WebMessage } from './web_view';
import { createNativeWebViewBridge } from './web_view_native';
import { FakeInAppBrowser } from './web_view_native.fake';

const PAGE_HTML = `<!doctype html><meta charset="utf-8"><title>page</title><button id="done" onclick="GoHome.postMessage('1')">完成</button>`;

let server: Server;
let port = 0;
let context: BrowserContext;

beforeAll(async () => {
  server = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(PAGE_HTML);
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

/** Opens `url` through the bridge, configured for `allowedOrigin`, in a Chromium page standing in for the native view. */
async function openThroughBridge(url: string, allowedOrigin: string) {
  const plugin = new FakeInAppBrowser();
  const got: WebMessage[] = [];
  /** What the page handed to the plugin. */
  const forwarded: unknown[] = [];
  let page: Page | null = null;
  plugin.onOpen = async (options, id) => {
    const p = await context.newPage();
    page = p;
    await p.exposeFunction('__toApp', (message: { detail?: Record<string, unknown> }) => {
      forwarded.push(message.detail);
      plugin.emit('messageFromWebview', { id, detail: message.detail });
    });
    await p.addInitScript('window.mobileApp = { postMessage: function (m) { window.__toApp(m); } };');
    await p.addInitScript(options.preShowScript ?? '');
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame()) plugin.emit('urlChangeEvent', { id, url: f.url() });
    });
    await p.goto(options.url);
  };
  const view = createNativeWebViewBridge(plugin).open!({ url, allowedOrigin, channels: ['GoHome'] }, (m) => got.push(m));
  await expect.poll(() => page).not.toBeNull();
  return { page: page as unknown as Page, got, view, forwarded };
}

describe('the channels injected into a native web view', () => {
  it('carry a call of a page of the configured host to its handler', async () => {
    const host = `http://127.0.0.1:${port}`;
    const { page, got, view } = await openThroughBridge(`${host}/uploadPic`, host);
    await page.click('#done');
    await expect.poll(() => got).toEqual([{ channel: 'GoHome', message: '1' }]);
    // Only the channels the screen handles are there.
    expect(await page.evaluate(() => [typeof (window as unknown as Record<string, unknown>).GoBack, typeof (window as unknown as Record<string, unknown>).GoHome])).toEqual(['undefined', 'object']);
    view.close();
    await page.close();
  });

  it('carry nothing from a page of another host, even one that calls the plugin itself', async () => {
    const host = `http://127.0.0.1:${port}`;
    const { page, got, view, forwarded } = await openThroughBridge(`http://localhost:${port}/uploadPic`, host);
    await page.click('#done');
    await page.evaluate(() => (window as unknown as { mobileApp: { postMessage(m: unknown): void } }).mobileApp.postMessage({ detail: { kvrChannel: 'GoHome', message: 'forged' } }));
    // The channel itself forwarded nothing; the forged call reached the plugin, and the bridge dropped it.
    await expect.poll(() => forwarded).toEqual([{ kvrChannel: 'GoHome', message: 'forged' }]);
    expect(got).toEqual([]);
    view.close();
    await page.close();
  });
});

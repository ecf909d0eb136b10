import { describe, expect, it, vi } from 'vitest';
import type { WebMessage, WebPageOptions } from './web_view';
import { createNativeWebViewBridge, readChannelCall } from './web_view_native';
import { FakeInAppBrowser } from './web_view_native.fake';

const HOST = 'https://web.example.cn';
const PAGE: WebPageOptions = { url: `${HOST}/uploadPic?token=t`, allowedOrigin: HOST, channels: ['GoHome'], rect: { x: 0, y: 44, width: 390, height: 800 } };

/** Lets the bridge's queued calls (waiting for the view) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(page: WebPageOptions = PAGE) {
  const plugin = new FakeInAppBrowser();
  const got: WebMessage[] = [];
  const view = createNativeWebViewBridge(plugin).open!(page, (m) => got.push(m));
  await settle();
  const call = (channel: string, message: unknown, id = 'view-1') => plugin.emit('messageFromWebview', { id, detail: { kvrChannel: channel, message } });
  return { plugin, view, got, call };
}

describe('the native web view bridge', () => {
  it('opens the page without a toolbar over the given place, with the channels injected before it shows', async () => {
    const { plugin } = await opened();
    const [options] = plugin.opened;
    expect(options).toMatchObject({ url: PAGE.url, toolbarType: 'blank', isPresentAfterPageLoad: true, preShowScriptInjectionTime: 'documentStart', x: 0, y: 44, width: 390, height: 800 });
    expect(options.preShowScript).toContain('"GoHome"');
    expect(options.preShowScript).toContain(JSON.stringify(HOST));
    expect(plugin.callsOf('clearCache')).toEqual([]);
  });

  it('clears every view\'s cache (the app\'s own view\'s with none open) and every cookie when asked', async () => {
    const plugin = new FakeInAppBrowser();
    await createNativeWebViewBridge(plugin).clearCache();
    expect(plugin.calls).toEqual([
      ['clearCache', undefined],
      ['clearAllCookies', undefined],
    ]);
  });

  it('hands on the calls of its own view on its channels while the view shows the configured host', async () => {
    const { plugin, got, call } = await opened();
    call('GoHome', '1');
    call('GoHome', '1', 'view-2');
    call('GoBack', 'x');
    call('GoHome', 1);
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'GoHome', message: '1' } });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://elsewhere.example.com/' });
    call('GoHome', 'from elsewhere');
    plugin.emit('urlChangeEvent', { id: 'view-1', url: `${HOST}/shopArea` });
    call('GoHome', 'back home');
    expect(got).toEqual([
      { channel: 'GoHome', message: '1' },
      { channel: 'GoHome', message: 'back home' },
    ]);
  });

  it('runs scripts and posts to the page only while it shows the configured host, and gives a loaded page the channels again', async () => {
    const { plugin, view } = await opened({ ...PAGE, channels: ['reloadWeb'] });
    view.runScript('window.onstop()');
    view.post({ channel: 'hello', message: 'x' });
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://elsewhere.example.com/' });
    view.runScript('window.onstop()');
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await settle();
    const scripts = plugin.callsOf('executeScript') as Array<{ id: string; code: string }>;
    // Once each: the channels for the page that loaded on the configured host, the script while it showed.
    expect(scripts.map((s) => [s.id, s.code.includes('"reloadWeb"') ? 'channels' : s.code]).sort()).toEqual([
      ['view-1', 'channels'],
      ['view-1', 'window.onstop()'],
    ]);
    expect(plugin.callsOf('postMessage')).toEqual([{ id: 'view-1', detail: { channel: 'hello', message: 'x' } }]);
  });

  it('reloads, hides and places its own view, and closes it with its listeners', async () => {
    const { plugin, view, got, call } = await opened();
    view.reload();
    view.place(null);
    view.place(null);
    view.place({ x: 0, y: 50, width: 390, height: 700 });
    await settle();
    view.close();
    view.close();
    await settle();
    call('GoHome', '1');
    expect(got).toEqual([]);
    expect(plugin.calls.slice(1)).toEqual([
      ['reload', { id: 'view-1' }],
      ['hide', { id: 'view-1' }],
      ['updateDimensions', { id: 'view-1', x: 0, y: 50, width: 390, height: 700 }],
      ['show', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
    ]);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('tells when the phone closed the view itself, and then hands on and closes nothing', async () => {
    const plugin = new FakeInAppBrowser();
    const got: WebMessage[] = [];
    const onClosed = vi.fn();
    const view = createNativeWebViewBridge(plugin).open!({ ...PAGE, onClosed }, (m) => got.push(m));
    await settle();
    plugin.emit('closeEvent', { id: 'view-2', url: PAGE.url });
    expect(onClosed).not.toHaveBeenCalled();
    plugin.emit('closeEvent', { id: 'view-1', url: PAGE.url });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kvrChannel: 'GoHome', message: '1' } });
    view.close();
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(got).toEqual([]);
    expect(plugin.callsOf('close')).toEqual([]);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('closes a view that is closed while it opens, once it is there', async () => {
    const plugin = new FakeInAppBrowser();
    let finish = () => {};
    plugin.onOpen = () => new Promise<void>((r) => (finish = r));
    const view = createNativeWebViewBridge(plugin).open!(PAGE, vi.fn());
    await settle();
    view.close();
    view.runScript('window.onstop()');
    finish();
    await settle();
    expect(plugin.calls).toEqual([
      ['openWebView', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
    ]);
  });

  it('clears cookies before opening and the cache of the open view, then loads the page anew, when asked', async () => {
    const { plugin } = await opened({ ...PAGE, clearData: true });
    expect(plugin.calls.map(([n, o]) => [n, o])).toEqual([
      ['clearAllCookies', undefined],
      ['openWebView', { id: 'view-1' }],
      ['clearCache', { id: 'view-1' }],
      ['reload', { id: 'view-1' }],
    ]);
  });

  it.each<[string, unknown]>([
    ['no object', 'GoHome'],
    ['a list', ['GoHome', '1']],
    ['a channel not offered', { kvrChannel: 'GoBack', message: '' }],
    ['a message that is not text', { kvrChannel: 'GoHome', message: null }],
  ])('reads no channel call from %s', (_, detail) => {
    expect(readChannelCall(detail, ['GoHome'])).toBeNull();
  });

  it('logs a failure of the plugin without the page\'s address', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.onOpen = () => Promise.reject(new Error(`could not load ${PAGE.url}`));
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createNativeWebViewBridge(plugin).open!(PAGE, vi.fn());
    await settle();
    expect(logged.mock.calls.flat().join(' ')).toBe('web view: opening failed: could not load (address)');
  });
});

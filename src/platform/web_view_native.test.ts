/*
 * Tests the phones' web view bridge and its two pure helpers against a fake plugin that records
 * calls and emits events, so no phone is needed. A page is opened through the bridge, the fake
 * plays the loading, and the tests then compare what reached the screen's callbacks with what the
 * plugin was asked to do. The first group runs in both plugin orders, because the view's id may
 * become known before or after the first page's events. Bridge work is queued in promises, so a
 * test has to settle before it looks at plugin calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewRect, WebMessage, WebPageOptions } from './web_view';
import { androidWindowPlace, createNativeWebViewBridge, readChannelCall } from './web_view_native';
import { FakeInAppBrowser, type PluginOrder } from './web_view_native.fake';

const HOST = 'https://web.example.cn';
const OTHER = 'https://elsewhere.example.com';
/**
 * The origin of `url` equals `allowedOrigin`, so the bridge's address check passes from the start,
 * until a url event moves the view elsewhere.
 */
const PAGE: WebPageOptions = { url: `${HOST}/uploadPic?token=t`, allowedOrigin: HOST, channels: ['GoHome', 'GoBack'], rect: { x: 0, y: 44, width: 390, height: 800 } };
const ORDERS: PluginOrder[] = ['android', 'ios'];

// Several tests silence or watch `console.warn`; without this their spies would stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

/** Lets the bridge's queued calls (waiting for the view) and the fake's loads run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Opens `page` through the bridge on a fake that plays `order`. */
async function opened(order: PluginOrder | null, page: Partial<WebPageOptions> = {}, prepare?: (plugin: FakeInAppBrowser) => void) {
  const plugin = new FakeInAppBrowser(order);
  // Has to run before `open`: without `clearData` the bridge calls `openWebView` synchronously, so
  // redirects or failures set afterwards could come too late.
  prepare?.(plugin);
  const got: WebMessage[] = [];
  const onLoaded = vi.fn();
  const onFailed = vi.fn();
  // `page` is spread last, so a test can replace any default, callbacks included; a replaced
  // `onFailed`, say, leaves the returned mock unused.
  const view = createNativeWebViewBridge(plugin).open!({ ...PAGE, onLoaded, onFailed, ...page }, (m) => got.push(m));
  await settle();
  // A second turn for timers and queued calls that were set up during the first one.
  await settle();
  return { plugin, view, got, onLoaded, onFailed };
}

/** What a page of the web-page host runs when its buttons are tapped, as the real pages are written. */
const REAL_PAGE_CALLS = `GoHome.postMessage('1'); GoBack.postMessage(JSON.stringify({ lng: '118.796877', lat: '32.060255', addressDetail: '玄武区' }));`;
/** A page (or frame) of another host that speaks for the app: through channels it may have, and to the plugin itself. */
const FORGED_CALLS = `
  if (window.GoHome) GoHome.postMessage('1');
  var detail = { detail: { kvrChannel: 'GoHome', message: 'forged' } };
  if (window.mobileApp) mobileApp.postMessage(detail);
  if (window.webkit) webkit.messageHandlers.messageHandler.postMessage(detail);`;

describe.each(ORDERS)('the native web view bridge in %s order', (order) => {
  it('hands on the calls of a page written as the real pages are, and tells when the first page has loaded', async () => {
    const { plugin, got, onLoaded } = await opened(order);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    plugin.runInPage('view-1', REAL_PAGE_CALLS);
    // The channel passes on `String(text)` and the bridge does not parse it, so the GoBack message
    // arrives as JSON text, not as an object.
    expect(got).toEqual([
      { channel: 'GoHome', message: '1' },
      { channel: 'GoBack', message: '{"lng":"118.796877","lat":"32.060255","addressDetail":"玄武区"}' },
    ]);
    // Only the channels the screen handles are there.
    expect([typeof plugin.page('view-1')?.GoBannerDetail, typeof plugin.page('view-1')?.GoHome]).toEqual(['undefined', 'object']);
  });

  // The first row starts with a foreign address. The second asks for the allowed one, so the
  // bridge must take the address from the view's events rather than trust the one it requested.
  it.each<[string, (plugin: FakeInAppBrowser) => void, Partial<WebPageOptions>]>([
    ['opened on another host', () => {}, { url: `${OTHER}/uploadPic` }],
    ['sent to another host by the first load', (p) => p.redirects.set(PAGE.url, `${OTHER}/landing`), {}],
  ])('accepts nothing from a page %s', async (_, prepare, page) => {
    const { plugin, got } = await opened(order, page, prepare);
    plugin.runInPage('view-1', FORGED_CALLS);
    expect(plugin.page('view-1')?.GoHome).toBeUndefined();
    // Two checks each stop the forged call: the view's address has another origin, and the detail
    // carries no `kvrKey`.
    expect(got).toEqual([]);
  });

  it('accepts nothing from a page reached by a link, and again from the host\'s page reached after it', async () => {
    const { plugin, got } = await opened(order);
    plugin.navigate('view-1', `${OTHER}/ad`);
    await settle();
    plugin.runInPage('view-1', FORGED_CALLS);
    expect(got).toEqual([]);
    // Back on the host, the loaded event makes the bridge run the channel script again with the
    // same view key, which is why the new page's call is accepted.
    plugin.navigate('view-1', `${HOST}/shopArea`);
    await settle();
    plugin.runInPage('view-1', `GoHome.postMessage('back home')`);
    // The exact list also shows that the earlier forged calls were dropped, not kept until the
    // host's page returned.
    expect(got).toEqual([{ channel: 'GoHome', message: 'back home' }]);
  });

  it('accepts nothing from a frame inside the allowed page, of another host or of its own', async () => {
    const { plugin, got } = await opened(order);
    // The host's own frame is the harder case: its origin matches and the view's address is
    // allowed, so the script's `window.top` test alone withholds the channel, and the missing key
    // alone rejects the direct message.
    for (const url of [`${OTHER}/frame`, `${HOST}/frame`]) {
      const frame = plugin.addFrame('view-1', url);
      expect(frame.GoHome).toBeUndefined();
      plugin.runInWindow(frame, FORGED_CALLS);
    }
    expect(got).toEqual([]);
  });

  it('runs a script in the page while it shows the configured host, and nothing once it left', async () => {
    const { plugin, view } = await opened(order, { channels: ['reloadWeb'] });
    plugin.runInPage('view-1', 'window.stops = 0; window.onstop = function () { window.stops += 1; };');
    view.runScript('window.onstop()');
    await settle();
    expect(plugin.page('view-1')?.stops).toBe(1);
    plugin.navigate('view-1', `${OTHER}/`);
    // `runScript` and `post` check the origin when they are called, not when the queue reaches
    // them, so the address must have changed by now.
    view.runScript('window.onstop()');
    view.post({ channel: 'hello', message: 'x' });
    await settle();
    // Filtered by code because the bridge's channel script goes through `executeScript` as well.
    expect(plugin.callsOf('executeScript').filter((s) => (s as { code: string }).code === 'window.onstop()')).toHaveLength(1);
    expect(plugin.callsOf('postMessage')).toEqual([]);
  });

  it('closes a view whose first page cannot be loaded and reports it, but not a later page\'s failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failed = await opened(order, {}, (p) => p.failing.add(PAGE.url));
    await settle();
    expect(failed.onFailed).toHaveBeenCalledTimes(1);
    expect(failed.onLoaded).not.toHaveBeenCalled();
    // The failure can show up as a `pageLoadError` and as a rejected opening; `fail` returns once
    // `closed` is set, so the view is closed and reported a single time.
    expect(failed.plugin.callsOf('close')).toEqual([{ id: 'view-1' }]);
    expect(failed.plugin.listenerCount()).toBe(0);

    const later = await opened(order, {}, (p) => p.failing.add(`${HOST}/gone`));
    // The first page has loaded, so `ready` is true and a `pageLoadError` no longer counts.
    later.plugin.navigate('view-1', `${HOST}/gone`);
    await settle();
    expect(later.onFailed).not.toHaveBeenCalled();
    expect(later.plugin.callsOf('close')).toEqual([]);
  });

  it('clears cookies and cache before the page loads, and loads it once', async () => {
    const { plugin } = await opened(order, { clearData: true });
    expect(plugin.calls.slice(0, 3).map(([n]) => n)).toEqual(['clearAllCookies', 'clearCache', 'openWebView']);
    // An empty options object, without a view id: no view exists yet, and the cache to clear is
    // the one the web views share.
    expect(plugin.callsOf('clearCache')).toEqual([{}]);
    expect(plugin.callsOf('reload')).toEqual([]);
  });
});

describe('the native web view bridge', () => {
  it('opens the page without a toolbar over the given place, with the channels and a key of its own injected', async () => {
    const first = await opened(null);
    const second = await opened(null);
    const [options] = first.plugin.opened;
    expect(options).toMatchObject({ url: PAGE.url, toolbarType: 'blank', isPresentAfterPageLoad: true, preShowScriptInjectionTime: 'documentStart', x: 0, y: 44, width: 390, height: 800 });
    expect(options.preShowScript).toContain('["GoHome","GoBack"]');
    expect(options.preShowScript).toContain(JSON.stringify(HOST));
    // Picks the key out of the script text: 16 random bytes written as two hex digits each give 32
    // characters.
    const keyOf = (script = '') => /var key = "([0-9a-f]{32})"/.exec(script)?.[1];
    expect(keyOf(options.preShowScript)).toBeDefined();
    expect(keyOf(options.preShowScript)).not.toBe(keyOf(second.plugin.opened[0].preShowScript));
  });

  it('applies the first page\'s events that came before the view\'s id once it is known, and only those of its view', async () => {
    const plugin = new FakeInAppBrowser();
    // Emits before `openWebView` resolves, so all three events are held. Once the id is known, the
    // view-9 one is skipped and the other two are applied in order: the address moves to the other
    // host, then the page counts as loaded.
    plugin.onOpen = (_, id) => {
      plugin.emit('urlChangeEvent', { id: 'view-9', url: `${HOST}/other-view` });
      plugin.emit('urlChangeEvent', { id, url: `${OTHER}/landing` });
      plugin.emit('browserPageLoaded', { id });
    };
    const onLoaded = vi.fn();
    const view = createNativeWebViewBridge(plugin).open!({ ...PAGE, onLoaded }, vi.fn());
    await settle();
    // `onLoaded` does not depend on the origin; a page of another host still ends the screen's
    // waiting.
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The view shows the other host: no channel script, no script of the screen.
    view.runScript('window.onstop()');
    await settle();
    expect(plugin.callsOf('executeScript')).toEqual([]);
  });

  it('places and hides its own view only once it shows its first page, and closes it with its listeners', async () => {
    const plugin = new FakeInAppBrowser('ios');
    const view = createNativeWebViewBridge(plugin).open!(PAGE, vi.fn());
    // Before the first page is shown, each `place` just overwrites the wanted place. The last one
    // is null, so a single `hide` follows on loading and the rect in between never reaches the
    // plugin.
    view.place(null);
    view.place({ x: 0, y: 50, width: 390, height: 700 });
    view.place(null);
    expect(plugin.callsOf('hide')).toEqual([]);
    await settle();
    await settle();
    // The view is already hidden, so this adds no second `hide`.
    view.place(null);
    view.reload();
    // Placing a hidden view updates its size first and shows it afterwards, so it does not appear
    // at its old place.
    view.place({ x: 0, y: 60, width: 390, height: 700 });
    await settle();
    view.close();
    view.close();
    await settle();
    // Leaves out the channel script runs and, with `slice(1)`, the opening. `close` waits for the
    // queue, hence its place after `show`, and the second `close()` adds nothing.
    expect(plugin.calls.filter(([n]) => n !== 'executeScript').slice(1)).toEqual([
      ['hide', { id: 'view-1' }],
      ['reload', { id: 'view-1' }],
      ['updateDimensions', { id: 'view-1', x: 0, y: 60, width: 390, height: 700 }],
      ['show', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
    ]);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('tells when the phone closed the view itself, and then hands on and closes nothing', async () => {
    const onClosed = vi.fn();
    const { plugin, view, got } = await opened('ios', { onClosed });
    // Listeners hear the events of every view of the plugin, so another view's id must leave this
    // one open.
    plugin.emit('closeEvent', { id: 'view-2', url: PAGE.url });
    expect(onClosed).not.toHaveBeenCalled();
    plugin.emit('closeEvent', { id: 'view-1', url: PAGE.url });
    plugin.runInPage('view-1', REAL_PAGE_CALLS);
    view.close();
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(got).toEqual([]);
    // The event has already set `closed`, so the screen's own `close()` returns without asking the
    // plugin.
    expect(plugin.callsOf('close')).toEqual([]);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('runs what the screen asks before the view\'s id is known once it is', async () => {
    const plugin = new FakeInAppBrowser();
    let finish = () => {};
    plugin.onOpen = (_, id) =>
      new Promise<void>((r) => {
        plugin.emit('browserPageLoaded', { id });
        finish = r;
      });
    const view = createNativeWebViewBridge(plugin).open!(PAGE, vi.fn());
    await settle();
    // Both calls wait in the queue, whose first promise resolves when the id is known; they keep
    // their order.
    view.runScript('window.onstop()');
    view.reload();
    finish();
    await settle();
    // Drops the bridge's own channel script, recognised by being the same text as the
    // `preShowScript`.
    const asked = plugin.calls.filter(([, o]) => (o as { code?: string }).code !== plugin.opened[0].preShowScript);
    expect(asked).toEqual([
      ['openWebView', { id: 'view-1' }],
      ['executeScript', { id: 'view-1', code: 'window.onstop()' }],
      ['reload', { id: 'view-1' }],
    ]);
  });

  it('closes a view that is closed while it opens, once it is there', async () => {
    const plugin = new FakeInAppBrowser();
    let finish = () => {};
    plugin.onOpen = () => new Promise<void>((r) => (finish = r));
    const view = createNativeWebViewBridge(plugin).open!(PAGE, vi.fn());
    await settle();
    // With no id yet, this only marks the page closed. The plugin's `close` follows when the
    // opening resolves, and the queued script is skipped because `send` checks `closed` again
    // before running.
    view.close();
    view.runScript('window.onstop()');
    finish();
    await settle();
    expect(plugin.calls).toEqual([
      ['openWebView', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
    ]);
  });

  it('hides the failed view of an Android first load before closing it, the view named only by its events', async () => {
    const plugin = new FakeInAppBrowser('android');
    plugin.failing.add(PAGE.url);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One bridge for both pages, because the ids already taken are shared per bridge: the second
    // opening may hold view-1's failure too, and must leave it out to find view-2 as the single
    // candidate.
    const bridge = createNativeWebViewBridge(plugin, { platform: 'android' });
    const onFailed = vi.fn();
    bridge.open!({ ...PAGE, onFailed }, vi.fn());
    // The screen went while it opened: the view is closed all the same.
    const gone = vi.fn();
    plugin.onOpen = () => new Promise<void>((r) => setTimeout(r, 0));
    bridge.open!({ ...PAGE, onFailed: gone }, vi.fn()).close();
    await settle();
    await settle();
    expect(plugin.calls.filter(([n]) => n !== 'openWebView')).toEqual([
      ['hide', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
      ['hide', { id: 'view-2' }],
      ['close', { id: 'view-2' }],
    ]);
    // The second page was closed by its screen before it failed, so its view is still removed but
    // `onFailed` is not called.
    expect([onFailed.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0]);
  });

  // The last four rows are valid calls with one thing wrong each, so every field check is met on
  // its own.
  it.each<[string, unknown]>([
    ['no object', 'GoHome'],
    ['a list', ['GoHome', '1']],
    ['text that is no JSON', '{GoHome'],
    ['a channel not offered', { kvrChannel: 'GoBannerDetail', message: '', kvrKey: 'k1' }],
    ['a message that is not text', { kvrChannel: 'GoHome', message: null, kvrKey: 'k1' }],
    ['no key', { kvrChannel: 'GoHome', message: '1' }],
    ['another key', { kvrChannel: 'GoHome', message: '1', kvrKey: 'k2' }],
  ])('reads no channel call from %s', (_, detail) => {
    expect(readChannelCall(detail, ['GoHome'], 'k1')).toBeNull();
  });

  it('reads a channel call given as an object or as its JSON text', () => {
    const detail = { kvrChannel: 'GoHome', message: '1', kvrKey: 'k1' };
    // The key is checked and then left out of the result, so the screen never receives it.
    expect([readChannelCall(detail, ['GoHome'], 'k1'), readChannelCall(JSON.stringify(detail), ['GoHome'], 'k1')]).toEqual([
      { channel: 'GoHome', message: '1' },
      { channel: 'GoHome', message: '1' },
    ]);
  });

  it('logs a failure of the plugin without the page\'s address', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.onOpen = () => Promise.reject(new Error(`could not load ${PAGE.url}`));
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createNativeWebViewBridge(plugin).open!(PAGE, vi.fn());
    await settle();
    // Compares the whole log, so a further warning would fail the test as well. No held event
    // names a failed view here, so the bridge has nothing to close.
    expect(logged.mock.calls.flat().join(' ')).toBe('web view: opening failed: could not load (address)');
  });
});

/**
 * Where Android 8.6.14 puts its window, as its own layout code does:
 * `applyDimensions` (WebViewDialog.java:5951-5980) sets width, height, x and y
 * in device pixels (`getPixels`: dp times the density, cut to an integer) and no
 * gravity, and the window manager lays such a window out by
 * android.view.Gravity.apply with no gravity: centred in the screen, then
 * shifted by x/y (integer halves).
 */
function androidLayout(sent: ViewRect, screen: { width: number; height: number }, density: number) {
  const px = (dp: number) => Math.trunc(dp * density);
  const [w, h] = [px(sent.width), px(sent.height)];
  const [screenW, screenH] = [Math.round(screen.width * density), Math.round(screen.height * density)];
  // For y 44 and height 800 on an 844 high screen at density 3, the sent y is 22: (2532 - 2400) /
  // 2 + 66 = 132 pixels, which is 44 * 3.
  return { left: Math.trunc((screenW - w) / 2) + px(sent.x), top: Math.trunc((screenH - h) / 2) + px(sent.y), width: w, height: h };
}

describe('the place of the view on Android', () => {
  it.each<[string, ViewRect, { width: number; height: number }, number]>([
    ['below the title bar, full width', { x: 0, y: 44, width: 390, height: 800 }, { width: 390, height: 844 }, 3],
    ['a page inside a margin', { x: 12, y: 88, width: 366, height: 600 }, { width: 390, height: 844 }, 2.625],
    ['an odd leftover', { x: 0, y: 57, width: 411, height: 674 }, { width: 411, height: 731 }, 2.75],
    ['the whole screen', { x: 0, y: 0, width: 360, height: 640 }, { width: 360, height: 640 }, 1],
  ])('lands where the widget asked: %s', (_, rect, screen, density) => {
    const placed = androidLayout(androidWindowPlace(rect, screen), screen, density);
    // One dp of tolerance, since the sent x/y are rounded to whole dp and the layout cuts to whole
    // pixels. In the odd leftover row y 57 gives 28.5, sent as 29, and lands at 78 + 79 = 157
    // pixels against 156.75.
    expect(Math.abs(placed.left - rect.x * density)).toBeLessThanOrEqual(density);
    expect(Math.abs(placed.top - rect.y * density)).toBeLessThanOrEqual(density);
    // The size is handed on unchanged, so it has to match exactly after the cut to pixels.
    expect([placed.width, placed.height]).toEqual([Math.trunc(rect.width * density), Math.trunc(rect.height * density)]);
  });

  it('is given at opening and at each placing on Android, and left as it is on iOS', async () => {
    const screen = () => ({ width: 390, height: 844 });
    for (const platform of ['android', 'ios']) {
      const plugin = new FakeInAppBrowser(platform === 'android' ? 'android' : 'ios');
      const view = createNativeWebViewBridge(plugin, { platform, screen }).open!(PAGE, vi.fn());
      await settle();
      await settle();
      view.place({ x: 0, y: 100, width: 390, height: 700 });
      await settle();
      // Android's y is the asked one less half the free height: 44 - (844 - 800) / 2 = 22 and 100
      // - (844 - 700) / 2 = 28. x stays 0 because the view is as wide as the screen.
      const expected = platform === 'android' ? [{ x: 0, y: 22 }, { x: 0, y: 28 }] : [{ x: 0, y: 44 }, { x: 0, y: 100 }];
      expect([plugin.opened[0], plugin.callsOf('updateDimensions')[0]].map((o) => ({ x: (o as ViewRect).x, y: (o as ViewRect).y }))).toEqual(expected);
    }
  });
});

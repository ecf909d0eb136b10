// Web pages on the phones: a native web view (@capgo/inappbrowser 8.6.14) laid
// over the place the screen keeps for it, below the app's title bar. The view
// is given the channels the screen handles, as the pages expect them
// (`GoHome.postMessage('1')`): each forwards its call to the app through the
// plugin's `window.mobileApp.postMessage`. A call counts only when it carries
// the view's own key (below) and while the view shows the configured origin,
// which both the injected channel (it checks its page's origin) and the bridge
// (it follows the view's address) check.
//
// What the bridge relies on of the plugin (the sources named are the plugin's
// own, under node_modules/@capgo/inappbrowser):
//
// - `openWebView` resolves with `{id}`, the view's id; every event carries it.
//   Android resolves only after the first page has finished loading and the
//   pre-show script has run (WebViewDialog.java:4744-4770), so the first
//   page's `urlChangeEvent` (doUpdateVisitedHistory, :4720-4727) and
//   `browserPageLoaded` (:4788) come before the id; a failure of the first
//   page's main frame rejects the call after a `pageLoadError` (:4798-4808).
//   iOS resolves at once (InAppBrowserPlugin.swift:1233-1236) and shows the
//   view only once the first page has loaded (WKWebViewController.swift:2656-2677).
//   Events that come while the id is unknown are held, and those of the view's
//   id are applied in their order once it is known.
// - `urlChangeEvent {id, url}`: the address of the view's top page.
// - `browserPageLoaded {id}`: a page has loaded (Android onPageFinished, iOS
//   didFinish); the bridge then runs the channel script again and calls
//   `onLoaded`.
// - `pageLoadError {id}`: a load failed. Only a failure before the first page
//   has loaded counts (the view then never showed a page): iOS reports main-frame
//   navigations only (WKWebViewController.swift:2705-2722) and keeps the last
//   page on screen after a later one fails; Android reports the failures of every
//   resource alike (WebViewDialog.java:4798-4803), and for the first page the
//   rejected `openWebView` tells a failed main frame apart.
// - `messageFromWebview {id, detail}`: what the page handed to
//   `window.mobileApp.postMessage({detail})`. Android sends it over as JSON text
//   and parses it again (MobileAppBridgeScript.java:76-90,
//   InAppBrowserPlugin.java:267-286); iOS hands the object itself
//   (WKWebViewController.swift:1063-1071). The channel script sends
//   `detail = {kvrChannel, message, kvrKey}`; `detail` given as JSON text is read too.
// - `closeEvent {id}`: the view is gone (Android's back key, or our `close`).
// - The channel script is the `preShowScript`. Android runs it after each page
//   has finished loading, in the top page only (WebViewDialog.java:4744-4785,
//   3093-3145), so a page's own scripts run before its channels exist; iOS adds
//   it at document start to every frame (WKWebViewController.swift:1296-1306),
//   before the page's scripts. The bridge runs it again after each
//   `browserPageLoaded` (evaluated in the top page). `window.mobileApp` is
//   reachable from every frame on Android (addJavascriptInterface,
//   WebViewDialog.java:1813-1815) and `webkit.messageHandlers` from every frame
//   on iOS, neither saying which frame sent a message: hence the key, a random
//   text of each opened view that only the channels of its top page hold.
// - Placing: `x`, `y`, `width`, `height` in CSS pixels (dp) at opening and in
//   `updateDimensions`; `hide` and `show`. Android's window has no gravity, so
//   x/y count from the centre of the screen (`androidWindowPlace` below).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { withoutAddresses } from './native_http';
import type { NativeWebPage, ViewRect, WebChannel, WebMessage, WebPageOptions, WebViewBridge } from './web_view_types';

/** The plugin's calls that the bridge uses. */
export type WebViewPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'executeScript' | 'postMessage' | 'reload' | 'clearCache' | 'clearAllCookies' | 'updateDimensions' | 'hide' | 'show' | 'addListener'
>;

/** The key under which the channel script names the channel of its calls. */
const MARK = 'kvrChannel';
/** The key under which the channel script hands the view's own key. */
const KEY = 'kvrKey';
/** How many events are held while a view's id is not yet known. */
const HELD_EVENTS = 200;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** A random text of 128 bits, the key of one opened view. */
function newViewKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The script that gives a page the channels: `window[name].postMessage(text)`
 * forwards `{kvrChannel: name, message: text, kvrKey: key}` to the app, and
 * only from the top page of `allowedOrigin`. A frame, or a page of another
 * origin, gets no channels and never sees the key. Running it twice changes
 * nothing.
 */
function channelScript(channels: readonly WebChannel[], allowedOrigin: string, key: string): string {
  return `(function () {
  var allowed = ${JSON.stringify(allowedOrigin)};
  if (window.top !== window || window.location.origin !== allowed) return;
  var key = ${JSON.stringify(key)};
  ${JSON.stringify(channels)}.forEach(function (name) {
    var existing = window[name];
    if (existing && existing.__kvr) return;
    var channel = {
      postMessage: function (text) {
        if (window.top !== window || window.location.origin !== allowed) return;
        var app = window.mobileApp;
        if (!app || typeof app.postMessage !== 'function') return;
        var detail = {};
        detail[${JSON.stringify(MARK)}] = name;
        detail.message = String(text);
        detail[${JSON.stringify(KEY)}] = key;
        app.postMessage({ detail: detail });
      }
    };
    Object.defineProperty(channel, '__kvr', { value: true });
    window[name] = channel;
  });
})();`;
}

/**
 * The channel call carried by the plugin's message, or null when it is none of
 * `channels` or lacks the view's `key`.
 */
export function readChannelCall(detail: unknown, channels: readonly WebChannel[], key: string): WebMessage | null {
  if (typeof detail === 'string') {
    try {
      detail = JSON.parse(detail) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return null;
  const { [MARK]: channel, message, [KEY]: given } = detail as Record<string, unknown>;
  if (key === '' || given !== key) return null;
  if (typeof channel !== 'string' || !(channels as readonly string[]).includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel: channel as WebChannel, message };
}

/** The size of the app's window in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The `x`/`y` to hand the Android plugin so that its view's top left corner
 * lands at `rect`'s. The plugin sets the window's x/y and size but no gravity
 * (WebViewDialog.java:5951-5980, `applyDimensions`, also run by
 * `updateDimensions` :5985-6001); without a gravity the window manager centres
 * the window in the screen and shifts it by x/y (android.view.Gravity.apply:
 * `left = (screen - width) / 2 + x`). Mended upstream (issue #575) only after
 * 8.6.14: drop this once a version with a top-left gravity is taken.
 */
export function androidWindowPlace(rect: ViewRect, screen: ScreenSize): ViewRect {
  return {
    ...rect,
    x: Math.round(rect.x - (screen.width - rect.width) / 2),
    y: Math.round(rect.y - (screen.height - rect.height) / 2),
  };
}

function warn(what: string) {
  return (e: unknown) => {
    // A plugin's error may quote the page's address, whose query can carry the token.
    const text = withoutAddresses(e instanceof Error ? e.message : String(e));
    console.warn(`web view: ${what} failed: ${text}`);
  };
}

type ViewEvent =
  | { kind: 'url'; id?: string; url: string }
  | { kind: 'loaded'; id?: string }
  | { kind: 'failed'; id?: string }
  | { kind: 'message'; id?: string; detail: unknown }
  | { kind: 'closed'; id?: string };

interface BridgeContext {
  plugin: WebViewPlugin;
  /** Turns a rect of the app's window into the plugin's x/y/width/height. */
  toPlugin: (rect: ViewRect) => ViewRect;
  /** The ids of the views this bridge's pages have taken as theirs (opened, or failed and closed). */
  claimed: Set<string>;
  /** A failed view is hidden before it is closed (Android). */
  hideBeforeClose: boolean;
}

/** Opens one page in a native view; the calls before the view can take them wait for it. */
function openPage({ plugin, toPlugin, claimed, hideBeforeClose }: BridgeContext, page: WebPageOptions, deliver: (m: WebMessage) => void): NativeWebPage {
  const key = newViewKey();
  const script = channelScript(page.channels, page.allowedOrigin, key);
  let id: string | null = null;
  let idKnown: () => void = () => {};
  /** Closed by us or the phone, or failed: nothing more is handled or sent. */
  let closed = false;
  /** The view shows its first page: it can be placed and hidden from now on. */
  let ready = false;
  /** Whether the view is hidden, as last asked of the plugin. */
  let hidden = false;
  /** The place asked for before the view was ready (null: hidden). */
  let wanted: { rect: ViewRect | null } | null = null;
  let address = page.url;
  /** Events that came before the view's id was known. */
  const held: ViewEvent[] = [];
  /** The plugin calls of this view, one after the other, from the moment its id is known. */
  let queue: Promise<unknown> = new Promise<void>((resolve) => (idKnown = resolve));
  const onAllowedPage = () => originOf(address) === page.allowedOrigin;

  const send = (run: (viewId: string) => Promise<unknown>, what: string) => {
    queue = queue.then(() => (id !== null && !closed ? run(id) : undefined)).catch(warn(what));
  };

  const removeListeners = () => {
    for (const l of listeners) void l.then((h) => h.remove()).catch(warn('listener removal'));
  };

  const placeNow = (rect: ViewRect | null) => {
    if (rect === null) {
      if (hidden) return;
      hidden = true;
      send((viewId) => plugin.hide({ id: viewId }), 'hiding');
      return;
    }
    const wasHidden = hidden;
    hidden = false;
    send(async (viewId) => {
      await plugin.updateDimensions({ id: viewId, ...toPlugin(rect) });
      if (wasHidden) await plugin.show({ id: viewId });
    }, 'placing');
  };

  /** Closes a view that could not show its page. */
  const dismissFailed = (viewId: string) => {
    claimed.add(viewId);
    // On Android hidden first: its dialog may show once more after the close,
    // when the pre-show task outlives it (WebViewDialog.java:4755-4768,
    // 4932-5055), and then shows nothing. iOS never presented the view.
    const hiding = hideBeforeClose ? plugin.hide({ id: viewId }).catch(() => undefined) : Promise.resolve();
    void hiding.then(() => plugin.close({ id: viewId })).catch(warn('closing'));
  };

  /** The view cannot show the page: it goes, and the screen shows the failure. */
  const fail = (viewId: string | null) => {
    if (closed) return;
    closed = true;
    removeListeners();
    if (viewId !== null) dismissFailed(viewId);
    page.onFailed?.();
  };

  /** Applies one event of this view; `live` is false for those held until the id was known. */
  const apply = (e: ViewEvent, live: boolean) => {
    if (closed) return;
    switch (e.kind) {
      case 'url':
        address = e.url;
        return;
      case 'loaded':
        if (!ready) {
          ready = true;
          if (wanted !== null) placeNow(wanted.rect);
          wanted = null;
        }
        // A page reached inside the view gets the channels too.
        if (onAllowedPage()) send((viewId) => plugin.executeScript({ id: viewId, code: script }), 'channel script');
        page.onLoaded?.();
        return;
      case 'failed':
        // Held ones are Android's, whose open resolved: its first page loaded.
        if (live && !ready) fail(id);
        return;
      case 'message': {
        if (!onAllowedPage()) return;
        const m = readChannelCall(e.detail, page.channels, key);
        if (m) deliver(m);
        return;
      }
      case 'closed':
        closed = true;
        removeListeners();
        page.onClosed?.();
        return;
    }
  };

  const receive = (e: ViewEvent) => {
    // Held even once the screen closed the view: a failed opening is named only by them.
    if (id === null) {
      if (held.length < HELD_EVENTS) held.push(e);
      return;
    }
    if (e.id === id) apply(e, true);
  };

  const listeners: Array<Promise<PluginListenerHandle>> = [
    plugin.addListener('messageFromWebview', (e) => receive({ kind: 'message', id: e.id, detail: e.detail })),
    plugin.addListener('urlChangeEvent', (e) => receive({ kind: 'url', id: e.id, url: e.url })),
    plugin.addListener('browserPageLoaded', (e) => receive({ kind: 'loaded', id: e.id })),
    plugin.addListener('pageLoadError', (e) => receive({ kind: 'failed', id: e.id })),
    // Android's back key closes the view without the app.
    plugin.addListener('closeEvent', (e) => receive({ kind: 'closed', id: e.id })),
  ];

  void (async () => {
    if (page.clearData) {
      // Both before the page loads, so that it loads once. Without an id the
      // plugins clear what every web view of the app shares: Android's cookie
      // store (InAppBrowserPlugin.java:788-794) and the cache, which is one per
      // app (clearCache through any web view, :407-427, 771-786); iOS the default
      // data store (InAppBrowserPlugin.swift:297-309, 486-540).
      await plugin.clearAllCookies().catch(warn('clearing cookies'));
      await plugin.clearCache({}).catch(warn('clearing the cache'));
    }
    let result: { id: string };
    try {
      result = await plugin.openWebView({
        url: page.url,
        toolbarType: ToolBarType.BLANK,
        isPresentAfterPageLoad: true,
        preShowScript: script,
        preShowScriptInjectionTime: 'documentStart',
        ignoreUntrustedSSLError: false,
        isInspectable: false,
        ...(page.rect ? toPlugin(page.rect) : {}),
      });
    } catch (e) {
      warn('opening')(e);
      // Android: the first page's main frame failed, and its view, whose id
      // only the held events name, stays (WebViewDialog.java:4804-4808).
      const failedIds = new Set(held.filter((h) => h.kind === 'failed' && h.id !== undefined && !claimed.has(h.id)).map((h) => h.id as string));
      const failedId = failedIds.size === 1 ? [...failedIds][0] : null;
      held.length = 0;
      if (!closed) fail(failedId);
      else {
        // The screen closed it while it opened.
        removeListeners();
        if (failedId !== null) dismissFailed(failedId);
      }
      idKnown();
      return;
    }
    id = result.id;
    claimed.add(id);
    idKnown();
    if (closed) {
      // Closed by the screen while the view opened (the phone's own close and
      // a failure are held events until now).
      held.length = 0;
      removeListeners();
      await plugin.close({ id }).catch(warn('closing'));
      return;
    }
    for (const e of held.splice(0)) if (e.id === id) apply(e, false);
  })();

  return {
    post(m) {
      if (onAllowedPage()) send((viewId) => plugin.postMessage({ id: viewId, detail: { channel: m.channel, message: m.message ?? '' } }), 'post');
    },
    runScript(code) {
      if (onAllowedPage()) send((viewId) => plugin.executeScript({ id: viewId, code }), 'script');
    },
    reload() {
      send((viewId) => plugin.reload({ id: viewId }), 'reload');
    },
    place(rect) {
      if (ready) placeNow(rect);
      else wanted = { rect };
    },
    close() {
      if (closed) return;
      closed = true;
      if (id !== null) {
        removeListeners();
        const viewId = id;
        void queue.then(() => plugin.close({ id: viewId })).catch(warn('closing'));
      }
      // Else the view is closed, and the listeners go, once the opening ends.
    },
  };
}

export interface NativeBridgeOptions {
  /** The phone's platform ("android", "ios"); Capacitor's by default. */
  platform?: string;
  /** The app's window in CSS pixels, for Android's placing; the window's own by default. */
  screen?: () => ScreenSize;
}

/** The web-view bridge of the phones. */
export function createNativeWebViewBridge(plugin: WebViewPlugin = InAppBrowser, options: NativeBridgeOptions = {}): WebViewBridge {
  const platform = options.platform ?? Capacitor.getPlatform();
  const screen = options.screen ?? (() => ({ width: window.innerWidth, height: window.innerHeight }));
  const context: BridgeContext = {
    plugin,
    toPlugin: platform === 'android' ? (rect) => androidWindowPlace(rect, screen()) : (rect) => ({ ...rect }),
    claimed: new Set(),
    hideBeforeClose: platform === 'android',
  };
  return {
    open: (page, deliver) => openPage(context, page, deliver),
    // Frames are not used on the phones.
    connect: () => () => {},
    post: () => {},
    // Without a view id the plugin clears every open view's cache, or with none
    // open the app's own view's (on Android that cache is the app's, shared by
    // every view; on iOS the default data store's), and every cookie.
    async clearCache() {
      await plugin.clearCache();
      await plugin.clearAllCookies();
    },
  };
}

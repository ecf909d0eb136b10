// Web pages on the phones: a native web view (@capgo/inappbrowser) laid over
// the place the screen keeps for it, below the app's title bar. Before the page
// shows, the view is given the channels the screen handles, as the pages expect
// them (`GoHome.postMessage('1')`): each forwards its call to the app through
// the plugin's `window.mobileApp.postMessage`. A call counts only while the
// view shows the configured origin, which both the injected channel (it checks
// its page's origin) and the bridge (it follows the view's address) check.
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { withoutAddresses } from './native_http';
import type { NativeWebPage, WebChannel, WebMessage, WebPageOptions, WebViewBridge } from './web_view_types';

/** The plugin's calls that the bridge uses. */
export type WebViewPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'executeScript' | 'postMessage' | 'reload' | 'clearCache' | 'clearAllCookies' | 'updateDimensions' | 'hide' | 'show' | 'addListener'
>;

/** The key under which the channel script marks its own calls. */
const MARK = 'kvrChannel';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The script that gives a page the channels: `window[name].postMessage(text)`
 * forwards `{kvrChannel: name, message: text}` to the app, and only from a page
 * of `allowedOrigin`. Running it twice changes nothing.
 */
export function channelScript(channels: readonly WebChannel[], allowedOrigin: string): string {
  return `(function () {
  var allowed = ${JSON.stringify(allowedOrigin)};
  ${JSON.stringify(channels)}.forEach(function (name) {
    var existing = window[name];
    if (existing && existing.__kvr) return;
    var channel = {
      postMessage: function (text) {
        if (window.location.origin !== allowed) return;
        var app = window.mobileApp;
        if (!app || typeof app.postMessage !== 'function') return;
        var detail = {};
        detail[${JSON.stringify(MARK)}] = name;
        detail.message = String(text);
        app.postMessage({ detail: detail });
      }
    };
    Object.defineProperty(channel, '__kvr', { value: true });
    window[name] = channel;
  });
})();`;
}

/** The channel call carried by the plugin's message, or null when it is none of `channels`. */
export function readChannelCall(detail: unknown, channels: readonly WebChannel[]): WebMessage | null {
  if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return null;
  const { [MARK]: channel, message } = detail as Record<string, unknown>;
  if (typeof channel !== 'string' || !(channels as readonly string[]).includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel: channel as WebChannel, message };
}

function warn(what: string) {
  return (e: unknown) => {
    // A plugin's error may quote the page's address, whose query can carry the token.
    const text = withoutAddresses(e instanceof Error ? e.message : String(e));
    console.warn(`web view: ${what} failed: ${text}`);
  };
}

/** Opens one page in a native view; the calls before the view exists wait for it. */
function openPage(plugin: WebViewPlugin, page: WebPageOptions, deliver: (m: WebMessage) => void): NativeWebPage {
  const script = channelScript(page.channels, page.allowedOrigin);
  let id: string | null = null;
  let closed = false;
  let shown = true;
  let address = page.url;
  const mine = (e: { id?: string }) => !closed && id !== null && e.id === id;
  const onAllowedPage = () => originOf(address) === page.allowedOrigin;

  const removeListeners = () => {
    for (const l of listeners) void l.then((h) => h.remove()).catch(warn('listener removal'));
  };
  const listeners: Array<Promise<PluginListenerHandle>> = [
    plugin.addListener('messageFromWebview', (e) => {
      if (!mine(e) || !onAllowedPage()) return;
      const m = readChannelCall(e.detail, page.channels);
      if (m) deliver(m);
    }),
    plugin.addListener('urlChangeEvent', (e) => {
      if (mine(e)) address = e.url;
    }),
    // A page reached inside the view gets the channels too.
    plugin.addListener('browserPageLoaded', (e) => {
      if (!mine(e)) return;
      if (onAllowedPage()) plugin.executeScript({ id: id ?? undefined, code: script }).catch(warn('channel script'));
      page.onLoaded?.();
    }),
    // Android's back key closes the view without the app.
    plugin.addListener('closeEvent', (e) => {
      if (!mine(e)) return;
      closed = true;
      removeListeners();
      page.onClosed?.();
    }),
  ];

  const opened: Promise<string | null> = (async () => {
    if (page.clearData) await plugin.clearAllCookies().catch(warn('clearing cookies'));
    const result = await plugin.openWebView({
      url: page.url,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: true,
      preShowScript: script,
      preShowScriptInjectionTime: 'documentStart',
      ignoreUntrustedSSLError: false,
      isInspectable: false,
      ...(page.rect ?? {}),
    });
    id = result.id;
    if (closed) {
      await plugin.close({ id: result.id });
      return null;
    }
    if (page.clearData) {
      // The cache can only be cleared through an open view; the page is then loaded anew.
      await plugin.clearCache({ id: result.id }).catch(warn('clearing the cache'));
      await plugin.reload({ id: result.id }).catch(warn('reload'));
    }
    return result.id;
  })();
  opened.catch(warn('opening'));

  const withView = (run: (viewId: string) => Promise<unknown>, what: string) => {
    void opened.then((viewId) => (viewId !== null && !closed ? run(viewId) : undefined)).catch(warn(what));
  };

  return {
    post(m) {
      if (onAllowedPage()) withView((viewId) => plugin.postMessage({ id: viewId, detail: { channel: m.channel, message: m.message ?? '' } }), 'post');
    },
    runScript(code) {
      if (onAllowedPage()) withView((viewId) => plugin.executeScript({ id: viewId, code }), 'script');
    },
    reload() {
      withView((viewId) => plugin.reload({ id: viewId }), 'reload');
    },
    place(rect) {
      if (rect === null) {
        if (!shown) return;
        shown = false;
        withView((viewId) => plugin.hide({ id: viewId }), 'hiding');
        return;
      }
      const wasHidden = !shown;
      shown = true;
      withView(async (viewId) => {
        await plugin.updateDimensions({ id: viewId, ...rect });
        if (wasHidden) await plugin.show({ id: viewId });
      }, 'placing');
    },
    close() {
      if (closed) return;
      closed = true;
      removeListeners();
      void opened.then((viewId) => (viewId !== null ? plugin.close({ id: viewId }) : undefined)).catch(warn('closing'));
    },
  };
}

/** The web-view bridge of the phones. */
export function createNativeWebViewBridge(plugin: WebViewPlugin = InAppBrowser): WebViewBridge {
  return {
    open: (page, deliver) => openPage(plugin, page, deliver),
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

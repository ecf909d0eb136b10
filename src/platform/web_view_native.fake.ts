import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { WebViewPlugin } from './web_view_native';

type Listener = (event: never) => void;

/** Whose order of events the fake plays (see `web_view_native.ts`). */
export type PluginOrder = 'android' | 'ios';

/** A window of a page in a modelled view: what the injected scripts and the page's own code see. */
export interface FakePageWindow {
  top: FakePageWindow;
  location: { origin: string; href: string };
  [name: string]: unknown;
}

interface FakeView {
  options: OpenWebViewOptions;
  /** The top page; null while none has loaded (or after a failed first load). */
  window: FakePageWindow | null;
}

/** Runs `code` as a page's script: its globals are the window's properties. */
function runIn(win: FakePageWindow, code: string): void {
  // The page's own script, as a web view evaluates it.
  new Function('window', `with (window) {\n${code}\n}`)(win);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The in-app browser plugin at its documented API: every call is recorded in
 * `calls` (name and options, in order) and `emit` plays the plugin's events.
 *
 * Made without an order, `openWebView` resolves with the view's id after
 * `onOpen` (the test plays the rest). Made with an order, the fake also plays
 * the pages of its views, as the plugin's sources do:
 * - "android": the first page's `urlChangeEvent` and `browserPageLoaded` come
 *   before `openWebView` resolves (a failed first page rejects it after its
 *   `pageLoadError`); the pre-show script runs in the top page after each load;
 *   `window.mobileApp` is in every frame and hands its message over as JSON text;
 * - "ios": the id comes at once and the page loads after; the pre-show script
 *   runs at document start in every frame; `window.mobileApp` is in the top page
 *   only, and `webkit.messageHandlers.messageHandler` (every frame) hands the
 *   object itself.
 */
export class FakeInAppBrowser implements WebViewPlugin {
  readonly calls: Array<[string, unknown]> = [];
  readonly opened: OpenWebViewOptions[] = [];
  /** Where the server sends an address (a redirect). */
  readonly redirects = new Map<string, string>();
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly views = new Map<string, FakeView>();
  /** The views that have loaded a page. */
  private readonly initialised = new Set<string>();
  private nextId = 1;
  /** Runs when a view is opened, before its id is returned (e.g. to load a real page). */
  onOpen: ((options: OpenWebViewOptions, id: string) => Promise<void> | void) | null = null;

  constructor(readonly order: PluginOrder | null = null) {}

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.opened.push(options);
    const id = `view-${this.nextId++}`;
    this.calls.push(['openWebView', { id }]);
    this.views.set(id, { options, window: null });
    await this.onOpen?.(options, id);
    if (this.order === 'android') {
      // WebViewDialog.java: doUpdateVisitedHistory, then onPageFinished (or
      // onReceivedError, which rejects), then the pre-show script, show and resolve.
      if (!this.load(id, options.url)) throw new Error(`Initial page load failed: net::ERR_CONNECTION_REFUSED`);
    } else if (this.order === 'ios') {
      // InAppBrowserPlugin.swift resolves at once; the page loads after.
      setTimeout(() => this.load(id, options.url), 0);
    }
    return { id };
  }

  /** The view goes to `url` (a link tapped in its page); false when the load failed. */
  navigate(id: string, url: string): boolean {
    return this.load(id, url);
  }

  private load(id: string, url: string): boolean {
    const view = this.views.get(id);
    if (!view) return false;
    let target = url;
    for (let hops = 0; this.redirects.has(target) && hops < 10; hops++) target = this.redirects.get(target) ?? target;
    const script = view.options.preShowScript ?? '';
    if (this.failing.has(target)) {
      if (this.order === 'android') {
        // The error page: the address changes, the error comes, and the page "finishes".
        this.emit('urlChangeEvent', { id, url: target });
        view.window = null;
        this.emit('pageLoadError', { id });
        // The first load's rejection reaches the app before the error page finishes.
        const finished = () => this.emit('browserPageLoaded', { id });
        if (this.initialised.has(id)) finished();
        else setTimeout(finished, 0);
      } else {
        // WebKit keeps the last page on screen.
        this.emit('pageLoadError', { id });
      }
      return false;
    }
    const win = this.makeWindow(id, target, null);
    if (this.order === 'android') {
      this.emit('urlChangeEvent', { id, url: target });
      view.window = win;
      this.emit('browserPageLoaded', { id });
      if (script !== '') runIn(win, script);
    } else {
      if (script !== '') runIn(win, script);
      view.window = win;
      this.emit('urlChangeEvent', { id, url: target });
      this.emit('browserPageLoaded', { id });
    }
    this.initialised.add(id);
    return true;
  }


  private makeWindow(id: string, url: string, top: FakePageWindow | null): FakePageWindow {
    const win = { location: { origin: new URL(url).origin, href: url } } as FakePageWindow;
    win.top = top ?? win;
    const toApp = (event: Record<string, unknown>) => this.emit('messageFromWebview', { ...event, id } as never);
    if (this.order === 'android') {
      // MobileAppBridgeScript.java: the message goes over as JSON text; the
      // plugin parses it into the event, or hands the text as `rawMessage`.
      win.mobileApp = {
        postMessage: (message: unknown) => {
          const text = typeof message === 'string' ? message : JSON.stringify(message);
          let parsed: unknown = null;
          try {
            parsed = JSON.parse(text) as unknown;
          } catch {
            // Not JSON.
          }
          toApp(isPlainObject(parsed) ? parsed : { rawMessage: text });
        },
      };
    } else {
      const handler = {
        postMessage: (body: unknown) => toApp(isPlainObject(body) ? (JSON.parse(JSON.stringify(body)) as Record<string, unknown>) : { rawMessage: String(body) }),
      };
      win.webkit = { messageHandlers: { messageHandler: handler } };
      if (top === null) win.mobileApp = { postMessage: (message: unknown) => handler.postMessage(message) };
    }
    return win;
  }

  /** The top page's window of a view (null while none has loaded). */
  page(id: string): FakePageWindow | null {
    return this.views.get(id)?.window ?? null;
  }

  /** Runs the page's own `code` in the top page of a view. */
  runInPage(id: string, code: string): void {
    const win = this.page(id);
    if (win) runIn(win, code);
  }

  /** Runs a page's own `code` in a window (a frame of `addFrame`). */
  runInWindow(win: FakePageWindow, code: string): void {
    runIn(win, code);
  }

  /** Adds a frame of `url` to the top page of a view and returns its window (iOS runs the pre-show script in it). */
  addFrame(id: string, url: string): FakePageWindow {
    const view = this.views.get(id);
    const top = view?.window;
    if (!view || !top) throw new Error(`no page in ${id}`);
    const frame = this.makeWindow(id, url, top);
    if (this.order !== 'android' && view.options.preShowScript) runIn(frame, view.options.preShowScript);
    return frame;
  }

  private record(name: string) {
    return async (options?: unknown): Promise<never> => {
      this.calls.push([name, options]);
      return undefined as never;
    };
  }

  close = this.record('close');
  postMessage = this.record('postMessage');
  reload = this.record('reload');
  clearCache = this.record('clearCache');
  clearAllCookies = this.record('clearAllCookies');
  updateDimensions = this.record('updateDimensions');
  hide = this.record('hide');
  show = this.record('show');

  executeScript = async (options: { id?: string; code: string }): Promise<void> => {
    this.calls.push(['executeScript', options]);
    // Evaluated in the top page (Android evaluateJavascript, iOS evaluateJavaScript).
    if (options.id !== undefined) this.runInPage(options.id, options.code);
  };

  addListener = ((name: string, listener: Listener): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }) as WebViewPlugin['addListener'];

  /** The plugin reports an event. */
  emit(name: 'messageFromWebview', event: { id?: string; detail?: Record<string, unknown>; rawMessage?: string }): void;
  emit(name: 'urlChangeEvent', event: { id?: string; url: string }): void;
  emit(name: 'browserPageLoaded' | 'pageLoadError', event: { id?: string }): void;
  emit(name: 'closeEvent', event: { id?: string; url: string }): void;
  emit(name: string, event: unknown): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) (l as (e: unknown) => void)(event);
  }

  /** How many listeners are installed. */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  /** The recorded calls of one name. */
  callsOf(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, o]) => o);
  }
}

// Phone mode of the journeys: the built app in Chromium as the shell's web
// view runs it, with Capacitor's own native-bridge.js and a small model of the
// native side that answers the plugin calls as the plugins' own sources do.
// Android's order or iOS's order is chosen per app. Each behaviour names the
// native file (under node_modules) and line it follows; paths are shortened:
//   CAP   @capacitor/android/capacitor/src/main/java/com/getcapacitor
//   IAB-A @capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser
//   IAB-I @capgo/inappbrowser/ios/Sources/InAppBrowserPlugin
// What no journey needs is left out: such a call is refused and listed in
// `unmodelled`, which the journeys check is empty.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { launch, PHONE_CONTEXT, type AppPage } from './browser';
import { PHONE_APP } from './ports';

export type PhoneOrder = 'android' | 'ios';

const NM = 'node_modules';
const CAP = `${NM}/@capacitor/android/capacitor/src/main/java/com/getcapacitor`;

/** The Android source of each plugin the app calls: its method list is read from it. */
const PLUGIN_SOURCES: Record<string, string> = {
  CapacitorHttp: `${CAP}/plugin/CapacitorHttp.java`,
  App: `${NM}/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java`,
  Camera: `${NM}/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.kt`,
  Geolocation: `${NM}/@capacitor/geolocation/android/src/main/kotlin/com/capacitorjs/plugins/geolocation/GeolocationPlugin.kt`,
  SecureStorage: `${NM}/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java`,
  InAppBrowser: `${NM}/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/InAppBrowserPlugin.java`,
};

interface MethodHeader {
  name: string;
  rtype?: string;
}

/** A plugin's `@PluginMethod`s with their return types (CAP/JSExport.java:134-149). */
function methodsOf(source: string): MethodHeader[] {
  const out: MethodHeader[] = [];
  for (const m of source.matchAll(/@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+\s+)*(?:override\s+)?(?:public\s+)?(?:void|fun)\s+(\w+)/g)) {
    const type = /RETURN_(\w+)/.exec(m[1] ?? '')?.[1]?.toLowerCase() ?? 'promise';
    out.push(type === 'none' ? { name: m[2] } : { name: m[2], rtype: type });
  }
  return out;
}

/**
 * `window.Capacitor.PluginHeaders` as the shell writes it (CAP/JSExport.java:59-91):
 * each plugin's methods, with those every plugin inherits (CAP/Plugin.java:735-808).
 * iOS lists the same methods of these plugins (their `CAPPluginMethod` tables).
 */
function pluginHeaders(): Array<{ name: string; methods: MethodHeader[] }> {
  const inherited = methodsOf(readFileSync(`${CAP}/Plugin.java`, 'utf8'));
  return Object.entries(PLUGIN_SOURCES).map(([name, path]) => {
    const own = methodsOf(readFileSync(path, 'utf8'));
    const names = new Set(own.map((m) => m.name));
    return { name, methods: [...own, ...inherited.filter((m) => !names.has(m.name))] };
  });
}

/**
 * What the shell runs in its web view before the page (CAP/JSInjector.java:62-76:
 * the globals, the local URL, native-bridge.js, the plugin headers), after the
 * platform's own message channel: Android's `androidBridge` (CAP/MessageHandler.java:27-36,
 * JSON text in, `onmessage` out) or iOS's `webkit.messageHandlers.bridge` (objects in,
 * `Capacitor.fromNative` out).
 */
function shellScript(order: PhoneOrder): string {
  const channel =
    order === 'android'
      ? 'window.androidBridge = { postMessage: function (text) { window.__kvNative(String(text)); }, onmessage: null };'
      : 'window.webkit = { messageHandlers: { bridge: { postMessage: function (o) { window.__kvNative(JSON.stringify(o)); } } } };';
  return [
    channel,
    // CAP/JSExport.java:20-22
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    // CAP/Bridge.java:1031
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(PHONE_APP)};`,
    readFileSync(`${NM}/@capacitor/android/capacitor/src/main/assets/native-bridge.js`, 'utf8'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
  ].join('\n\n');
}

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Options = Record<string, unknown>;

/** What a plugin method answers: data, or an error `{message, code}`. */
class Refusal extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The fixture the camera and the gallery return. */
const FIXTURE_PICTURE = 'public/images/course.png';
/** The fixed point the position plugin reports (WGS-84). */
const FIXED_POINT = { latitude: 32.05, longitude: 118.78 };

/** One native web view of the InAppBrowser plugin, as a page of the same browser context. */
export interface NativeView {
  id: string;
  page: Page;
  /** The place last given (openWebView or updateDimensions). */
  rect: { x?: number; y?: number; width?: number; height?: number };
  hidden: boolean;
  closed: boolean;
  /** Every event emitted for this view, in order, with "(id)" where the app's openWebView learnt the id. */
  log: string[];
  /** The back key goes back in the view's history rather than closing it (a navigation tool bar). */
  goesBack: boolean;
  reloading?: boolean;
}

export class PhoneNative {
  readonly views: NativeView[] = [];
  readonly unmodelled: string[] = [];
  /** Every plugin call the app made, as "Plugin.method". */
  readonly calls: string[] = [];
  /** The secure store's items, by their prefixed key. */
  readonly secure = new Map<string, string>();
  /** Requests sent through native HTTP (method and address). */
  readonly requests: string[] = [];
  /** Address patterns whose next request fails as a broken connection would. */
  private readonly failing: RegExp[] = [];
  private readonly listeners = new Map<string, string[]>();
  exited = false;

  constructor(
    readonly order: PhoneOrder,
    readonly context: BrowserContext,
    readonly app: Page,
  ) {}

  /** The next native request to an address matching `pattern` fails without an answer. */
  failNextRequest(pattern: RegExp): void {
    this.failing.push(pattern);
  }

  // --- the bridge ---------------------------------------------------------

  async fromApp(text: string): Promise<void> {
    const call = JSON.parse(text) as NativeCall;
    if (!call.pluginId) return; // js.error and the like (CAP/MessageHandler.java:67-84)
    const { callbackId, pluginId, methodName, options } = call;
    this.calls.push(`${pluginId}.${methodName}`);
    // On iOS native-bridge.js copies every console line to the native log, unanswered (native-bridge.js:772-790).
    if (pluginId === 'Console') return;
    if (methodName === 'addListener') {
      // CAP/Plugin.java:735-745: the call is kept; each event answers it again.
      const key = `${pluginId}.${String(options.eventName)}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
      return;
    }
    if (methodName === 'removeListener') {
      // CAP/Plugin.java:747-761
      const key = `${pluginId}.${String(options.eventName)}`;
      this.listeners.set(key, (this.listeners.get(key) ?? []).filter((id) => id !== options.callbackId));
      return;
    }
    try {
      const data = await this.invoke(pluginId, methodName, options);
      await this.reply({ callbackId, pluginId, methodName, success: true, save: false, ...(data === undefined ? {} : { data }) });
    } catch (e) {
      const r = e instanceof Refusal ? e : new Refusal(e instanceof Error ? e.message : String(e));
      await this.reply({ callbackId, pluginId, methodName, success: false, save: false, error: { message: r.message, ...(r.code ? { code: r.code } : {}) } });
    }
  }

  /** An answer to the app: Android's reply proxy (CAP/MessageHandler.java:101-145), iOS's `fromNative`. */
  private async reply(result: Record<string, unknown>): Promise<void> {
    if (this.app.isClosed()) return;
    const run =
      this.order === 'android'
        ? (r: string) => (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }).androidBridge.onmessage({ data: r })
        : (r: string) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(JSON.parse(r));
    await this.app.evaluate(run, JSON.stringify(result)).catch(() => undefined);
  }

  /** `notifyListeners`: every kept listener call of the event is answered (CAP/Plugin.java:665-700). */
  async notify(pluginId: string, eventName: string, data: Record<string, unknown>): Promise<void> {
    for (const callbackId of this.listeners.get(`${pluginId}.${eventName}`) ?? []) {
      await this.reply({ callbackId, pluginId, methodName: 'addListener', success: true, save: true, data });
    }
  }

  private async invoke(plugin: string, method: string, o: Options): Promise<unknown> {
    const key = `${plugin}.${method}`;
    switch (key) {
      case 'CapacitorHttp.request':
        return this.http(o);
      case 'SecureStorage.internalSetItem':
        this.secure.set(String(o.prefixedKey), String(o.data));
        return undefined;
      case 'SecureStorage.internalGetItem':
        // SecureStorage.java:64-77: missing data is null.
        return { data: this.secure.get(String(o.prefixedKey)) ?? null };
      case 'SecureStorage.internalRemoveItem':
        return { success: this.secure.delete(String(o.prefixedKey)) };
      case 'SecureStorage.internalGetPrefixedKeys':
        return { keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o.prefix))) };
      case 'SecureStorage.internalClearItemsWithPrefix':
        for (const k of [...this.secure.keys()]) if (k.startsWith(String(o.prefix))) this.secure.delete(k);
        return undefined;
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
        return { camera: 'granted', photos: 'granted' };
      case 'Geolocation.checkPermissions':
      case 'Geolocation.requestPermissions':
        return { location: 'granted', coarseLocation: 'granted' };
      case 'Camera.takePhoto':
        return this.picture();
      case 'Camera.chooseFromGallery':
        return { results: [this.picture()] };
      case 'Geolocation.getCurrentPosition':
        return { timestamp: Date.now(), coords: { ...FIXED_POINT, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
      case 'App.exitApp':
        this.exited = true;
        return undefined;
      case 'App.getState':
        return { isActive: true };
    }
    if (plugin === 'InAppBrowser') return this.inAppBrowser(method, o);
    this.unmodelled.push(key);
    throw new Refusal(`${key} is not modelled`, 'UNIMPLEMENTED');
  }

  // --- CapacitorHttp ------------------------------------------------------

  /**
   * CAP/plugin/util/HttpRequestHandler.java:386-446, sent from Node: no CORS.
   * A body goes out only on a mutating method and only with a Content-Type
   * (CapacitorHttpUrlConnection.java:197); a form-data list is written with the
   * boundary of the header or one of the plugin's own (:227-237, :273-311).
   */
  private async http(o: Options): Promise<unknown> {
    const url = String(o.url ?? '');
    const method = String(o.method ?? 'GET').toUpperCase();
    this.requests.push(`${method} ${url}`);
    const failing = this.failing.findIndex((p) => p.test(url));
    if (failing >= 0) {
      this.failing.splice(failing, 1);
      // CapacitorHttp.java:68-69: the exception's message and class name.
      throw new Refusal('Failed to connect', 'ConnectException');
    }
    const headers: Record<string, string> = { ...(o.headers as Record<string, string> | undefined) };
    const headerKey = (name: string) => Object.keys(headers).find((k) => k.toLowerCase() === name);
    const contentType = headers[headerKey('content-type') ?? ''] ?? '';
    let body: string | Uint8Array | undefined;
    if (['DELETE', 'PATCH', 'POST', 'PUT'].includes(method) && o.data !== undefined && o.data !== null && contentType !== '') {
      if (contentType.includes('application/json')) body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
      else if (o.dataType === 'formData') {
        let boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
        if (!boundary) {
          boundary = randomUUID();
          delete headers[headerKey('content-type')!];
          headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
        }
        body = new Uint8Array(formDataBody(boundary, o.data as Array<Record<string, string>>));
      } else body = String(o.data);
    }
    const timeout = Math.max(Number(o.connectTimeout ?? 0), Number(o.readTimeout ?? 0)) || 60_000;
    let res: Response;
    try {
      res = await fetch(url, { method, headers, body: body as BodyInit | undefined, signal: AbortSignal.timeout(timeout) });
    } catch (e) {
      throw new Refusal(e instanceof Error ? e.message : String(e), 'IOException');
    }
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    // HttpRequestHandler.java:240-266: a JSON reply is parsed, whatever was asked.
    let data: unknown = text;
    if (type.includes('application/json')) data = parseJson(text);
    else if (o.responseType === 'json') data = parseJson(text);
    else if (o.responseType === 'arraybuffer' || o.responseType === 'blob') data = Buffer.from(text).toString('base64');
    return { status: res.status, headers: replyHeaders(res.headers), url: res.url, data };
  }

  // --- the camera ---------------------------------------------------------

  /**
   * A picture as the camera flow reports it: `webPath` is the shell's local
   * address of the file (camera IonCameraFlow.kt:733, FileUtils.getPortablePath:
   * `<server>/_capacitor_file_/<path>`), served by the shell's local server.
   */
  private picture(): Record<string, unknown> {
    const file = `/data/user/0/com.kovira.app/cache/IMG_${Date.now()}.png`;
    return { type: 'image', uri: `file://${file}`, webPath: `${PHONE_APP}/_capacitor_file_${file}`, saved: false, thumbnail: '', metadata: { format: 'png' } };
  }

  // --- the back key and the lifecycle ----------------------------------------

  /**
   * The Android back key. An open web view's dialog takes it first: it goes back
   * in the view's history only with a navigation tool bar, else it closes with a
   * `closeEvent` (IAB-A/WebViewDialog.java:4843-4854); without a view the App
   * plugin hands it to the app's listeners, or the shell's web view goes back
   * (app AppPlugin.java:46-58).
   */
  async pressBack(): Promise<void> {
    if (this.order !== 'android') throw new Error('iOS has no back key');
    const open = this.views.filter((v) => !v.closed && !v.hidden).at(-1);
    if (open) {
      if (open.goesBack && (await open.page.evaluate(() => history.length > 1))) await open.page.goBack();
      else await this.closeView(open);
      return;
    }
    const canGoBack = await this.app.evaluate(() => history.length > 1);
    if ((this.listeners.get('App.backButton') ?? []).length === 0) {
      if (canGoBack) await this.app.goBack();
      return;
    }
    await this.notify('App', 'backButton', { canGoBack });
  }

  /** The app goes to the background (app AppPlugin.java:35-41 the state, :158-161 the pause). */
  async toBackground(): Promise<void> {
    await this.notify('App', 'appStateChange', { isActive: false });
    await this.notify('App', 'pause', {});
  }

  // --- InAppBrowser -------------------------------------------------------

  private view(o: Options): NativeView {
    // InAppBrowserPlugin.java: `id` names the view, else the active one.
    const v = o.id ? this.views.find((x) => x.id === o.id) : this.views.filter((x) => !x.closed).at(-1);
    if (!v || v.closed) throw new Refusal('WebView is not initialized');
    return v;
  }

  private async emit(v: NativeView, event: string, data: Record<string, unknown> = {}): Promise<void> {
    v.log.push(event);
    // Both platforms put the view's id into every event (IAB-A/InAppBrowserPlugin.java:133-290,
    // IAB-I/WKWebViewController.swift:976-987).
    await this.notify('InAppBrowser', event, { ...data, id: v.id });
  }

  private async closeView(v: NativeView): Promise<void> {
    if (v.closed) return;
    v.closed = true;
    const url = v.page.url();
    await v.page.close();
    // IAB-A/InAppBrowserPlugin.java:1472-1511 (close), WebViewDialog.java:453-460 (mobileApp.close);
    // IAB-I/InAppBrowserPlugin.swift:1713-1723, 473-477
    await this.emit(v, 'closeEvent', { url });
  }

  private async inAppBrowser(method: string, o: Options): Promise<unknown> {
    switch (method) {
      case 'openWebView':
        return this.openWebView(o);
      case 'executeScript': {
        const v = this.view(o);
        // evaluateJavascript / evaluateJavaScript in the main frame.
        await v.page.evaluate(String(o.code)).catch(() => undefined);
        return undefined;
      }
      case 'postMessage': {
        // IAB-A/WebViewDialog.java:2772-2786, IAB-I/WKWebViewController.swift:957-965
        const v = this.view(o);
        await v.page.evaluate((detail) => window.dispatchEvent(new CustomEvent('messageFromNative', { detail })), o.detail ?? null);
        return undefined;
      }
      case 'reload': {
        const v = this.view(o);
        v.reloading = true;
        await v.page.reload().catch(() => undefined);
        return undefined;
      }
      case 'clearCache':
        this.view(o);
        return undefined;
      case 'clearAllCookies':
        // One cookie store for every web view of the app.
        await this.context.clearCookies();
        return undefined;
      case 'updateDimensions': {
        const v = this.view(o);
        v.rect = pickRect(o);
        return undefined;
      }
      case 'hide':
        this.view(o).hidden = true;
        return undefined;
      case 'show':
        this.view(o).hidden = false;
        return undefined;
      case 'close':
        await this.closeView(this.view(o));
        return undefined;
      case 'removeAllListeners':
        for (const k of [...this.listeners.keys()]) if (k.startsWith('InAppBrowser.')) this.listeners.delete(k);
        return undefined;
    }
    this.unmodelled.push(`InAppBrowser.${method}`);
    throw new Refusal(`InAppBrowser.${method} is not modelled`, 'UNIMPLEMENTED');
  }

  /**
   * Opens the view. Android (IAB-A/InAppBrowserPlugin.java:897-1180, WebViewDialog.java:4720-4790):
   * `mobileApp` is on every page and frame from the document's start (WebViewDialog.java:1815,
   * 2944: the bridge script sends JSON text), `urlChangeEvent` comes with each new history entry
   * (4726, not on a reload), and at the first `onPageFinished` `browserPageLoaded` is emitted
   * (4788) while the pre-show script runs on another thread (4755-4768) and only then the
   * view shows and `openWebView` resolves with the id: the first page's events come before
   * the id. Later loads run the pre-show script again after the page has finished (4775).
   * iOS (IAB-I/InAppBrowserPlugin.swift:1236): the id at once; the pre-show script at the
   * document's start in every frame (WKWebViewController.swift:1296-1305); `mobileApp`
   * posts the message object itself (1190-1194, received at 1064-1070); `urlChangeEvent`
   * on each new address (1690), `browserPageLoaded` at `didFinish` (2702), `pageLoadError`
   * when the load fails (2712, 2722).
   */
  private async openWebView(o: Options): Promise<unknown> {
    const url = String(o.url ?? '');
    if (url === '') throw new Refusal('Invalid URL');
    const page = await this.context.newPage();
    const v: NativeView = {
      id: randomUUID(),
      page,
      rect: pickRect(o),
      hidden: o.hidden === true,
      closed: false,
      log: [],
      // IAB-A/InAppBrowserPlugin.java:1066
      goesBack: o.toolbarType === 'navigation' || o.activeNativeNavigationForWebview === true,
    };
    this.views.push(v);
    await page.exposeBinding('__kvViewMessage', (_source, message: unknown) => void this.fromView(v, message));
    await page.exposeBinding('__kvViewClose', () => void this.closeView(v));
    await page.addInitScript(this.order === 'android' ? ANDROID_MOBILE_APP : IOS_MOBILE_APP);
    const preShow = typeof o.preShowScript === 'string' && o.preShowScript !== '' ? o.preShowScript : null;
    if (this.order === 'ios' && preShow && o.preShowScriptInjectionTime === 'documentStart') await page.addInitScript(preShow);

    let firstLoad = true;
    let resolveId: (value: unknown) => void = () => {};
    const idKnown = new Promise((resolve) => (resolveId = resolve));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || v.closed) return;
      if (v.reloading) return;
      void this.emit(v, 'urlChangeEvent', { url: frame.url() });
    });
    page.on('load', () => {
      if (v.closed) return;
      v.reloading = false;
      void (async () => {
        if (this.order === 'ios') {
          await this.emit(v, 'browserPageLoaded');
          return;
        }
        await this.emit(v, 'browserPageLoaded');
        if (preShow) await page.evaluate(`(async function preShowFunction() {\n${preShow}\n})()`).catch(() => undefined);
        if (firstLoad) {
          firstLoad = false;
          v.log.push('(id)');
          resolveId({ id: v.id });
        }
      })();
    });
    const loading = page.goto(url).catch(async () => {
      if (!v.closed) await this.emit(v, 'pageLoadError');
    });
    if (this.order === 'ios') {
      v.log.push('(id)');
      return { id: v.id };
    }
    void loading;
    return idKnown;
  }

  /** A message of the view's page: Android parses its JSON text (IAB-A/InAppBrowserPlugin.java:267-285), iOS takes the object (IAB-I/WKWebViewController.swift:1064-1070). */
  private async fromView(v: NativeView, message: unknown): Promise<void> {
    if (v.closed) return;
    let body: unknown = message;
    if (this.order === 'android') {
      try {
        body = JSON.parse(String(message));
      } catch {
        body = undefined;
      }
    }
    const data = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : { rawMessage: String(message) };
    await this.emit(v, 'messageFromWebview', data);
  }
}

/** The page side of Android's `mobileApp` (IAB-A/MobileAppBridgeScript.java:73-100): messages go as JSON text. */
const ANDROID_MOBILE_APP = `(function () {
  var send = window.__kvViewMessage, close = window.__kvViewClose;
  window.mobileApp = {
    postMessage: function (message) {
      var msg = typeof message === 'string' ? message : JSON.stringify(message);
      if (typeof msg === 'undefined') msg = String(message);
      send(msg);
    },
    close: function () { close(); }
  };
})();`;

/** The page side of iOS's `mobileApp` (IAB-I/WKWebViewController.swift:1190-1199): the message object itself. */
const IOS_MOBILE_APP = `(function () {
  var send = window.__kvViewMessage, close = window.__kvViewClose;
  window.mobileApp = Object.assign({}, window.mobileApp || {}, {
    postMessage: function (message) { send(message); },
    close: function () { close(); }
  });
})();`;

function pickRect(o: Options): NativeView['rect'] {
  const rect: NativeView['rect'] = {};
  for (const k of ['x', 'y', 'width', 'height'] as const) if (typeof o[k] === 'number') rect[k] = o[k];
  return rect;
}

/** HttpRequestHandler.java:308-335: "null", numbers and quoted texts as values, else an object or array. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function replyHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, name) => (out[name] = value));
  return out;
}

function formDataBody(boundary: string, entries: Array<Record<string, string>>): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    if (e.type === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n${e.value}\r\n`));
    } else if (e.type === 'base64File') {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`),
        Buffer.from(e.value, 'base64'),
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

export interface PhoneApp extends AppPage {
  native: PhoneNative;
}

/** Opens the built app as the shell would, with `stored` already in the secure store. */
export async function openPhoneApp(order: PhoneOrder, stored: Record<string, string> = {}, path = '/'): Promise<PhoneApp> {
  const b = await launch();
  const context = await b.newContext({
    ...PHONE_CONTEXT,
    userAgent:
      order === 'android'
        ? 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0.0.0 Mobile Safari/537.36'
        : 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });
  const page = await context.newPage();
  const native = new PhoneNative(order, context, page);
  for (const [k, v] of Object.entries(stored)) native.secure.set(`kovira_${k}`, v);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.exposeBinding('__kvNative', (_source, text: string) => void native.fromApp(text));
  await page.addInitScript(shellScript(order));
  // The shell's local server hands out the files the plugins left (CAP/WebViewLocalServer.java).
  const picture = readFileSync(FIXTURE_PICTURE);
  await page.route('**/_capacitor_file_/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: picture }));
  await page.goto(PHONE_APP + path);
  return { context, page, errors, native };
}

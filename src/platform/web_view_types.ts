// What the web-page bridge and its native form share: the channels, a page's
// call, and the bridge's interface. Kept apart so that the native bridge does
// not import the module that chooses it.

/** The channels the web pages call back on. */
export const WEB_CHANNELS = ['GoHome', 'GoBack', 'GoBannerDetail', 'GoNewDetail', 'reloadWeb'] as const;

export type WebChannel = (typeof WEB_CHANNELS)[number];

/** One call of a page: the channel and its text. */
export interface WebMessage {
  channel: WebChannel;
  message: string;
}

/** What a native web view is opened with. */
export interface WebPageOptions {
  url: string;
  /** The only origin whose calls count (the page's configured host). */
  allowedOrigin: string;
  /** The channels injected into the page (those the screen handles). */
  channels: readonly WebChannel[];
  /** Clear the web views' cache and cookies when opening. */
  clearData?: boolean;
  /** Called each time the view has loaded a page. */
  onLoaded?: () => void;
  /** Called when the phone closed the view itself (Android's back key); the page is then gone. */
  onClosed?: () => void;
  /** Called when the first page could not be loaded; the view is then closed and shows nothing. */
  onFailed?: () => void;
  /** Where the view lies at first (CSS pixels of the app's window); the whole screen without it. */
  rect?: ViewRect;
}

export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A page shown in a native web view laid over the app. */
export interface NativeWebPage {
  /** Sends `{channel, message}` to the page (its "messageFromNative" event), only while it shows the allowed origin. */
  post(m: { channel: string; message?: string }): void;
  /** Runs a script in the page, only while it shows the allowed origin. */
  runScript(code: string): void;
  /** Loads the page the view shows again. */
  reload(): void;
  /** Places the view over `rect` (CSS pixels of the app's window), or hides it (null). */
  place(rect: ViewRect | null): void;
  close(): void;
}

export interface WebViewBridge {
  /**
   * A bridge with `open` shows pages in native web views of its own: the
   * widget then draws an empty place for the view instead of a frame.
   */
  open?(page: WebPageOptions, deliver: (m: WebMessage) => void): NativeWebPage;
  /**
   * Hands every call of the page shown in `frame` to `deliver`, as long as it
   * comes from `allowedOrigin`, until the returned function is called.
   */
  connect(frame: HTMLIFrameElement, allowedOrigin: string, deliver: (m: WebMessage) => void): () => void;
  /** Sends `{channel, message}` to the page in `frame`, only if it still shows `allowedOrigin`. */
  post(frame: HTMLIFrameElement, allowedOrigin: string, m: { channel: string; message?: string }): void;
}

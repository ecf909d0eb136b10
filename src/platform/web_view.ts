// The bridge between the app and the web pages it shows in a frame. A page
// speaks to the app by posting `{channel, message}` to its parent window; the
// app acts on such a message only when it comes from the frame it opened and
// from the origin configured for that page. A native host may supply its own
// bridge (channels injected into its web view) through `setWebViewBridge`.

/** The channels the web pages call back on. */
export const WEB_CHANNELS = ['GoHome', 'GoBack', 'GoBannerDetail', 'GoNewDetail', 'reloadWeb'] as const;

export type WebChannel = (typeof WEB_CHANNELS)[number];

/** One call of a page: the channel and its text. */
export interface WebMessage {
  channel: WebChannel;
  message: string;
}

function isChannel(value: unknown): value is WebChannel {
  return typeof value === 'string' && (WEB_CHANNELS as readonly string[]).includes(value);
}

/** What the check of a posted message looks at (a `MessageEvent` has all three). */
export interface PostedMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

/**
 * The page's call carried by a posted message, or null when the message does
 * not count: another sender than `frameWindow`, another origin than
 * `allowedOrigin`, or data that is not `{channel, message}` with a known
 * channel and a text message.
 */
export function readWebMessage(event: PostedMessage, frameWindow: unknown, allowedOrigin: string): WebMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  if (allowedOrigin === '' || event.origin !== allowedOrigin) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (!isChannel(channel) || typeof message !== 'string') return null;
  return { channel, message };
}

export interface WebViewBridge {
  /**
   * Hands every call of the page shown in `frame` to `deliver`, as long as it
   * comes from `allowedOrigin`, until the returned function is called.
   */
  connect(frame: HTMLIFrameElement, allowedOrigin: string, deliver: (m: WebMessage) => void): () => void;
  /** Sends `{channel, message}` to the page in `frame`, only if it still shows `allowedOrigin`. */
  post(frame: HTMLIFrameElement, allowedOrigin: string, m: { channel: string; message?: string }): void;
}

export const browserWebView: WebViewBridge = {
  connect(frame, allowedOrigin, deliver) {
    const listener = (event: MessageEvent) => {
      const m = readWebMessage(event, frame.contentWindow, allowedOrigin);
      if (m) deliver(m);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  post(frame, allowedOrigin, m) {
    // The target origin keeps the message from a page that navigated elsewhere.
    frame.contentWindow?.postMessage({ channel: m.channel, message: m.message ?? '' }, allowedOrigin);
  },
};

let current: WebViewBridge = browserWebView;

export function webViewBridge(): WebViewBridge {
  return current;
}

export function setWebViewBridge(bridge: WebViewBridge): void {
  current = bridge;
}

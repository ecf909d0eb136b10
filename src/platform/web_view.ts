// The bridge between the app and the web pages it shows. The pages call the
// app through JavaScript channels (`GoHome.postMessage('1')` and so on).
// In the browser build a page is shown in a frame and its channels post
// `{channel, message}` to the parent window (the stand-in's pages bring a shim
// for that); the app acts on such a message only when it comes from the frame it
// opened and from the origin configured for that page. On a phone the bridge
// opens a native web view over the frame's place, injects the channels into it
// (`web_view_native.ts`), and acts on a call only while that view shows the
// configured origin. Another bridge may be installed with `setWebViewBridge`.
import { Capacitor } from '@capacitor/core';
import { createNativeWebViewBridge } from './web_view_native';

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

let current: WebViewBridge | null = null;

export function webViewBridge(): WebViewBridge {
  current ??= Capacitor.isNativePlatform() ? createNativeWebViewBridge() : browserWebView;
  return current;
}

export function setWebViewBridge(bridge: WebViewBridge | null): void {
  current = bridge;
}

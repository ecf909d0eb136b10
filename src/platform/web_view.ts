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
import { WEB_CHANNELS, type WebChannel, type WebMessage, type WebViewBridge } from './web_view_types';

export * from './web_view_types';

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
  async clearCache() {
    // A page cannot clear the browser's own cache, nor the cookies of the
    // frames' origins: only the app's own stored responses, where there are any.
    if (typeof caches === 'undefined') return;
    for (const name of await caches.keys()) await caches.delete(name);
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

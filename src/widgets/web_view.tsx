// A web page of another host, shown in a frame. The page calls back through
// the channels of `src/platform/web_view.ts`; only calls from this frame and
// from `allowedOrigin` reach the handlers. The address is never logged with its
// query (the sign-in pages carry tokens there).
import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { originOf } from '../config/settings';
import { webViewBridge, type WebChannel } from '../platform/web_view';
import './web_view.css';

export type ChannelHandlers = Partial<Record<WebChannel, (message: string) => void>>;

export interface WebViewProps {
  /** The page's full address; null shows an empty frame area. */
  url: string | null;
  /** The origin whose calls count (the configured host of the page). */
  allowedOrigin: string;
  /** The channels the page may call; every other call is ignored. */
  channels?: ChannelHandlers;
  /** The frame's accessible name. */
  title: string;
  /** Features the page may use, e.g. "camera; geolocation". */
  allow?: string;
  className?: string;
  style?: CSSProperties;
  /** Called each time the frame has loaded a page. */
  onLoad?: () => void;
}

export interface WebViewHandle {
  /** Sends `{channel, message}` to the page, if it still shows the allowed origin. */
  post(channel: string, message?: string): void;
  /** Loads the page again. */
  reload(): void;
}

/** The address without its query and fragment, for diagnostic lines. */
export function loggableAddress(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(no address)';
  }
}

// Scripts, forms and the page's own origin (its storage, its calls home) are
// allowed; navigating the app's window is not.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { url, allowedOrigin, channels, title, allow, className, style, onLoad },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(channels);
  latest.current = channels;
  const origin = originOf(allowedOrigin);

  useEffect(() => {
    const el = frame.current;
    if (!el || origin === '') return;
    return webViewBridge().connect(el, origin, (m) => latest.current?.[m.channel]?.(m.message));
  }, [origin]);

  useImperativeHandle(
    ref,
    () => ({
      post(channel, message) {
        if (frame.current && origin !== '') webViewBridge().post(frame.current, origin, { channel, message });
      },
      reload() {
        if (frame.current && url) frame.current.src = url;
      },
    }),
    [origin, url],
  );

  useEffect(() => {
    if (url) console.info(`web view: loading ${loggableAddress(url)}`);
  }, [url]);

  return (
    <iframe
      ref={frame}
      className={`kovira-web-view${className ? ` ${className}` : ''}`}
      style={style}
      title={title}
      src={url ?? undefined}
      allow={allow}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => {
        if (url) console.info(`web view: loaded ${loggableAddress(url)}`);
        onLoad?.();
      }}
    />
  );
});

// A web page of another host: in the browser build shown in a frame, on a
// phone in a native web view that the bridge lays over this widget's place
// (hidden while the screen is covered or its tab is not shown, and while a
// toast, dialog or sheet of the app shows, which the view would otherwise lie
// over). The page calls back through the channels of `src/platform/web_view.ts`;
// only calls from this page and from `allowedOrigin` reach the handlers. A
// native view whose page cannot be loaded gives its place to the failure, with
// a tap to try again. The address is never logged with its query (the sign-in
// pages carry tokens there).
import { forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { isAppLayerShown, watchAppLayer } from '../common/overlays';
import { originOf } from '../config/settings';
import { NavigatorContext, RouteContext } from '../navigation/hooks';
import { WEB_CHANNELS, webViewBridge, type NativeWebPage, type ViewRect, type WebChannel } from '../platform/web_view';
import { LoadFailed } from './load_failed';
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
  /** Clear the web view's cache and cookies when it opens (a native web view only; a frame cannot). */
  clearData?: boolean;
  /** Told when the failure shows in the page's place (true) and when the user tries again (false); a native web view only. */
  onLoadFailed?: (failed: boolean) => void;
  /**
   * The back key closed the native view: the screen leaves (resolves true) or
   * stays (false), and a screen that stays gets its page again. Without it the
   * screen stays.
   */
  onClosed?: () => Promise<boolean>;
}

export interface WebViewHandle {
  /** Sends `{channel, message}` to the page, if it still shows the allowed origin. */
  post(channel: string, message?: string): void;
  /** Loads the page again (a native web view: the page it shows; a frame: the starting address). */
  reload(): void;
  /** Runs a script in the page; false where that cannot be done (a frame of another origin). */
  runScript(code: string): boolean;
}

function rectOf(el: HTMLElement): ViewRect {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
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
  { url, allowedOrigin, channels, title, allow, className, style, onLoad, clearData, onLoadFailed, onClosed },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const place = useRef<HTMLDivElement>(null);
  const view = useRef<NativeWebPage | null>(null);
  const latest = useRef(channels);
  latest.current = channels;
  const loaded = useRef(onLoad);
  loaded.current = onLoad;
  const failedChanged = useRef(onLoadFailed);
  failedChanged.current = onLoadFailed;
  const closed = useRef(onClosed);
  closed.current = onClosed;
  const origin = originOf(allowedOrigin);
  // Chosen once: a page does not move between a frame and a native view.
  const [bridge] = useState(webViewBridge);
  const native = bridge.open !== undefined;
  // Outside a route (tests, dialogs) the page counts as shown.
  const current = useContext(RouteContext)?.current ?? true;
  const navigator = useContext(NavigatorContext);
  // Counts the native views opened again after the phone closed one.
  const [reopened, setReopened] = useState(0);
  // The native view could not load the page: the failure shows in its place.
  const [failed, setFailed] = useState(false);
  const currentRef = useRef(current);
  currentRef.current = current;
  // A frame's own moves add to the window's history, so the back key steps the
  // frame back before the app hears of it. A load that adds no history entry
  // after the page had moved on inside the frame is such a step: it counts as
  // the back key's press, so that one press closes the screen.
  const moves = useRef({ loads: 0, length: 0, inside: 0, ownLoad: false });

  useEffect(() => {
    const el = frame.current;
    if (native || !el || origin === '') return;
    return bridge.connect(el, origin, (m) => latest.current?.[m.channel]?.(m.message));
  }, [bridge, native, origin]);

  useEffect(() => {
    const el = place.current;
    if (!bridge.open || !el || !url || origin === '' || failed) return;
    const names = WEB_CHANNELS.filter((c) => latest.current?.[c] !== undefined);
    let alive = true;
    // The back key closed the view: the screen decides whether it leaves too;
    // a screen that stays gets its page again.
    const onViewClosed = () => {
      view.current = null;
      void (closed.current?.() ?? Promise.resolve(false)).then((left) => {
        if (!left && alive) setReopened((n) => n + 1);
      });
    };
    const onFailed = () => {
      view.current = null;
      if (!alive) return;
      setFailed(true);
      failedChanged.current?.(true);
    };
    const page = bridge.open(
      { url, allowedOrigin: origin, channels: names, clearData, rect: rectOf(el), onLoaded: () => loaded.current?.(), onClosed: onViewClosed, onFailed },
      (m) => latest.current?.[m.channel]?.(m.message),
    );
    view.current = page;
    return () => {
      alive = false;
      page.close();
      view.current = null;
    };
    // The view is opened once per address; the other options are read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge, url, origin, reopened, failed]);

  useEffect(() => {
    const el = place.current;
    if (!native || !el) return;
    let visible = true;
    const update = () => view.current?.place(current && visible && !isAppLayerShown() ? rectOf(el) : null);
    // A hidden tab or a closed parent leaves the place out of sight; a resize moves it.
    const seen = new IntersectionObserver((entries) => {
      visible = entries.some((e) => e.isIntersecting);
      update();
    });
    const resized = new ResizeObserver(update);
    seen.observe(el);
    resized.observe(el);
    const unwatch = watchAppLayer(update);
    update();
    return () => {
      seen.disconnect();
      resized.disconnect();
      unwatch();
    };
  }, [native, current, url, origin, reopened, failed]);

  useImperativeHandle(
    ref,
    () => ({
      post(channel, message) {
        if (native) view.current?.post({ channel, message });
        else if (frame.current && origin !== '') bridge.post(frame.current, origin, { channel, message });
      },
      reload() {
        if (native) view.current?.reload();
        else if (frame.current && url) {
          // Not a step back, though it may add to the history.
          moves.current.ownLoad = true;
          frame.current.src = url;
        }
      },
      runScript(code) {
        if (!native) return false;
        view.current?.runScript(code);
        return true;
      },
    }),
    [bridge, native, origin, url],
  );

  useEffect(() => {
    if (url) console.info(`web view: loading ${loggableAddress(url)}`);
    // A new address starts the frame's history count afresh.
    moves.current = { loads: 0, length: 0, inside: 0, ownLoad: false };
  }, [url]);

  const onFrameLoad = () => {
    const m = moves.current;
    const length = window.history.length;
    if (m.loads > 0) {
      if (length > m.length) m.inside += 1;
      else if (m.inside > 0 && !m.ownLoad) {
        m.inside -= 1;
        if (currentRef.current) void navigator?.handleBack();
      }
    }
    m.ownLoad = false;
    m.loads += 1;
    m.length = length;
  };

  if (native) {
    const retry = () => {
      setFailed(false);
      failedChanged.current?.(false);
    };
    return (
      <div ref={place} className={`kovira-web-view${failed ? ' kovira-web-view-failed' : ''}${className ? ` ${className}` : ''}`} style={style} role={failed ? undefined : 'presentation'} data-native-web-view="">
        {failed && <LoadFailed onRetry={retry} />}
      </div>
    );
  }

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
        onFrameLoad();
        onLoad?.();
      }}
    />
  );
});

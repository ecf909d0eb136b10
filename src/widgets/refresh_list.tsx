// The one pull-to-refresh and load-more wrapper of every list in the app, with
// the app's header and footer texts, icons, heights and timings (no list sets
// its own).
//
//   <RefreshList onRefresh={() => reload()} onLoadMore={() => loadNext()} hasMore={more}>
//     {rows}
//   </RefreshList>
//
// `onRefresh` and `onLoadMore` return the request's promise and reject when it
// failed; the header then shows "刷新失败", the footer "加载失败". Pulling
// down (antd-mobile's PullToRefresh) refreshes. The footer sits under the rows
// in every state, also when they do not fill the view; pulling the list up
// beyond its bottom (by touch or with the mouse) arms it ("松手加载更多") and
// letting go loads the next page. Only a pull loads: a fling or a scroll that
// reaches the bottom does not. With `refreshOnOpen` the wrapper runs the first
// refresh itself, its header showing "加载中..." and then "刷新完成" (or, for a
// failed one, "刷新失败" until the next pull), and no footer until that first
// page is in; a new `refreshSignal` runs such a shown refresh again.
import { animated, useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useLatestRequest } from '../common/use_latest_request';
import { FadingCircle } from './fading_circle';
import './refresh_list.css';

export const HEADER_HEIGHT = 45;
export const PULL_TRIGGER = 45;
/** How far the list is pulled up beyond its bottom before letting go loads more. */
export const LOAD_TRIGGER = PULL_TRIGGER;
/** The farthest a list can be pulled beyond its top or its bottom. */
export const MAX_PULL = 150;
export const COMPLETE_SHOW_MS = 600;
export const FOOTER_HEIGHT = 60;
export const LOAD_SETTLE_MS = 300;
/** The bounce back after a pull. */
export const BOUNCE = { mass: 1.9, tension: 170, friction: 16 } as const;

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoad' | 'loading' | 'noMore' | 'failed';

export const HEADER_TEXTS: Record<HeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松手刷新',
  refreshing: '加载中...',
  completed: '刷新完成',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: '上拉加载更多',
  canLoad: '松手加载更多',
  loading: '加载中...',
  noMore: '没有更多数据',
  failed: '加载失败',
};

const GREY = '#9e9e9e';

type IconName = 'down' | 'up' | 'spinner' | 'done' | 'error' | null;

function Icon({ name }: { name: IconName }) {
  if (name === null) return null;
  if (name === 'spinner') return <FadingCircle size={20} color={GREY} />;
  const paths: Record<Exclude<IconName, null | 'spinner'>, ReactNode> = {
    down: <path d="M12 4v15m-6-6 6 6 6-6" />,
    up: <path d="M12 20V5m-6 6 6-6 6 6" />,
    done: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="m8 12.5 2.8 2.8L16.5 9.5" />
      </>
    ),
    error: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7.5v6m0 3v.5" />
      </>
    ),
  };
  return (
    <svg className="kv-refresh-icon" viewBox="0 0 24 24" width="20" height="20" fill="none" stroke={GREY} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {paths[name]}
    </svg>
  );
}

const HEADER_ICONS: Record<HeaderState, IconName> = {
  idle: 'down',
  canRefresh: 'down',
  refreshing: 'spinner',
  completed: 'done',
  failed: 'error',
};

const FOOTER_ICONS: Record<FooterState, IconName> = {
  idle: 'up',
  canLoad: 'up',
  loading: 'spinner',
  noMore: null,
  failed: 'error',
};

export function RefreshHeader({ state }: { state: HeaderState }) {
  return (
    <div className="kv-refresh-row" style={{ height: HEADER_HEIGHT }}>
      <Icon name={HEADER_ICONS[state]} />
      <span>{HEADER_TEXTS[state]}</span>
    </div>
  );
}

export function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
  return (
    <div
      className="kv-refresh-row"
      style={{ height: FOOTER_HEIGHT }}
      role={state === 'failed' ? 'button' : undefined}
      onClick={state === 'failed' ? onRetry : undefined}
    >
      <Icon name={FOOTER_ICONS[state]} />
      <span>{FOOTER_TEXTS[state]}</span>
    </div>
  );
}

/** The header's state for antd's pull status; a completed refresh that failed shows as failed. */
export function headerStateOf(status: PullStatus, failed: boolean): HeaderState {
  switch (status) {
    case 'canRelease':
      return 'canRefresh';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return failed ? 'failed' : 'completed';
    default:
      return 'idle';
  }
}

/** The footer's state: a running load wins, then no more data, then a pull that would load, then a failed load. */
export function footerStateOf({ hasMore, failed, loading, armed }: { hasMore: boolean; failed: boolean; loading: boolean; armed: boolean }): FooterState {
  if (loading) return 'loading';
  if (!hasMore) return 'noMore';
  if (armed) return 'canLoad';
  return failed ? 'failed' : 'idle';
}

/** How far the list moves for a pull of `distance`: at first with the finger, then ever slower, never beyond `MAX_PULL`. */
export function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  return (distance * MAX_PULL) / (distance + MAX_PULL);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface RefreshListProps {
  /** Reloads the list; rejects when the reload failed. Without it the list cannot be pulled down. */
  onRefresh?: () => Promise<unknown>;
  /** Loads the next page; rejects when it failed. Without it there is no footer. */
  onLoadMore?: () => Promise<unknown>;
  /** Whether another page may follow. */
  hasMore?: boolean;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Runs the first refresh as the list appears, shown in the header. */
  refreshOnOpen?: boolean;
  /** A new value runs a refresh shown in the header, as a pull would (the list's own reload after a change). */
  refreshSignal?: number;
  children?: ReactNode;
}

type Shown = 'refreshing' | 'completed' | 'failed' | null;

/** Whether the list and every box that scrolls it are at their bottom (within 2 px: a scrolled position can fall between device pixels). */
function atBottom(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollTop + node.clientHeight < node.scrollHeight - 2) return false;
  }
  return true;
}

/** The pointer-event handler also takes the mouse where touches come as touch events. */
const touchEvents = typeof window !== 'undefined' && 'ontouchstart' in window;
const isMouse = (event: Event) => (event as PointerEvent).pointerType === 'mouse';

export function RefreshList({
  onRefresh,
  onLoadMore,
  hasMore = false,
  enablePullDown = true,
  enablePullUp = true,
  refreshOnOpen = false,
  refreshSignal,
  children,
}: RefreshListProps) {
  // The refresh the list runs by itself (on opening or on a signal), shown in its header.
  const [shown, setShown] = useState<Shown>(refreshOnOpen ? 'refreshing' : null);
  // No footer until a first page is in.
  const [firstPageIn, setFirstPageIn] = useState(!refreshOnOpen);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [armed, setArmed] = useState(false);
  const refreshes = useLatestRequest();
  const now = useRef({ onRefresh, onLoadMore, hasMore, firstPageIn, refreshing: false, loading: false, pullFailed: false });
  Object.assign(now.current, { onRefresh, onLoadMore, hasMore, firstPageIn });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  /** The one refresh: `shown` in the list's own header, or run by a pull in antd's. */
  const refresh = useCallback(
    async (how: 'shown' | 'pulled') => {
      const l = now.current;
      const counts = refreshes.start();
      clearTimeout(timer.current);
      setShown(how === 'shown' ? 'refreshing' : null);
      l.refreshing = true;
      let failed = false;
      try {
        await l.onRefresh?.();
      } catch (e) {
        failed = true;
        console.warn('list: refresh failed', e instanceof Error ? e.message : e);
      }
      // Only the newest refresh, on a list still shown, has the last word.
      if (!counts()) return;
      l.refreshing = false;
      l.pullFailed = failed;
      if (!failed) {
        setFirstPageIn(true);
        setLoadFailed(false);
      }
      if (how === 'pulled') return;
      setShown(failed ? 'failed' : 'completed');
      if (!failed) timer.current = setTimeout(() => setShown((s) => (s === 'completed' ? null : s)), COMPLETE_SHOW_MS);
    },
    [refreshes],
  );

  const opened = useRef(false);
  useEffect(() => {
    if (!refreshOnOpen || opened.current) return;
    opened.current = true;
    void refresh('shown');
    // Once, as the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signal = useRef(refreshSignal);
  useEffect(() => {
    if (refreshSignal === signal.current) return;
    signal.current = refreshSignal;
    void refresh('shown');
  }, [refreshSignal, refresh]);

  const loadMore = useCallback(async () => {
    const l = now.current;
    if (l.loading || l.refreshing || !l.hasMore || !l.onLoadMore) return;
    l.loading = true;
    setLoading(true);
    const counts = refreshes.join();
    let failed = false;
    try {
      await l.onLoadMore();
    } catch (e) {
      failed = true;
      console.warn('list: loading more failed', e instanceof Error ? e.message : e);
    }
    await sleep(LOAD_SETTLE_MS);
    l.loading = false;
    setLoading(false);
    // A refresh started meanwhile decides the footer.
    if (counts()) setLoadFailed(failed);
  }, [refreshes]);

  const canPullUp = enablePullUp && onLoadMore !== undefined;
  const pullUp = canPullUp && firstPageIn;
  const scroller = useRef<HTMLDivElement>(null);
  const [{ y }, spring] = useSpring(() => ({ y: 0, config: BOUNCE }));
  // Where the pointer was when the list, at its bottom, began to be pulled; null while not pulled.
  const pull = useRef<{ from: number | null; offset: number; dragged: boolean }>({ from: null, offset: 0, dragged: false });

  const onDrag = ({ first, last, movement: [, my], direction: [, dy], event }: { first: boolean; last: boolean; movement: [number, number]; direction: [number, number]; event: Event }) => {
    const p = pull.current;
    const el = scroller.current;
    if (first) Object.assign(p, { from: null, offset: 0, dragged: false });
    // A pull begins only under a drawn footer; the finger may land before the
    // list has settled after the first page.
    if (!el || (p.from === null && !now.current.firstPageIn)) return;
    if (last) {
      const release = p.from !== null && p.offset >= LOAD_TRIGGER;
      // Only a mouse is followed by a click when it lets go.
      p.dragged = p.from !== null && p.offset > 0 && isMouse(event);
      p.from = null;
      p.offset = 0;
      setArmed(false);
      void spring.start({ y: 0, immediate: false });
      if (release) void loadMore();
      return;
    }
    // The pull begins once the list is at its bottom and the pointer moves up.
    if (p.from === null) {
      if (dy >= 0 || !atBottom(el)) return;
      p.from = my;
    }
    p.offset = pullOffset(p.from - my);
    if (p.offset > 0 && event.cancelable) event.preventDefault();
    void spring.start({ y: p.offset, immediate: true });
    const l = now.current;
    setArmed(p.offset >= LOAD_TRIGGER && l.hasMore && !l.loading && !l.refreshing);
  };
  // Bound for as long as the list can ever be pulled up: binding anew when the
  // first page arrives would lose a pull begun in the meantime.
  const dragOptions = { target: scroller, axis: 'y' as const, eventOptions: { passive: false }, enabled: canPullUp };
  // Touches (touch events where the browser has them, else pointer events) ...
  useDrag(onDrag, { ...dragOptions, pointer: { touch: true } });
  // ... and, where touches come as touch events, the mouse through pointer events.
  // (Not captured: a captured pointer would take every click away from the rows.)
  useDrag((state) => (isMouse(state.event) ? onDrag(state) : undefined), { ...dragOptions, enabled: canPullUp && touchEvents, pointer: { capture: false } });

  // A mouse pull that ends over a row is no tap on it.
  const swallowClickAfterPull = (e: MouseEvent) => {
    if (!pull.current.dragged) return;
    pull.current.dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const footer = pullUp && (
    <RefreshFooter state={footerStateOf({ hasMore, failed: loadFailed, loading, armed })} onRetry={() => void loadMore()} />
  );

  const pullable = enablePullDown && onRefresh !== undefined;
  return (
    <div
      className="kv-refresh-list"
      ref={scroller}
      onPointerDownCapture={() => (pull.current.dragged = false)}
      onClickCapture={swallowClickAfterPull}
    >
      <animated.div className="kv-refresh-body" style={{ transform: y.to((v) => (v === 0 ? 'none' : `translateY(${-v}px)`)) }}>
        <PullToRefresh
          disabled={!pullable}
          onRefresh={() => refresh('pulled')}
          headHeight={HEADER_HEIGHT}
          threshold={PULL_TRIGGER}
          completeDelay={COMPLETE_SHOW_MS}
          renderText={(status) => <RefreshHeader state={headerStateOf(status, now.current.pullFailed)} />}
        >
          {shown !== null && <RefreshHeader state={shown} />}
          {children}
        </PullToRefresh>
        {footer}
      </animated.div>
    </div>
  );
}

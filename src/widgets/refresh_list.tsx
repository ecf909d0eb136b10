// The one pull-to-refresh and load-more wrapper of every list in the app, with
// the app's header and footer texts, icons, heights and timings (no list sets
// its own).
//
//   <RefreshList onRefresh={() => reload()} onLoadMore={() => loadNext()} hasMore={more}>
//     {rows}
//   </RefreshList>
//
// `onRefresh` and `onLoadMore` return the request's promise and reject when it
// failed; the header then shows "刷新失败", the footer "加载失败" (tap to try
// again). Keep `hasMore` false while the first page loads. With
// `refreshOnOpen` the wrapper runs the first refresh itself, its header showing
// "加载中..." and then "刷新完成" (or, for a failed one, "刷新失败" until the
// next pull), and no footer until that first page is in; a new
// `refreshSignal` runs such a shown refresh again.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FadingCircle } from './fading_circle';
import './refresh_list.css';

export const HEADER_HEIGHT = 45;
export const PULL_TRIGGER = 45;
export const COMPLETE_SHOW_MS = 600;
export const FOOTER_HEIGHT = 60;
export const LOAD_SETTLE_MS = 300;

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export const HEADER_TEXTS: Record<HeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松手刷新',
  refreshing: '加载中...',
  completed: '刷新完成',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: '上拉加载更多',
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

/** The footer's state: no more data wins, then a failed load, then a running one. */
export function footerStateOf(hasMore: boolean, failed: boolean, loading: boolean): FooterState {
  if (!hasMore) return 'noMore';
  if (failed) return 'failed';
  return loading ? 'loading' : 'idle';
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
  const refreshFailed = useRef(false);
  const [loading, setLoading] = useState(false);
  // The refresh the list runs by itself (on opening or on a signal), shown in its header.
  const [shown, setShown] = useState<Shown>(refreshOnOpen ? 'refreshing' : null);
  // No footer until a first page is in.
  const [firstPageIn, setFirstPageIn] = useState(!refreshOnOpen);
  const latest = useRef({ onRefresh, run: 0, mounted: false, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  latest.current.onRefresh = onRefresh;

  useEffect(() => {
    const l = latest.current;
    l.mounted = true;
    return () => {
      l.mounted = false;
      clearTimeout(l.timer);
    };
  }, []);

  const runShown = useCallback(async () => {
    const l = latest.current;
    const run = ++l.run;
    clearTimeout(l.timer);
    setShown('refreshing');
    let failed = false;
    try {
      await l.onRefresh?.();
    } catch (e) {
      failed = true;
      console.warn('list: refresh failed', e instanceof Error ? e.message : e);
    }
    // Only the newest run, on a list still shown, has the last word.
    if (!l.mounted || run !== l.run) return;
    setShown(failed ? 'failed' : 'completed');
    if (failed) return;
    setFirstPageIn(true);
    l.timer = setTimeout(() => setShown((now) => (now === 'completed' ? null : now)), COMPLETE_SHOW_MS);
  }, []);

  const opened = useRef(false);
  useEffect(() => {
    if (!refreshOnOpen || opened.current) return;
    opened.current = true;
    void runShown();
    // Once, as the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signal = useRef(refreshSignal);
  useEffect(() => {
    if (refreshSignal === signal.current) return;
    signal.current = refreshSignal;
    void runShown();
  }, [refreshSignal, runShown]);

  const refresh = async () => {
    latest.current.run += 1;
    setShown(null);
    refreshFailed.current = false;
    try {
      await onRefresh?.();
      setFirstPageIn(true);
    } catch (e) {
      // Shown as the header's failed state, which closes like the completed one.
      refreshFailed.current = true;
      console.warn('list: refresh failed', e instanceof Error ? e.message : e);
    }
  };

  const loadMore = async () => {
    setLoading(true);
    try {
      await onLoadMore?.();
      await sleep(LOAD_SETTLE_MS);
    } finally {
      setLoading(false);
    }
  };

  const footer = enablePullUp && onLoadMore && firstPageIn && (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={0}>
      {(more, failed, retry) => (
        <RefreshFooter state={footerStateOf(more, failed, loading)} onRetry={retry} />
      )}
    </InfiniteScroll>
  );

  const pullable = enablePullDown && onRefresh !== undefined;
  return (
    <div className="kv-refresh-list">
      <PullToRefresh
        disabled={!pullable}
        onRefresh={refresh}
        headHeight={HEADER_HEIGHT}
        threshold={PULL_TRIGGER}
        completeDelay={COMPLETE_SHOW_MS}
        renderText={(status) => <RefreshHeader state={headerStateOf(status, refreshFailed.current)} />}
      >
        {shown !== null && <RefreshHeader state={shown} />}
        {children}
        {footer}
      </PullToRefresh>
    </div>
  );
}

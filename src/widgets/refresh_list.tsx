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
// next pull), and no footer until that first page is in.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  children?: ReactNode;
}

type Opening = 'refreshing' | 'completed' | 'failed' | null;

export function RefreshList({ onRefresh, onLoadMore, hasMore = false, enablePullDown = true, enablePullUp = true, refreshOnOpen = false, children }: RefreshListProps) {
  const refreshFailed = useRef(false);
  const [loading, setLoading] = useState(false);
  const [opening, setOpening] = useState<Opening>(refreshOnOpen ? 'refreshing' : null);
  const openingRefresh = useRef(onRefresh);
  openingRefresh.current = onRefresh;

  useEffect(() => {
    if (!refreshOnOpen) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      let failed = false;
      try {
        await openingRefresh.current?.();
      } catch (e) {
        failed = true;
        console.warn('list: first refresh failed', e instanceof Error ? e.message : e);
      }
      if (!alive) return;
      setOpening((now) => (now === 'refreshing' ? (failed ? 'failed' : 'completed') : now));
      if (!failed) timer = setTimeout(() => setOpening((now) => (now === 'completed' ? null : now)), COMPLETE_SHOW_MS);
    })();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // Once, as the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setOpening(null);
    refreshFailed.current = false;
    try {
      await onRefresh?.();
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

  const firstPageIn = opening !== 'refreshing' && opening !== 'failed';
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
        {opening !== null && <RefreshHeader state={opening} />}
        {children}
        {footer}
      </PullToRefresh>
    </div>
  );
}

// The one pull-to-refresh and load-more wrapper of every list in the app, with
// the app's header and footer texts, icons, heights and timings (no list sets
// its own).
//
//   <RefreshList onRefresh={() => reload()} onLoadMore={() => loadNext()} hasMore={more}>
//     {rows}
//   </RefreshList>
//
// `onRefresh` and `onLoadMore` return the request's promise and reject when it
// failed; the header then shows "刷新失败", the footer "加载失败". The whole
// list area is the pull area, an empty or short list too: pulled down beyond
// its top (by touch or with the mouse) it arms the refresh ("松手刷新"), pulled
// up beyond its bottom it arms loading more ("松手加载更多"); letting go runs
// it. The header shows the refresh and, for 600 ms, how it ended, then closes.
// The footer sits under the rows in every state, also when they do not fill the
// view. Only a pull loads: a fling or a scroll that reaches the bottom does not.
// With `refreshOnOpen` the wrapper runs the first refresh itself, and shows no
// footer until that first page is in; a new `refreshSignal` runs a refresh too.
// Until a first page is in, a failed refresh leaves "加载失败,点击重试" in the
// list's body in place of its rows (an empty list is never shown for a list
// that did not load): a tap on it, or a pull, asks again. The frame fills the
// place it is given (a flex column or a box of its own height) from its top to
// that place's end, so the whole of it is the pull area, loaded or not.
//
// Scrolling stays the browser's own: every touch listener is passive, the pull
// moves the list's frame (not the scrolled content, whose extent stays put
// under a fling), the bounce back is an animation the compositor plays (its
// frames worked out once from the spring), and the list's own overscroll does
// not reach the page.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useLatestRequest } from '../common/use_latest_request';
import { useOnMount } from '../common/use_on_mount';
import { FadingCircle } from './fading_circle';
import { LoadFailed } from './load_failed';
import { followPulls, type PullMove } from './pull_gesture';
import './refresh_list.css';

const HEADER_HEIGHT = 45;
const PULL_TRIGGER = 45;
/** How far the list is pulled up beyond its bottom before letting go loads more. */
const LOAD_TRIGGER = PULL_TRIGGER;
/** The farthest a list can be pulled beyond its top or its bottom. */
export const MAX_PULL = 150;
export const COMPLETE_SHOW_MS = 600;
const FOOTER_HEIGHT = 60;
export const LOAD_SETTLE_MS = 300;
/** The bounce back after a pull: a spring of this mass, stiffness and damping. */
const BOUNCE = { mass: 1.9, tension: 170, friction: 16 } as const;

const FRAME_S = 1 / 60;

/** Where the bounce spring, let go at `from` with no speed, stands at each frame until it rests at `to`. */
export function bounceFrames(from: number, to: number): number[] {
  const { mass, tension, friction } = BOUNCE;
  let x = from - to;
  let v = 0;
  const frames = [from];
  const step = FRAME_S / 8;
  for (let i = 0; i < 600 && !(Math.abs(x) < 0.25 && Math.abs(v) < 1); i++) {
    for (let k = 0; k < 8; k++) {
      v += ((-tension * x - friction * v) / mass) * step;
      x += v * step;
    }
    frames.push(to + x);
  }
  frames[frames.length - 1] = to;
  return frames;
}

const translate = (y: number) => (y === 0 ? 'none' : `translateY(${y}px)`);

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoad' | 'loading' | 'noMore' | 'failed';

const HEADER_TEXTS: Record<HeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松手刷新',
  refreshing: '加载中...',
  completed: '刷新完成',
  failed: '刷新失败',
};

const FOOTER_TEXTS: Record<FooterState, string> = {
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

function RefreshHeader({ state }: { state: HeaderState }) {
  return (
    <div className="kv-refresh-row" style={{ height: HEADER_HEIGHT }}>
      <Icon name={HEADER_ICONS[state]} />
      <span>{HEADER_TEXTS[state]}</span>
    </div>
  );
}

function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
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

/** Where a pull-down stands: pulled less than the trigger, pulled enough, refreshing, or done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The header's state for a pull status; a completed refresh that failed shows as failed. */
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

/** Whether the list and every box that scrolls it are at that end (within 2 px: a scrolled position can fall between device pixels). */
function atEnd(el: HTMLElement, end: 'top' | 'bottom'): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (end === 'top' ? node.scrollTop > 2 : node.scrollTop + node.clientHeight < node.scrollHeight - 2) return false;
  }
  return true;
}

/**
 * Whether a finger landing now can bring the list to one of its ends before it
 * lifts: while it is down it scrolls the list by no more than its own travel,
 * which the screen's height bounds.
 */
function withinReach(el: HTMLElement | null): boolean {
  if (!el) return true;
  const reach = Math.max(window.innerHeight, el.clientHeight) + MAX_PULL;
  return el.scrollTop <= reach || el.scrollHeight - el.clientHeight - el.scrollTop <= reach;
}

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
  // What the header shows; null while it is closed.
  const [header, setHeader] = useState<HeaderState | null>(refreshOnOpen ? 'refreshing' : null);
  // No footer until a first page is in.
  const [firstPageIn, setFirstPageIn] = useState(!refreshOnOpen);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Set while no first page is in and the last refresh failed.
  const [firstFailed, setFirstFailed] = useState(false);
  const [armed, setArmed] = useState(false);
  const refreshes = useLatestRequest();
  // The latest props, read by the gestures and by the requests when they end.
  const latestProps = useRef({ onRefresh, onLoadMore, hasMore, firstPageIn });
  Object.assign(latestProps.current, { onRefresh, onLoadMore, hasMore, firstPageIn });
  // What runs now, and whether the header is open.
  const running = useRef({ refreshing: false, loading: false, headerOpen: refreshOnOpen });
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // The moved box, how far it is moved (down, positive, for a pull-down or an
  // open header; up for a pull-up) and the bounce under way.
  const pullBox = useRef<HTMLDivElement>(null);
  const shift = useRef(refreshOnOpen ? HEADER_HEIGHT : 0);
  const bounce = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    if (pullBox.current) pullBox.current.style.transform = translate(shift.current);
    return () => bounce.current?.cancel();
  }, []);
  /** Where the box shows now: a bounce under way stands between its ends. */
  const shownShift = (el: HTMLElement): number => {
    if (bounce.current === null || bounce.current.playState !== 'running') return shift.current;
    const shown = getComputedStyle(el).transform;
    return shown === 'none' ? 0 : new DOMMatrixReadOnly(shown).m42;
  };
  /** Moves the box to `to`: at once, or with the bounce (resolved when it rests). */
  const moveTo = (to: number, animate: boolean): Promise<void> => {
    const el = pullBox.current;
    if (!el) return Promise.resolve();
    const from = shownShift(el);
    bounce.current?.cancel();
    bounce.current = null;
    shift.current = to;
    el.style.transform = translate(to);
    if (!animate || from === to || typeof el.animate !== 'function') return Promise.resolve();
    const frames = bounceFrames(from, to);
    const played = el.animate(
      frames.map((y) => ({ transform: `translateY(${y}px)` })),
      { duration: (frames.length - 1) * FRAME_S * 1000, easing: 'linear' },
    );
    bounce.current = played;
    return played.finished.then(
      () => undefined,
      () => undefined,
    );
  };
  // Each closing of the header; a later opening makes an earlier close leave the header alone.
  const headerTurn = useRef(0);

  const openHeader = (state: HeaderState) => {
    headerTurn.current += 1;
    running.current.headerOpen = true;
    setHeader(state);
  };
  /** Springs the list back and closes the header once it is out of sight. */
  const closeHeader = () => {
    const turn = ++headerTurn.current;
    void moveTo(0, true).then(() => {
      if (turn !== headerTurn.current) return;
      running.current.headerOpen = false;
      setHeader(null);
    });
  };

  /** The one refresh, shown in the header; `jump` opens the header at once (no pull led to it). */
  const refresh = useCallback(
    async (jump: boolean) => {
      const counts = refreshes.start();
      clearTimeout(closeTimer.current);
      openHeader('refreshing');
      void moveTo(HEADER_HEIGHT, !jump);
      running.current.refreshing = true;
      let failed = false;
      try {
        await latestProps.current.onRefresh?.();
      } catch (e) {
        failed = true;
        console.warn('list: refresh failed', e instanceof Error ? e.message : e);
      }
      // Only the newest refresh, on a list still shown, has the last word.
      if (!counts()) return;
      running.current.refreshing = false;
      if (!failed) {
        setFirstPageIn(true);
        setLoadFailed(false);
        setFirstFailed(false);
      } else if (!latestProps.current.firstPageIn) setFirstFailed(true);
      openHeader(failed ? 'failed' : 'completed');
      closeTimer.current = setTimeout(closeHeader, COMPLETE_SHOW_MS);
    },
    // The box and the header helpers are the component's own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [refreshes],
  );

  const opened = useRef(false);
  // Once, as the list appears.
  useOnMount(() => {
    if (!refreshOnOpen || opened.current) return;
    opened.current = true;
    void refresh(true);
  });

  const signal = useRef(refreshSignal);
  useEffect(() => {
    if (refreshSignal === signal.current) return;
    signal.current = refreshSignal;
    void refresh(true);
  }, [refreshSignal, refresh]);

  const loadMore = useCallback(async () => {
    const props = latestProps.current;
    const now = running.current;
    if (now.loading || now.refreshing || !props.hasMore || !props.onLoadMore) return;
    now.loading = true;
    setLoading(true);
    const counts = refreshes.startAlongside();
    let failed = false;
    try {
      await props.onLoadMore();
    } catch (e) {
      failed = true;
      console.warn('list: loading more failed', e instanceof Error ? e.message : e);
    }
    await sleep(LOAD_SETTLE_MS);
    now.loading = false;
    setLoading(false);
    // A refresh started meanwhile decides the footer.
    if (counts()) setLoadFailed(failed);
  }, [refreshes]);

  const canPullUp = enablePullUp && onLoadMore !== undefined;
  const canPullDown = enablePullDown && onRefresh !== undefined;
  const frame = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The end the list is pulled beyond, from where the pointer was when the pull began; none while not pulled.
  const pull = useRef<{ end: 'top' | 'bottom' | null; from: number; offset: number; base: number; dragged: boolean }>({ end: null, from: 0, offset: 0, base: 0, dragged: false });

  const onDrag = ({ first, last, y: my, dy, mouse }: PullMove) => {
    const p = pull.current;
    const el = scroller.current;
    if (first) Object.assign(p, { end: null, from: 0, offset: 0, base: 0, dragged: false });
    if (!el) return;
    if (last) {
      const { end, offset } = p;
      // Only a mouse is followed by a click when it lets go.
      p.dragged = end !== null && offset > 0 && mouse;
      p.end = null;
      p.offset = 0;
      frame.current?.classList.remove('kv-refresh-pulling');
      if (end === 'bottom') {
        setArmed(false);
        void moveTo(0, true);
        if (offset >= LOAD_TRIGGER) void loadMore();
      } else if (end === 'top') {
        if (offset >= PULL_TRIGGER) void refresh(false);
        else closeHeader();
      }
      return;
    }
    if (p.end === null) {
      const props = latestProps.current;
      // Up beyond the bottom under a drawn footer (the finger may land before
      // the list has settled after the first page); down beyond the top while
      // no refresh shows.
      if (dy < 0 && canPullUp && props.firstPageIn && atEnd(el, 'bottom')) p.end = 'bottom';
      else if (dy > 0 && canPullDown && !running.current.refreshing && atEnd(el, 'top')) p.end = 'top';
      else return;
      p.from = my;
      // A header still showing how the last refresh ended gives way to the pull, from where it stands.
      p.base = p.end === 'top' && running.current.headerOpen ? HEADER_HEIGHT : 0;
      if (p.end === 'top') {
        clearTimeout(closeTimer.current);
        openHeader('idle');
      }
      // A mouse pull selects nothing on its way.
      if (mouse) {
        window.getSelection()?.removeAllRanges();
        frame.current?.classList.add('kv-refresh-pulling');
      }
    }
    p.offset = pullOffset(p.end === 'bottom' ? p.from - my : my - p.from);
    void moveTo(p.end === 'bottom' ? -p.offset : Math.max(p.base, p.offset), false);
    if (p.end === 'bottom') {
      const now = running.current;
      setArmed(p.offset >= LOAD_TRIGGER && latestProps.current.hasMore && !now.loading && !now.refreshing);
    } else setHeader(p.offset >= PULL_TRIGGER ? 'canRefresh' : 'idle');
  };
  // Bound for as long as the list can ever be pulled: binding anew when the
  // first page arrives would lose a pull begun in the meantime. A touch that
  // lands out of a finger's reach of both ends is not followed at all (a fling
  // through a long list then runs none of the pull's code).
  const follow = useRef(onDrag);
  follow.current = onDrag;
  const pullable = canPullUp || canPullDown;
  useEffect(() => {
    const el = frame.current;
    if (!el || !pullable) return;
    return followPulls(el, (move) => follow.current(move), () => withinReach(scroller.current));
  }, [pullable]);

  // A mouse pull that ends over a row is no tap on it.
  const swallowClickAfterPull = (e: MouseEvent) => {
    if (!pull.current.dragged) return;
    pull.current.dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const footer = canPullUp && firstPageIn && (
    <RefreshFooter state={footerStateOf({ hasMore, failed: loadFailed, loading, armed })} onRetry={() => void loadMore()} />
  );

  // The rows of a list that never loaded are none: the failure stands in their place.
  const failedNow = firstFailed && header !== 'refreshing';

  return (
    <div
      className="kv-refresh-frame"
      ref={frame}
      onPointerDownCapture={() => (pull.current.dragged = false)}
      onClickCapture={swallowClickAfterPull}
      // A press that moves is a pull, never a native drag of a picture or of selected text.
      onDragStart={(e) => e.preventDefault()}
    >
      <div className="kv-refresh-pull" ref={pullBox}>
        {header !== null && (
          <div className="kv-refresh-head">
            <RefreshHeader state={header} />
          </div>
        )}
        <div className="kv-refresh-list" ref={scroller}>
          <div className={failedNow ? 'kv-refresh-body kv-refresh-body-failed' : 'kv-refresh-body'}>
            {failedNow && <LoadFailed onRetry={() => void refresh(true)} />}
            {children}
            {footer}
          </div>
        </div>
      </div>
    </div>
  );
}

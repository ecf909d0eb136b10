// A list row that a completed swipe to the left deletes, with no question
// asked; the uncovered red "删除" does the same when tapped. A delete that does
// not succeed lets the row slide back. A list deletes one row at a time: while
// one delete is under way, a row swiped meanwhile sends nothing and slides back.
//
// A row costs what a plain row costs: its handlers are React props (React
// listens once at the root, not per row), and nothing follows the pointer until
// a press on the row moves sideways. Only then does the row take the pointer
// and slide with it; a press that moves up or down first is left to the list.
import { useRef, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import type { OneAtATime } from '../common/one_at_a_time';
import './swipe_to_delete.css';

const DELETE_TEXT = '删除';

/** How far (px) a press moves before it counts as a swipe or as a scroll. */
const SLOP = 6;
/** How long (ms) of its release speed a swipe is carried on, to choose where it settles. */
const CARRY_MS = 50;
const MIN_SPAN_MS = 16;

export interface SwipeToDeleteProps {
  /** Deletes the row's record; true when it is gone. */
  onDelete: () => Promise<boolean>;
  /** The list's guard (`useOneAtATime`), shared by all of its rows. */
  deletes: OneAtATime;
  className?: string;
  /** The row's content: one element, the track's first column. */
  children: ReactElement;
}

/** A press on the row: where it began, and once it moves sideways, how the row follows it. */
interface Press {
  id: number;
  x0: number;
  y0: number;
  /** The row's offset when the press began (0 closed, the width of "删除" negated when open). */
  from: number;
  sideways: boolean;
  x: number;
  /** The last two samples of the pointer, for its speed at the release. */
  last: { x: number; t: number };
  before: { x: number; t: number };
}

export function SwipeToDelete({ onDelete, deletes, className, children }: SwipeToDeleteProps) {
  const track = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLButtonElement>(null);
  const press = useRef<Press | null>(null);
  // Where the row stands (0 or the negated width of "删除").
  const offset = useRef(0);
  // A click right after a swipe belongs to the swipe, not to the row.
  const swiped = useRef(false);
  const running = useRef(false);

  const actionsWidth = () => actions.current?.offsetWidth ?? 0;
  const moveTo = (x: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.classList.toggle('kv-swipe-track-settling', animate);
    el.style.transform = x === 0 ? '' : `translate3d(${x}px,0,0)`;
  };
  const settle = (x: number) => {
    offset.current = x;
    moveTo(x, true);
  };
  const close = () => settle(0);

  const run = async () => {
    let gone = false;
    running.current = true;
    const ran = await deletes.run(async () => {
      gone = await onDelete().catch(() => false);
    });
    running.current = false;
    if (!ran || !gone) close();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A new press replaces one whose release went elsewhere.
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const sample = { x: e.clientX, t: e.timeStamp };
    press.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, from: offset.current, sideways: false, x: offset.current, last: sample, before: sample };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x0;
    if (!p.sideways) {
      const dy = e.clientY - p.y0;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        // Up or down: a scroll or a pull of the list.
        press.current = null;
        return;
      }
      p.sideways = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    p.before = p.last;
    p.last = { x: e.clientX, t: e.timeStamp };
    p.x = Math.min(0, Math.max(-actionsWidth(), p.from + dx));
    moveTo(p.x, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.sideways) return;
    swiped.current = true;
    window.setTimeout(() => (swiped.current = false));
    // Moves can come a millisecond apart: a shorter span than a frame's says little of the speed.
    const dt = Math.max(p.last.t - p.before.t, MIN_SPAN_MS);
    const speed = e.type === 'pointercancel' ? 0 : (p.last.x - p.before.x) / dt;
    const carried = Math.min(0, p.x + speed * CARRY_MS);
    const width = actionsWidth();
    // The nearer of the two resting places: closed, or "删除" uncovered.
    if (width > 0 && carried < -width / 2) {
      settle(-width);
      void run();
    } else {
      close();
    }
  };

  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!swiped.current) return;
    e.preventDefault();
    e.stopPropagation();
  };

  // While the row stands open, a tap on its content closes it and opens nothing.
  const onTrackClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (offset.current === 0 || actions.current?.contains(e.target as Node)) return;
    e.preventDefault();
    e.stopPropagation();
    if (!running.current) close();
  };

  // A keyboard reaching "删除" uncovers it; only its own press deletes.
  const onActionsFocus = () => settle(-actionsWidth());
  const onActionsBlur = () => {
    if (!running.current) close();
  };

  // The row's content and "删除" lie side by side in the track's two columns,
  // in flow: a row adds three plain boxes to its content and no positioned
  // one, so that a long list costs nothing extra to hit-test or to send to
  // the compositor.
  return (
    <div
      className={className ? `kv-swipe ${className}` : 'kv-swipe'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div className="kv-swipe-track" ref={track} onClickCapture={onTrackClickCapture}>
        {children}
        <button type="button" className="kv-swipe-actions kv-swipe-delete" ref={actions} onFocus={onActionsFocus} onBlur={onActionsBlur} onClick={() => void run()}>
          {DELETE_TEXT}
        </button>
      </div>
    </div>
  );
}

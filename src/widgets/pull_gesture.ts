// Follows the vertical drags of a pulled list: a finger (touch events where the
// browser has them, else pointer events) and the mouse. Every listener is
// passive, so the browser scrolls and flings on its own. Between drags only
// the starting listeners are bound; the moves are followed only from a press
// to its release, and a drag that starts sideways (a row swiped open) is not
// followed at all.

export interface PullMove {
  /** The first move of a drag. */
  first: boolean;
  /** The release (or cancel) that ends a drag that moved. */
  last: boolean;
  /** Where the pointer is now, in client px. */
  y: number;
  /** Which way the last move went: 1 down, -1 up, 0 not at all. */
  dy: number;
  mouse: boolean;
}

interface Press {
  x0: number;
  y0: number;
  y: number;
  /** The axis the drag took on its first move; null before it moved. */
  axis: 'x' | 'y' | null;
  moved: boolean;
  mouse: boolean;
  unbind: () => void;
}

const PASSIVE = { passive: true } as const;

/** Where touches come as touch events, the pointer events follow only the mouse. */
const touchEvents = () => typeof window !== 'undefined' && 'ontouchstart' in window;

/**
 * Binds the drags that start on `frame`; `accepts` decides, as a finger lands,
 * whether its drag is followed at all. Returns the unbinding.
 */
export function followPulls(frame: HTMLElement, onMove: (move: PullMove) => void, accepts: () => boolean = () => true): () => void {
  let press: Press | null = null;

  const moveTo = (x: number, y: number) => {
    const p = press;
    if (!p) return;
    if (p.axis === null) {
      const across = Math.abs(x - p.x0);
      const along = Math.abs(y - p.y0);
      if (across === 0 && along === 0) return;
      p.axis = across > along ? 'x' : 'y';
    }
    if (p.axis === 'x') return;
    const dy = Math.sign(y - p.y);
    p.y = y;
    onMove({ first: !p.moved, last: false, y, dy, mouse: p.mouse });
    p.moved = true;
  };
  const release = () => {
    const p = press;
    if (!p) return;
    press = null;
    p.unbind();
    if (p.moved) onMove({ first: false, last: true, y: p.y, dy: 0, mouse: p.mouse });
  };

  // A finger: its moves are followed on the node it landed on, which keeps
  // getting them even when a new render takes it out of the list.
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.changedTouches[0];
    if (press || !touch || !accepts()) return;
    const on: EventTarget = e.target ?? frame;
    const find = (list: TouchList) => Array.from(list).find((t) => t.identifier === touch.identifier);
    const onTouchMove = (m: TouchEvent) => {
      const t = find(m.changedTouches) ?? find(m.touches);
      if (t) moveTo(t.clientX, t.clientY);
    };
    const onTouchEnd = (m: TouchEvent) => {
      const t = find(m.changedTouches);
      if (!t) return;
      if (press) press.y = t.clientY;
      release();
    };
    on.addEventListener('touchmove', onTouchMove as EventListener, PASSIVE);
    on.addEventListener('touchend', onTouchEnd as EventListener, PASSIVE);
    on.addEventListener('touchcancel', onTouchEnd as EventListener, PASSIVE);
    press = {
      x0: touch.clientX,
      y0: touch.clientY,
      y: touch.clientY,
      axis: null,
      moved: false,
      mouse: false,
      unbind: () => {
        on.removeEventListener('touchmove', onTouchMove as EventListener);
        on.removeEventListener('touchend', onTouchEnd as EventListener);
        on.removeEventListener('touchcancel', onTouchEnd as EventListener);
      },
    };
  };

  // The mouse (and, where there are no touch events, a finger or a pen): its
  // moves are followed on the window, so a pull may leave the list.
  const onPointerDown = (e: PointerEvent) => {
    const mouse = e.pointerType === 'mouse';
    if (press || (!mouse && touchEvents()) || e.button !== 0 || (!mouse && !accepts())) return;
    const mine = (m: PointerEvent) => m.pointerId === e.pointerId;
    const onPointerMove = (m: PointerEvent) => {
      if (mine(m)) moveTo(m.clientX, m.clientY);
    };
    const onPointerUp = (m: PointerEvent) => {
      if (!mine(m)) return;
      if (press && m.type === 'pointerup') press.y = m.clientY;
      release();
    };
    window.addEventListener('pointermove', onPointerMove, PASSIVE);
    window.addEventListener('pointerup', onPointerUp, PASSIVE);
    window.addEventListener('pointercancel', onPointerUp, PASSIVE);
    press = {
      x0: e.clientX,
      y0: e.clientY,
      y: e.clientY,
      axis: null,
      moved: false,
      mouse,
      unbind: () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerUp);
      },
    };
  };

  frame.addEventListener('touchstart', onTouchStart, PASSIVE);
  frame.addEventListener('pointerdown', onPointerDown, PASSIVE);
  return () => {
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('pointerdown', onPointerDown);
    press?.unbind();
    press = null;
  };
}

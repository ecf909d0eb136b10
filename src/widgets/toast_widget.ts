import { registerMessage } from '../common/overlays';
import { TOAST_DURATION_MS } from '../config/config';
import { Toast } from './lazy_toast';
import './toast_widget.css';

export { TOAST_DURATION_MS };

// A toast raised while another one shows waits for its turn, so that messages
// raised in a row (a backend's reason, then "发布失败") are each read for their
// full time instead of the second one replacing the first at once. A text that
// is already waiting is not queued a second time. A turn lasts from the moment
// the toast appears (the toast module may still be on its way when it is asked
// for); one that cannot appear hands over to the next at once. While toasts
// show or wait, they are recorded as a message above the screens (a native web
// view gives way to them).
const waiting: string[] = [];
/** Forgets the recorded message once no toast shows or waits. */
let release: (() => void) | null = null;
/** The text whose turn runs or is about to start; null when none does. */
let current: string | null = null;
let turnEnds: ReturnType<typeof setTimeout> | null = null;
/** Counts turns, so that a toast appearing after a reset starts no turn. */
let turns = 0;

function display(message: string): void {
  current = message;
  release ??= registerMessage();
  const turn = ++turns;
  Toast.show({ content: message, position: 'center', duration: TOAST_DURATION_MS, maskClassName: 'kovira-toast' }, (shown) => {
    if (turn !== turns) return;
    if (shown) turnEnds = setTimeout(nextTurn, TOAST_DURATION_MS);
    else nextTurn();
  });
}

function nextTurn(): void {
  turnEnds = null;
  current = null;
  const message = waiting.shift();
  if (message !== undefined) display(message);
  else {
    release?.();
    release = null;
  }
}

export class ToastTool {
  /** Shows a short centred message for 2 s, after those raised before it; returns at once. */
  static showToast(message: string): void {
    // Outside a page (tools and tests on plain Node) there is nothing to show on.
    if (typeof document === 'undefined') return;
    // A reply without a message has nothing to say: no empty bubble.
    if (typeof message !== 'string' || message.trim() === '') return;
    if (current === null) display(message);
    else if (!waiting.includes(message)) waiting.push(message);
  }

  /** Whether the text shows now, is about to, or waits for its turn. */
  static isPending(message: string): boolean {
    return current === message || waiting.includes(message);
  }

  /** Test hook: forget the toasts still waiting and the one showing. */
  static reset(): void {
    if (turnEnds !== null) clearTimeout(turnEnds);
    turnEnds = null;
    current = null;
    turns += 1;
    waiting.length = 0;
    release?.();
    release = null;
  }
}

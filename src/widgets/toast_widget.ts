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
// view gives way to them). The toasts belong to the page they are read out in:
// once their live regions have been taken out of it (a page cleared), those
// still showing or waiting are forgotten and the next toast starts afresh.
const waiting: { message: string; kind: ToastKind }[] = [];
/** Forgets the recorded message once no toast shows or waits. */
let release: (() => void) | null = null;
/** The text whose turn runs or is about to start; null when none does. */
let current: string | null = null;
let turnEnds: ReturnType<typeof setTimeout> | null = null;
/** Counts turns, so that a toast appearing after the page was cleared starts no turn. */
let turns = 0;
/** The live region of the toast whose turn runs. */
let shownOn: HTMLElement | null = null;

/** How a toast is read out: `status` waits for a pause, `alert` (a failure) is read at once. */
export type ToastKind = 'status' | 'alert';

// The toast itself is drawn under a mask that is hidden from assistive
// technology, so its text is also put into one of two live regions that stay
// in the page (a region added together with its text is not read reliably);
// the toast is drawn inside the region of its kind.
const regions = new Map<ToastKind, HTMLElement>();
/** Watches the page for the regions' going (the toasts then start afresh at once). */
let pageWatch: MutationObserver | null = null;

function liveRegion(kind: ToastKind): HTMLElement {
  let region = regions.get(kind);
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', kind);
    region.setAttribute('aria-live', kind === 'alert' ? 'assertive' : 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.className = 'kv-toast-live';
    document.body.appendChild(region);
    regions.set(kind, region);
    if (pageWatch === null) {
      pageWatch = new MutationObserver(() => {
        if (pageCleared()) beginAfresh();
      });
      pageWatch.observe(document.body, { childList: true });
    }
  }
  return region;
}

/**
 * Reads the text out; a new node each time, so the same text twice is read
 * twice. The node shows its text as generated content: the page holds the
 * toast's text once, in the toast.
 */
function announce(message: string, kind: ToastKind): void {
  quiet();
  const line = document.createElement('span');
  line.className = 'kv-toast-live-text';
  line.dataset.text = message;
  liveRegion(kind).appendChild(line);
}

function quiet(): void {
  for (const region of regions.values()) for (const line of region.querySelectorAll('.kv-toast-live-text')) line.remove();
}

/** Failure words the screens raise as plain toasts. */
const FAILURE_WORDS = /失败|错误|过期|异常/;

function display(message: string, kind: ToastKind): void {
  current = message;
  release ??= registerMessage();
  const turn = ++turns;
  shownOn = liveRegion(kind);
  const shownIn = () => liveRegion(kind);
  Toast.show({ content: message, position: 'center', duration: TOAST_DURATION_MS, maskClassName: 'kovira-toast', getContainer: shownIn }, (shown) => {
    if (turn !== turns) return;
    if (shown) {
      announce(message, kind);
      turnEnds = setTimeout(nextTurn, TOAST_DURATION_MS);
    } else nextTurn();
  });
}

/** Whether the toasts' page has been cleared of their live regions while one showed or waited. */
function pageCleared(): boolean {
  return current !== null && shownOn !== null && !shownOn.isConnected;
}

/** Forgets the toasts still waiting and the one showing (their page was cleared). */
function beginAfresh(): void {
  if (turnEnds !== null) clearTimeout(turnEnds);
  turnEnds = null;
  current = null;
  shownOn = null;
  turns += 1;
  waiting.length = 0;
  regions.clear();
  release?.();
  release = null;
}

function nextTurn(): void {
  if (pageCleared()) {
    beginAfresh();
    return;
  }
  turnEnds = null;
  current = null;
  quiet();
  const next = waiting.shift();
  if (next !== undefined) display(next.message, next.kind);
  else {
    release?.();
    release = null;
  }
}

export class ToastTool {
  /**
   * Shows a short centred message for 2 s, after those raised before it;
   * returns at once. A failure (`alert`, also a text that says it failed) is
   * read out at once, any other message when the reader pauses.
   */
  static showToast(message: string, kind?: ToastKind): void {
    // Outside a page (tools and tests on plain Node) there is nothing to show on.
    if (typeof document === 'undefined') return;
    // A reply without a message has nothing to say: no empty bubble.
    if (typeof message !== 'string' || message.trim() === '') return;
    const readAs = kind ?? (FAILURE_WORDS.test(message) ? 'alert' : 'status');
    if (pageCleared()) beginAfresh();
    if (current === null) display(message, readAs);
    else if (!waiting.some((w) => w.message === message)) waiting.push({ message, kind: readAs });
  }

  /** Whether the text shows now, is about to, or waits for its turn. */
  static isPending(message: string): boolean {
    if (pageCleared()) beginAfresh();
    return current === message || waiting.some((w) => w.message === message);
  }
}

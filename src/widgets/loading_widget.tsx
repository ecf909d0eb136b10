// The modal loading dialog that covers the screen while a request, a permission
// request or a location fix runs. Every opening returns its own handle, and
// hiding a handle closes that one dialog and nothing else: a reply that comes
// back early (before a deferred dialog appeared) cancels it, and two dialogs
// that overlap close in whatever order their requests end. A tap on the dimmed
// area does not close it; the back key does (through the handle, as any hide),
// leaving the screen under it where it is, and the later hide of the screen's
// own handle then does nothing. The dialog of a screen's own first load leaves
// the title bar uncovered: its back arrow closes the screen (and with it the
// dialog) while the load runs, also where there is no back key.
import { SpinLoading } from 'antd-mobile';
import { showDialog } from './owned_popup';
import { registerOverlay } from '../common/overlays';
import './loading_widget.css';

const LOADING_TEXT = '加载中';

/** The dialog body: a spinner over "加载中". */
function MyCustomLoadingDialog() {
  return (
    <div className="kovira-loading" role="status" aria-live="polite">
      <SpinLoading color="#9e9e9e" style={{ '--size': '45px' }} />
      <span className="kovira-loading-text">{LOADING_TEXT}</span>
    </div>
  );
}

export interface LoadingHandle {
  /** Closes this dialog, or cancels it when it has not appeared yet; later calls do nothing. */
  hide(): void;
  /** Whether this dialog is on screen now. */
  readonly isShowing: boolean;
}

type Phase = 'pending' | 'showing' | 'closed';

class LoadingDialog implements LoadingHandle {
  private phase: Phase = 'pending';
  private close: (() => void) | null = null;
  private cancelDeferred: (() => void) | null = null;

  /** `belowTitleBar`: the dialog and its dimmed area leave the title bar free. */
  constructor(private readonly belowTitleBar = false) {}

  get isShowing(): boolean {
    return this.phase === 'showing';
  }

  open(): void {
    if (this.phase !== 'pending') return;
    this.phase = 'showing';
    this.cancelDeferred = null;
    const unregister = registerOverlay({ blocking: false, dismiss: () => this.hide() });
    const dialog = showDialog({
      content: <MyCustomLoadingDialog />,
      closeOnMaskClick: false,
      actions: [],
      className: this.belowTitleBar ? 'kovira-loading-dialog kovira-loading-below-bar' : 'kovira-loading-dialog',
      bodyClassName: 'kovira-loading-body',
    }, { whenRemoved: unregister });
    this.close = () => {
      unregister();
      dialog.close();
    };
  }

  defer(): void {
    this.cancelDeferred = afterNextFrame(() => this.open());
  }

  hide(): void {
    if (this.phase === 'closed') return;
    const wasShowing = this.phase === 'showing';
    this.phase = 'closed';
    this.cancelDeferred?.();
    this.cancelDeferred = null;
    if (wasShowing) this.close?.();
    this.close = null;
  }
}

/** Runs `fn` once the frame being prepared has been drawn; the result cancels it. */
function afterNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/** Opens the loading dialog now and returns its handle at once. */
export function showMyCustomLoadingDialog(): LoadingHandle {
  const d = new LoadingDialog();
  d.open();
  return d;
}

/**
 * Opens the loading dialog after the screen's first frame, for a screen's first
 * load started on mount, below the title bar so that its back arrow stays in
 * reach. Hiding the handle before then cancels the opening.
 */
export function showInitStateLoading(): LoadingHandle {
  const d = new LoadingDialog(true);
  d.defer();
  return d;
}

/** Closes the dialog of this handle (nothing else); a missing or closed handle is fine. */
export function hideLoadingDialog(handle: LoadingHandle | null | undefined): void {
  handle?.hide();
}

/** Shows the loading dialog while `run` works and closes it once, whatever the outcome. */
export async function withLoadingDialog<T>(run: () => Promise<T>): Promise<T> {
  const handle = showMyCustomLoadingDialog();
  try {
    return await run();
  } finally {
    handle.hide();
  }
}

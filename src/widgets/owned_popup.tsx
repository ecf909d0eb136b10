// Dialogs and sheets opened from code, each in a React root of its own. Closing
// plays the popup's closing animation and then removes the root; should the
// animation never report its end (it can be lost when the popup is closed
// right after opening, or while the page is not in front), the root is removed
// after a short bound anyway, so no invisible popup is left over the screen
// catching taps. A popup whose root has been taken out of the page (a page
// cleared) goes at once, without animation or callbacks.
//
// For assistive technology each popup is a modal dialog named by its title:
// focus moves into it when it shows, stays inside while it is the top one,
// and goes back to where it was once it closes.
import { ActionSheet, Dialog, type ActionSheetProps, type DialogProps } from 'antd-mobile';
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** Longer than any closing animation of the popups. */
export const CLOSE_BOUND_MS = 800;

interface PopupProps {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
  getContainer?: () => HTMLElement;
}

let popupIds = 0;

/** The dialog element of a shown popup, marked modal and named by its title (else by its text). */
const marked = new WeakMap<HTMLElement, HTMLElement>();

function markDialog(container: HTMLElement): HTMLElement | null {
  const known = marked.get(container);
  if (known?.isConnected) return known;
  const outer = container.querySelector<HTMLElement>('[role="dialog"]') ?? container.querySelector<HTMLElement>('.adm-popup-body');
  if (!outer) return null;
  // Content that is a dialog of its own (with its own name) is the dialog; the frame around it is none.
  const inner = outer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (inner) outer.removeAttribute('role');
  else outer.setAttribute('role', 'dialog');
  const dialog = inner ?? outer;
  dialog.setAttribute('aria-modal', 'true');
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  const title = dialog.querySelector<HTMLElement>('.adm-dialog-title, .adm-action-sheet-extra') ?? dialog.querySelector<HTMLElement>('.adm-dialog-content');
  if (title && !dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
    title.id ||= `kv-popup-title-${++popupIds}`;
    dialog.setAttribute('aria-labelledby', title.id);
  }
  // A sheet's entries are buttons, not options of a list box.
  for (const option of dialog.querySelectorAll<HTMLElement>('[role="option"]')) {
    const entry = option.matches('a') ? option : option.querySelector<HTMLElement>('a');
    if (option !== entry) option.removeAttribute('role');
    if (entry) {
      entry.setAttribute('role', 'button');
      entry.tabIndex = 0;
      if (option.getAttribute('aria-disabled') === 'true') entry.setAttribute('aria-disabled', 'true');
    }
  }
  marked.set(container, dialog);
  return dialog;
}

/** The popups that show, the newest last: only the newest holds the focus. */
const focusHolders: HTMLElement[] = [];

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and shift-Tab go round the newest popup's controls, never out of it (nor out of the page). */
function keepTabInside(event: KeyboardEvent): void {
  const top = focusHolders.at(-1);
  if (event.key !== 'Tab' || !top) return;
  const dialog = markDialog(top);
  if (!dialog) return;
  const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => c.getClientRects().length > 0);
  const first = controls[0] ?? dialog;
  const last = controls.at(-1) ?? dialog;
  const at = document.activeElement;
  if (event.shiftKey ? at === first || at === dialog : at === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus({ preventScroll: true });
  }
}

function holdFocus(event: FocusEvent): void {
  const top = focusHolders.at(-1);
  const target = event.target;
  if (!top || !(target instanceof Node) || top.contains(target)) return;
  const dialog = markDialog(top);
  dialog?.focus({ preventScroll: true });
}

/** Whether the page has closed under a popup still in it (its window is gone). */
const pageGone = () => typeof window === 'undefined';

export interface OwnedPopup {
  /** Closes the popup; later calls do nothing. */
  close(): void;
}

export interface PopupOptions {
  /** Called once the popup has left the page, however it went (closed, or its page cleared). */
  whenRemoved?: () => void;
}

/**
 * Shows `element` (an antd-mobile Dialog, ActionSheet or the like, whose
 * `visible` this takes over) and returns its handle at once. The popup's own
 * way out (a tap beside it, an action that closes) closes it the same way, and
 * its `onClose` and `afterClose` are still called.
 */
export function showOwnedPopup(element: ReactElement<PopupProps>, { whenRemoved }: PopupOptions = {}): OwnedPopup {
  const container = document.createElement('div');
  document.body.appendChild(container);
  // The popup goes with its root when that is taken out of the page.
  const pageWatch = new MutationObserver(() => {
    if (!container.isConnected) unmount();
  });
  pageWatch.observe(document.body, { childList: true });
  const root = createRoot(container);
  // Where the focus was: it goes back there when the popup closes.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let watching: MutationObserver | null = null;
  const releaseFocus = () => {
    watching?.disconnect();
    watching = null;
    const at = focusHolders.indexOf(container);
    if (at < 0) return;
    focusHolders.splice(at, 1);
    if (focusHolders.length === 0) {
      document.removeEventListener('focusin', holdFocus);
      document.removeEventListener('keydown', keepTabInside, true);
    }
    const focus = document.activeElement;
    if (opener?.isConnected && (focus === null || focus === document.body || container.contains(focus))) opener.focus({ preventScroll: true });
  };
  const takeFocus = () => {
    if (closing || focusHolders.includes(container)) return;
    if (focusHolders.length === 0) {
      document.addEventListener('focusin', holdFocus);
      document.addEventListener('keydown', keepTabInside, true);
    }
    focusHolders.push(container);
    // The popup's markup comes once its opening animation starts.
    const enter = () => {
      const dialog = markDialog(container);
      if (!dialog) return false;
      if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
      return true;
    };
    if (enter()) return;
    watching = new MutationObserver(() => {
      if (enter()) {
        watching?.disconnect();
        watching = null;
      }
    });
    watching.observe(container, { childList: true, subtree: true });
  };
  let closing = false;
  let removed = false;
  let hostClose: (() => void) | null = null;
  let bound: ReturnType<typeof setTimeout> | undefined;

  let unmounted = false;
  const unmount = () => {
    // When the page itself closes (its window goes before its body is emptied),
    // there is nothing to unmount from: a root unmounted then stops React midway.
    if (unmounted || pageGone()) return;
    unmounted = true;
    removed = true;
    clearTimeout(bound);
    releaseFocus();
    pageWatch.disconnect();
    root.unmount();
    container.remove();
    whenRemoved?.();
  };

  const remove = () => {
    if (removed) return;
    removed = true;
    clearTimeout(bound);
    releaseFocus();
    container.style.display = 'none';
    // Not from inside a render or commit of another root.
    queueMicrotask(unmount);
  };

  const finish = () => {
    // A bound that runs out after the page itself went has nothing to remove.
    if (removed || pageGone()) return;
    remove();
    element.props.afterClose?.();
  };

  const close = () => {
    if (closing) return;
    closing = true;
    releaseFocus();
    if (hostClose === null) {
      // Not on screen yet: nothing to animate.
      finish();
      return;
    }
    hostClose();
    bound = setTimeout(finish, CLOSE_BOUND_MS);
  };

  function Host() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      hostClose = () => setVisible(false);
      if (!closing) {
        setVisible(true);
        takeFocus();
      }
      return () => {
        hostClose = null;
      };
    }, []);
    return cloneElement(element, {
      visible,
      getContainer: () => container,
      onClose: () => {
        element.props.onClose?.();
        close();
      },
      afterClose: () => {
        if (closing) finish();
      },
    });
  }

  root.render(<Host />);
  return { close };
}

/** `Dialog.show`, in a root of its own (see above). */
export function showDialog(props: Omit<DialogProps, 'visible'>, options?: PopupOptions): OwnedPopup {
  return showOwnedPopup(<Dialog {...props} />, options);
}

/** `ActionSheet.show`, in a root of its own (see above). */
export function showActionSheet(props: Omit<ActionSheetProps, 'visible'>, options?: PopupOptions): OwnedPopup {
  return showOwnedPopup(<ActionSheet {...props} />, options);
}

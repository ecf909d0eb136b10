// Dialogs and sheets opened from code, each in a React root of its own. Closing
// plays the popup's closing animation and then removes the root; should the
// animation never report its end (it can be lost when the popup is closed
// right after opening, or while the page is not in front), the root is removed
// after a short bound anyway, so no invisible popup is left over the screen
// catching taps.
import { ActionSheet, Dialog, type ActionSheetProps, type DialogProps } from 'antd-mobile';
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** Longer than any closing animation of the popups. */
export const CLOSE_BOUND_MS = 800;

interface PopupProps {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
}

/** The unmount of every popup still in the page. */
const live = new Set<() => void>();

/** Takes every popup out of the page at once, without animation or callbacks (for a page that is cleared). */
export function removeAllPopups(): void {
  for (const unmount of [...live]) unmount();
}

export interface OwnedPopup {
  /** Closes the popup; later calls do nothing. */
  close(): void;
}

/**
 * Shows `element` (an antd-mobile Dialog, ActionSheet or the like, whose
 * `visible` this takes over) and returns its handle at once. The popup's own
 * way out (a tap beside it, an action that closes) closes it the same way, and
 * its `onClose` and `afterClose` are still called.
 */
export function showOwnedPopup(element: ReactElement<PopupProps>): OwnedPopup {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let closing = false;
  let removed = false;
  let hostClose: (() => void) | null = null;
  let bound: ReturnType<typeof setTimeout> | undefined;

  let unmounted = false;
  const unmount = () => {
    if (unmounted) return;
    unmounted = true;
    removed = true;
    clearTimeout(bound);
    live.delete(unmount);
    root.unmount();
    container.remove();
  };
  live.add(unmount);

  const remove = () => {
    if (removed) return;
    removed = true;
    clearTimeout(bound);
    container.style.display = 'none';
    // Not from inside a render or commit of another root.
    queueMicrotask(unmount);
  };

  const finish = () => {
    // A bound that runs out after the page itself went has nothing to remove.
    if (removed || typeof window === 'undefined') return;
    remove();
    element.props.afterClose?.();
  };

  const close = () => {
    if (closing) return;
    closing = true;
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
      if (!closing) setVisible(true);
      return () => {
        hostClose = null;
      };
    }, []);
    return cloneElement(element, {
      visible,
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
export function showDialog(props: Omit<DialogProps, 'visible'>): OwnedPopup {
  return showOwnedPopup(<Dialog {...props} />);
}

/** `ActionSheet.show`, in a root of its own (see above). */
export function showActionSheet(props: Omit<ActionSheetProps, 'visible'>): OwnedPopup {
  return showOwnedPopup(<ActionSheet {...props} />);
}

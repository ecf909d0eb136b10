// A dialog over the screens that its opener closes by its own handle (never by
// popping whatever lies on top). The back key closes it like a tap beside its
// card (unless `backDismiss` is false: then only its own buttons close it);
// that tap closes it only when `outsideDismiss` is set.
import { showDialog } from './owned_popup';
import type { CSSProperties, ReactNode } from 'react';
import { registerOverlay } from '../common/overlays';

export interface DialogHandle {
  /** Closes the dialog; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}

export interface ClosableDialogOptions {
  /** A tap beside the card closes the dialog. */
  outsideDismiss?: boolean;
  /** The back key closes the dialog (default); false: the back key does nothing while it is open. */
  backDismiss?: boolean;
  className?: string;
  bodyClassName?: string;
  maskStyle?: CSSProperties;
}

/** Opens a dialog with the content made for its handle and returns the handle at once. */
export function showClosableDialog(content: (handle: DialogHandle) => ReactNode, { outsideDismiss = false, backDismiss = true, className, bodyClassName, maskStyle }: ClosableDialogOptions = {}): DialogHandle {
  let open = true;
  const settle = (): boolean => {
    if (!open) return false;
    open = false;
    unregister();
    return true;
  };
  const handle: DialogHandle = {
    close() {
      if (settle()) dialog.close();
    },
    get isOpen() {
      return open;
    },
  };
  const unregister = registerOverlay({ blocking: !backDismiss, dismiss: () => handle.close() });
  const dialog = showDialog({
    content: content(handle),
    closeOnMaskClick: outsideDismiss,
    actions: [],
    className,
    bodyClassName,
    maskStyle,
    // Reached by a tap beside the card (the dialog is closing already).
    onClose: settle,
  }, { whenRemoved: unregister });
  return handle;
}

// antd-mobile's Toast, fetched on the first toast: its animation library is
// not needed for the first screens. A toast asked for before it has arrived
// shows once it has (a close or clear in between cancels it); the caller may
// learn when it appeared, or that it never will.
import type { ToastHandler, ToastShowProps } from 'antd-mobile/es/components/toast';

type ToastModule = (typeof import('antd-mobile'))['Toast'];

let loaded: ToastModule | null = null;
let loading: Promise<ToastModule> | null = null;
const waiting = new Set<{ cancelled: boolean }>();

/** Fetches the Toast module (once); the next toasts show at once. */
export function loadToast(): Promise<ToastModule> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      // The next toast tries again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * For a screen whose first frame raises a toast: it brings the module with its
 * own, and the toasts show at once, with nothing left to fetch.
 */
export function provideToast(toast: ToastModule): void {
  loaded ??= toast;
  loading ??= Promise.resolve(toast);
}

function later(run: (toast: ToastModule) => void, dropped?: () => void): { cancelled: boolean } {
  const ticket = { cancelled: false };
  waiting.add(ticket);
  loadToast().then(
    (toast) => {
      waiting.delete(ticket);
      if (!ticket.cancelled) run(toast);
      else dropped?.();
    },
    (e: unknown) => {
      waiting.delete(ticket);
      console.warn('toast: could not be loaded', e);
      dropped?.();
    },
  );
  return ticket;
}

/** Told once per toast: true when it appeared (at once when the module is there), false when it never will. */
export type ToastSettled = (shown: boolean) => void;

export const Toast = {
  show(props: ToastShowProps | string, settled?: ToastSettled): ToastHandler {
    if (loaded) {
      const shownNow = loaded.show(props);
      settled?.(true);
      return shownNow;
    }
    let handler: ToastHandler | null = null;
    const ticket = later(
      (toast) => {
        handler = toast.show(props);
        settled?.(true);
      },
      () => settled?.(false),
    );
    return {
      close() {
        ticket.cancelled = true;
        handler?.close();
      },
    };
  },
  clear(): void {
    for (const ticket of waiting) ticket.cancelled = true;
    loaded?.clear();
  },
  config(options: Parameters<ToastModule['config']>[0]): void {
    if (loaded) loaded.config(options);
    else later((toast) => toast.config(options));
  },
};

// antd-mobile's Toast, fetched on the first toast: its animation library is
// not needed for the first screens. A toast asked for before it has arrived
// shows once it has (a close or clear in between cancels it).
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

function later(run: (toast: ToastModule) => void): { cancelled: boolean } {
  const ticket = { cancelled: false };
  waiting.add(ticket);
  loadToast().then(
    (toast) => {
      waiting.delete(ticket);
      if (!ticket.cancelled) run(toast);
    },
    (e: unknown) => {
      waiting.delete(ticket);
      console.warn('toast: could not be loaded', e);
    },
  );
  return ticket;
}

export const Toast = {
  show(props: ToastShowProps | string): ToastHandler {
    if (loaded) return loaded.show(props);
    let handler: ToastHandler | null = null;
    const ticket = later((toast) => (handler = toast.show(props)));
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

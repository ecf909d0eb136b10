// The back key: the browser's back button (history) and the Android back
// button of the native host. The navigator listens to it and tells it what the
// app shows; the key itself never navigates.
import { Capacitor } from '@capacitor/core';

export interface BackKey {
  /** Delivers every press of the back key to `onBack` until the returned function is called. */
  listen(onBack: () => void): () => void;
  /**
   * The app now shows the route `name` on top; `canGoBack` tells whether a
   * press of the back key can be handled inside the app (a route to pop, or an
   * open dialog that wants the key).
   */
  update(name: string, canGoBack: boolean): void;
  /** Leaves the app: the back key was pressed on the only screen. */
  exit(): void;
}

const GUARD = 'kovira-guard';
const BASE = 'kovira-base';

function addressOf(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

function marker(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { kovira?: unknown }).kovira : undefined;
}

/**
 * Browser back button. The page keeps at most two history entries of its own:
 * a base entry and, while a press can be handled inside the app, a guard entry
 * above it. Going back from the guard lands on the base entry and counts as one
 * press; the guard is put back as long as there is more to go back to. The
 * address bar shows the top route's name; route arguments never reach the
 * history or the address.
 */
export function createHistoryBackKey(win: Window = window): BackKey {
  let guarded = false;
  return {
    listen(onBack) {
      win.history.replaceState({ kovira: BASE }, '', win.location.pathname);
      const onPop = (e: PopStateEvent) => {
        if (marker(e.state) === GUARD) {
          // Forward again onto the guard entry.
          guarded = true;
          return;
        }
        guarded = false;
        onBack();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    update(name, canGoBack) {
      const address = addressOf(name);
      if (canGoBack && !guarded) {
        win.history.pushState({ kovira: GUARD }, '', address);
        guarded = true;
      } else {
        win.history.replaceState({ kovira: guarded ? GUARD : BASE }, '', address);
      }
    },
    exit() {
      // A page cannot close itself; the next press of the browser's back
      // button leaves it, since no guard entry is put back.
    },
  };
}

/** The Android back button of the native host (the host lets the app decide). */
export function createNativeBackKey(): BackKey {
  // The module, not its plugin: a Capacitor plugin is a proxy that answers every
  // name, `then` too, so a promise resolved with it never settles.
  const app = import('@capacitor/app');
  return {
    listen(onBack) {
      let removed = false;
      let remove: (() => void) | null = null;
      void app
        .then(({ App }) => App.addListener('backButton', () => onBack()))
        .then((handle) => {
          remove = () => void handle.remove();
          if (removed) remove();
        })
        .catch((e: unknown) => console.warn('back key: no back-button events', e));
      return () => {
        removed = true;
        remove?.();
      };
    },
    update() {},
    exit() {
      void app.then(({ App }) => App.exitApp()).catch(() => undefined);
    },
  };
}

export function defaultBackKey(): BackKey {
  return Capacitor.isNativePlatform() ? createNativeBackKey() : createHistoryBackKey();
}

// The app's lifecycle: in the foreground (resumed), losing the foreground
// (inactive) and in the background (paused). The native host reports it
// through the Capacitor App plugin; in a browser the page's visibility does.
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Reports every later change to `listener` until the returned function is called. */
  subscribe(listener: LifecycleListener): () => void;
}

/** Page visibility: hidden is inactive and then paused; visible again is resumed. */
export function browserLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'hidden') {
          listener('inactive');
          listener('paused');
        } else {
          listener('resumed');
        }
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** The host's app state (active or not) and its pause event. */
export function nativeLifecycle(): AppLifecycle {
  // The module, not its plugin: a Capacitor plugin is a proxy that answers every
  // name, `then` too, so a promise resolved with it never settles.
  const app = import('@capacitor/app');
  return {
    subscribe(listener) {
      let stopped = false;
      const handles = app.then(({ App }) =>
        Promise.all([
          App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
          App.addListener('pause', () => listener('paused')),
        ]),
      );
      handles
        .then((hs) => {
          if (stopped) for (const h of hs) void h.remove();
        })
        .catch((e: unknown) => console.warn('lifecycle: no app state events', e));
      return () => {
        stopped = true;
        void handles.then((hs) => hs.forEach((h) => void h.remove())).catch(() => undefined);
      };
    },
  };
}

let current: AppLifecycle | null = null;

export function lifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? nativeLifecycle() : browserLifecycle();
  return current;
}

export function setLifecycle(l: AppLifecycle | null): void {
  current = l;
}

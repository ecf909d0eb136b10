// What a screen asks of the navigator: the navigator itself, its own route, and
// a say in the back key. Screens import these; `NavigatorView` provides them.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackGuard, RouteEntry, StackNavigator } from './navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

export interface RouteState {
  entry: RouteEntry;
  /** Whether this route is on top of the stack. */
  current: boolean;
}

export const RouteContext = createContext<RouteState | null>(null);

/** The work of a screen that waits for its route to be opened. */
type OpenedEffect = () => void | (() => void);

/**
 * When a route is opened: at once for a route pushed as usual, later for one
 * prepared out of sight beneath the stack. A stable object, so that opening a
 * prepared route builds none of its screen again.
 */
export interface RouteOpening {
  /** Runs `effect` once the route is opened (now, when it already is); returns the undo, which also runs the effect's own cleanup. */
  whenOpened(effect: OpenedEffect): () => void;
}

export const RouteOpeningContext = createContext<RouteOpening | null>(null);

/** The opening of one route; `open()` is called by its layer. */
export function createRouteOpening(opened: boolean): RouteOpening & { open(): void } {
  let isOpen = opened;
  const waiting = new Set<() => void>();
  return {
    whenOpened(effect) {
      let ran = false;
      let cleanup: void | (() => void);
      const run = () => {
        waiting.delete(run);
        ran = true;
        cleanup = effect();
      };
      if (isOpen) run();
      else waiting.add(run);
      return () => {
        waiting.delete(run);
        if (ran && typeof cleanup === 'function') cleanup();
      };
    },
    open() {
      if (isOpen) return;
      isOpen = true;
      for (const run of [...waiting]) run();
    },
  };
}

/** The navigator of the screen: that of the `NavigatorView` it is shown in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route that shows this screen: its name and its argument value. */
export function useRoute(): RouteEntry {
  const state = useContext(RouteContext);
  if (!state) throw new Error('useRoute outside a route');
  return state.entry;
}

/** Whether this screen's route is on top (false while another screen covers it). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.current ?? false;
}

/**
 * A mount effect that waits for the screen's route to be opened: work the user
 * would notice (focus, prompts) does not run while the screen is prepared out
 * of sight. Outside a route it runs at mount. This is the rule of prepared
 * screens (see `ScreenProps`): lint (eslint.config.js) rejects a focus or an
 * update check in a plain effect, and the `autoFocus` attribute.
 */
export function useOpenedEffect(effect: OpenedEffect): void {
  const opening = useContext(RouteOpeningContext);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => (opening ?? alwaysOpen).whenOpened(() => latest.current()), [opening]);
}

const alwaysOpen = createRouteOpening(true);

/**
 * Runs `run` `delayMs` after the screen's first frame has been drawn (not in
 * the frame's own callbacks, which would hold the frame back), once its route
 * is opened; an unmount before then cancels it.
 */
export function useAfterFirstFrame(run: () => void, delayMs = 0): void {
  useOpenedEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(run, delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  });
}

/**
 * Asks `guard` each time the back key (or `maybePop`) would close this screen;
 * a guard that answers false keeps it open. Explicit `pop()` calls are not asked.
 */
export function useBackGuard(guard: BackGuard): void {
  const navigator = useNavigator();
  const state = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  const key = state?.entry.key;
  useEffect(() => {
    if (key === undefined) return;
    return navigator.addBackGuard(key, () => latest.current());
  }, [navigator, key]);
}

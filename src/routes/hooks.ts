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

let appNavigatorRef: StackNavigator | null = null;

/** Called once by the app's navigator module. */
export function registerAppNavigator(navigator: StackNavigator): void {
  appNavigatorRef = navigator;
}

/** The navigator of the screen; outside any `NavigatorView` (dialogs), the app's own. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext) ?? appNavigatorRef;
  if (!navigator) throw new Error('useNavigator: no navigator');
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

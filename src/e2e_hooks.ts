// Present only in a build made with VITE_E2E_HOOKS=1 (the journeys' build): it
// lets a journey open a screen by name the way a push notification or another
// screen would, for screens that no built screen leads to yet.
import type { StackNavigator } from './navigation/navigator';

declare global {
  interface Window {
    __koviraNavigator?: StackNavigator;
  }
}

/** Hands the app's navigator to the journeys. */
export function installE2eHooks(navigator: StackNavigator): void {
  window.__koviraNavigator = navigator;
}

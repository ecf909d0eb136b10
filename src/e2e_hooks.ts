// Present only in a build made with VITE_E2E_HOOKS=1 (the journeys' build): it
// lets a journey open a screen by name the way a push notification or another
// screen would, for screens that no built screen leads to yet.
import { appNavigator } from './routes/app_navigator';

declare global {
  interface Window {
    __koviraNavigator?: typeof appNavigator;
  }
}

export function installE2eHooks(): void {
  window.__koviraNavigator = appNavigator;
}

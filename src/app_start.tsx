// The app's start (main.tsx runs it once the launch question has left): start
// opening the key-value store without waiting for it, then show the root.
// Until the store is open the readers of stored data yield their empty values
// (the launch screen copes with that).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Storage } from './common/storage';
import { settings } from './config/settings';
import { installHttpHandlers } from './http_handlers';
import { appInfo } from './platform/app_info';
import { applyTheme, createAppNavigator, MyApp } from './my_app';
import { prepareFirstDrawing } from './pages/zother/launch_animation_widget';

async function initStorage(): Promise<void> {
  try {
    const opened = await Storage.getInstance();
    console.info(`init-${String(opened)}`);
  } catch (e) {
    console.warn('init-false: the store could not be opened', e);
    return;
  }
  // The map service needs its key before the first position on iOS; its code
  // (and the coordinate conversion) is fetched then, elsewhere with the first
  // screen that asks for a position.
  if (appInfo().isIOS()) {
    const { locationService } = await import('./platform/location');
    await locationService()
      .init({ ios: settings.amapIosKey, android: settings.amapAndroidKey })
      .catch(() => undefined);
  }
}

/** `toHome`: whether the launch will open the home, as the entry asked the store. */
export function startApp(toHome: Promise<boolean>): void {
  installHttpHandlers();
  void initStorage();
  const navigator = createAppNavigator();
  // Journeys' builds only; left out of every other build.
  if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./e2e_hooks').then((m) => m.installE2eHooks(navigator));
  applyTheme();
  // The page already shows the launch screen (index.html), drawn as the app
  // draws it, so the root can wait for the sign-in page to be readied and
  // build both at once: its first drawing replaces that markup with the same.
  const draw = () =>
    createRoot(document.getElementById('root') as HTMLElement).render(
      <StrictMode>
        <MyApp navigator={navigator} />
      </StrictMode>,
    );
  void prepareFirstDrawing(navigator, toHome).then(draw, (e: unknown) => {
    console.warn('start: the first route not readied', e);
    draw();
  });
}

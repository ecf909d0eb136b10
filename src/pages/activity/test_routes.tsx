// Test helper: mounts the activity screens under test from the app's route
// table, with every other route a stub that shows its name and arguments, so
// that a screen pushed by the one under test neither loads nor calls anything.
import { cleanup, render, waitFor, type RenderResult } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { HasNotice, HasNoticeProvider } from '../../models/mine/notice_has_new_provider';
import { FakeBackKey } from '../../platform/back_key.fake';
import { useRoute } from '../../routes/hooks';
import { StackNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { route, type AnyRouteSpec, type ScreenProps } from '../../routes/route_kit';
import { onGenerateRoute } from '../../routes/router';

function Stub({ arguments: args }: ScreenProps<unknown>) {
  const { name } = useRoute();
  return (
    <p data-testid="stub" data-name={name}>
      {args === undefined ? '' : JSON.stringify(args)}
    </p>
  );
}

const STUB = route.ignored(Stub);

export interface MountedScreens extends RenderResult {
  navigator: StackNavigator<string>;
  backKey: FakeBackKey;
  /** The stack's route names, bottom first. */
  names(): string[];
}

/**
 * Shows `stack` (bottom first) on a fresh navigator; the routes named in
 * `real` are the app's screens, every other name (also "/base") a stub.
 */
export function mountScreens(real: readonly string[], ...stack: Array<{ name: string; args?: unknown }>): MountedScreens {
  const lookup = (name: string): AnyRouteSpec | null => (real.includes(name) ? onGenerateRoute(name) : STUB);
  const navigator = new StackNavigator<string>(lookup, [{ name: '/base' }, ...stack]);
  const backKey = new FakeBackKey();
  const result = render(
    <HasNoticeProvider value={new HasNotice()}>
      <NavigatorView navigator={navigator as unknown as StackNavigator} backKey={backKey} />
    </HasNoticeProvider>,
  );
  return { ...result, navigator, backKey, names: () => navigator.entries().map((e) => e.name) };
}

/**
 * After each test, waits for the dialogs and sheets to finish closing and
 * unmounts the screens, before the overlay helpers clear the page (call it
 * after `withOverlays()`).
 */
export function settleAfterEach(): void {
  afterEach(async () => {
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    cleanup();
  });
}

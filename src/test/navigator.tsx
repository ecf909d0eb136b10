// Mounts screens on a navigator of their own, without booting the app.
import { render, type RenderResult } from '@testing-library/react';
import { HasNotice, HasNoticeProvider } from '../models/mine/notice_has_new_provider';
import { FakeBackKey } from '../platform/back_key.fake';
import { StackNavigator } from '../routes/engine/navigator';
import { NavigatorView } from '../routes/engine/navigator_view';
import { onGenerateRoute } from '../routes/router';
import type { RouteName } from '../routes/route_params';

export interface MountedRoutes extends RenderResult {
  navigator: StackNavigator;
  backKey: FakeBackKey;
  hasNotice: HasNotice;
}

/**
 * Shows the given routes of the app's table (bottom first; a name alone is a
 * route without arguments) on a fresh navigator with a fake back key, under a
 * fresh unread flag.
 */
export function renderRoutes(...stack: Array<RouteName | { name: RouteName; args?: unknown }>): MountedRoutes {
  const initial = stack.map((r) => (typeof r === 'string' ? { name: r } : r));
  return renderNavigator(new StackNavigator(onGenerateRoute, initial));
}

/** Shows the routes of `navigator` with a fake back key, under a fresh unread flag. */
export function renderNavigator(navigator: StackNavigator): MountedRoutes {
  const backKey = new FakeBackKey();
  const hasNotice = new HasNotice();
  const result = render(
    <HasNoticeProvider value={hasNotice}>
      <NavigatorView navigator={navigator} backKey={backKey} />
    </HasNoticeProvider>,
  );
  return { ...result, navigator, backKey, hasNotice };
}

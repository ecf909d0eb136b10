// Mounts screens on a navigator of their own, without booting the app.
import { render, type RenderResult } from '@testing-library/react';
import { StackNavigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { onGenerateRoute, type RouteName } from '../routes/router';
import { FakeBackKey } from '../platform/back_key.fake';

export interface MountedRoutes extends RenderResult {
  navigator: StackNavigator;
  backKey: FakeBackKey;
}

/**
 * Shows the given routes of the app's table (bottom first; a name alone is a
 * route without arguments) on a fresh navigator with a fake back key.
 */
export function renderRoutes(...stack: Array<RouteName | { name: RouteName; args?: unknown }>): MountedRoutes {
  const initial = stack.map((r) => (typeof r === 'string' ? { name: r } : r));
  const navigator = new StackNavigator(onGenerateRoute, initial);
  const backKey = new FakeBackKey();
  const result = render(<NavigatorView navigator={navigator} backKey={backKey} />);
  return { ...result, navigator, backKey };
}

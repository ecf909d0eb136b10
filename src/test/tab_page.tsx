// Mounts one page of the main tab bar as the bottom screen of a fresh navigator
// (the app's routes above it), without the tab bar around it.
import type { ComponentType } from 'react';
import { StackNavigator } from '../routes/engine/navigator';
import { route } from '../routes/engine/route_kit';
import { onGenerateRoute } from '../routes/router';
import { renderNavigator, type MountedRoutes } from './navigator';

export const TAB_PAGE_ROUTE = 'tab page';

export function renderTabPage(Page: ComponentType): MountedRoutes {
  const spec = route.none(Page);
  const navigator = new StackNavigator<string>((name) => (name === TAB_PAGE_ROUTE ? spec : onGenerateRoute(name)), [{ name: TAB_PAGE_ROUTE }]);
  return renderNavigator(navigator as unknown as StackNavigator);
}

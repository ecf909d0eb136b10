// Mounts one page of the main tab bar as the bottom screen of a fresh navigator
// (the app's routes above it), without the tab bar around it.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { HasNotice, HasNoticeProvider } from '../models/mine/notice_has_new_provider';
import { FakeBackKey } from '../platform/back_key.fake';
import { StackNavigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { route } from '../routes/route_kit';
import { onGenerateRoute } from '../routes/router';
import type { MountedRoutes } from './navigator';

export const TAB_PAGE_ROUTE = 'tab page';

export function renderTabPage(Page: ComponentType): MountedRoutes {
  const spec = route.none(Page);
  const navigator = new StackNavigator<string>((name) => (name === TAB_PAGE_ROUTE ? spec : onGenerateRoute(name)), [{ name: TAB_PAGE_ROUTE }]);
  const backKey = new FakeBackKey();
  const hasNotice = new HasNotice();
  const result = render(
    <HasNoticeProvider value={hasNotice}>
      <NavigatorView navigator={navigator as unknown as StackNavigator} backKey={backKey} />
    </HasNoticeProvider>,
  );
  return { ...result, navigator: navigator as unknown as StackNavigator, backKey, hasNotice };
}

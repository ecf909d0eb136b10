// Mounts one component under a navigator that shows nothing (and a fresh
// unread flag), for tests of what a component pushes: the pushed screens are
// recorded, never built.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HasNotice, HasNoticeProvider } from '../models/mine/notice_has_new_provider';
import { NavigatorContext } from '../routes/engine/hooks';
import { StackNavigator } from '../routes/engine/navigator';
import { onGenerateRoute } from '../routes/router';

export interface Pushed {
  name: string;
  args: unknown;
}

export interface MountedWithNavigator extends RenderResult {
  navigator: StackNavigator;
  hasNotice: HasNotice;
  /** The routes pushed so far, oldest first. */
  pushed(): Pushed[];
}

export function renderWithNavigator(ui: ReactElement): MountedWithNavigator {
  const navigator = new StackNavigator(onGenerateRoute, [{ name: 'tabbar' }]);
  const hasNotice = new HasNotice();
  const result = render(
    <HasNoticeProvider value={hasNotice}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </HasNoticeProvider>,
  );
  return { ...result, navigator, hasNotice, pushed: () => navigator.entries().slice(1).map((e) => ({ name: e.name, args: e.args })) };
}

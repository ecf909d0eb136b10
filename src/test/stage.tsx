// Mounts the app's routes over a blank base screen, so that a test can push one
// screen and await the value it closes with.
import { render, type RenderResult } from '@testing-library/react';
import { HasNotice, HasNoticeProvider } from '../models/mine/notice_has_new_provider';
import { FakeBackKey } from '../platform/back_key.fake';
import { StackNavigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { route } from '../routes/route_kit';
import { onGenerateRoute, type RouteName } from '../routes/router';

const STAGE = '/__stage';
const stageSpec = route.none(() => <div data-testid="stage" />);

export interface Stage extends RenderResult {
  navigator: StackNavigator;
  backKey: FakeBackKey;
}

/** The navigator starts with the blank stage; push the screen under test on it. */
export function renderStage(): Stage {
  const navigator = new StackNavigator((name) => (name === STAGE ? stageSpec : onGenerateRoute(name)), [{ name: STAGE as RouteName }]);
  const backKey = new FakeBackKey();
  const result = render(
    <HasNoticeProvider value={new HasNotice()}>
      <NavigatorView navigator={navigator} backKey={backKey} />
    </HasNoticeProvider>,
  );
  return { ...result, navigator, backKey };
}

/** The names on the stack, bottom first (the stage shows as "stage"). */
export function stackNames(navigator: StackNavigator): string[] {
  return navigator.entries().map((e) => (e.name === STAGE ? 'stage' : e.name));
}

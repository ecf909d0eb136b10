// Mounting screens for a test, without booting the app. Two kinds:
// - a stack of routes shown by a navigator of its own (`mountStack` and the
//   shorthands below it), with a fake back key and a fresh unread flag: the
//   app's table, a screen built at once in place of its lazy entry, and stubs
//   that show their name and arguments so that what a screen pushes neither
//   loads nor calls anything;
// - one component under a navigator that shows nothing (`renderWithNavigator`),
//   for tests of what it pushes: the pushed screens are recorded, never built.
import { act, render, screen, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Config } from '../config/config';
import { HasNotice, HasNoticeProvider } from '../service/notice_has_new_provider';
import { NotBuiltPage } from '../pages/zother/not_built_page';
import { FakeBackKey } from '../platform/back_key.fake';
import { NavigatorContext, useRoute } from '../navigation/hooks';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { route, type AnyRouteSpec, type ScreenComponent, type ScreenProps } from '../navigation/route_kit';
import { onGenerateRoute } from '../routes/router';
import type { RouteArgs, RouteName } from '../pages/route_params';

export interface StackEntry {
  name: string;
  args?: unknown;
}

export interface MountedScreens extends RenderResult {
  navigator: StackNavigator<string>;
  backKey: FakeBackKey;
  hasNotice: HasNotice;
  /** The stack's route names, bottom first. */
  names(): string[];
  /** Names and arguments on the stack, bottom first. */
  stack(): Array<{ name: string; args: unknown }>;
  /** The arguments of the top route. */
  topArgs(): unknown;
}

/** The routes of the app's table as typed names, for the navigator the screens expect. */
export type MountedRoutes = Omit<MountedScreens, 'navigator'> & { navigator: StackNavigator };

function Stub({ arguments: args }: ScreenProps<unknown>) {
  const { name } = useRoute();
  return (
    <p data-testid="stub" data-name={name}>
      {args === undefined ? '' : JSON.stringify(args)}
    </p>
  );
}

const STUB = route.ignored(Stub, { loads: [] });

export interface StackOptions {
  /** Routes built at once from these components, in place of the table's entries. */
  screens?: Readonly<Record<string, AnyRouteSpec>>;
  /** When given, only these names come from the app's table; every other name is a stub. */
  real?: readonly string[];
  /**
   * A bare stack: no unread flag, a stub for the tab bar, so that a tab bar
   * reached from the screen under test sends nothing (the form screens' tests
   * count every request up to the tab bar), and not the app's handle.
   */
  bare?: boolean;
}

/** Shows `stack` (bottom first) on a fresh navigator with a fake back key, under a fresh unread flag. */
export function mountStack(stack: readonly StackEntry[], { screens = {}, real, bare = false }: StackOptions = {}): MountedScreens {
  const lookup = (name: string): AnyRouteSpec | null => {
    if (Object.prototype.hasOwnProperty.call(screens, name)) return screens[name];
    if (real && !real.includes(name)) return STUB;
    const spec = onGenerateRoute(name);
    // A bare stack's tab bar is a stub: neither it nor its first tab asks for anything.
    return bare && name === 'tabbar' && spec ? { ...spec, screen: Stub } : spec;
  };
  const navigator = new StackNavigator<string>(lookup, [...stack]);
  // As at the app's start-up, the navigator is also the handle of the code
  // outside the screens (cleared after each test).
  if (!bare) Config.appcontext = navigator as unknown as StackNavigator;
  const backKey = new FakeBackKey();
  const hasNotice = new HasNotice();
  const view = <NavigatorView navigator={navigator as unknown as StackNavigator} failurePage={NotBuiltPage} backKey={backKey} />;
  const result = render(bare ? view : <HasNoticeProvider value={hasNotice}>{view}</HasNoticeProvider>);
  return {
    ...result,
    navigator,
    backKey,
    hasNotice,
    names: () => navigator.entries().map((e) => e.name),
    stack: () => navigator.entries().map((e) => ({ name: e.name, args: e.args })),
    topArgs: () => navigator.current()?.args,
  };
}

/** Shows the given routes of the app's table (bottom first; a name alone is a route without arguments). */
export function renderRoutes(...stack: Array<RouteName | { name: RouteName; args?: unknown }>): MountedRoutes {
  return mountStack(stack.map((r) => (typeof r === 'string' ? { name: r } : r))) as unknown as MountedRoutes;
}

/**
 * Shows `Screen` as the route `name` (built at once, not lazily) on top of
 * `below`; every other route comes from the app's table, on a bare stack
 * (a tab bar it opens is not built).
 */
export function mountScreen<A>(name: string, Screen: ScreenComponent<A>, args?: A, below: string[] = []): MountedScreens {
  const screens = { [name]: route.ignored(Screen as ScreenComponent<unknown>, { loads: [] }) };
  return mountStack([...below.map((n) => ({ name: n })), { name, args }], { screens, bare: true });
}

export const TAB_PAGE_ROUTE = 'tab page';

/** Shows one page of the main tab bar as the bottom screen (the app's routes above it), without the tab bar around it. */
export function renderTabPage(Page: ComponentType): MountedRoutes {
  return mountStack([{ name: TAB_PAGE_ROUTE }], { screens: { [TAB_PAGE_ROUTE]: route.none(Page, { loads: [] }) } }) as unknown as MountedRoutes;
}

/** Shows `stack` over a stub "/base"; the routes named in `real` are the app's screens, every other name a stub. */
export function mountScreens(real: readonly string[], ...stack: StackEntry[]): MountedScreens {
  return mountStack([{ name: '/base' }, ...stack], { real });
}

/** The list screens `renderHosted` shows for real. */
const HOSTED_REAL = ['/activitySearch', '/activityMine'];

/** Shows `element` as the route "/host" (or, given null, the given routes), bottom first; other routes are stubs but the activity lists. */
export function renderHosted(element: ReactElement | null, ...stack: StackEntry[]): MountedScreens {
  const host = route.none(() => element, { loads: [] });
  return mountStack(element === null ? stack : [{ name: '/host' }, ...stack], { screens: { '/host': host }, real: HOSTED_REAL });
}

export interface PushedScreen extends MountedRoutes {
  /** Settles with the value the screen is closed with. */
  result: Promise<unknown>;
}

/**
 * Mounts `below` (the tab bar unless told; tests usually mock its module),
 * pushes `name` the way a screen pushes another, and resolves once a heading
 * named `title` shows.
 */
export async function pushScreen<K extends RouteName>(name: K, args: RouteArgs<K> | undefined, title: string | RegExp, below: RouteName = 'tabbar'): Promise<PushedScreen> {
  const mounted = renderRoutes(below);
  let result!: Promise<unknown>;
  act(() => {
    result = mounted.navigator.push(name, args);
  });
  await screen.findByRole('heading', { name: title });
  return { ...mounted, result };
}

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

/** Mounts `ui` under a navigator that shows nothing (and a fresh unread flag); what it pushes is recorded, never built. */
export function renderWithNavigator(ui: ReactElement): MountedWithNavigator {
  // The table's entries (their arguments checked as the app does) with a stub for a screen: a push neither builds nor opens anything.
  const recorded = (name: string): AnyRouteSpec | null => {
    const spec = onGenerateRoute(name);
    return spec && { ...spec, screen: Stub };
  };
  const navigator = new StackNavigator(recorded, [{ name: 'tabbar' }]);
  const hasNotice = new HasNotice();
  const result = render(
    <HasNoticeProvider value={hasNotice}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </HasNoticeProvider>,
  );
  return { ...result, navigator, hasNotice, pushed: () => navigator.entries().slice(1).map((e) => ({ name: e.name, args: e.args })) };
}

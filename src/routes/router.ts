// The route table: the router's own two routes and the six area tables, merged
// into one table of 61 names, and the route generator that finds a name's entry.
import { activity } from './activity';
import { home } from './home';
import { login } from './login';
import { mine } from './mine';
import { news } from './news';
import { notice } from './notice';
import { LaunchAnimationWidget } from '../pages/zother/launch_animation_widget';
import type { AppRouteParams, RouteName } from '../pages/route_params';
import { lazyPage, route, type AnyRouteSpec, type RouteSpec } from '../navigation/route_kit';

const routes = {
  // The first screen of every run comes with the entry: its first frame waits for no other file.
  '/': route.none(LaunchAnimationWidget, { loads: [], background: ['/auth/dict/info/findSystemDispose', '/trivane-mobile/user/info'] }),
  tabbar: route.optional(lazyPage(() => import('../pages/zother/tabbar_widget'), 'TabbarWidget'), { loads: [], background: ['/trivane-mobile/tmessageinfo/unReadMsg', '/trivane-mobile/chat/room', '/trivane-mobile/tmessageinfo/contrastAppVersion'] }),
};

/** Every route of the app, in the order the areas are merged: one entry per name of `AppRouteParams`, of its argument type. */
export const routeTable = { ...routes, ...mine, ...activity, ...home, ...login, ...notice, ...news } satisfies { [N in RouteName]: RouteSpec<AppRouteParams[N]> };

/** A name in the table but not in `AppRouteParams` fails the type check here. */
const noStrayRoute: Record<Exclude<keyof typeof routeTable, RouteName>, never> = {};
void noStrayRoute;

declare module '../navigation/types' {
  /** The navigator's pushes are checked against the app's route list. */
  interface Register {
    params: AppRouteParams;
  }
}

const table: ReadonlyMap<string, AnyRouteSpec> = new Map(Object.entries(routeTable));

/** The route generator: the table entry of a name, or null for a name outside the table. */
export function onGenerateRoute(name: string): AnyRouteSpec | null {
  return table.get(name) ?? null;
}

/** The names of the table, in merge order. */
export function routeNames(): string[] {
  return [...table.keys()];
}

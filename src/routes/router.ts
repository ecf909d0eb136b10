// The route table: the router's own two routes and the six area tables, merged
// into one table of 61 names, and the route generator that finds a name's entry.
import { activity } from './activity';
import { home } from './home';
import { login } from './login';
import { mine } from './mine';
import { news } from './news';
import { notice } from './notice';
import { LaunchAnimationWidget } from '../pages/zother/launch_animation_widget';
import { lazyPage, route, type AnyRouteSpec, type RouteSpec } from './route_kit';

export interface TabbarArgs {
  /** Position of the tab to open; without arguments the first tab opens with a greeting. */
  index?: number;
}

export const routes = {
  // The first screen of every run comes with the entry: its first frame waits for no other file.
  '/': route.none(LaunchAnimationWidget),
  tabbar: route.optional<TabbarArgs>(lazyPage(() => import('../pages/zother/tabbar_widget'), 'TabbarWidget')),
};

/** Every route of the app, in the order the areas are merged. */
export const routeTable = { ...routes, ...mine, ...activity, ...home, ...login, ...notice, ...news };

export type RouteName = keyof typeof routeTable;

/** The argument type a route's screen takes. */
export type RouteArgs<N extends string> = N extends RouteName ? ((typeof routeTable)[N] extends RouteSpec<infer A> ? A : never) : unknown;

const table: ReadonlyMap<string, AnyRouteSpec> = new Map(Object.entries(routeTable));

/** The route generator: the table entry of a name, or null for a name outside the table. */
export function onGenerateRoute(name: string): AnyRouteSpec | null {
  return table.get(name) ?? null;
}

/** The names of the table, in merge order. */
export function routeNames(): string[] {
  return [...table.keys()];
}

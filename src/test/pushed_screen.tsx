// Opens one screen of the app's table over a bottom route, the way a screen
// pushes another, and gives what the pushed screen is closed with.
import { act, screen } from '@testing-library/react';
import type { RouteArgs, RouteName } from '../routes/route_params';
import { renderRoutes, type MountedRoutes } from './navigator';

export interface PushedScreen extends MountedRoutes {
  /** Settles with the value the screen is closed with. */
  result: Promise<unknown>;
}

/**
 * Mounts `below` (the tab bar unless told; tests usually mock its module) and
 * pushes `name`; resolves once a heading named `title` shows.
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

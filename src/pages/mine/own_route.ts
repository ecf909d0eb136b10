// Leaving a screen after a reply: by then the user may have left it, or opened
// another screen over it, and the navigator's pop or replace would act on
// whatever is on top. These act only while the screen itself is on top.
import { useNavigator, useRoute } from '../../navigation/hooks';
import type { RouteArgs, RouteName } from '../route_params';

export interface OwnRoute {
  /** Whether this screen is on top of the stack. */
  isOnTop(): boolean;
  /** Closes this screen (handing `result` to its opener) when it is on top. */
  pop(result?: unknown): boolean;
  /** Puts the named route in place of this screen when it is on top. */
  replace<K extends RouteName>(name: K, args?: RouteArgs<K>): boolean;
}

export function useOwnRoute(): OwnRoute {
  const nav = useNavigator();
  const { key } = useRoute();
  const isOnTop = () => nav.current()?.key === key;
  return {
    isOnTop,
    pop: (result) => isOnTop() && nav.pop(result),
    replace: (name, args) => {
      if (!isOnTop()) return false;
      nav.replace(name, args).catch((e: unknown) => console.warn(`navigator: ${name} not opened`, e));
      return true;
    },
  };
}

// The pieces a route table is made of: what a route passes to its screen, and
// how its screen module is loaded (each screen loads lazily, on its first push,
// or earlier when warmed).
import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

/**
 * What a route hands its screen:
 * - `none`: nothing; a value given with the push is dropped;
 * - `map`: a map with text keys, required;
 * - `optional`: a map with text keys, or nothing (the screen has defaults);
 * - `record`: one record object of a list reply, required;
 * - `ignored`: whatever was given (the screen keeps it and never reads it).
 */
export type ArgsKind = 'none' | 'map' | 'optional' | 'record' | 'ignored';

/**
 * Props of a screen opened by a route: the push's argument value, as `arguments`.
 *
 * The rule of prepared screens: a screen may be built out of sight before it is
 * opened (`StackNavigator.prepare`, the sign-in page during the launch wait), so
 * work a user notices (the focus, a prompt, the update check) goes in
 * `useOpenedEffect` or `useAfterFirstFrame` of ./hooks, never in a plain effect.
 * Lint rejects a focus or an update check in a plain effect, and `autoFocus`.
 */
export interface ScreenProps<A> {
  arguments?: A;
}

export type ScreenComponent<A> = ComponentType<ScreenProps<A>>;

export interface RouteSpec<A> {
  readonly kind: ArgsKind;
  readonly screen: ScreenComponent<A>;
  /** Phantom: the argument type, for typed pushes. */
  readonly __args?: A;
}

/** A table entry of any argument type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteSpec = RouteSpec<any>;
export type RouteTable = Readonly<Record<string, AnyRouteSpec>>;

const warmers = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen module loaded on first use; `name` is the module's export. A screen
 * whose module has been warmed (`warmScreen`) and has arrived shows at once,
 * without the loading fallback.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let found: ComponentType<any> | null = null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let loading: Promise<{ default: ComponentType<any> }> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (mod) => {
        const screen = mod[name];
        if (!screen) throw new Error(`screen module has no export ${name}`);
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        found = screen as ComponentType<any>;
        return { default: found };
      },
      (e: unknown) => {
        // A later push tries again.
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(fetch);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Page = (props: any) => {
    // Chosen once per mount, so the screen never changes its type (and loses its state).
    const [Screen] = useState(() => found ?? Lazy);
    return createElement(Screen, props);
  };
  Page.displayName = `Page(${name})`;
  warmers.set(Page, fetch);
  return Page as M[K];
}

/** Starts loading a screen's module ahead of its first push; a screen not loaded lazily needs nothing. */
export function warmScreen(screen: unknown): Promise<void> {
  const warm = typeof screen === 'function' ? warmers.get(screen) : undefined;
  return warm ? warm().then(() => undefined) : Promise.resolve();
}

export const route = {
  none: (screen: ScreenComponent<never>): RouteSpec<undefined> => ({ kind: 'none', screen: screen as ScreenComponent<undefined> }),
  map: <A extends object>(screen: ScreenComponent<A>): RouteSpec<A> => ({ kind: 'map', screen }),
  optional: <A extends object>(screen: ScreenComponent<A>): RouteSpec<A | undefined> => ({ kind: 'optional', screen: screen as ScreenComponent<A | undefined> }),
  record: <A extends object>(screen: ScreenComponent<A>): RouteSpec<A> => ({ kind: 'record', screen }),
  ignored: (screen: ScreenComponent<unknown>): RouteSpec<unknown> => ({ kind: 'ignored', screen }),
};

/** A map with text keys: a plain object, not a list or a model of some other kind. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isRecordObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class RouteArgumentError extends Error {
  constructor(name: string, kind: ArgsKind) {
    super(`route ${name} needs ${kind === 'record' ? 'a record object' : 'a map'} as its argument`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * The argument value the screen of `name` receives for a push's value, after
 * the route's check; throws `RouteArgumentError` when the value does not fit.
 */
export function screenArgs(name: string, kind: ArgsKind, value: unknown): unknown {
  const absent = value === undefined || value === null;
  switch (kind) {
    case 'none':
      return undefined;
    case 'ignored':
      return absent ? undefined : value;
    case 'optional':
      if (absent) return undefined;
      if (!isPlainMap(value)) throw new RouteArgumentError(name, kind);
      return value;
    case 'map':
      if (!isPlainMap(value)) throw new RouteArgumentError(name, kind);
      return value;
    case 'record':
      if (!isRecordObject(value)) throw new RouteArgumentError(name, kind);
      return value;
  }
}

/** Builds the screen of a route for a push's argument value (checked by `screenArgs`). */
export function buildScreen(spec: AnyRouteSpec, args: unknown): ReactElement {
  const Screen = spec.screen as ComponentType<ScreenProps<unknown>>;
  return args === undefined ? <Screen /> : <Screen arguments={args} />;
}

// The pieces a route table is made of: what a route passes to its screen, and
// how its screen module is loaded (each screen loads lazily, on its first push).
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

/**
 * What a route hands its screen:
 * - `none`: nothing; a value given with the push is dropped;
 * - `map`: a map with text keys, required;
 * - `optional`: a map with text keys, or nothing (the screen has defaults);
 * - `record`: one record object of a list reply, required;
 * - `ignored`: whatever was given (the screen keeps it and never reads it).
 */
export type ArgsKind = 'none' | 'map' | 'optional' | 'record' | 'ignored';

/** Props of a screen opened by a route: the push's argument value, as `arguments`. */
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

/** A screen module loaded on first use; `name` is the module's export. */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const component: LazyExoticComponent<ComponentType<any>> = lazy(async () => {
    const mod = await load();
    const found = mod[name];
    if (!found) throw new Error(`screen module has no export ${name}`);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { default: found as ComponentType<any> };
  });
  return component as M[K];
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

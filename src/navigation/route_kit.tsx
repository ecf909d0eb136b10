// The pieces a route table is made of: what a route passes to its screen, and
// how its screen module is loaded (each screen loads lazily, on its first push,
// or earlier when warmed).
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { LoadOwnerKey } from '../common/load_owner';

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

/**
 * The backend paths (without host or query) of the requests a screen sends when
 * it opens: one list for every user kind, or one per kind (`CLIENT` managers,
 * `SALES` retailers) where its screen asks differently. A path ending in "/"
 * stands for every path below it (the ids that follow it differ). Empty: the
 * screen asks for nothing when it opens.
 */
export type Loads = readonly string[] | { readonly CLIENT: readonly string[]; readonly SALES: readonly string[] };

/** What a route entry declares beside its screen. */
export interface RouteOptions<L extends Loads = Loads> {
  /**
   * The routes its screen is commonly opened to; their code is fetched in idle
   * time while it is on top. Rarely opened ones are left out.
   */
  readonly opens?: readonly string[];
  /** The requests its screen sends on opening to show its content (a journey holds every entry to it). */
  readonly loads: L;
  /**
   * Requests also sent on opening whose failure the screen does not show (the
   * update check, the unread flag): held to the recording like `loads`, but
   * no part of the screen's content.
   */
  readonly background?: Loads;
  /**
   * Those of `loads` that can only be sent once an earlier reply of the
   * opening is in (they take a value from it), so they do not leave with the
   * opening as the others do.
   */
  readonly follows?: ReadonlyArray<LoadPath<L>>;
}

/** A path that a declaration names (for some user kind). */
type LoadPath<L extends Loads> = L extends readonly string[] ? L[number] : L extends { readonly CLIENT: readonly string[]; readonly SALES: readonly string[] } ? L['CLIENT'][number] | L['SALES'][number] : never;

export interface RouteSpec<A, L extends Loads = Loads> extends RouteOptions<L> {
  readonly kind: ArgsKind;
  readonly screen: ScreenComponent<A>;
  /** Phantom: the argument type, for typed pushes. */
  readonly __args?: A;
}

/** The paths a declaration names for a user kind. */
export function loadsOf(loads: Loads, appUser: 'CLIENT' | 'SALES'): readonly string[] {
  return isLoadList(loads) ? loads : loads[appUser];
}

function isLoadList(loads: Loads): loads is readonly string[] {
  return Array.isArray(loads);
}

/** Whether a request's path is one that `declared` names (a path ending in "/" names those below it). */
export function declaresPath(declared: string, path: string): boolean {
  return declared.endsWith('/') ? path.startsWith(declared) && path.length > declared.length : path === declared;
}

/** A table entry of any argument type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteSpec = RouteSpec<any>;

const warmers = new WeakMap<object, () => Promise<unknown>>();
/** The screen a lazily loaded page shows, once its module has arrived. */
const arrived = new WeakMap<object, () => ComponentType | null>();

/**
 * What a screen starts as its route is put on the stack (or its tab is first
 * shown), before it is drawn: the first requests of what it shows on opening,
 * kept for the owner (see common/load_owner.ts), which the screen then joins.
 * A screen declares it as its component's `opening`.
 */
export type ScreenOpening<A = unknown> = (args: A, owner: LoadOwnerKey) => void;

function runOpening(screen: unknown, args: unknown, owner: LoadOwnerKey): void {
  const opening = (screen as { opening?: unknown } | null)?.opening;
  if (typeof opening !== 'function') return;
  try {
    (opening as ScreenOpening)(args, owner);
  } catch (e) {
    // The screen then asks for itself as it mounts.
    console.warn('routes: an opening failed', e);
  }
}

/** An opening of any argument type, as the route or tab that runs it holds it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOpening = ScreenOpening<any>;

/**
 * Openings known before their screens' code has come, by route name
 * (`provideOpenings`) or by lazily loaded page (`providePageOpening`).
 */
const early = new Map<unknown, AnyOpening>();

/**
 * Gives the openings of routes whose screens' code may not have come when
 * they are pushed, from code that is there before them (a tab bar, for the
 * screens its tabs open): such a route's requests then leave with the push,
 * not once its screen's module has arrived. Each must be the opening its
 * screen declares.
 */
export function provideOpenings(openings: Readonly<Record<string, AnyOpening>>): void {
  for (const [name, opening] of Object.entries(openings)) early.set(name, opening);
}

/** Gives the opening of a lazily loaded page (a tab's), as `provideOpenings` does a route's. */
export function providePageOpening(page: unknown, opening: AnyOpening): void {
  early.set(page, opening);
}

/** The opening of a route (or tab page) that runs before its screen's code has come, if one was given. */
export function earlyOpening(screen: unknown, route?: string): AnyOpening | undefined {
  return (route === undefined ? undefined : early.get(route)) ?? early.get(screen);
}

/** The opening that a screen's own module declares (its module is loaded for it). */
export async function ownOpening(screen: unknown): Promise<unknown> {
  await warmScreen(screen);
  const found = typeof screen === 'function' ? arrived.get(screen)?.() : undefined;
  return ((found ?? screen) as { opening?: unknown } | null)?.opening;
}

/**
 * Runs the opening of `screen` for a route (`route`, its name) or tab of
 * `owner`: at once when its code is there or its opening was given ahead,
 * else as soon as its module arrives, ahead of its first drawing (which waits
 * for the same module).
 */
export function openScreen(screen: unknown, args: unknown, owner: LoadOwnerKey, route?: string): void {
  const found = typeof screen === 'function' ? arrived.get(screen) : undefined;
  if (!found) return runOpening(screen, args, owner);
  const now = found();
  if (now) return runOpening(now, args, owner);
  const given = earlyOpening(screen, route);
  if (given) return runOpening({ opening: given }, args, owner);
  // Joined to the module's own arrival ahead of the screen's drawing, which
  // joins it later (as the screen mounts), so the requests leave first.
  warmers.get(screen as object)?.().then(
    () => runOpening(found(), args, owner),
    () => undefined,
  );
}

/** What a screen shows while its module is on its way. */
const PENDING = createElement('div', { className: 'kv-route-loading' });

/**
 * A screen module loaded on first use; `name` is the module's export. A screen
 * whose module has been warmed (`warmScreen`) and has arrived shows at once.
 * Until its module is in, it shows the loading fallback; a module that does not
 * come is thrown to the screen's error boundary, and a later mount asks again.
 *
 * The module's arrival is drawn at once, in an update of its own that goes
 * before any drawing in progress: a Suspense retry (or any update of normal
 * priority) waits for every transition, so a screen tapped open while the home
 * is still being drawn in slices would wait for the whole home.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let found: ComponentType<any> | null = null;
  let loading: Promise<void> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (mod) => {
        const screen = mod[name];
        if (!screen) throw new Error(`screen module has no export ${name}`);
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        found = screen as ComponentType<any>;
      },
      (e: unknown) => {
        // A later push tries again.
        loading = null;
        throw e;
      },
    ));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Page = (props: any) => {
    const [state, setState] = useState<{ screen: ComponentType | null; failure?: unknown }>(() => ({ screen: found }));
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      fetch().then(
        () => live && flushSync(() => setState({ screen: found })),
        (failure: unknown) => live && setState({ screen: null, failure: failure ?? new Error(`screen module ${name} did not load`) }),
      );
      return () => {
        live = false;
      };
      // Once per mount: the screen never changes its type (and loses its state).
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (state.failure !== undefined) throw state.failure;
    return state.screen ? createElement(state.screen, props) : PENDING;
  };
  Page.displayName = `Page(${name})`;
  warmers.set(Page, fetch);
  arrived.set(Page, () => found);
  return Page as M[K];
}

/** Starts loading a screen's module ahead of its first push; a screen not loaded lazily needs nothing. */
export function warmScreen(screen: unknown): Promise<void> {
  const warm = typeof screen === 'function' ? warmers.get(screen) : undefined;
  return warm ? warm().then(() => undefined) : Promise.resolve();
}

/** Runs `run` when the page is idle (a moment later where the browser has no idle callbacks). */
function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
  else setTimeout(run, 200);
}

const ahead: unknown[] = [];
let aheadRunning = false;
/** How long a screen just shown is left alone (its replies drawn) before anything is fetched ahead. */
const AHEAD_DELAY_MS = 1000;

/**
 * Fetches the modules of `screens` in idle time, one per idle moment, so that
 * their first opening does not wait for them; it begins a moment after it is
 * asked for, so that the screen just opened draws its replies undisturbed.
 * Modules already fetched or asked for cost nothing.
 */
export function warmAhead(screens: readonly unknown[]): void {
  ahead.push(...screens.filter((s) => typeof s === 'function' && warmers.has(s)));
  if (aheadRunning || ahead.length === 0) return;
  aheadRunning = true;
  const next = () => {
    const screen = ahead.shift();
    if (screen === undefined) {
      aheadRunning = false;
      return;
    }
    warmScreen(screen).then(
      () => whenIdle(next),
      (e: unknown) => {
        console.warn('routes: a screen not fetched ahead', e);
        whenIdle(next);
      },
    );
  };
  setTimeout(() => whenIdle(next), AHEAD_DELAY_MS);
}

/** Route entries: the screen, what it passes to it, and the entry's declarations (`RouteOptions`). */
export const route = {
  none: <const L extends Loads>(screen: ScreenComponent<never>, options: RouteOptions<L>): RouteSpec<undefined, L> => ({ kind: 'none', screen: screen as ScreenComponent<undefined>, ...options }),
  map: <A extends object, const L extends Loads = Loads>(screen: ScreenComponent<A>, options: RouteOptions<L>): RouteSpec<A, L> => ({ kind: 'map', screen, ...options }),
  optional: <A extends object, const L extends Loads = Loads>(screen: ScreenComponent<A>, options: RouteOptions<L>): RouteSpec<A | undefined, L> => ({
    kind: 'optional',
    screen: screen as ScreenComponent<A | undefined>,
    ...options,
  }),
  record: <A extends object, const L extends Loads = Loads>(screen: ScreenComponent<A>, options: RouteOptions<L>): RouteSpec<A, L> => ({ kind: 'record', screen, ...options }),
  ignored: <const L extends Loads>(screen: ScreenComponent<unknown>, options: RouteOptions<L>): RouteSpec<unknown, L> => ({ kind: 'ignored', screen, ...options }),
};

/** A map with text keys: a plain object, not a list or a model of some other kind. */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isRecordObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class RouteArgumentError extends Error {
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

// The app's stack navigator. Screens are opened by route name; every route on
// the stack stays mounted (covered ones are hidden), so a screen keeps its state
// while others lie on top of it. Argument values live here, in memory only.
//
//   const nav = useNavigator();
//   const picked = await nav.push('/activityThemeList');  // resolves with pop()'s value
//   nav.pop(row);                                          // close this screen with a result
//   nav.replace('/setPwdPage', { ... });                   // swap the top screen
//   nav.pushNamedAndRemoveAll('tabbar');                   // start over
//   nav.popUntil('tabbar');                                // back to the tab bar
//
// The back key (browser back, Android back button) first goes to the dialogs
// and sheets above the screens (common/overlays: a blocking one keeps it,
// another one closes), then pops the top route unless a back guard of that
// screen (`useBackGuard`) says no.
import type { BackKey } from '../platform/back_key';
import { handleBackByOverlay, isOverlayOpen, watchOverlays } from '../common/overlays';
import { beginOwner, endOwner } from '../common/load_owner';
import { openScreen, screenArgs, warmAhead, warmScreen, type AnyRouteSpec } from './route_kit';
import type { ArgsOf, RegisteredName } from './types';

/** One route on the stack, as screens see it. */
export interface RouteEntry {
  /** Unique for the run; a screen's identity on the stack. */
  readonly key: number;
  readonly name: string;
  /** The push's argument value as the screen receives it (after the route's check). */
  readonly args: unknown;
  /** The route's table entry. */
  readonly spec: AnyRouteSpec;
  /** Set when the push's value did not fit the route; the screen is not built. */
  readonly argsError: Error | null;
  /** False for the routes the navigator started with (they open without a transition). */
  readonly animated: boolean;
}

/** Answers a press of the back key on its screen: false keeps the screen open. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Takes a press of the back key before any route does (open dialogs); true when it used it. */
export type BackInterceptor = () => boolean;

/** Finds a route's table entry by name; null for a name outside the table. */
export type RouteLookup = (name: string) => AnyRouteSpec | null;

interface Slot extends RouteEntry {
  settle(result: unknown): void;
  result: Promise<unknown>;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

type Listener = () => void;

/** The next route's key: unique for the run across navigators, as the loads of a key are its route's alone. */
let nextKey = 1;

/**
 * `Name`: the route names it knows (the registered list by default, see
 * ./types; tests may use a table of their own with `StackNavigator<string>`).
 */
export class StackNavigator<Name extends string = RegisteredName> {
  private slots: readonly Slot[] = [];
  /** A route built ahead of its opening, beneath the stack and out of sight. */
  private prepared: Slot | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly guards = new Map<number, Set<BackGuard>>();
  private readonly interceptors: BackInterceptor[] = [];
  private backKey: BackKey | null = null;
  private handlingBack = false;
  private views = 0;

  /**
   * `initial`: the routes to start with, bottom first (the app starts with "/").
   * `fetchAhead`: whether the code of the routes the top screen opens (its
   * entry's `opens`) is fetched in idle time; the app's navigator does.
   */
  constructor(
    private readonly lookup: RouteLookup,
    initial: ReadonlyArray<{ name: Name; args?: unknown }> = [],
    private readonly fetchAhead = false,
  ) {
    const slots: Slot[] = [];
    for (const r of initial) {
      const spec = lookup(r.name);
      if (!spec) throw new UnknownRouteError(r.name);
      slots.push(this.slot(r.name, spec, r.args, false));
    }
    this.slots = slots;
  }

  // ---- what screens call ----------------------------------------------------

  /** Starts loading the screen of `name` ahead of its first opening (nothing for a name outside the table). */
  warm(name: string): Promise<void> {
    const spec = this.lookup(name);
    if (!spec) return Promise.resolve();
    return warmScreen(spec.screen).catch((e: unknown) => console.warn(`navigator: ${name} not warmed`, e));
  }

  /**
   * Fetches in idle time, one after another, the code of these routes (by name)
   * and screens (a tab's page), ahead of their first opening. Nothing unless the
   * navigator fetches ahead.
   */
  warmAhead(targets: ReadonlyArray<string | object>): void {
    if (!this.fetchAhead) return;
    warmAhead(targets.map((t) => (typeof t === 'string' ? this.lookup(t)?.screen : t)));
  }

  /**
   * Builds the screen of `name` out of sight, ahead of its opening, so that the
   * `pushNamedAndRemoveAll(name)` that follows shows it at once. Only a route
   * opened without arguments is prepared. Any other change of the stack drops
   * it. Its screen's `useOpenedEffect` work waits for the opening.
   */
  prepare(name: string): void {
    const spec = this.lookup(name);
    if (!spec) {
      console.warn(`navigator: ${name} not prepared: no such route`);
      return;
    }
    if (spec.kind === 'map' || spec.kind === 'record') {
      console.warn(`navigator: ${name} not prepared: it needs arguments`);
      return;
    }
    if (this.prepared?.name === name) return;
    if (this.prepared) endOwner(this.prepared.key);
    this.prepared = this.slot(name, spec, undefined, false);
    for (const l of [...this.listeners]) l();
  }

  /**
   * Opens the named route on top. Resolves with the value the new screen is
   * closed with (`pop(value)`), or undefined when it is closed without one or
   * removed. Rejects with `UnknownRouteError` for a name outside the table.
   */
  push<K extends Name>(name: K, args?: ArgsOf<K>): Promise<unknown> {
    const spec = this.lookup(name);
    if (!spec) return Promise.reject(new UnknownRouteError(name));
    const slot = this.slot(name, spec, args, true);
    this.commit([...this.slots, slot]);
    return slot.result;
  }

  /**
   * Closes the top screen, handing `result` to its opener. Does nothing and
   * answers false when only one route is left (the stack is never empty).
   * Back guards are not asked; `maybePop` asks them.
   */
  pop(result?: unknown): boolean {
    if (this.slots.length <= 1) {
      console.warn('navigator: nothing to pop');
      return false;
    }
    const top = this.slots[this.slots.length - 1];
    this.commit(this.slots.slice(0, -1));
    top.settle(result);
    return true;
  }

  /**
   * Closes the top screen as the back key would: asks its back guards first.
   * Answers whether it was closed.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this.slots.length <= 1) return false;
    const top = this.slots[this.slots.length - 1];
    for (const guard of [...(this.guards.get(top.key) ?? [])]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch (e) {
        console.warn('navigator: a back guard failed', e);
        allowed = false;
      }
      if (!allowed) return false;
    }
    // The screen may have gone while its guard ran.
    if (this.top() !== top) return false;
    return this.pop(result);
  }

  /**
   * Puts the named route in place of the top one. The replaced screen's opener
   * gets `result`; the returned promise is that of the new screen.
   */
  replace<K extends Name>(name: K, args?: ArgsOf<K>, result?: unknown): Promise<unknown> {
    const spec = this.lookup(name);
    if (!spec) return Promise.reject(new UnknownRouteError(name));
    const old = this.top();
    const slot = this.slot(name, spec, args, true);
    this.commit([...this.slots.slice(0, -1), slot]);
    old?.settle(result);
    return slot.result;
  }

  /** Opens the named route and removes every other one ("/login", "/safeLogin", "tabbar"). */
  pushNamedAndRemoveAll<K extends Name>(name: K, args?: ArgsOf<K>): Promise<unknown> {
    const spec = this.lookup(name);
    if (!spec) return Promise.reject(new UnknownRouteError(name));
    const old = this.slots;
    const prepared = this.prepared;
    // The prepared screen is kept (and shown) rather than built again.
    const slot = prepared && prepared.name === name && args === undefined ? { ...prepared, animated: true } : this.slot(name, spec, args, true);
    this.commit([slot]);
    for (const s of old) s.settle(undefined);
    return slot.result;
  }

  /**
   * Pops until a route named `name` is on top (each popped opener gets
   * undefined). Stops at the bottom route when there is none of that name.
   */
  popUntil(name: Name): void {
    let slots = this.slots;
    const removed: Slot[] = [];
    while (slots.length > 1 && slots[slots.length - 1].name !== name) {
      removed.push(slots[slots.length - 1]);
      slots = slots.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.commit(slots);
    for (const s of removed) s.settle(undefined);
  }

  /** Whether a pop would close something. */
  canPop(): boolean {
    return this.slots.length > 1;
  }

  /** The top route, or null before anything was pushed. */
  current(): RouteEntry | null {
    return this.top();
  }

  /** The stack, bottom first. */
  entries(): readonly RouteEntry[] {
    return this.slots;
  }

  // ---- back key -------------------------------------------------------------

  /** Lets `guard` answer the back key while the route `key` is on top; returns the undo. */
  addBackGuard(key: number, guard: BackGuard): () => void {
    let set = this.guards.get(key);
    if (!set) this.guards.set(key, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
      if (set.size === 0 && this.guards.get(key) === set) this.guards.delete(key);
    };
  }

  /**
   * Gives the back key to `interceptor` before the overlays and the routes
   * (the latest added first). Dialogs register with common/overlays instead.
   */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    this.syncBackKey();
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
      this.syncBackKey();
    };
  }

  /** One press of the back key. */
  async handleBack(): Promise<void> {
    if (this.handlingBack) return;
    this.handlingBack = true;
    try {
      for (let i = this.interceptors.length - 1; i >= 0; i--) {
        if (this.interceptors[i]()) return;
      }
      if (handleBackByOverlay()) return;
      if (this.canPop()) await this.maybePop();
      else this.backKey?.exit();
    } finally {
      this.handlingBack = false;
      this.syncBackKey();
    }
  }

  /** Starts answering `key`; returns the undo. */
  attach(key: BackKey): () => void {
    this.backKey = key;
    const stop = key.listen(() => void this.handleBack());
    const unwatch = watchOverlays(() => this.syncBackKey());
    this.syncBackKey();
    return () => {
      stop();
      unwatch();
      if (this.backKey === key) this.backKey = null;
    };
  }

  /**
   * The view shows the navigator until the returned function is called. Once
   * no view shows it (and none takes it again in the same turn, as a
   * remount does), its routes' loads end, the ones still waiting for their
   * screen's code too.
   */
  show(): () => void {
    this.views += 1;
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      this.views -= 1;
      queueMicrotask(() => {
        if (this.views > 0) return;
        for (const s of [...this.slots, ...(this.prepared ? [this.prepared] : [])]) endOwner(s.key);
      });
    };
  }

  // ---- React subscription ---------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.slots;

  /** The route prepared beneath the stack, if any. */
  getPrepared = (): RouteEntry | null => this.prepared;

  // ---- inside ---------------------------------------------------------------

  private top(): Slot | null {
    return this.slots.length > 0 ? this.slots[this.slots.length - 1] : null;
  }

  private slot(name: string, spec: AnyRouteSpec, value: unknown, animated: boolean): Slot {
    let args: unknown;
    let argsError: Error | null = null;
    try {
      args = screenArgs(name, spec.kind, value);
    } catch (e) {
      argsError = e instanceof Error ? e : new Error(String(e));
      console.warn(`navigator: ${argsError.message}`);
    }
    let settle!: (v: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    let settled = false;
    const key = nextKey++;
    // The route's loads are its own from now on: its screen's first requests
    // leave with the push, not once the screen has been drawn.
    beginOwner(key);
    if (argsError === null) openScreen(spec.screen, args, key, name);
    return {
      key,
      name,
      args,
      spec,
      argsError,
      animated,
      result,
      settle: (v) => {
        if (settled) return;
        settled = true;
        settle(v);
      },
    };
  }

  private commit(slots: readonly Slot[]): void {
    const live = new Set(slots.map((s) => s.key));
    // The routes that leave end their loads (a dropped prepared route's too).
    for (const s of [...this.slots, ...(this.prepared ? [this.prepared] : [])]) if (!live.has(s.key)) endOwner(s.key);
    // A prepared route lives until the stack next changes: it is then opened or dropped.
    this.prepared = null;
    for (const key of [...this.guards.keys()]) if (!live.has(key)) this.guards.delete(key);
    this.slots = slots;
    this.syncBackKey();
    for (const l of [...this.listeners]) l();
    const opens = this.top()?.spec.opens;
    if (opens) this.warmAhead(opens);
  }

  private syncBackKey(): void {
    const top = this.top();
    if (this.backKey && top) this.backKey.update(top.name, this.canPop() || this.interceptors.length > 0 || isOverlayOpen());
  }
}

// The openings of the app, generated from its tables: every route of the route
// table for each user who opens it (with the arguments of ./route_samples), and
// every tab of the tab bar for each user kind, with the requests each entry
// declares for its screen's opening. Also: how a journey opens one the way a user
// (or a push) would, and how it watches the requests that go to the stand-in.
import type { Page, Request } from 'playwright-core';
import { TAB_LOADS } from '../src/pages/zother/tabbar_pages';
import { tabsFor, type TabName } from '../src/pages/zother/tabbar_tabs';
import { declaresPath, loadsOf } from '../src/navigation/route_kit';
import { routeTable } from '../src/routes/router';
import type { RouteName } from '../src/pages/route_params';
import { openApp, pushRoute, type AppPage } from './browser';
import { E2E_API } from './ports';
import { NOT_PUSHED, ROUTE_SAMPLES, USER_KIND, USERS, signIn, type RouteSample, type User } from './route_samples';

export type { User };

interface OpeningBase {
  user: User;
  /** The request paths the entry declares for this user's kind: its content's, */
  loads: readonly string[];
  /** and those whose failure it does not show; */
  background: readonly string[];
  /** of `loads`, those sent once an earlier reply is in (not with the opening). */
  follows: readonly string[];
  /** The screen's area on the page. */
  selector: string;
}
export interface RouteOpening extends OpeningBase {
  kind: 'route';
  name: RouteName;
  args: (user: User) => Promise<unknown>;
}
export interface TabOpening extends OpeningBase {
  kind: 'tab';
  name: TabName;
  label: string;
  /** The first tab: shown at start, so its requests are those of the start. */
  first: boolean;
}
export type Opening = RouteOpening | TabOpening;

export const describeOpening = (o: Opening): string => `${o.kind === 'tab' ? `tab ${o.name}` : o.name} of ${o.user}`;

/** Every route the journeys push, for each user who opens it. */
export function routeOpenings(): RouteOpening[] {
  return (Object.keys(routeTable) as RouteName[])
    .filter((name) => !(NOT_PUSHED as readonly string[]).includes(name))
    .flatMap((name) => {
      const sample = (ROUTE_SAMPLES as Partial<Record<RouteName, RouteSample<RouteName>>>)[name];
      const users = sample ? USERS.filter((u) => sample[u]) : USERS;
      return users.map((user) => ({
        kind: 'route' as const,
        name,
        user,
        loads: loadsOf(routeTable[name].loads, USER_KIND[user]),
        background: loadsOf(routeTable[name].background ?? [], USER_KIND[user]),
        follows: routeTable[name].follows ?? [],
        selector: `[data-route="${name}"]`,
        args: async (u: User) => {
          const given = sample?.[u];
          return given ? given(await signIn(u)) : undefined;
        },
      }));
    });
}

/** Every tab of the tab bar of each user. */
export function tabOpenings(): TabOpening[] {
  return USERS.flatMap((user) =>
    tabsFor(USER_KIND[user]).map((tab, i) => ({
      kind: 'tab' as const,
      name: tab.name,
      label: tab.label,
      first: i === 0,
      user,
      loads: loadsOf(TAB_LOADS[tab.name], USER_KIND[user]),
      background: [],
      follows: [],
      selector: `[data-route="tabbar"] [data-tab="${tab.name}"]`,
    })),
  );
}

/** The requests the app's start sends besides the first tab's: the launch screen's and the tab bar's own. */
export function startLoads(user: User): readonly string[] {
  return [routeTable['/'], routeTable.tabbar].flatMap((spec) => [...loadsOf(spec.loads, USER_KIND[user]), ...loadsOf(spec.background ?? [], USER_KIND[user])]);
}

/** Whether a request is one of the app's own calls of the stand-in (not a picture or a page). */
function isApiCall(request: Request): boolean {
  const type = request.resourceType();
  return (type === 'xhr' || type === 'fetch') && new URL(request.url()).origin === E2E_API && request.method() !== 'OPTIONS';
}

/** Whether `declared` names the path of a URL of the stand-in. */
export const declared = (paths: readonly string[], url: URL): boolean => url.origin === E2E_API && paths.some((p) => declaresPath(p, url.pathname));

/** The app started for a user, signed in, on its tab bar's first tab (whose requests may be held first by `before`). */
export async function startApp(user: User, before?: (page: Page) => Promise<void>): Promise<AppPage> {
  const { keys } = await signIn(user);
  const app = await openApp(keys, '/', { prepare: before });
  await app.page.locator('[data-route="tabbar"] .kv-tabbar-page').first().waitFor();
  return app;
}

/** Back to the tab bar alone after a route's screen (started again where that screen replaced it). */
export async function backToTabBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as { __koviraNavigator: { entries(): { name: string }[]; popUntil(n: string): void; pushNamedAndRemoveAll(n: string): Promise<unknown> } }).__koviraNavigator;
    if (nav.entries().some((e) => e.name === 'tabbar')) nav.popUntil('tabbar');
    else void nav.pushNamedAndRemoveAll('tabbar');
  });
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

/** Opens a route by name, or taps a tab (the first tab is shown already). */
export async function open(page: Page, o: Opening): Promise<void> {
  if (o.kind === 'route') {
    await pushRoute(page, o.name, await o.args(o.user));
  } else if (!o.first) {
    await page.locator('[data-route="tabbar"] .adm-tab-bar-item', { hasText: o.label }).click();
  }
  await page.locator(o.selector).waitFor({ state: 'attached' });
}

/**
 * Watches the app's calls of the stand-in: `paths()` gives the path of each
 * one sent since, `settled()` waits until no request of the page (a screen's
 * code and pictures too: a call may wait for them) is on its way and none has
 * started for `quietMs` (at most `maxMs`).
 */
export function watchCalls(page: Page) {
  const sent: string[] = [];
  const open = new Set<Request>();
  let last = Date.now();
  const onRequest = (r: Request) => {
    last = Date.now();
    if (r.url().startsWith('data:')) return;
    open.add(r);
    if (isApiCall(r)) sent.push(new URL(r.url()).pathname);
  };
  const onDone = (r: Request) => {
    if (open.delete(r)) last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    paths: () => [...sent],
    async settled(quietMs = 2000, maxMs = 15_000): Promise<void> {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (open.size > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(100);
    },
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

/** The paths of `sent` that `loads` does not declare, and the declared paths no request of `sent` matched. */
export function compareLoads(loads: readonly string[], sent: readonly string[]): { undeclared: string[]; unsent: string[] } {
  return {
    undeclared: [...new Set(sent.filter((p) => !loads.some((d) => declaresPath(d, p))))].sort(),
    unsent: loads.filter((d) => !sent.some((p) => declaresPath(d, p))),
  };
}

/** A call the page sent, and whether the watched screen showed anything as it left. */
export interface Send {
  url: string;
  drawn: boolean;
}

/**
 * Init script: records each call the page sends (by XHR or fetch) with
 * whether the area of `window.__kvWatch` (a selector, `watch` to start with)
 * showed anything at that moment: a screen's first requests leave before it
 * is drawn.
 */
export function recordSends(watch: string | null): void {
  const w = window as unknown as { __kvSends: Send[]; __kvWatch: string | null };
  w.__kvSends = [];
  w.__kvWatch = watch;
  const note = (url: string) => {
    const area = w.__kvWatch === null ? null : document.querySelector(w.__kvWatch);
    w.__kvSends.push({ url: new URL(url, location.href).href, drawn: (area?.textContent ?? '') !== '' });
  };
  const urls = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    note(urls.get(this) ?? '');
    send.call(this, body);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input, init) => {
    note(input instanceof Request ? input.url : String(input));
    return fetchOf(input, init);
  };
}

/** The declared paths (but those that follow a reply) whose first call left once the screen already showed something. */
export function sentAfterDrawing(o: Opening, sends: readonly Send[]): string[] {
  const calls = sends.map((s) => ({ ...s, url: new URL(s.url) })).filter((s) => s.url.origin === E2E_API);
  return o.loads.filter((d) => !o.follows.includes(d) && calls.find((s) => declaresPath(d, s.url.pathname))?.drawn === true);
}


// Every route and tab that loads on opening (generated from the route and tab
// tables, see ./openings), opened with its declared requests failing, each way a
// request fails: read 8 s later, once every toast has gone, it shows a failure
// word in place of its content and no fact that only a reply could tell; with
// the backend answering again, a tap on the word (on a list also a pull from the
// middle of the screen) brings the content. And under a slow first reply, the
// title bar's back arrow leaves at once and the left screen says nothing later.
// Read only: the cases run at once, each in a browser context of its own.
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { closeBrowser } from './browser';
import { compareLoads, declared, describeOpening, open, routeOpenings, startApp, tabOpenings, watchCalls, type Opening } from './openings';
import { E2E_APP } from './ports';
import { replyFactsIn, zerosIn } from './reply_facts';

afterAll(closeBrowser);

const LOAD_FAILED = '加载失败,点击重试';
const REFRESH_FAILED = '刷新失败';
const FAILURE_WORDS = [LOAD_FAILED, REFRESH_FAILED];

/** The replies of the stand-in's origin carry its CORS answer, as the stand-in's own do. */
const CORS = { 'Access-Control-Allow-Origin': E2E_APP, Vary: 'Origin' };

const FAILURES = {
  'connection reset': (r: Route) => r.abort('connectionreset'),
  'HTTP 500 with HTML': (r: Route) => r.fulfill({ status: 500, headers: CORS, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  '200 not JSON': (r: Route) => r.fulfill({ status: 200, headers: CORS, contentType: 'text/html', body: '<!doctype html><html><body>网络认证</body></html>' }),
  'code 500 without message': (r: Route) => r.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"code":500,"message":""}' }),
} satisfies Record<string, (r: Route) => Promise<void>>;
type Failure = keyof typeof FAILURES;

/** How a list is asked again after a failure, by failure: taps for some, pulls (by finger or mouse) for others. */
const LIST_RETRY: Record<Failure, 'tap' | 'touch' | 'mouse'> = {
  'connection reset': 'tap',
  'HTTP 500 with HTML': 'touch',
  '200 not JSON': 'mouse',
  'code 500 without message': 'touch',
};

const READ_AFTER_MS = 8_000;
const SLOW_MS = 20_000;

const loading = (o: Opening) => o.loads.length > 0;
const openings = [...tabOpenings(), ...routeOpenings()].filter(loading);

/** Makes the opening's declared requests fail; gives the call that lifts the failure. */
async function failing(page: Page, o: Opening, handle: (r: Route) => Promise<void>): Promise<() => Promise<void>> {
  const matches = (url: URL) => declared(o.loads, url);
  await page.route(matches, handle);
  return () => page.unroute(matches, handle);
}

/** Starts the app and opens the screen with its requests handled by `handle` from the first. */
async function openHeld(o: Opening, handle: (r: Route) => Promise<void>) {
  let lift = async () => {};
  const first = o.kind === 'tab' && o.first;
  const app = await startApp(o.user, first ? async (p) => void (lift = await failing(p, o, handle)) : undefined);
  if (!first) {
    // The start's own requests are over before the screen's fail.
    const start = watchCalls(app.page);
    await start.settled();
    start.stop();
    lift = await failing(app.page, o, handle);
    await open(app.page, o);
  }
  return { ...app, lift: () => lift(), screen: app.page.locator(o.selector).last() };
}

/** The visible text of the screen. */
const textOf = (screen: Locator) => screen.innerText({ timeout: 2_000 }).catch(() => '(gone)');
const wordsIn = (text: string) => FAILURE_WORDS.filter((w) => text.includes(w));

/** Drags the screen down by 250 from its middle and lets go, as a user pulls a list to load it again. */
async function pullDown(page: Page, by: 'touch' | 'mouse'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const from = height / 2;
  const steps = Array.from({ length: 15 }, (_, i) => from + (250 * (i + 1)) / 15);
  if (by === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (const y of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (const y of steps) await touch('touchMove', y);
  await touch('touchEnd', steps[steps.length - 1]);
  await cdp.detach();
}

describe('a screen whose first load fails', () => {
  const cases = openings.flatMap((o) => (Object.keys(FAILURES) as Failure[]).map((f) => [`${describeOpening(o)}, ${f}`, o, f] as const));

  it.concurrent.for(cases)('%s: a failure word stays, no reply fact; once answered again a retry brings the content', async ([, o, failure], { expect }) => {
    const { page, context, screen, lift } = await openHeld(o, FAILURES[failure]);
    try {
      await page.waitForTimeout(3_000);
      const early = await textOf(screen);
      await page.waitForTimeout(READ_AFTER_MS - 3_000);
      const text = await textOf(screen);
      const isList = (await screen.locator('.kv-refresh-list').count()) > 0;
      expect({ after3s: wordsIn(early).length > 0, after8s: wordsIn(text).length > 0, facts: replyFactsIn(text), zeros: zerosIn(text) }, text).toEqual({
        after3s: true,
        after8s: true,
        facts: [],
        zeros: [],
      });

      await lift();
      const calls = watchCalls(page);
      const how = isList ? LIST_RETRY[failure] : 'tap';
      // A screen with several failed parts shows a word in each: each is asked again.
      for (let i = 0; i < 6; i++) {
        const word = screen.getByText(new RegExp(`^(${FAILURE_WORDS.join('|')})$`)).first();
        if (!(await word.isVisible())) break;
        if (how === 'tap') await word.tap();
        else await pullDown(page, how);
        await calls.settled(800);
      }
      await calls.settled();
      calls.stop();
      const after = await textOf(screen);
      expect({ retried: how, words: wordsIn(after), unasked: compareLoads(o.loads, calls.paths()).unsent }, after).toEqual({ retried: how, words: [], unasked: [] });
    } finally {
      await context.close();
    }
  });
});

describe('a screen left while its first load is slow', () => {
  const routes = openings.filter((o) => o.kind === 'route');

  it.concurrent.for(routes.map((o) => [describeOpening(o), o] as const))('%s: the back arrow leaves at once, and no toast of it shows later', async ([, o], { expect }) => {
    const slow = async (r: Route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      await r.continue().catch(() => undefined);
    };
    const { page, context, screen } = await openHeld(o, slow);
    try {
      // The title bar's back arrow; a screen without one (a tab's page opened as a route) is left by the back key.
      const arrow = screen.getByRole('button', { name: '返回' }).first();
      const hasArrow = await arrow.waitFor({ timeout: 3_000 }).then(() => true, () => false);
      const before = new Set(await page.locator('.adm-toast-main').allInnerTexts());
      const tapped = Date.now();
      if (hasArrow) await arrow.tap();
      else await page.evaluate(() => history.back());
      await screen.waitFor({ state: 'detached', timeout: 3_000 });
      const left = Date.now() - tapped;
      // Every toast shown from the leaving until the slow reply has come and gone (one already shown left aside).
      const toasts = new Set<string>();
      const until = tapped + SLOW_MS + 3_000;
      while (Date.now() < until) {
        for (const t of await page.locator('.adm-toast-main').allInnerTexts()) if (!before.has(t)) toasts.add(t);
        await page.waitForTimeout(250);
      }
      expect({ leftAtOnce: left <= 1_200, toasts: [...toasts] }).toEqual({ leftAtOnce: true, toasts: [] });
    } finally {
      await context.close();
    }
  });
});

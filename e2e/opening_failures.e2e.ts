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
import { closeBrowser, dragVertically } from './browser';
import { compareLoads, declared, describeOpening, open, routeOpenings, startApp, tabOpenings, watchCalls, type Opening } from './openings';
import { E2E_APP } from './ports';
import { replyFactsIn, zerosIn } from './reply_facts';

afterAll(closeBrowser);

const LOAD_FAILED = '加载失败,点击重试';
const REFRESH_FAILED = '刷新失败';
/** A screen that keeps what it showed marks the failed reload with this, a tap on it asking again. */
const RELOAD_FAILED = '刷新失败,点击重试';
const FAILURE_WORDS = [LOAD_FAILED, REFRESH_FAILED, RELOAD_FAILED];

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

/** E2E_CASE_SHARD "i/n" runs every n-th case from the i-th (so that n runs share the cases out, none left out). */
function shard<T>(cases: T[]): T[] {
  const [i, n] = (process.env.E2E_CASE_SHARD ?? '1/1').split('/').map(Number);
  return cases.filter((_, k) => k % n === i - 1);
}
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
  await dragVertically(page, width / 2, height / 2, 250, 15, by);
}

describe('a screen whose first load fails', () => {
  const cases = shard(openings.flatMap((o) => (Object.keys(FAILURES) as Failure[]).map((f) => [`${describeOpening(o)}, ${f}`, o, f] as const)));

  it.concurrent.for(cases)('%s: a failure word stays, no reply fact; once answered again a retry brings the content', async ([, o, failure], { expect }) => {
    let failedAt = 0;
    const fail = FAILURES[failure];
    const { page, context, screen, lift } = await openHeld(o, async (r) => {
      await fail(r);
      failedAt = Date.now();
    });
    try {
      const opened = Date.now();
      await expect.poll(() => failedAt, { timeout: 10_000 }).toBeGreaterThan(0);
      // Read 3 s after the failed reply, and 8 s after the opening (every toast has gone by then).
      await page.waitForTimeout(failedAt + 3_000 - Date.now());
      const early = await textOf(screen);
      await page.waitForTimeout(Math.max(opened, failedAt) + READ_AFTER_MS - Date.now());
      const text = await textOf(screen);
      const problems = [
        ...(wordsIn(early).length > 0 ? [] : ['no failure word 3 s after the failure']),
        ...(wordsIn(text).length > 0 ? [] : ['no failure word 8 s after the opening']),
        ...replyFactsIn(text).map((f) => `shows "${f}"`),
        ...zerosIn(text).map((z) => `shows the figure "${z}"`),
      ];
      expect(problems, `${problems.join('; ')}\n--- the screen shows:\n${text}`).toEqual([]);

      await lift();
      const isList = (await screen.locator('.kv-refresh-list').count()) > 0;
      const how = isList ? LIST_RETRY[failure] : 'tap';
      const calls = watchCalls(page);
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
      const unasked = compareLoads(o.loads, calls.paths()).unsent;
      const left = [...wordsIn(after).map((w) => `still "${w}"`), ...unasked.map((p) => `${p} not asked again`)];
      expect(left, `after a ${how}: ${left.join('; ')}\n--- the screen shows:\n${after}`).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a screen left while its first load is slow', () => {
  const routes = openings.filter((o) => o.kind === 'route');

  it.concurrent.for(shard(routes.map((o) => [describeOpening(o), o] as const)))('%s: the back arrow leaves at once, and no toast of it shows later', async ([, o], { expect }) => {
    // Only the opening's own requests are slow: those the screen below sends once shown again are not.
    let leaving = false;
    const slow = async (r: Route) => {
      if (!leaving) await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      await r.continue().catch(() => undefined);
    };
    const { page, context, screen } = await openHeld(o, slow);
    try {
      // The title bar's back arrow; a screen without one (a tab's page opened as a route) is left by the back key.
      const arrow = screen.getByRole('button', { name: '返回' }).first();
      const hasArrow = await arrow.waitFor({ timeout: 3_000 }).then(() => true, () => false);
      const before = new Set(await page.locator('.adm-toast-main').allInnerTexts());
      leaving = true;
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
      const problems = [...(left <= 1_200 ? [] : [`left after ${left} ms`]), ...[...toasts].map((t) => `toast "${t}" after leaving`)];
      expect(problems, problems.join('; ')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

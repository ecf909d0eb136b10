// Screens whose first load fails: every screen of the home, mine and statistics
// areas that asks the backend when it opens is opened with its requests failing
// (the connection dropped, or HTTP 500 with a body that is no reply). Each shows
// a failure word (or a toast) where its content would be, and a way to ask again
// or to leave; none shows a fact that only a reply could tell (an empty list's
// text, a zero count). Also: the shop page's late opening reload after an
// avatar change, and the participation statistics' choice under a slow reply.
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';
import { REPLY_FACTS } from './reply_facts';

// A reset ends the sign-ins made before it, so each test signs in again for itself. It also puts
// the figures back that one test counts on, such as the 10 in the mine tab.
beforeEach(resetBackend);
afterAll(closeBrowser);

/**
 * The two values stand for two different paths through the app: with 'abort' no response arrives
 * at all, with 'HTTP 500' one arrives whose HTML body cannot be parsed as JSON. The strings also
 * fill the %s of the test titles.
 */
type Failure = 'abort' | 'HTTP 500';
const FAILURES: Failure[] = ['abort', 'HTTP 500'];

const LOAD_FAILED = '加载失败,点击重试';
const REFRESH_FAILED = '刷新失败';

/** Makes every request to the stand-in whose path begins with one of `paths` fail the given way. */
async function failing(page: Page, failure: Failure, paths: readonly string[]): Promise<() => Promise<void>> {
  // A prefix is enough because ids and the like follow it, and the query is no part of `pathname`:
  // '/trivane-mobile/user/info/manager/info' matches a request ending in '?current=1&size=20'. The
  // origin is compared too, so the app's own files still load.
  const matches = (url: URL) => url.origin === E2E_API && paths.some((p) => url.pathname.startsWith(p));
  const handler = (route: Route) =>
    failure === 'abort' ? route.abort('connectionreset') : route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });
  // `unroute` finds a route by the identity of its matcher and handler, so the returned function
  // must close over these same two objects. Until it is called, every matching request of this
  // page fails, retries included.
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** Waits until the area shows a failure word or a toast is on screen. */
async function failureShown(page: Page, area: Locator): Promise<void> {
  // The toast is looked for in the whole page, the words within the area alone. `first()` is
  // needed because a screen may show several of these at once, and waiting on a locator with more
  // than one match throws.
  await area
    .getByText(LOAD_FAILED)
    .or(area.getByText(REFRESH_FAILED))
    .or(page.locator('.adm-toast-main'))
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * Reads the rendered text once, without waiting, so call it after the failure is on screen: an
 * area still loading would hold no facts either and pass for nothing. The facts found are
 * returned, rather than a yes or no, so that a failed comparison names them.
 */
async function noReplyFacts(area: Locator): Promise<string[]> {
  const text = await area.innerText();
  return REPLY_FACTS.filter((fact) => text.includes(fact));
}

interface Screen {
  name: string;
  args?: unknown;
  /** Paths of the requests the screen sends when it opens. */
  paths: string[];
  /** The screen's own retry control (lists are pulled down instead). */
  retry: boolean;
}

type Keys = Record<string, string>;

/** One of the stand-in's own records, read with the signed-in user's token. */
async function firstRecord(keys: Keys, path: string): Promise<Record<string, unknown>> {
  // The request goes out from the test process, so the routes set on a page do not touch it. The
  // list asked for must hold at least one record, since callers read its id or pass it on as a
  // screen's arguments.
  const token = (JSON.parse(keys.tokenInfo) as { access_token: string }).access_token;
  const res = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
  return ((await res.json()) as { data: { records: Record<string, unknown>[] } }).data.records[0];
}

/**
 * Call it while the backend answers: the arguments of some screens are real records fetched here.
 * The same `keys` should then sign in the app, so that the records belong to the user who opens
 * the screens.
 */
const screensOf = async (username: 'wangjl' | 'lizz', keys: Keys): Promise<Screen[]> => {
  if (username === 'wangjl') {
    // The record serves twice: as the argument the detail screen is opened with, and for its id,
    // which completes the path to fail. An id of 7 would give '/trivane-mobile/user/info/7'.
    const record = await firstRecord(keys, '/trivane-mobile/user/info/manager/info?current=1&size=20&name=');
    return [
      { name: '/rankList', args: { type: 5 }, paths: ['/trivane-mobile/home/statistic/info/'], retry: true },
      { name: '/auditDetail', args: record, paths: [`/trivane-mobile/user/info/${String(record.id)}`], retry: true },
      { name: '/managerGroup', paths: ['/trivane-mobile/userJoinInfo/getManagerGroupInfo/'], retry: true },
      { name: '/audit', paths: ['/trivane-mobile/user/info/manager/info'], retry: false },
      { name: '/notice', paths: ['/trivane-mobile/tmessageinfo/getMessageList/'], retry: false },
      { name: '/studyList', paths: ['/trivane-mobile/lecture/record/list/'], retry: false },
      { name: '/keep', paths: ['/trivane-mobile/lecture/favorite/'], retry: false },
      { name: '/activityDraft', paths: ['/trivane-mobile/t-user-see-lecture/DraftActivityList'], retry: false },
    ];
  }
  const givenUp = await firstRecord(keys, '/trivane-mobile/t-user-see-lecture/DraftActivityList?current=1&size=20&activityState=3&userId=2001');
  return [
    { name: '/rankList', args: { type: 1 }, paths: ['/trivane-mobile/home/statistic/info/'], retry: true },
    { name: '/searchHomeList', args: { keyword: '诚信' }, paths: ['/trivane-mobile/mobile/resource/'], retry: true },
    { name: '/singleGroupDetail', paths: ['/trivane-mobile/t-retailer-info/myGroup'], retry: true },
    { name: '/activityGiveup', args: givenUp, paths: ['/trivane-mobile/groupActivityInfo/mobile/activityInfoById/'], retry: true },
    { name: '/changeShop', args: JSON.parse(keys.userInfo) as unknown, paths: ['/trivane-mobile/format/info/value'], retry: true },
    { name: '/newsList', paths: ['/trivane-mobile/mobile/resource/'], retry: false },
    { name: '/noticeList', paths: ['/trivane-mobile/mobile/resource/'], retry: false },
  ];
};

const KIND = { wangjl: 'CLIENT', lizz: 'SALES' } as const;

/**
 * Waits for the home tab, so that failures set afterwards meet a started app. Pass `keys` when
 * records were already read with them; without them a new sign-in is made.
 */
async function signedInApp(username: 'wangjl' | 'lizz', keys?: Keys) {
  const app = await openApp(keys ?? (await storedSignIn(username, KIND[username])), '/');
  await app.page.locator('[data-route="tabbar"] [data-tab="home"]').waitFor();
  return app;
}

describe('a screen whose first load fails', () => {
  for (const username of ['wangjl', 'lizz'] as const) {
    it.each(FAILURES)(`of ${username}: says so (%s), offers a retry or the way back, and tells no empty-state fact`, async (failure) => {
      const keys = await storedSignIn(username, KIND[username]);
      const screens = await screensOf(username, keys);
      const { page, context } = await signedInApp(username, keys);
      const seen: Record<string, string[]> = {};
      for (const s of screens) {
        // The failure must be in place before the screen is pushed, or its opening request could
        // get through and the screen would load normally.
        const restore = await failing(page, failure, s.paths);
        await pushRoute(page, s.name, s.args);
        const screen = page.locator(`[data-route="${s.name}"]`);
        try {
          // A screen with its own retry must show that very button; a toast is not enough for it.
          // A list may show any of the failure words, since it is asked again by a pull.
          if (s.retry) await screen.getByRole('button', { name: LOAD_FAILED }).waitFor({ timeout: 10_000 });
          else await failureShown(page, screen);
        } catch (e) {
          // A bare timeout would not tell which screen was at fault or what it showed instead.
          // Reading the text may fail as well when the screen has closed, hence the fallback.
          throw new Error(`${s.name} shows no failure: ${await screen.innerText().catch(() => '(gone)')}`, { cause: e });
        }
        const facts = await noReplyFacts(screen);
        // Turns a wait that runs out into `false`, so a missing button is noted under the screen's
        // name instead of ending the test at this point with an unnamed timeout.
        const shows = (name: string) =>
          screen
            .getByRole('button', { name })
            .first()
            .waitFor({ timeout: 5_000 })
            .then(() => true, () => false);
        const back = await shows('返回');
        const retry = s.retry ? await shows(LOAD_FAILED) : true;
        // Nothing wrong leaves an empty list; a screen lacking the back button gives ['no way
        // back']. Lists count as having a retry, because pulling them is not tried here.
        seen[s.name] = [...facts, ...(retry ? [] : ['no retry']), ...(back ? [] : ['no way back'])];
        // Lifted before the retry is tapped, since the new request would otherwise fail like the
        // first.
        await restore();
        if (s.retry) {
          // Asked again with the backend answering, the screen loses its failure.
          await screen.getByRole('button', { name: LOAD_FAILED }).first().click();
          await expect.poll(() => screen.getByRole('button', { name: LOAD_FAILED }).count(), { timeout: 10_000 }).toBe(0);
        }
        // Leaving brings the tab bar back for the next screen of the loop. Waiting for the
        // detachment keeps the screens from piling up.
        await screen.getByRole('button', { name: '返回' }).first().click();
        await screen.waitFor({ state: 'detached' });
      }
      expect(seen).toEqual(Object.fromEntries(screens.map((s) => [s.name, []])));
      await context.close();
    });
  }
});

describe('a tab whose first load fails', () => {
  it.each(FAILURES.flatMap((f) => (['wangjl', 'lizz'] as const).map((u) => [u, f] as const)))('home rank cards of %s (%s): the failure in their place, then the cards on a tap', async (username, failure) => {
    const { page, context } = await openApp(await storedSignIn(username, KIND[username]), '/');
    // The home asks for its cards as the app starts, which has already happened here. A page's
    // routes outlive a reload, so the second start meets the failure.
    const restore = await failing(page, failure, ['/trivane-mobile/home/statistic/info/']);
    // Started again with the requests failing from the first (the store keeps the sign-in).
    await page.reload();
    const home = page.locator('[data-route="tabbar"] [data-tab="home"]');
    const ranks = home.locator(`[data-block="${username === 'lizz' ? 'saleRank' : 'clientRank'}"]`);
    const retry = ranks.getByRole('button', { name: LOAD_FAILED });
    await retry.waitFor();
    expect(await noReplyFacts(ranks)).toEqual([]);
    await restore();
    await retry.click();
    await ranks.getByRole('region').first().waitFor();
    await context.close();
  });

  it.each(FAILURES)('mine tab counters (%s): no figure, the failure in their place, the figures on a tap', async (failure) => {
    const { page, context } = await signedInApp('wangjl');
    // Set before the tab is first opened, as the counters have to be asked for with the failure in
    // place.
    const restore = await failing(page, failure, ['/trivane-mobile/userJoinInfo/getManagerJoinAll/']);
    const bar = page.locator('[data-route="tabbar"]');
    await bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    const mine = bar.locator('[data-tab="my"]');
    await mine.getByRole('button', { name: LOAD_FAILED }).waitFor();
    expect(await noReplyFacts(mine)).toEqual([]);
    // The pattern takes any number, a zero too. `count()` does not wait, so this means something
    // only after the failure button has appeared above.
    expect(await mine.getByText(/共学习了\d+门课程/).count()).toBe(0);
    await restore();
    await mine.getByRole('button', { name: LOAD_FAILED }).click();
    await mine.getByText(/^共学习了\d+门课程$/).waitFor();
    expect(await mine.getByRole('button', { name: /许可证审核/ }).innerText()).toMatch(/^10\s*许可证审核$/);
    await context.close();
  });

  // Two requests by two failures make four cases. Each fails one of the two requests and lets the
  // other through, so half an answer must also show as a failure.
  it.each<[string, Failure]>(FAILURES.flatMap((f) => [['getGroupInfo', f] as [string, Failure], ['getRetailerActivityDataList', f] as [string, Failure]]))(
    'participation statistics, %s failing (%s): the failure, not "暂无排名", and the members on a tap',
    async (path, failure) => {
      const { page, context } = await signedInApp('wangjl');
      const restore = await failing(page, failure, [`/trivane-mobile/groupActivityData/${path}`]);
      const bar = page.locator('[data-route="tabbar"]');
      await bar.locator('.adm-tab-bar-item', { hasText: '数据' }).click();
      await bar.getByRole('tab', { name: '零售客户参与情况' }).click();
      const card = bar.getByRole('region', { name: '小组成员排名' });
      await card.getByRole('button', { name: LOAD_FAILED }).waitFor();
      expect(await noReplyFacts(card)).toEqual([]);
      await restore();
      await card.getByRole('button', { name: LOAD_FAILED }).click();
      await bar.getByRole('table', { name: '姓名' }).getByRole('rowheader').first().waitFor();
      await context.close();
    },
  );
});

describe('a reply that comes late', () => {
  it('from the shop page’s opening reload, asked for before an avatar change, leaves the new avatar on screen and in store', async () => {
    const { page, context } = await signedInApp('lizz');
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set.
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    const isRecord = (url: URL) => url.origin === E2E_API && url.pathname === '/trivane-mobile/user/info';
    await page.route(isRecord, async (route) => {
      // Holds back the first request alone. Later ones pass straight on, among them that of the
      // page's second opening at the end.
      if (held) return route.continue();
      held = true;
      // The record as it stands before the change, handed over only after it.
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    });
    await pushRoute(page, '/mineShop');
    const shop = page.locator('[data-route="/mineShop"]');
    await shop.getByRole('button', { name: '更换头像' }).click();
    // Listening starts before the tap, since the event could otherwise fire unheard. The file is
    // then set on the input itself.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await chooser;
    await page.locator('[data-testid="image-picker-input"]').setInputFiles('public/images/course.png');
    const stored = async () => (JSON.parse((await page.evaluate(() => localStorage.getItem('kovira_userInfo'))) ?? '{}') as { avatar?: string }).avatar;
    await expect.poll(stored).toMatch(/^\/files\/upload\/.+\.png$/);
    const uploaded = await stored();
    // Proves that an opening reload was really waiting; without one, the checks below would pass
    // with nothing late to withstand.
    expect(held).toBe(true);
    release();
    // A fixed wait, because a poll would succeed at once: the stored avatar is already the right
    // one, and the late reply needs time to do its harm.
    await page.waitForTimeout(800);
    expect(await stored()).toBe(uploaded);
    expect(await shop.locator('.kv-shop-avatar img').getAttribute('src')).toMatch(/^blob:/);
    // Opened again, the page shows the backend's record: the new avatar.
    await shop.getByRole('button', { name: '返回' }).click();
    await shop.waitFor({ state: 'detached' });
    await pushRoute(page, '/mineShop');
    await expect.poll(() => page.locator('[data-route="/mineShop"] .kv-shop-avatar img').getAttribute('src')).toBe(`${E2E_API}${uploaded}`);
    await context.close();
  });

  it('to a new group choice: the choice and the rows name the old group until the new members come, then both the new one', async () => {
    const { page, context } = await signedInApp('wangjl');
    const bar = page.locator('[data-route="tabbar"]');
    await bar.locator('.adm-tab-bar-item', { hasText: '数据' }).click();
    await bar.getByRole('tab', { name: '零售客户参与情况' }).click();
    const figures = bar.getByRole('table', { name: '小组活动参与量 同比增长 宝箱活动参与量 所属小组 角色 档位' });
    // Skips the header row and takes the fourth cell, 所属小组 in the table's name. The set reduces
    // equal groups to one, so rows of two groups mixed together would give two names and fail the
    // comparison.
    const groupsOfRows = () => figures.locator('[role="row"]').evaluateAll((rows) => [...new Set(rows.slice(1).map((r) => r.children[3]?.textContent ?? ''))]);
    const choice = bar.getByRole('button', { name: /^小组/ });
    await expect.poll(groupsOfRows).toEqual(['玄武一组']);
    expect(await choice.getAttribute('aria-label')).toBe('小组 玄武一组');

    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let asked = false;
    // Set after the first members have loaded, so it holds back those of the new choice.
    const isMembers = (url: URL) => url.origin === E2E_API && url.pathname === '/trivane-mobile/groupActivityData/getRetailerActivityDataList';
    await page.route(isMembers, async (route) => {
      asked = true;
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    });
    await choice.click();
    await page.locator('.adm-popover-menu-item-text', { hasText: '玄武二组' }).click();
    await expect.poll(() => asked).toBe(true);
    // Gives a label or rows that change too early the time to do so, before both are compared with
    // the old group.
    await page.waitForTimeout(300);
    expect(await choice.getAttribute('aria-label')).toBe('小组 玄武一组');
    expect(await groupsOfRows()).toEqual(['玄武一组']);
    release();
    await expect.poll(groupsOfRows).toEqual(['玄武二组']);
    // Read once, without polling: when the rows have changed, the label must have changed with
    // them.
    expect(await choice.getAttribute('aria-label')).toBe('小组 玄武二组');
    await context.close();
  });
});

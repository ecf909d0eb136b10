// The activity screens with their first load failing or slow: each says so in
// place of its content and offers a retry and a way out; a draft whose load
// failed is never saved over; the back arrow leaves while a slow load runs.
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

/**
 * This text is both the failure message and the accessible name of the retry button, so one wait
 * for the button covers the two.
 */
const LOAD_FAILED = '加载失败,点击重试';
/**
 * Used in the screen's argument, in the request pattern and in the direct API path, which must all
 * point to the same draft.
 */
const DRAFT_ID = 'd-1001-0-1';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** wangjl's keys and a call of the stand-in with his token. */
async function manager() {
  const keys = await storedSignIn('wangjl', 'CLIENT');
  // `tokenInfo` is a JSON string inside the stored keys, hence the second parse.
  const token = String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token);
  // Goes out from Node, not from the page, so patterns set with `page.route` never touch it: a
  // test can read the stored draft while the browser's own requests fail.
  const call = async (path: string, init: RequestInit = {}) => {
    // `init` is spread first, so the headers given here replace any a caller passes.
    const r = await fetch(E2E_API + path, { ...init, headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` } });
    return (await r.json()) as { code: number; message: string; data: Record<string, unknown> | null };
  };
  return { keys, call };
}

/** Opens the app on the tab bar. */
async function onTabBar(keys: Record<string, string>) {
  const app = await openApp(keys, '/');
  await route(app.page, 'tabbar').locator('.adm-tab-bar-item-title').first().waitFor();
  return app;
}

/** The first indicator's id, for the store screen. */
async function firstIndicator(call: Awaited<ReturnType<typeof manager>>['call']): Promise<string> {
  const groups = (await call('/trivane-mobile/sysRoles/mobile/getSysRolesList')).data as unknown as { records: { secondRolesVOList: { sid: string }[] }[] };
  // An empty list throws here, and the test stops before a browser page is opened.
  return groups.records[0].secondRolesVOList[0].sid;
}

/**
 * One row of the table: how to open the screen, which request to break or hold, and how to tell
 * that its content has arrived. If `load` matched no request, the content would come in and the
 * wait for the retry button would time out.
 */
interface Screen {
  name: string;
  /**
   * Receives the first indicator's id, which just the store screen uses. A screen without `args`
   * is pushed with undefined.
   */
  args?: (sid: string) => unknown;
  /** What the screen loads when it opens. */
  load: string;
  /** Shows once the content is in. */
  loaded: (page: Page) => Promise<unknown>;
  /** An empty-state fact or empty label that must not show after a failure. */
  notShown?: string;
}

/**
 * Seven screens by two kinds of failure give the 14 cases of the first suite; the slow-load suite
 * picks three of these rows by name.
 */
const SCREENS: Screen[] = [
  {
    name: '/activityDetail',
    // The id must be the one in the `load` pattern, or the request goes through unbroken.
    args: () => ({ id: '30002', activityType: 1 }),
    load: '**/activityInfoById/30002?*',
    loaded: (p) => route(p, '/activityDetail').getByText('玄武一组零售终端形象提升').waitFor(),
    notShown: '活动时间',
  },
  { name: '/activityParticipantsList', load: '**/getGroupUsers*', loaded: (p) => route(p, '/activityParticipantsList').getByRole('checkbox').first().waitFor() },
  { name: '/activityThemeList', load: '**/dictInfos/type?*', loaded: (p) => route(p, '/activityThemeList').getByRole('checkbox', { name: '诚信经营' }).waitFor() },
  { name: '/activityAddress', load: '**/getPreviousAddress/**', loaded: (p) => route(p, '/activityAddress').getByText('曾用地址').waitFor() },
  { name: '/selectIndicators', args: () => ({ imgData: [] }), load: '**/getSysRolesList*', loaded: (p) => route(p, '/selectIndicators').getByRole('checkbox').first().waitFor() },
  {
    name: '/activityRetailStoreSelect',
    args: (sid) => ({ imgData: [], selectIndicators: [sid] }),
    load: '**/getManageRetailers?*',
    loaded: (p) => route(p, '/activityRetailStoreSelect').getByRole('checkbox', { name: '玄武便民超市' }).waitFor(),
  },
  {
    name: '/activityInitiateDraft',
    args: () => ({ id: DRAFT_ID }),
    load: `**/activityInfoById/${DRAFT_ID}?*`,
    // The save button doubles as the sign of a loaded form: the failure test first checks that it
    // is absent, then waits for it here after the retry.
    loaded: (p) => route(p, '/activityInitiateDraft').getByRole('button', { name: '存为草稿' }).waitFor(),
  },
];

/**
 * The first gives the app no response at all; the second gives it one whose body is not JSON, so
 * reading it as JSON would fail as well.
 */
const FAILURES: [string, (r: Route) => Promise<void>][] = [
  ['an aborted request', (r) => r.abort('connectionreset')],
  ['HTTP 500', (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
];

describe('an activity screen whose first load fails', () => {
  // Name and kind come first because the two %s of the title take the leading values; the row and
  // the failure function follow for the test body.
  const cases = SCREENS.flatMap((s) => FAILURES.map(([kind, fail]) => [s.name, kind, s, fail] as const));

  it.each(cases)('%s after %s shows the failure with a retry and a way back, and no empty content', async (_name, _kind, screen, fail) => {
    const { keys, call } = await manager();
    const sid = await firstIndicator(call);
    const { page, context } = await onTabBar(keys);
    // Set before the screen is pushed, so its very first request is caught. It stays in force, so
    // a request repeated by the app itself fails too.
    await page.route(screen.load, fail);
    await pushRoute(page, screen.name, screen.args?.(sid));
    const shown = route(page, screen.name);
    const retry = shown.getByRole('button', { name: LOAD_FAILED });
    // The checks below read the page at once without waiting. Without this wait they would pass on
    // a screen that has not rendered yet.
    await retry.waitFor();
    if (screen.notShown) expect(await shown.getByText(screen.notShown).count()).toBe(0);
    expect(await shown.getByRole('button', { name: '存为草稿' }).count()).toBe(0);
    expect(await shown.getByLabel('返回').isEnabled()).toBe(true);

    // Once the backend answers again, the retry brings the content.
    await page.unroute(screen.load);
    await retry.click();
    await screen.loaded(page);
    // Polled because the content may show a moment before the button is gone.
    await expect.poll(() => retry.count()).toBe(0);
    await shown.getByLabel('返回').click();
    // A loaded draft with a name asks first.
    if (screen.name === '/activityInitiateDraft') await page.locator('.kovira-save-draft').getByRole('button', { name: '取消' }).click();
    await shown.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('a draft whose load failed', () => {
  it('is not saved over: no form while the load fails, the stored draft unchanged; once loaded it saves unchanged', async () => {
    const { keys, call } = await manager();
    const path = `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${DRAFT_ID}?showDetail=false`;
    // Taken before the app opens, as the reference for both comparisons below.
    const before = (await call(path)).data;
    const { page, errors, context } = await onTabBar(keys);
    await page.route(`**/activityInfoById/${DRAFT_ID}?*`, (r) => r.abort('connectionreset'));
    await pushRoute(page, '/activityInitiateDraft', { id: DRAFT_ID });
    const form = route(page, '/activityInitiateDraft');
    await form.getByRole('button', { name: LOAD_FAILED }).waitFor();
    expect(await form.getByPlaceholder('填写活动名称').count()).toBe(0);
    expect(await form.getByRole('button', { name: '存为草稿' }).count()).toBe(0);
    // The back key leaves at once, without the save-draft question.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    expect(await page.getByText('是否存为草稿').count()).toBe(0);
    // The interception is still active here, but this call bypasses it. The whole record is
    // compared, so any write would show.
    expect((await call(path)).data).toEqual(before);

    // Loaded, the draft is kept unchanged: its theme is one the backend knows.
    await page.unroute(`**/activityInfoById/${DRAFT_ID}?*`);
    await pushRoute(page, '/activityInitiateDraft', { id: DRAFT_ID });
    // The field is filled only once the load is through. Waiting for the stored name ensures that
    // the click below saves loaded values, not an unfilled form.
    await expect.poll(() => form.getByPlaceholder('填写活动名称').inputValue()).toBe(String(before?.activityName));
    await form.getByRole('button', { name: '存为草稿' }).click();
    await page.getByText('保存成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const after = (await call(path)).data;
    // Just these three fields are compared, so others may change through the save without failing
    // the test.
    expect([after?.activityName, after?.activitySubject, after?.activityAddress]).toEqual([before?.activityName, before?.activitySubject, before?.activityAddress]);
    // The aborted request leaves a net::ERR_ entry in the browser's console; apart from such
    // entries there must be none.
    expect(errors.filter((e) => !e.includes('net::ERR_'))).toEqual([]);
    await context.close();
  });
});

describe('the back arrow during a slow first load', () => {
  // Picks rows by exact name: a screen renamed in the table but not here would drop out without an
  // error.
  it.each(SCREENS.filter((s) => ['/activityDetail', '/selectIndicators', '/activityRetailStoreSelect'].includes(s.name)).map((s) => [s.name, s] as const))(
    '%s leaves while the loading dialog shows, and the late reply changes nothing',
    async (_name, screen) => {
      const { keys, call } = await manager();
      const sid = await firstIndicator(call);
      const { page, errors, context } = await onTabBar(keys);
      // The empty function satisfies the compiler, which cannot see that the promise below assigns
      // the real resolver at once.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      // The request hangs until `release` is called, so the load is slow for exactly as long as
      // the test needs, with no fixed delay.
      await page.route(screen.load, async (r) => {
        await held;
        // The screen's request may have ended with it: then there is nothing to continue.
        await r.continue().catch(() => undefined);
      });
      await pushRoute(page, screen.name, screen.args?.(sid));
      // Proves that the load is still running when the arrow is clicked.
      await page.locator('.kovira-loading').getByText('加载中').waitFor();
      // Playwright clicks only where the element itself receives the pointer, so a dialog covering
      // the arrow would make this fail after five seconds.
      await route(page, screen.name).getByLabel('返回').click({ timeout: 5_000 });
      await route(page, screen.name).waitFor({ state: 'detached' });
      await page.locator('.kovira-loading').waitFor({ state: 'detached' });

      // The reply, if the request still runs, lands after the screen has gone.
      const reply = page.waitForResponse(screen.load, { timeout: 2_000 }).catch(() => null);
      // The wait for the reply is already registered, so a quick one is not missed. If the screen
      // cancelled its request, that wait ends after two seconds with null.
      release();
      await reply;
      // What follows checks that nothing appears, which cannot be waited for, so the app gets a
      // moment to react to the reply.
      await page.waitForTimeout(300);
      expect(await route(page, screen.name).count()).toBe(0);
      expect(await page.locator('.kovira-loading').count()).toBe(0);
      expect(await route(page, 'tabbar').isVisible()).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a refused summary without words', () => {
  it('says the fallback once and keeps the summary page with its text', async () => {
    const { page, context } = await onTabBar(await storedSignIn('lizz', 'SALES'));
    // Status and `code` are both 200, so the refusal is carried by `success: false`.
    await page.route('**/groupActivityInfo/summaryActivity', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 200, message: '', data: null }) }),
    );
    await pushRoute(page, '/uploadInfoPage', { activityId: '30002' });
    const upload = route(page, '/uploadInfoPage');
    await upload.getByPlaceholder('请输入您的观点').fill('门店陈列焕然一新');
    await upload.getByRole('button', { name: '发送' }).click();
    // `waitFor` accepts a single match only: the message shown twice at the same time would fail
    // here.
    await page.getByText('请求失败,请稍后重试').waitFor();
    // The typed text must survive the refusal, so that the user can send it again.
    expect(await upload.getByPlaceholder('请输入您的观点').inputValue()).toBe('门店陈列焕然一新');
    expect(await upload.isVisible()).toBe(true);
    await context.close();
  });
});

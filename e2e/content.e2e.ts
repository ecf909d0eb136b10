// Content screens: the manager's statistics by month and group, the news list
// with a news detail page, and the course tab.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pullUp, pushRoute, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

/** What the stand-in answers the signed-in account on a path. */
async function backend<T>(keys: Record<string, string>, path: string): Promise<T> {
  // storedSignIn keeps the login reply's data under tokenInfo as a JSON string, as the app stores
  // it, so it has to be parsed before the token can be read.
  const token = (JSON.parse(keys.tokenInfo) as { access_token: string }).access_token;
  const reply = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Only the fields compared here. The two head counts are numbers, the other figures strings; a
 * template string turns them all into the text a row shows.
 */
interface GroupFigures {
  activityNum: string;
  groupDataDTOList: Array<{ groupName: string; activityNum: string; proportion: string; groupPeoPleNum: number; joinActivityPeoPleNum: number }>;
}

/** Turns the picker's month wheel by `steps` items (negative: earlier months) and confirms. */
async function pickMonth(page: Page, steps: number) {
  // nth counts from zero, so this is the picker's second column.
  const wheel = page.locator('.kovira-month-picker .adm-picker-view-column').nth(1);
  await wheel.waitFor();
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no month wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The wheels follow touches only.
  const cdp = await page.context().newCDPSession(page);
  // Positions are offsets from the wheel's middle. A touchEnd carries no touch points, so the
  // offset passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // The finger travels 36 px per item, against the sign of `steps`: for -1 it moves down 36 px in
  // eight moves of 4.5 px, which brings the item above, an earlier month, to the middle.
  for (let i = 1; i <= 8; i++) await touch('touchMove', (-steps * 36 * i) / 8);
  await touch('touchEnd', 0);
  await cdp.detach();
  // The wheel gets time to come to rest after the finger lifts, so that confirming takes the month
  // it was turned to.
  await page.waitForTimeout(600);
  await page.locator('.kovira-month-picker').getByRole('button', { name: '确定' }).click();
}

const tab = (page: Page, label: string) => page.locator('[data-route="tabbar"] .adm-tab-bar-item', { hasText: label });

describe('the manager statistics', () => {
  it('shows the seeded figures of this month and of an earlier one, and the members of each group', async () => {
    const keys = await storedSignIn('wangjl', 'CLIENT');
    // openApp gets no fixed time below, so the page works out its opening month from the real
    // clock, as this test does.
    const now = new Date();
    // Both spellings of a month occur: in March 2025 this gives 2025-3 and the earlier month
    // 2025-02. The button's label differs likewise, 3月 on opening but 02月 once picked.
    const thisMonth = `${now.getFullYear()}-${now.getMonth() + 1}`;
    // The first of the month keeps the step back exact: from 31 March, the same day a month
    // earlier would roll over into March again. In January the month index -1 gives December of
    // the year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const earlier = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`;
    const [figures, earlierFigures] = await Promise.all([
      backend<GroupFigures>(keys, `/trivane-mobile/groupActivityData/getGroupActivityDataList?date=${thisMonth}`),
      backend<GroupFigures>(keys, `/trivane-mobile/groupActivityData/getGroupActivityDataList?date=${earlier}`),
    ]);
    const { page, errors, context } = await openApp(keys, '/');
    await tab(page, '数据').click();
    const data = page.locator('[data-tab="data"]');
    await data.getByRole('button', { name: `${now.getFullYear()}年${now.getMonth() + 1}月` }).waitFor();
    const names = data.getByRole('table', { name: '小组' }).getByRole('rowheader');
    // Compares the order as well: the groups' names and their counts stand in two separate tables,
    // so a row's position is what ties them together.
    expect(await names.allTextContents()).toEqual(figures.groupDataDTOList.map((g) => g.groupName));
    const card = data.getByRole('region', { name: '本月活动' });
    expect(await card.locator('strong').textContent()).toBe(figures.activityNum);
    const firstRow = figures.groupDataDTOList[0];
    const counts = data.getByRole('table', { name: '举办活动数 同比增长 小组人数 参与活动人数' }).getByRole('row');
    // Row 0 is the heading, hence nth(1) for the first group. A row's text joins its cells without
    // separators: cells 3, 10%, 8 and 5 would read 310%85.
    expect(await counts.nth(1).textContent()).toBe(`${firstRow.activityNum}${firstRow.proportion}${firstRow.groupPeoPleNum}${firstRow.joinActivityPeoPleNum}`);

    // The month before: the picker opens at this month, one step back.
    await data.getByRole('button', { name: `${now.getFullYear()}年${now.getMonth() + 1}月` }).click();
    await pickMonth(page, -1);
    await data.getByRole('button', { name: `${before.getFullYear()}年${String(before.getMonth() + 1).padStart(2, '0')}月` }).waitFor();
    // Polled, because the button can show the new month before that month's figures have arrived.
    await expect.poll(() => card.locator('strong').textContent()).toBe(earlierFigures.activityNum);
    const earlierFirst = earlierFigures.groupDataDTOList[0];
    await expect.poll(() => counts.nth(1).textContent()).toBe(`${earlierFirst.activityNum}${earlierFirst.proportion}${earlierFirst.groupPeoPleNum}${earlierFirst.joinActivityPeoPleNum}`);

    // A group's count opens its activities of that month.
    await data.getByRole('cell', { name: new RegExp(`^${earlierFirst.groupName} 举办活动数`) }).click();
    await page.locator('[data-route="/activitySearch"]').waitFor();
    await page.goBack();
    // The search screen has to be gone before the next step, which taps inside the tab beneath it.
    await page.locator('[data-route="/activitySearch"]').waitFor({ state: 'detached' });

    // The participation of each group, this month.
    const groups = await backend<{ records: Array<{ id: string; groupName: string }> }>(keys, '/trivane-mobile/groupActivityData/getGroupInfo');
    await data.getByRole('tab', { name: '零售客户参与情况' }).click();
    const yyyymm = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    for (const g of groups.records.slice(0, 2)) {
      const members = await backend<{ records: Array<{ userName: string }> }>(
        keys,
        `/trivane-mobile/groupActivityData/getRetailerActivityDataList?date=${yyyymm}&groupId=${g.id}`,
      );
      // The button's name is matched by its beginning only, since the rest can change with the
      // group chosen. The menu it opens is looked up on the whole page, not inside the tab.
      await data.getByRole('button', { name: /^小组/ }).click();
      await page.locator('.adm-popover-menu-item', { hasText: g.groupName }).click();
      // Until the chosen group's reply is drawn, the table may still hold the names from before,
      // so the comparison is repeated until it matches.
      await expect.poll(() => data.getByRole('table', { name: '姓名' }).getByRole('rowheader').allTextContents()).toEqual(members.records.map((m) => m.userName));
    }
    // The list has been filling since before the page loaded, so this covers the whole visit, not
    // just the last step.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the course tab', () => {
  it('opens the course site for the user, reloads it on request and tells it when the user leaves', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    const userId = String((JSON.parse(keys.userInfo) as { id: string }).id);
    const { page, errors, context } = await openApp(keys, '/');
    await tab(page, 'Vessamo').click();
    const course = page.locator('[data-tab="study"]');
    await course.getByRole('heading', { name: 'Vessamo' }).waitFor();
    const site = page.frameLocator('[data-tab="study"] iframe[title="Vessamo"]');
    await site.getByRole('heading', { name: 'Vessamo 课程' }).waitFor();
    // The course page lists the values it was opened with, so these two lines check what the app
    // handed over.
    expect(await site.locator('dd[data-key="kvrUserId"]').textContent()).toBe(userId);
    expect(await site.locator('dd[data-key="code"]').textContent()).toBe('kvr');
    const log = site.getByRole('log', { name: '记录' });

    // Leaving by another tab tells the page; a tap on the course tab itself does not.
    await tab(page, 'Vessamo').click();
    // The tap before this one left the course tab selected. Had it told the page too, the log
    // would hold two entries here instead of one.
    await tab(page, '我的').click();
    await expect.poll(() => log.locator('li').allTextContents()).toEqual(['onstop']);
    await tab(page, 'Vessamo').click();
    // An absent message cannot be waited for, so a stray one gets 300 ms to show up. The kept
    // entry also shows that coming back did not reload the page.
    await page.waitForTimeout(300);
    expect(await log.locator('li').allTextContents()).toEqual(['onstop']);

    // The page asks to be loaded again: it starts afresh, its log empty.
    await site.getByRole('button', { name: 'reloadWeb' }).click();
    await expect.poll(() => log.locator('li').count()).toBe(0);
    // An empty log alone could be a frame still loading; the heading shows that the page really
    // came back.
    await site.getByRole('heading', { name: 'Vessamo 课程' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the notices', () => {
  it('opens 25 notices with 10 rows, shows 20 after the first pull-up and 25 with no more data after the second', async () => {
    // Has to come before the list opens. With 10 rows to a page, 25 notices make three pages of
    // 10, 10 and 5.
    await fetch(`${E2E_API}/__test/notices`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 25 }) });
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/');
    await tab(page, '首页').waitFor();
    // The home page's own requests are over before the notice list opens.
    await page.waitForLoadState('networkidle');
    // Collects the page number of each list request in the order sent, so a repeated or needless
    // request shows up as an extra entry.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mobile/resource/')) asked.push(new URL(r.url()).searchParams.get('current') ?? '');
    });
    await pushRoute(page, '/noticeList');
    const list = page.locator('[data-route="/noticeList"]');
    const rows = list.getByRole('list', { name: '公告通知' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    await list.getByText('上拉加载更多').waitFor();
    // Opening asks for page 1 only, though the rows do not fill the view.
    await page.waitForTimeout(500);
    expect([asked, await rows.count()]).toEqual([['1'], 10]);
    await pullUp(page, list);
    await expect.poll(() => rows.count()).toBe(20);
    // The second pull uses a finger where the first used the mouse, so both ways of dragging are
    // covered.
    await pullUp(page, list, 'touch');
    await expect.poll(() => rows.count()).toBe(25);
    await list.getByText('没有更多数据').waitFor();
    // A further pull-up sends nothing.
    await pullUp(page, list);
    await page.waitForTimeout(500);
    expect(asked).toEqual(['1', '2', '3']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the news', () => {
  it('pages through the news, opens one and comes back from its page', async () => {
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/');
    await tab(page, '首页').waitFor();
    // As the "更多" of the retailer home's news block does.
    await pushRoute(page, '/newsList');
    const list = page.locator('[data-route="/newsList"]');
    await list.getByRole('heading', { name: '消息列表' }).waitFor();
    const rows = list.getByRole('list', { name: '消息列表' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    // The seed holds 26 news: two pulls up bring them all, then no more.
    for (const count of [20, 26]) {
      await pullUp(page, list);
      await expect.poll(() => rows.count()).toBe(count);
    }
    await list.getByText('没有更多数据').waitFor();

    await rows.nth(2).getByRole('button').click();
    const detail = page.locator('[data-route="/newDetailWebview"]');
    await detail.getByRole('heading', { name: '新闻详情' }).waitFor();
    const news = page.frameLocator('[data-route="/newDetailWebview"] iframe');
    await news.getByRole('heading', { name: '资讯详情' }).waitFor();
    // The third row of the seeded list is news 8003, so this ties the row tapped to the page
    // opened.
    expect(await news.locator('dd[data-key="newId"]').textContent()).toBe('8003');
    expect(await news.locator('dd[data-key="token"]').textContent()).toBe('(已收到)');
    expect(await news.locator('dd[data-key="roleCode"]').textContent()).toBe('SALES');
    // The page's own channel changes nothing in the app; the back arrow closes it.
    await news.getByRole('button', { name: 'GoNewDetail' }).click();
    await page.waitForTimeout(300);
    expect(await detail.isVisible()).toBe(true);
    await detail.getByLabel('返回').click();
    await detail.waitFor({ state: 'detached' });
    // Still 26 rows: the list stayed as it was beneath the detail page, where a fresh one would
    // start again at 10.
    expect(await rows.count()).toBe(26);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a web page whose page moved inside its frame', () => {
  it('closes with one press of the back button', async () => {
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/');
    await tab(page, '首页').waitFor();
    await pushRoute(page, '/newDetailWebview', { type: 1, id: '8003' });
    const detail = page.locator('[data-route="/newDetailWebview"]');
    const news = page.frameLocator('[data-route="/newDetailWebview"] iframe');
    await news.getByRole('heading', { name: '资讯详情' }).waitFor();
    // The page goes on to another page of its own, inside the frame.
    const frame = page.frames().find((f) => f.url().includes('publicNews'));
    if (!frame) throw new Error('no news frame');
    // The wait is set up before the address changes, as a navigation that finished earlier would
    // be missed. The move adds a step to the browser's history, which a plain step back would
    // spend inside the frame.
    await Promise.all([frame.waitForNavigation(), frame.evaluate(() => (window.location.href = `${window.location.href}&moved=1`))]);
    await news.getByRole('heading', { name: '资讯详情' }).waitFor();
    await page.goBack();
    // Only one goBack was sent, so a screen that merely moved its frame back would still be
    // attached and time out here.
    await detail.waitFor({ state: 'detached', timeout: 5000 });
    await tab(page, '首页').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

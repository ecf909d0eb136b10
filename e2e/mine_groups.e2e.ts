// Groups and the shop: a manager opens the managed groups, a group, a retailer
// and a rule page; a retailer keeps the shop page (a new avatar from the
// picker, a shop format, a licence-change request) and opens the own group and
// a member. Names, counts and order come from the stand-in's one seed of groups.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

// The retailer's test uploads an avatar, saves a shop format and files a licence request, so the
// backend is reset before each test to keep those changes out of the next one.
beforeEach(resetBackend);
afterAll(closeBrowser);

/**
 * A locator is looked up again at each use, so the tests can name a screen before it is on the
 * page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * These shapes are asserted by the cast in `get`, not checked at run time: a field renamed in the
 * reply would read as undefined.
 */
interface SeedMember {
  id: string;
  realName: string;
  mobile: string;
  licenseNumber: string;
  leaderName: string;
  retailStoreName: string;
}
interface SeedGroup {
  id: string;
  groupName: string;
  retailerInfoList: SeedMember[];
}

/**
 * Calls the backend from the test process, not through the page, with the token kept as a JSON
 * string under `tokenInfo`, and unwraps the reply's `data`.
 */
async function get<T>(keys: Record<string, string>, path: string): Promise<T> {
  const token = (JSON.parse(keys.tokenInfo) as { access_token: string }).access_token;
  const res = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
  return ((await res.json()) as { data: T }).data;
}

/** From the stored sign-in through the tab bar to a row of the mine tab's upper menu. */
async function openFromMineTab(page: Page, row: RegExp): Promise<void> {
  const bar = route(page, 'tabbar');
  await bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await bar.getByRole('navigation', { name: '我的功能' }).getByRole('button', { name: row }).click();
}

/**
 * Neither helper waits for rows to appear, so callers first wait for the screen's heading. A row's
 * label and value come back joined, as in "所在省江苏省".
 */
const rowTexts = (screen: Locator) => screen.locator('.kv-group-row').allTextContents();
const memberNames = (screen: Locator) => screen.locator('.kv-group-cell-name').allTextContents();

/** How many member cells stand in the grid's first row. */
const firstRowCells = (screen: Locator) =>
  screen.locator('.kv-group-cell').evaluateAll((cells) => cells.filter((c) => c.getBoundingClientRect().top === cells[0].getBoundingClientRect().top).length);

describe('groups and the shop', () => {
  it('a manager opens the managed groups, a group with its members and rule pages, and a retailer', async () => {
    const keys = await storedSignIn('wangjl', 'CLIENT');
    const seed = (await get<{ records: SeedGroup[] }>(keys, '/trivane-mobile/userJoinInfo/getManagerGroupInfo/1001')).records;
    const { page, errors, context } = await openApp(keys, '/');
    await openFromMineTab(page, /我负责的小组/);

    const groups = route(page, '/managerGroup');
    const items = groups.getByRole('list', { name: '我负责的小组' }).getByRole('button');
    // Polled because `allTextContents` returns at once, even while the list is still empty.
    await expect.poll(() => items.allTextContents()).toEqual(['玄武一组', '玄武二组', '鼓楼一组']);
    // Pins the seed's order too: the steps below take `seed[0]` to be the group tapped, 玄武一组.
    expect(seed.map((g) => g.groupName)).toEqual(['玄武一组', '玄武二组', '鼓楼一组']);
    // The card is as tall as its items: it never scrolls by itself.
    expect(await groups.locator('.kv-group-card').evaluate((c) => c.scrollHeight <= c.clientHeight)).toBe(true);

    await items.filter({ hasText: '玄武一组' }).click();
    const detail = route(page, '/groupDetail');
    await detail.getByRole('heading', { name: '玄武一组' }).waitFor();
    expect(await memberNames(detail)).toEqual(seed[0].retailerInfoList.map((m) => m.realName));
    // More than one cell at the first cell's top edge means that members stand side by side, not
    // one to a line.
    expect(await firstRowCells(detail)).toBeGreaterThan(1);
    expect(await rowTexts(detail)).toEqual(['小组名称玄武一组', '所在省江苏省', '所在市南京市', '所在区玄武区']);

    // A tap on the name opens nothing; the picture opens the retailer.
    const member = seed[0].retailerInfoList[3];
    await detail.locator('.kv-group-cell-name', { hasText: member.realName }).click();
    // Without `exact`, the name would also match any button whose name merely contains it.
    await detail.getByRole('button', { name: member.realName, exact: true }).click();
    const retailer = route(page, '/retailDetail');
    await retailer.getByRole('heading', { name: member.realName }).waitFor();
    // The manager sees the full mobile number, while the retailer's own shop page in the next test
    // shows it masked.
    expect(await rowTexts(retailer)).toContain(`手机号码${member.mobile}`);
    expect(await retailer.locator('.kv-group-stacked-value').first().textContent()).toBe(member.licenseNumber);
    await retailer.getByLabel('返回').click();

    await detail.getByRole('button', { name: '小组公约' }).click();
    await route(page, '/sjWebView').waitFor();
    await page.goBack();
    // Three screens remain once the rule page is gone: the tab bar, the managed groups and the
    // group. Screens underneath stay in the document, so the count shows how deep the stack is.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a retailer changes the avatar, the shop format and asks for a licence change on the shop page, then opens the own group', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    const { page, errors, context } = await openApp(keys, '/');
    await openFromMineTab(page, /我的店铺/);

    const shop = route(page, '/mineShop');
    await shop.getByText('138****0002').waitFor();
    await shop.getByText('3201021*****').waitFor();

    // A new avatar from the gallery.
    await shop.getByRole('button', { name: '更换头像' }).click();
    // The wait starts before the tap that opens the chooser, or the event could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await chooser;
    await page.locator('[data-testid="image-picker-input"]').setInputFiles('public/images/course.png');
    // The picked file shows first as a local blob; the stored record gets the uploaded file's
    // path, which is checked separately below.
    await expect.poll(() => shop.locator('.kv-shop-avatar img').getAttribute('src')).toMatch(/^blob:/);
    // Reads storage afresh on each call; a missing record parses as an empty object, so a poll
    // goes on instead of throwing.
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('kovira_userInfo'))) ?? '{}') as { avatar?: string; formatInfo?: { business?: string } };
    await expect.poll(async () => (await stored()).avatar).toMatch(/^\/files\/upload\/.+\.png$/);

    // The business district, picked from the options.
    await shop.getByRole('button', { name: '修改店铺信息' }).click();
    const format = route(page, '/changeShop');
    await format.getByRole('button', { name: /^所属商圈/ }).click();
    await page.getByRole('button', { name: '商业区' }).click();
    await format.getByRole('button', { name: '保存' }).click();
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => shop.locator('.kv-shop-row', { hasText: '所属商圈' }).textContent()).toBe('所属商圈商业区');
    // Read once without polling, so the stored record must be up to date by the time the shop row
    // shows the new district.
    expect((await stored()).formatInfo?.business).toBe('商业区');

    // A licence change goes to the manager; the shop keeps its data until approved.
    await shop.getByRole('button', { name: '修改许可证信息' }).click();
    const licence = route(page, '/changeLicense');
    await licence.getByLabel('店铺名称').fill('玄武诚信超市');
    await licence.getByRole('button', { name: '保存' }).click();
    // The page and the dialog both have a 保存 button; looking inside the dialog picks the one that
    // confirms.
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '保存' }).click();
    await licence.waitFor({ state: 'detached' });
    await shop.locator('.kv-shop-row', { hasText: '店铺名称' }).getByText('玄武便民超市').waitFor();
    const manager = await storedSignIn('wangjl', 'CLIENT');
    // The list entries are read only for id and state; the requested store name comes from each
    // waiting request's detail, fetched next.
    const requests = (await get<{ records: { id: string; modifyState: string }[] }>(manager, '/trivane-mobile/user/info/manager/info?current=1&size=100&name=李店长')).records;
    const asked = await Promise.all(requests.filter((r) => r.modifyState === '1').map((r) => get<{ info: { new: { storeName: string } } }>(manager, `/trivane-mobile/user/info/${r.id}`)));
    // Exactly one match: the request was neither lost nor filed twice.
    expect(asked.filter((d) => d.info.new.storeName === '玄武诚信超市')).toHaveLength(1);

    // My group shows the members the manager sees.
    await shop.getByLabel('返回').click();
    // The tab bar must be the only screen left before `openFromMineTab` taps it again.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await openFromMineTab(page, /我的小组/);
    const own = route(page, '/singleGroupDetail');
    await own.getByRole('heading', { name: '玄武一组' }).waitFor();
    const seed = (await get<{ records: SeedGroup[] }>(manager, '/trivane-mobile/userJoinInfo/getManagerGroupInfo/1001')).records[0];
    expect(await memberNames(own)).toEqual(seed.retailerInfoList.map((m) => m.realName));
    const zhao = seed.retailerInfoList.find((m) => m.realName === '赵组员')!;
    await own.getByRole('button', { name: '赵组员' }).click();
    const member = route(page, '/groupMember');
    // The heading expected is the member's `leaderName`, not the name on the button just tapped.
    await member.getByRole('heading', { name: zhao.leaderName }).waitFor();
    // Comparing the whole array fixes four rows in this order; address and 档位 are matched by label
    // alone, as `SeedMember` has no value for them.
    expect(await rowTexts(member)).toEqual(['小组玄武一组', `零售店名${zhao.retailStoreName}`, expect.stringMatching(/^店铺地址/), expect.stringMatching(/^档位/)]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

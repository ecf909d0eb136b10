// The personal centre: the mine tab of each user kind with the stand-in's
// figures, the message list with its unread count, a change of password with
// a fresh sign-in, and the sign-out.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openMineTab, pullUp, resetBackend, signInByPassword, storedSignIn, swipeLeft } from './browser';

beforeEach(resetBackend);
afterAll(closeBrowser);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Reads at once, in document order. Comparing the result with an array therefore checks the number
 * and order of the entries as well as their words.
 */
const texts = (l: Locator) => l.allTextContents();

/**
 * The expected texts of one user kind. Text content joins nested elements without a space, so a
 * figure and its label read as one string, such as "12我的活动".
 */
interface Side {
  counters: string[];
  upper: string[];
  lower: string[];
  /**
   * Null means that the element must be absent, not merely empty.
   */
  pill: string | null;
}

/**
 * User name and kind come first because they fill the two %s of the test title.
 */
const SIDES: [string, string, Side][] = [
  [
    'wangjl',
    'CLIENT',
    {
      counters: ['12我的活动', '10许可证审核', '24我的收藏'],
      upper: ['学习记录共学习了22门课程', '草稿与放弃', '我负责的小组共3个诚信小组'],
      lower: ['帮助', '设置'],
      pill: null,
    },
  ],
  [
    'lizz',
    'SALES',
    {
      counters: ['8我的活动', '2我的宝箱', '24我的收藏'],
      upper: ['学习记录共学习了22门课程', '草稿与放弃', '我的店铺维护店铺信息', '我的小组'],
      lower: ['意见反馈采用匿名反馈', '帮助', '设置'],
      pill: '诚信值: 96',
    },
  ],
];

const LIST_PATH = '/tmessageinfo/getMessageList';

describe('the personal centre', () => {
  it.each(SIDES)('of %s (%s): menus and counters, then the messages: one marked read, all cleared, one deleted by a swipe, the bell follows', async (username, kind, side) => {
    const { page, errors, context } = await openApp(await storedSignIn(username, kind), '/');
    const mine = await openMineTab(page);
    expect(await texts(mine.locator('.kv-mine-counter'))).toEqual(side.counters);
    expect(await texts(mine.getByRole('navigation', { name: '我的功能' }).getByRole('button'))).toEqual(side.upper);
    expect(await texts(mine.getByRole('navigation', { name: '其他' }).getByRole('button'))).toEqual(side.lower);
    // The count is checked first, and the text only where a pill is expected: reading the text of
    // an absent element would wait until the timeout.
    expect(await mine.locator('.kv-mine-integrity').count()).toBe(side.pill === null ? 0 : 1);
    if (side.pill !== null) expect(await mine.locator('.kv-mine-integrity').textContent()).toBe(side.pill);

    // Five of the account's 26 messages are unread; the first page holds 20.
    await mine.getByRole('button', { name: '消息(有未读)' }).click();
    let list = route(page, '/notice');
    await list.getByText('您有5条未读消息').waitFor();
    const cards = list.locator('.kv-notice-card');
    expect(await cards.count()).toBe(20);
    await pullUp(page, list, 'touch');
    // This label marks the end of the list, so the second page is in before the cards are counted:
    // 20 and 6 make 26.
    await list.getByText('没有更多数据').waitFor();
    expect(await cards.count()).toBe(26);
    // The pull-up left the list at its end; this brings the first card back into view for the tap.
    await list.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, 0));

    // A tap marks the first (an unread notice) read and opens nothing.
    expect(await cards.first().getByLabel('未读').count()).toBe(1);
    // Registered before the tap, since the response could otherwise arrive before anyone listens
    // for it.
    const flagReloaded = page.waitForResponse((r) => r.url().includes('/tmessageinfo/unReadMsg'));
    await cards.first().click();
    await flagReloaded;
    expect(await route(page, '/notice').count()).toBe(1);
    await list.getByLabel('返回').click();
    await list.waitFor({ state: 'detached' });
    // Four remain: the bell still shows them, and the list counts them.
    await mine.getByRole('button', { name: '消息(有未读)' }).click();
    list = route(page, '/notice');
    // Five unread less the one tapped. The list was closed and opened again, so the figure does
    // not come from the earlier screen.
    await list.getByText('您有4条未读消息').waitFor();
    expect(await list.locator('.kv-notice-card').first().getByLabel('未读').count()).toBe(0);

    await list.getByRole('button', { name: '清除未读消息' }).click();
    await page.getByText('清除成功').waitFor();
    await list.getByText('您暂无未读消息').waitFor();

    // A swipe to the left deletes the first message, with no question asked.
    const deleted = page.waitForResponse((r) => r.url().includes('/tmessageinfo/userMsg/delete/'));
    // Both waits are set up before the swipe, because the deletion and the reload follow each
    // other without a pause. The method check leaves out requests to the same path that are not a
    // GET.
    const reloaded = page.waitForResponse((r) => r.url().includes(LIST_PATH) && r.request().method() === 'GET');
    await swipeLeft(page, list.locator('.kv-notice-card').first());
    expect(((await (await deleted).json()) as { code: number }).code).toBe(200);
    const after = (await (await reloaded).json()) as { data: { messageList: { total: string } } };
    // The total arrives as a string, hence the quotes: 26 less the deleted message.
    expect(after.data.messageList.total).toBe('25');
    await list.getByLabel('返回').click();
    // `exact` matters: names match by substring otherwise, so "消息" would also find "消息(有未读)" and
    // the test would pass with the bell still marked unread.
    await mine.getByRole('button', { name: '消息', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('changes the password, signs out to "/login" alone and signs in again with the new password', async () => {
    // The phone number is added to the stored keys because the security screen shows it masked and
    // the sign-out must keep it.
    const stored = { ...(await storedSignIn('zhaozy', 'SALES')), loginPhone: '13800000003' };
    const { page, errors, context } = await openApp(stored, '/');
    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: '设置' }).click();
    const settingsPage = route(page, '/setting');
    await settingsPage.getByRole('button', { name: '账户与安全' }).click();
    const security = route(page, '/accountSecurity');
    await security.getByText('zhaozy').waitFor();
    // The first three and last three digits of 13800000003 stay readable.
    expect(await security.getByRole('button', { name: /修改手机号/ }).textContent()).toContain('138****003');
    await security.getByRole('button', { name: /修改密码/ }).click();

    const form = route(page, '/modifyPassword');
    await form.getByLabel('请输入当前登录密码').fill('Kovira123');
    await form.getByLabel('输入新密码').fill('Fresh2026!');
    await form.getByLabel('确认新密码').fill('Fresh2026!');
    await form.getByRole('button', { name: '保 存' }).click();
    await page.getByText('操作成功！').waitFor();
    // The form closes by itself after the save; the test does not press its back arrow.
    await form.waitFor({ state: 'detached' });
    await security.getByLabel('返回').click();
    await security.waitFor({ state: 'detached' });

    await settingsPage.getByRole('button', { name: '退出登录' }).click();
    const login = route(page, '/login');
    await login.getByRole('tab', { name: '密码登录' }).waitFor();
    // A single route in the whole document means that the settings and the tab bar beneath were
    // removed too, not just covered by the login screen.
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/login');
    // A missing record becomes an empty object, which then fails the comparison below.
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('kovira_tokenInfo'))) ?? '{}') as Record<string, unknown>;
    // The record itself stays after the sign-out and keeps the user name. `toMatchObject` looks at
    // these three fields and ignores any others.
    expect(record).toMatchObject({ access_token: '', refresh_token: '', username: 'zhaozy' });
    expect(await page.evaluate(() => localStorage.getItem('kovira_loginPhone'))).toBe('13800000003');
    // Null means that the key is gone altogether, unlike the token record above.
    expect(await page.evaluate(() => localStorage.getItem('kovira_chat_userSig'))).toBeNull();

    // Signing in with the new password shows that the backend took the change, not just that the
    // form reported success.
    await signInByPassword(page, 'zhaozy', 'Fresh2026!');
    await route(page, 'tabbar').locator('.adm-tab-bar-item-title').first().waitFor();
    // The login screen must have been replaced: the tab bar is the only route left.
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

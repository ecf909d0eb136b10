// What must survive a round trip or a change of user: a stored draft keeps its
// members when the member page is confirmed unchanged and the draft saved; a
// second manager signing in on the same phone sees only his own statistics.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openMineTab, resetBackend, signInByPassword, storedSignIn } from './browser';
import { E2E_API } from './ports';

// Both draft tests start from the same seeded draft and change it, one by saving and the other by
// publishing, so it has to be put back before each.
beforeEach(resetBackend);
afterAll(closeBrowser);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// Seeded: lizz's draft with 赵组员 and 钱新店 (and herself) as members.
const DRAFT_ID = '30901';
const DRAFT_NAME = '下月经验交流会（草稿）';

/**
 * Opens the draft from the drafts page, which must be on screen. It is used a second time after a
 * save, when the closed form has given way to that page again.
 */
async function openDraft(page: Page, drafts: Locator): Promise<Locator> {
  await drafts.locator('.kv-draft-card', { hasText: DRAFT_NAME }).click();
  const form = route(page, '/activityInitiateDraft');
  // Both conditions must hold for one element: the name field, already carrying the stored name. A
  // form that has opened but is not yet filled from the draft does not match.
  await form.getByRole('textbox', { name: '填写活动名称' }).and(form.locator(`[value="${DRAFT_NAME}"]`)).waitFor();
  return form;
}

/**
 * The signed-in user is not in this list, even though the stored draft counts her among its users.
 * It is read without waiting, hence the polls after opening.
 */
const chosen = (form: Locator) => form.getByRole('list', { name: '已选参与人员' }).locator('.kv-form-member-name').allTextContents();

describe('a stored draft', () => {
  it('keeps its members through the member page confirmed unchanged and a save', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    // The token comes from the same stored sign-in the app uses, so the direct request below reads
    // the draft as the same user.
    const token = String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token);
    const { page, errors, context } = await openApp(keys, '/');
    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: '草稿与放弃' }).click();
    const drafts = route(page, '/activityDraft');

    let form = await openDraft(page, drafts);
    await expect.poll(() => chosen(form)).toEqual(['赵组员', '钱新店']);
    await form.getByRole('button', { name: /参与人员/ }).click();
    const picker = route(page, '/activityParticipantsList');
    // isChecked looks for the ticks at once the box exists, so the list has to have arrived first.
    await picker.getByRole('checkbox', { name: '赵组员' }).waitFor();
    expect(await picker.getByRole('checkbox', { name: '赵组员' }).isChecked()).toBe(true);
    expect(await picker.getByRole('checkbox', { name: '钱新店' }).isChecked()).toBe(true);
    await picker.getByRole('button', { name: '完成' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await chosen(form)).toEqual(['赵组员', '钱新店']);

    await form.getByRole('button', { name: '存为草稿' }).click();
    await form.waitFor({ state: 'detached' });
    const reply = await fetch(`${E2E_API}/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${DRAFT_ID}?showDetail=false`, { headers: { Authorization: `bearer ${token}` } });
    const users = ((await reply.json()) as { data: { users: { name: string }[] } }).data.users.map((u) => u.name);
    // The stored users include the owner too, so the two members only have to be among them.
    expect(users).toEqual(expect.arrayContaining(['赵组员', '钱新店']));

    form = await openDraft(page, drafts);
    await expect.poll(() => chosen(form)).toEqual(['赵组员', '钱新店']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a stored draft reopened', () => {
  it('keeps "默认参与活动" as saved and ticks its theme in the theme list, through a save, a reopening and a publish', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    const token = String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token);
    const read = async () => {
      const reply = await fetch(`${E2E_API}/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${DRAFT_ID}?showDetail=false`, { headers: { Authorization: `bearer ${token}` } });
      return ((await reply.json()) as { data: { activitySubject: string; activityState: number; users: { name: string }[] } }).data;
    };
    const seeded = await read();
    // Taking part is stored as the user's own entry among the draft's users: 李店长 is in it while
    // the box is ticked, and gone after it is cleared and saved.
    expect(seeded.users.map((u) => u.name)).toContain('李店长');
    const { page, errors, context } = await openApp(keys, '/');
    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: '草稿与放弃' }).click();
    const drafts = route(page, '/activityDraft');

    let form = await openDraft(page, drafts);
    // The function reads the variable form at each call, so after the draft is reopened it looks
    // at the new form and not at the closed one.
    const joins = () => form.locator('.kv-form-join input[type="checkbox"]').isChecked();
    expect(await joins()).toBe(true);
    await form.getByText('默认参与活动').click();
    expect(await joins()).toBe(false);
    await form.getByRole('button', { name: /活动主题/ }).click();
    const themes = route(page, '/activityThemeList');
    await themes.getByRole('checkbox').first().waitFor();
    // Compares the full list of ticked themes, so a missing tick and an extra one both fail.
    expect(await themes.getByRole('checkbox', { checked: true }).allTextContents()).toEqual([seeded.activitySubject]);
    await themes.getByRole('button', { name: '完成' }).click();
    await themes.waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: /活动主题/ }).textContent()).toBe(`活动主题${seeded.activitySubject}`);
    await form.getByRole('button', { name: '存为草稿' }).click();
    await form.waitFor({ state: 'detached' });
    // Read before the draft is reopened, which separates a wrong save from a form that fills
    // itself wrongly.
    expect((await read()).users.map((u) => u.name)).not.toContain('李店长');

    form = await openDraft(page, drafts);
    expect(await joins()).toBe(false);
    await form.getByRole('button', { name: '发布活动' }).click();
    await page.getByText('发布成功').waitFor();
    await form.waitFor({ state: 'detached' });
    // The same id is read once more: publishing keeps the record, which now has state 1 and still
    // lacks the user who opted out.
    const published = await read();
    expect(published.activityState).toBe(1);
    expect(published.users.map((u) => u.name)).not.toContain('李店长');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a change of manager on one phone', () => {
  it('shows the second manager only his own groups, also while his figures are on their way', async () => {
    const { page, errors, context } = await openApp(await storedSignIn('wangjl', 'CLIENT'), '/');
    const bar = route(page, 'tabbar');
    const data = bar.locator('[data-tab="data"]');
    // A locator is looked up afresh at every use, so this one serves for both managers.
    const groupNames = data.getByRole('table', { name: '小组' }).getByRole('rowheader');
    await bar.locator('.adm-tab-bar-item', { hasText: '数据' }).click();
    await expect.poll(() => groupNames.allTextContents()).toEqual(['玄武一组', '玄武二组', '鼓楼一组']);

    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: '设置' }).click();
    await route(page, '/setting').getByRole('button', { name: '退出登录' }).click();
    await route(page, '/login').getByRole('tab', { name: '密码登录' }).waitFor();

    // Hold the second manager's figures back, to see what shows meanwhile.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Set up only after the first manager's figures have arrived, so it holds back just the
    // requests made from here on. They all wait for the same promise; once it is resolved, later
    // ones pass straight through.
    await page.route('**/groupActivityData/getGroupActivityDataList*', async (r) => {
      await held;
      await r.continue();
    });
    await signInByPassword(page, 'liujl', 'Kovira123');
    await bar.locator('.adm-tab-bar-item', { hasText: '数据' }).click();
    // The loading text proves the figures are still awaited, so the empty list after it means that
    // none of the previous manager's groups are shown in the meantime.
    await data.getByText('加载中...').waitFor();
    expect(await groupNames.allTextContents()).toEqual([]);
    release();
    await expect.poll(() => groupNames.allTextContents()).toEqual(['秦淮一组', '建邺一组']);

    await data.getByRole('tab', { name: '零售客户参与情况' }).click();
    await data.getByRole('button', { name: /^小组/ }).click();
    // The group filter of the other statistics tab is checked as well, as it could have kept the
    // earlier groups by itself.
    await expect.poll(() => page.locator('.adm-popover-menu-item-text').allTextContents()).toEqual(['秦淮一组', '建邺一组']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a change of user while the launch still reloads the record', () => {
  it('keeps the new user\'s record when the previous user\'s reply comes late', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/', {
      beforeLoad: async (ctx) => {
        // The route is in place before the page loads, because the request to be held is sent
        // during the launch.
        await ctx.route('**/trivane-mobile/user/info', async (r) => {
          if (first) {
            // Cleared before waiting, so a request that comes while the first is still held, such
            // as the new user's, goes through at once.
            first = false;
            await held;
          }
          await r.continue();
        });
      },
    });
    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: '设置' }).click();
    await route(page, '/setting').getByRole('button', { name: '退出登录' }).click();
    await route(page, '/login').getByRole('tab', { name: '密码登录' }).waitFor();
    await signInByPassword(page, 'zhaozy', 'Kovira123');
    const again = await openMineTab(page);
    await again.getByText('赵组员').waitFor();
    // Waiting for the response starts before the release, or a quick reply could be missed.
    const late = page.waitForResponse((r) => r.url().includes('/trivane-mobile/user/info'));
    release();
    await late;
    // The response reaching the browser does not mean the app has dealt with it; the pause gives a
    // wrong overwrite time to happen.
    await page.waitForTimeout(300);
    const stored = await page.evaluate(() => ({ user: localStorage.getItem('kovira_userInfo'), role: localStorage.getItem('kovira_roleCode') }));
    // With no stored record the fallback gives an undefined name, and the comparison fails
    // plainly. The role and the name on screen are checked too, since each could be overwritten
    // separately.
    expect((JSON.parse(stored.user ?? '{}') as { username?: string }).username).toBe('zhaozy');
    expect(stored.role).toBe('ZY');
    expect(await again.locator('.kv-mine-real-name').textContent()).toBe('赵组员');
    expect(errors).toEqual([]);
    await context.close();
  });
});

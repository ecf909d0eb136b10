// The personal centre's records: a manager audits licence changes (approves
// one, refuses one with a reason, searches by name); a retailer pages through
// the favourites and the study records and changes the avatar.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pullUp, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

const PENDING = 'rgb(255, 184, 149)';
const WHITE = 'rgb(255, 255, 255)';

interface AuditSeed {
  id: string;
  retailerName: string;
  modifyState: string;
}

/** Every licence-change request the manager sees, in the list's order. */
async function auditSeed(keys: Record<string, string>): Promise<AuditSeed[]> {
  const token = (JSON.parse(keys.tokenInfo) as { access_token: string }).access_token;
  const res = await fetch(`${E2E_API}/trivane-mobile/user/info/manager/info?current=1&size=100&name=`, { headers: { Authorization: `bearer ${token}` } });
  return ((await res.json()) as { data: { records: AuditSeed[] } }).data.records;
}

async function openMineTab(page: Page): Promise<Locator> {
  const bar = page.locator('[data-route="tabbar"]');
  await bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  return bar;
}

const colours = (cards: Locator) => cards.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));

describe('the licence-change audit', () => {
  it('lists waiting and decided requests, approves one, refuses one with a reason, and searches by name', async () => {
    const keys = await storedSignIn('wangjl', 'CLIENT');
    const seed = await auditSeed(keys);
    const { page, errors, context } = await openApp(keys, '/');
    const bar = await openMineTab(page);
    await bar.getByRole('button', { name: /许可证审核/ }).click();

    const list = page.locator('[data-route="/audit"]');
    const cards = list.locator('.kv-audit-card');
    await expect.poll(() => cards.count()).toBe(20);
    await pullUp(page, list);
    await expect.poll(() => cards.count()).toBe(seed.length);
    await list.getByText('没有更多数据').waitFor();
    expect(await cards.locator('.kv-audit-card-name').allTextContents()).toEqual(seed.map((s) => s.retailerName));
    expect(await colours(cards)).toEqual(seed.map((s) => (s.modifyState === '1' ? PENDING : WHITE)));

    // Approve the first waiting request.
    const waiting = seed.map((s, i) => [s, i] as const).filter(([s]) => s.modifyState === '1');
    const [, approved] = waiting[0];
    await cards.nth(approved).click();
    const detail = page.locator('[data-route="/auditDetail"]');
    await detail.locator('dd[data-changed]').first().waitFor();
    await detail.getByRole('button', { name: '通过审核' }).click();
    await page.getByText('已通过审核').waitFor();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);

    // Refuse the next one: an empty reason is refused on the page.
    await bar.getByRole('button', { name: /许可证审核/ }).click();
    await expect.poll(() => cards.count()).toBe(20);
    expect((await colours(cards))[approved]).toBe(WHITE);
    const [, refused] = waiting[1];
    await cards.nth(refused).click();
    await page.locator('[data-route="/auditDetail"]').getByRole('button', { name: '拒绝审核' }).click();
    const refusal = page.locator('[data-route="/auditRefuse"]');
    await refusal.getByRole('button', { name: '拒绝申请' }).click();
    await page.getByText('请输入拒绝理由', { exact: true }).last().waitFor();
    await refusal.getByRole('textbox', { name: '拒绝理由' }).fill('许可证号与证照不符');
    await refusal.getByRole('button', { name: '拒绝申请' }).click();
    await page.getByText('已拒绝').waitFor();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);

    await bar.getByRole('button', { name: /许可证审核/ }).click();
    await expect.poll(async () => (await colours(cards))[refused]).toBe(WHITE);
    expect((await colours(cards)).filter((c) => c === PENDING)).toHaveLength(waiting.filter(([, i]) => i < 20).length - 2);
    await cards.nth(refused).click();
    const decided = page.locator('[data-route="/auditDetail"]');
    await decided.getByRole('img', { name: '已拒绝' }).waitFor();
    expect(await decided.getByRole('button', { name: '通过审核' }).count()).toBe(0);
    await decided.getByLabel('返回').click();

    // The search opens a second list, of one name only, without a search of its own.
    const name = seed[refused].retailerName;
    await list.getByRole('button', { name: '搜索' }).click();
    const field = page.locator('[data-route="/searchAudit"]').getByRole('searchbox');
    await field.fill(name);
    await field.press('Enter');
    const found = page.locator('[data-route="/audit"]').last();
    const names = () => found.locator('.kv-audit-card-name').allTextContents();
    await expect.poll(names).toEqual(seed.filter((s) => s.retailerName.includes(name)).map((s) => s.retailerName));
    expect(await found.getByRole('button', { name: '搜索' }).count()).toBe(0);
    // Back on the search page with the text still there; a name nobody has lists nothing.
    await found.getByLabel('返回').click();
    expect(await field.inputValue()).toBe(name);
    await field.fill('无此人');
    const answered = page.waitForResponse((r) => r.url().includes('/manager/info') && r.url().includes(encodeURIComponent('无此人')));
    await field.press('Enter');
    await answered;
    const none = page.locator('[data-route="/audit"]').last();
    await none.getByText('没有更多数据').waitFor();
    expect(await none.locator('.kv-audit-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the retailer's records", () => {
  it('shows the favourites and the study records whole, takes a favourite out, and changes the avatar on the profile page', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    const { page, errors, context } = await openApp(keys, '/');
    const bar = await openMineTab(page);

    await bar.getByRole('button', { name: /我的收藏/ }).click();
    const keep = page.locator('[data-route="/keep"]');
    const favourites = keep.locator('.kv-course-card');
    // The backend sends the whole list, longer than a page: nothing more follows it.
    await expect.poll(() => favourites.count()).toBe(24);
    await keep.getByText('没有更多数据').waitFor();
    const labels = () => favourites.evaluateAll((els) => els.map((e) => e.querySelector('.kv-course-card-name')?.textContent));
    expect(new Set(await labels()).size).toBe(24);
    // A swipe to the left past the middle of "删除" takes the course out.
    const last = favourites.last();
    const gone = await last.locator('.kv-course-card-name').textContent();
    // In sight first: a finger swipes only what it sees.
    await last.scrollIntoViewIfNeeded();
    const box = (await last.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => favourites.count()).toBe(23);
    expect(await labels()).not.toContain(gone);
    // A pull-up after the removal asks for nothing and repeats no course.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/lecture/favorite/')) asked.push(r.url());
    });
    await pullUp(page, keep);
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
    expect(new Set(await labels()).size).toBe(23);
    expect(await favourites.count()).toBe(23);
    await keep.getByLabel('返回').click();

    await bar.getByRole('button', { name: /学习记录/ }).click();
    const study = page.locator('[data-route="/studyList"]');
    await study.getByRole('heading', { name: '共学习了22门课程' }).waitFor();
    expect(await study.locator('.kv-course-card').count()).toBe(22);
    await study.getByText('没有更多数据').waitFor();
    await study.getByLabel('返回').click();

    // The profile page shows the stored record; the new avatar is the picked picture.
    await bar.getByRole('button', { name: /李店长/ }).click();
    const profile = page.locator('[data-route="/userInfo"]');
    await profile.getByText('138****0002').waitFor();
    await profile.getByRole('button', { name: '更换头像' }).click();
    // Waiting for the chooser keeps the browser from closing it unanswered.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await chooser;
    await page.locator('[data-testid="image-picker-input"]').setInputFiles('public/images/course.png');
    const avatar = profile.getByRole('button', { name: '头像' }).locator('img');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^blob:/);
    const stored = async () => (JSON.parse((await page.evaluate(() => localStorage.getItem('kovira_userInfo'))) ?? '{}') as { avatar?: string }).avatar;
    await expect.poll(stored).toMatch(/^\/files\/upload\/.+\.png$/);
    const path = (await stored()) as string;

    // Back on the mine tab and on the profile page again, the avatar comes from the backend.
    await profile.getByLabel('返回').click();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await expect.poll(() => bar.getByRole('button', { name: '头像' }).locator('img').getAttribute('src')).toBe(`${E2E_API}${path}`);
    await bar.getByRole('button', { name: /李店长/ }).click();
    await expect.poll(() => page.locator('[data-route="/userInfo"]').getByRole('button', { name: '头像' }).locator('img').getAttribute('src')).toBe(`${E2E_API}${path}`);
    expect(await (await fetch(`${E2E_API}${path}`)).arrayBuffer().then((b) => b.byteLength)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

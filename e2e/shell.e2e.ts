// The app shell: from the launch screen to the tab bar of each user kind, or to
// sign-in without a stored record.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

describe('the first route', () => {
  it.each<[string, string, string[]]>([
    ['wangjl', 'CLIENT', ['首页', '活动', '数据', 'Vessamo', '我的']],
    ['lizz', 'SALES', ['首页', '活动', 'Vessamo', '我的']],
  ])('takes the stored sign-in of %s (%s) from the launch screen to the tab bar with its tabs', async (username, kind, tabs) => {
    const { page, errors, context } = await openApp(await storedSignIn(username, kind), '/');
    await page.locator('[data-route="/"] img[alt="Kovira"]').waitFor();
    const bar = page.locator('[data-route="tabbar"]');
    // The route's layer stands before its screen has loaded: wait for the tabs themselves.
    await bar.locator('.adm-tab-bar-item-title').first().waitFor();
    expect(await bar.locator('.adm-tab-bar-item-title').allTextContents()).toEqual(tabs);
    expect(await bar.locator('.adm-tab-bar-item-active .adm-tab-bar-item-title').textContent()).toBe('首页');
    await page.getByText('欢迎来到Kovira!').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tabbar');
    // The launch screen is gone from the stack.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    expect(await bar.locator('.adm-tab-bar-item-active .adm-tab-bar-item-title').textContent()).toBe('我的');
    // The chat signature is asked for after the first frame: its reply may come after the tap.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kovira_chat_userSig')), { timeout: 10_000 }).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers a newer version on the tab bar; the back button leaves the prompt open, "以后再说" closes it', async () => {
    await fetch(`${E2E_API}/__test/publish-update`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"apkVersion":"9.1.0"}' });
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/');
    const prompt = page.getByRole('heading', { name: '发现新版本9.1.0' });
    await prompt.waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await prompt.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/tabbar');
    await page.getByRole('button', { name: '以后再说' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the download address of a compulsory update in the system browser, the browser build having no host bridge', async () => {
    await fetch(`${E2E_API}/__test/publish-update`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"apkVersion":"9.2.0","compulsory":true}' });
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/');
    await page.getByRole('heading', { name: '发现新版本9.2.0' }).waitFor();
    expect(await page.getByRole('button', { name: '以后再说' }).count()).toBe(0);
    const [download] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: '立即体验' }).click()]);
    await expect.poll(() => download.url()).toBe(`${E2E_API}/files/kovira-9.2.0.apk`);
    expect(await page.getByRole('heading', { name: '发现新版本9.2.0' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads to sign-in without a stored record', async () => {
    const { page, errors, context } = await openApp({}, '/');
    await page.locator('[data-route="/login"]').getByRole('tab', { name: '验证码登录' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads to the second-factor sign-in when the backend asks for it', async () => {
    await fetch(`${E2E_API}/__test/second-factor`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"on":true}' });
    const { page, errors, context } = await openApp({}, '/');
    await page.locator('[data-route="/safeLogin"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/safeLogin');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts at the launch screen whatever address the page is opened at', async () => {
    const { page, context } = await openApp({}, '/activityDetail');
    await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
    await page.locator('[data-route="/login"]').waitFor();
    expect(await page.locator('[data-route="/activityDetail"]').count()).toBe(0);
    await context.close();
  });
});

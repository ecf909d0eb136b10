// Sign-in journeys: password, SMS code, first login, second factor, password
// reset, an expired token and a restart, from the launch screen to the tab bar.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, signInByPassword } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

const MANAGER_TABS = ['首页', '活动', '数据', 'Vessamo', '我的'];
const RETAILER_TABS = ['首页', '活动', 'Vessamo', '我的'];

async function post(path: string, body: unknown): Promise<void> {
  await fetch(`${E2E_API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The last SMS code the stand-in sent to the phone. */
async function smsCode(phone: string): Promise<string> {
  const reply = (await (await fetch(`${E2E_API}/__test/sms?phone=${phone}`)).json()) as { data: { code: string } };
  return reply.data.code;
}

async function waitForCode(phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const reply = (await (await fetch(`${E2E_API}/__test/sms?phone=${phone}`)).json()) as { code: number };
    if (reply.code === 200) return smsCode(phone);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code sent to ${phone}`);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function tabTitles(page: Page): Promise<string[]> {
  const titles = route(page, 'tabbar').locator('.adm-tab-bar-item-title');
  // The tab bar's screen loads on its first push.
  await titles.first().waitFor();
  return titles.allTextContents();
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`kovira_${k}`), key);
}

/** From a fresh start: the launch screen leads to the sign-in page. */
async function openSignIn(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp({}, '/');
  await route(app.page, '/login').getByRole('tab', { name: '验证码登录' }).waitFor();
  return app;
}

/** Types the code the stand-in sent, ticks the agreement and signs in on the code page. */
async function signInOnCodePage(page: Page, phone: string): Promise<void> {
  const codePage = route(page, '/codePage');
  await codePage.getByText(`验证码已发送至${phone}`).waitFor();
  await codePage.getByLabel('验证码').fill(await waitForCode(phone));
  await codePage.getByRole('checkbox').click();
  await codePage.getByRole('button', { name: '登录' }).click();
}

/** Starts the app again; the tab bar's first request meets a token that has just expired. Resolves once the expiry is told. */
async function restartWithExpiredToken(page: Page): Promise<void> {
  const unread = '**/trivane-mobile/tmessageinfo/unReadMsg';
  await page.route(unread, async (r) => {
    await post('/__test/expire', {});
    await r.continue();
  });
  await page.reload();
  await page.getByText('您的登录已过期,请重新登录!').waitFor();
  await page.unroute(unread);
}

describe('signing in', () => {
  it('by password as a manager lands on the five-tab bar with the greeting', async () => {
    const { page, errors, context } = await openSignIn();
    await signInByPassword(page, 'wangjl', 'Kovira123');
    expect(await tabTitles(page)).toEqual(MANAGER_TABS);
    await page.getByText('欢迎来到Kovira!').waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect([await stored(page, 'roleCode'), await stored(page, 'appUser'), await stored(page, 'loginUserName')]).toEqual(['KHJL', 'CLIENT', 'wangjl']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('by SMS code as a retailer lands on the four-tab bar', async () => {
    const { page, errors, context } = await openSignIn();
    const login = route(page, '/login');
    await login.getByLabel('请输入手机号码').fill('13800000002');
    await login.getByRole('button', { name: '下一步' }).click();
    await route(page, '/codePage').getByRole('button', { name: /^(60|59)s$/ }).waitFor();
    await signInOnCodePage(page, '13800000002');
    expect(await tabTitles(page)).toEqual(RETAILER_TABS);
    await page.getByText('欢迎来到Kovira!').waitFor();
    expect(await stored(page, 'loginPhone')).toBe('13800000002');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('of a first-login account goes through the avatar page to the tab bar with its flags stored', async () => {
    const { page, errors, context } = await openSignIn();
    await signInByPassword(page, 'xindian', 'Kovira123');
    const avatar = route(page, '/setAvatarWebview');
    await avatar.waitFor();
    const frame = page.frameLocator('iframe[title="上传头像"]');
    await frame.getByRole('heading', { name: '上传头像' }).waitFor();
    // The page got the user kind and the sign-in values, and shows no token.
    expect(await frame.locator('dd[data-key="roleCode"]').textContent()).toBe('SALES');
    expect(await frame.locator('dd[data-key="token"]').textContent()).toBe('(已收到)');
    await frame.getByRole('button', { name: '完成' }).click();
    expect(await tabTitles(page)).toEqual(RETAILER_TABS);
    const record = JSON.parse((await stored(page, 'tokenInfo')) ?? '{}') as Record<string, unknown>;
    expect(record).toMatchObject({ is_first_login: false, is_upload_avatar: true, has_set_password: true, username: 'xindian' });
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('by SMS code of an account without a password sets one first, then goes through the avatar page', async () => {
    const { page, errors, context } = await openSignIn();
    const login = route(page, '/login');
    await login.getByLabel('请输入手机号码').fill('13800000004');
    await login.getByRole('button', { name: '下一步' }).click();
    await signInOnCodePage(page, '13800000004');
    const setPwd = route(page, '/setPwdPage');
    await setPwd.getByRole('heading', { name: '请设置密码' }).waitFor();
    await setPwd.getByLabel('请输入密码').fill('First2024');
    await setPwd.getByLabel('再次确认密码').fill('First2024');
    await setPwd.getByRole('button', { name: '确定' }).click();
    await page.frameLocator('iframe[title="上传头像"]').getByRole('button', { name: '完成' }).click();
    expect(await tabTitles(page)).toEqual(RETAILER_TABS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the second factor on leads from "/safeLogin" through the code page to the tab bar', async () => {
    await post('/__test/second-factor', { on: true });
    const { page, errors, context } = await openApp({}, '/');
    const safe = route(page, '/safeLogin');
    await safe.getByRole('heading', { name: '用户登录' }).waitFor();
    await safe.getByLabel('请输入手机号码').fill('13800000001');
    await safe.getByLabel('请输入密码').fill('Kovira123');
    await safe.getByRole('button', { name: '下一步' }).click();
    await signInOnCodePage(page, '13800000001');
    expect(await tabTitles(page)).toEqual(MANAGER_TABS);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('Kovira123');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the second factor', () => {
  /** Signs in on "用户登录" with phone, password and the SMS code. */
  async function safeSignIn(page: Page, phone: string) {
    const safe = route(page, '/safeLogin');
    await safe.getByRole('heading', { name: '用户登录' }).waitFor();
    await safe.getByLabel('请输入手机号码').fill(phone);
    await safe.getByLabel('请输入密码').fill('Kovira123');
    await safe.getByRole('button', { name: '下一步' }).click();
    await signInOnCodePage(page, phone);
  }

  it('is asked for again on an expiry and a sign-out: both lead to "/safeLogin", never to "/login"', async () => {
    await post('/__test/second-factor', { on: true });
    const { page, errors, context } = await openApp({}, '/');
    await safeSignIn(page, '13800000002');
    expect(await tabTitles(page)).toEqual(RETAILER_TABS);

    await restartWithExpiredToken(page);
    await route(page, '/safeLogin').getByRole('heading', { name: '用户登录' }).waitFor();
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);

    await safeSignIn(page, '13800000002');
    await tabTitles(page);
    await route(page, 'tabbar').locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await route(page, 'tabbar').locator('[data-tab="my"]').getByRole('button', { name: '设置' }).click();
    await route(page, '/setting').getByRole('button', { name: '退出登录' }).click();
    await route(page, '/safeLogin').getByRole('heading', { name: '用户登录' }).waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('an unreachable backend', () => {
  it('makes the sign-in page say so in Chinese, for a code request and for a sign-in', async () => {
    const { page, context } = await openSignIn();
    await page.route(`${E2E_API}/auth/**`, (r) => r.abort());
    const login = route(page, '/login');
    await login.getByLabel('请输入手机号码').fill('13800000002');
    await login.getByRole('button', { name: '下一步' }).click();
    const notice = page.getByText('网络异常,请稍后重试');
    await notice.waitFor();
    await notice.waitFor({ state: 'detached' });
    await signInByPassword(page, 'wangjl', 'Kovira123');
    await notice.waitFor();
    expect(await page.getByText(/Network Error|timeout of/).count()).toBe(0);
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await stored(page, 'tokenInfo')).toBeNull();
    await context.close();
  });
});

describe('the password reset', () => {
  it('checks an SMS code, takes the new password and confirms it; the new password signs in', async () => {
    const { page, errors, context } = await openSignIn();
    await route(page, '/login').getByRole('tab', { name: '密码登录' }).click();
    await route(page, '/login').getByRole('button', { name: '忘记密码?' }).click();
    const codeStep = route(page, '/rembCodePage');
    await codeStep.getByLabel('请输入手机号码').fill('13800000003');
    await codeStep.getByRole('button', { name: '获取验证码' }).click();
    await codeStep.getByRole('button', { name: /^\d+s$/ }).waitFor();
    await codeStep.getByLabel('请输入验证码').fill(await waitForCode('13800000003'));
    await codeStep.getByRole('button', { name: '重置密码' }).click();
    const newPassword = route(page, '/resetPwdPage');
    await newPassword.getByLabel('请输入新密码').fill('Fresh2024');
    await newPassword.getByLabel('再次确认新密码').fill('Fresh2024');
    await newPassword.getByRole('button', { name: '确定' }).click();
    await route(page, '/setSuccessPage').getByText('新密码设置成功').waitFor();
    await route(page, '/setSuccessPage').getByRole('button', { name: '去登录' }).click();
    const login = page.locator('[data-route="/login"]').last();
    await login.getByRole('tab', { name: '密码登录' }).click();
    await login.getByLabel('请输入账号').fill('zhaozy');
    await login.getByLabel('请输入密码').fill('Fresh2024');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录' }).click();
    expect(await tabTitles(page)).toEqual(RETAILER_TABS);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a stored sign-in', () => {
  it('whose token the backend has expired sends the user back to "/login" with the expiry message', async () => {
    const { page, context } = await openSignIn();
    await signInByPassword(page, 'lizz', 'Kovira123');
    await tabTitles(page);
    await restartWithExpiredToken(page);
    await route(page, '/login').getByRole('tab', { name: '验证码登录' }).waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
    const record = JSON.parse((await stored(page, 'tokenInfo')) ?? '{}') as Record<string, unknown>;
    expect(record.access_token).toBe('');
    await context.close();
  });

  it('takes a restart straight to the tab bar', async () => {
    const { page, errors, context } = await openSignIn();
    await signInByPassword(page, 'wangjl', 'Kovira123');
    await tabTitles(page);
    await page.reload();
    await route(page, '/').waitFor({ state: 'attached' });
    expect(await tabTitles(page)).toEqual(MANAGER_TABS);
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

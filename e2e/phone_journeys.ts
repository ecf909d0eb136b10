// The journeys of phone mode, run once per platform order (android.phone.ts,
// ios.phone.ts): the app's requests go only through native HTTP (the stand-in
// answers no CORS), its web pages open in the modelled native web view.
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devserver/users';
import { closeBrowser, signInByPassword, storedSignIn } from './browser';
import { openPhoneApp, type NativeView, type PhoneApp, type PhoneNative, type PhoneOrder } from './phone';
import { PHONE_API, PHONE_WEB } from './ports';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, title: string) => route(page, 'tabbar').locator('.adm-tab-bar-item', { hasText: title });

/** The native view (the newest) whose address starts with `prefix`, once it is open. */
async function viewAt(native: PhoneNative, prefix: string): Promise<NativeView> {
  const found = () => native.views.filter((v) => !v.closed && v.page.url().startsWith(prefix)).at(-1);
  for (let waited = 0; !found() && waited < 15_000; waited += 100) await new Promise((r) => setTimeout(r, 100));
  const seen = native.views.map((v) => `${v.closed ? 'closed ' : ''}${v.page.url()} [${v.log.join(', ')}]`).join('; ');
  expect(found(), `no view at ${prefix}; views: ${seen || 'none'}; unmodelled: ${native.unmodelled.join(', ')}`).toBeDefined();
  return found()!;
}

/** The channel call reached the app only if this view's id was known when it came: a message is posted once the page is ready. */
async function tap(view: NativeView, name: string): Promise<void> {
  await view.page.getByRole('button', { name }).click();
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: NativeView['rect']): boolean {
  const { x = 0, y = 0, width = 0, height = 0 } = b;
  return a.x < x + width && x < a.x + a.width && a.y < y + height && y < a.y + a.height;
}

export function phoneJourneys(order: PhoneOrder): void {
  let app: PhoneApp | null = null;
  const open = async (stored: Record<string, string> = {}) => (app = await openPhoneApp(order, stored));
  beforeEach(async () => {
    await fetch(`${PHONE_API}/__test/reset`, { method: 'POST' });
  });
  afterEach(async () => {
    if (!app) return;
    const { context, errors, native } = app;
    app = null;
    await context.close();
    expect(native.unmodelled).toEqual([]);
    expect(errors).toEqual([]);
  });
  afterAll(closeBrowser);

  it('signs in through native HTTP alone and shows the home, with the record in the secure store', async () => {
    const { page, native } = await open();
    await signInByPassword(page, 'lizz', DEMO_PASSWORD);
    const home = route(page, 'tabbar').locator('[data-tab="home"]');
    await home.getByRole('region', { name: '最新课程' }).locator('.kovira-card-item-title').first().waitFor();
    expect(native.requests).toContain(`POST ${PHONE_API}/auth/user/login`);
    expect(JSON.parse(native.secure.get('kovira_tokenInfo') ?? '{}')).toMatchObject({ username: 'lizz' });
  });

  it('opens the home’s banner page and the licence page of the settings, whose spinner goes once the first page has loaded', async () => {
    const { page, native } = await open(await storedSignIn('lizz', 'SALES', PHONE_API));
    const home = route(page, 'tabbar').locator('[data-tab="home"]');
    await home.getByRole('button', { name: '诚信经营月', exact: true }).click();
    const banner = route(page, '/bannerWebview');
    const bannerView = await viewAt(native, `${PHONE_WEB}/`);
    await bannerView.page.locator('dd[data-key]').first().waitFor();
    // Android's back key closes the view and the screen with it; iOS has the title bar's arrow.
    if (order === 'android') await native.pressBack();
    else await banner.getByLabel('返回').click();
    await banner.waitFor({ state: 'detached' });
    await expect.poll(() => bannerView.closed).toBe(true);

    await tab(page, '我的').click();
    await route(page, 'tabbar').locator('[data-tab="my"]').getByRole('button', { name: '设置' }).click();
    await route(page, '/setting').getByText('许可协议').click();
    const licence = route(page, '/sjWebView');
    const licenceView = await viewAt(native, `${PHONE_WEB}/productAgreement`);
    await licenceView.page.locator('dd[data-key]').first().waitFor();
    await licence.getByLabel('加载中').waitFor({ state: 'detached' });
  });

  it('takes a place from the activity address page through GoBack', async () => {
    const { page, native } = await open(await storedSignIn('lizz', 'SALES', PHONE_API));
    await tab(page, '活动').click();
    await route(page, 'tabbar').getByRole('button', { name: '发起活动' }).click();
    const form = route(page, '/activityInitiate');
    await form.getByRole('button', { name: /活动地点/ }).click();
    const map = await viewAt(native, `${PHONE_WEB}/mobileMap`);
    // The map page got the position plugin's fixed point (as the map service's coordinates).
    await map.page.getByRole('button', { name: /^当前位置/ }).waitFor();
    expect(await map.page.locator('dd[data-key="lat"]').textContent()).toMatch(/^32\.\d{6}$/);
    await tap(map, '南京市玄武区新街口广场');
    await route(page, '/activityAddressWebView').waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: /活动地点/ }).textContent()).toBe('活动地点南京市玄武区新街口广场');
    // The view is closed through the bridge, a message after the screen has gone.
    await expect.poll(() => map.closed).toBe(true);
  });

  it('finishes the first login on the avatar page through GoHome, its toast shown over the open page', async () => {
    const { page, native } = await open();
    await signInByPassword(page, 'xindian', DEMO_PASSWORD);
    const avatar = await viewAt(native, `${PHONE_WEB}/uploadPic`);
    await avatar.page.getByRole('heading', { name: '上传头像' }).waitFor();
    expect(await avatar.page.locator('dd[data-key="roleCode"]').textContent()).toBe('SALES');
    // The user record cannot be fetched once: the app says so while its page is still open.
    native.failNextRequest(/\/trivane-mobile\/user\/info$/);
    await tap(avatar, '完成');
    const toast = page.locator('.adm-toast-main');
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    expect(avatar.closed).toBe(false);
    expect(avatar.hidden || !overlaps(box, avatar.rect), `the native view at ${JSON.stringify(avatar.rect)} covers the toast at ${JSON.stringify(box)}`).toBe(true);
    await toast.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => avatar.hidden).toBe(false);
    await tap(avatar, '完成');
    await route(page, 'tabbar').locator('.adm-tab-bar-item').first().waitFor();
    expect(JSON.parse(native.secure.get('kovira_tokenInfo') ?? '{}')).toMatchObject({ is_first_login: false, is_upload_avatar: true });
  });

  it('tells the course site when the user leaves its tab, and loads it again on reloadWeb', async () => {
    const keys = await storedSignIn('lizz', 'SALES', PHONE_API);
    const { page, native } = await open(keys);
    await tab(page, 'Vessamo').click();
    const site = await viewAt(native, `${PHONE_WEB}/course/`);
    await site.page.getByRole('heading', { name: 'Vessamo 课程' }).waitFor();
    expect(await site.page.locator('dd[data-key="kvrUserId"]').textContent()).toBe(String((JSON.parse(keys.userInfo) as { id: string }).id));
    const log = site.page.getByRole('log', { name: '记录' });
    await tab(page, '我的').click();
    await expect.poll(() => log.locator('li').allTextContents()).toEqual(['onstop']);
    await expect.poll(() => site.hidden).toBe(true);
    await tab(page, 'Vessamo').click();
    await expect.poll(() => site.hidden).toBe(false);
    const loads = site.log.filter((e) => e === 'browserPageLoaded').length;
    await tap(site, 'reloadWeb');
    await expect.poll(() => site.log.filter((e) => e === 'browserPageLoaded').length).toBe(loads + 1);
    await site.page.getByRole('heading', { name: 'Vessamo 课程' }).waitFor();
    expect(await log.locator('li').count()).toBe(0);
  });

  it('uploads a picture from the gallery as the new avatar', async () => {
    const { page, native } = await open(await storedSignIn('lizz', 'SALES', PHONE_API));
    await tab(page, '我的').click();
    const bar = route(page, 'tabbar');
    await bar.getByRole('button', { name: /李店长/ }).click();
    const profile = route(page, '/userInfo');
    await profile.getByRole('button', { name: '更换头像' }).click();
    await page.getByText('相册', { exact: true }).click();
    const avatar: Locator = profile.getByRole('button', { name: '头像' }).locator('img');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^blob:/);
    const stored = () => (JSON.parse(native.secure.get('kovira_userInfo') ?? '{}') as { avatar?: string }).avatar;
    await expect.poll(stored).toMatch(/^\/files\/upload\/.+\.png$/);
    const uploaded = await fetch(`${PHONE_API}${stored()}`);
    expect(uploaded.headers.get('content-type')).toBe('image/png');
    if (order === 'android') {
      // The back key closes the profile page.
      await native.pressBack();
      await profile.waitFor({ state: 'detached' });
    }
  });
}

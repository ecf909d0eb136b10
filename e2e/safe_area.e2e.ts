// Safe areas: on a phone whose status bar covers the top 47 px, every screen
// makes room for it once, neither leaving its controls under it nor a gap.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend } from './browser';

beforeEach(resetBackend);
afterAll(closeBrowser);

const TOP_INSET = 47;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app at the sign-in page with the status bar's inset emulated. */
async function openWithInset(): Promise<Page> {
  const { page } = await openApp({}, '/');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP_INSET, topMax: TOP_INSET } });
  await route(page, '/login').getByRole('tab', { name: '密码登录' }).click();
  return page;
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).last().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

describe('a phone with a top inset', () => {
  it.each([
    ['许可协议', '/agreementWebview'],
    ['隐私协议', '/privacyWebview'],
  ])('"%s" opens a page whose frame starts right under the title bar', async (link, name) => {
    const page = await openWithInset();
    await route(page, '/login').getByRole('button', { name: link }).click();
    const screen = route(page, name);
    await screen.locator('iframe').waitFor();
    const bar = await box(page, `[data-route="${name}"] .kovira-title-bar`);
    const navBar = await box(page, `[data-route="${name}"] .kovira-title-bar .adm-nav-bar`);
    const frame = await box(page, `[data-route="${name}"] iframe`);
    expect(navBar.y).toBe(TOP_INSET);
    expect(frame.y).toBe(bar.y + bar.height);
  });

  it('keeps the web page of a first-login step, which has no title bar, below the status bar', async () => {
    const page = await openWithInset();
    await pushRoute(page, '/setAvatarWebview', { appUser: 'SALES' });
    await route(page, '/setAvatarWebview').locator('iframe').waitFor();
    const frame = await box(page, '[data-route="/setAvatarWebview"] iframe');
    expect(frame.y).toBe(TOP_INSET);
  });

  it.each<[string, string, unknown]>([
    ['the SMS code page', '/codePage', { phone: '13800000001' }],
    ['the reset code page', '/rembCodePage', undefined],
    ['the new-password page', '/resetPwdPage', { mobile: '13800000001' }],
  ])('%s keeps its back badge below the status bar', async (_, name, args) => {
    const page = await openWithInset();
    await pushRoute(page, name, args);
    const badge = route(page, name).getByRole('button', { name: '返回' });
    await badge.waitFor();
    const at = (await badge.boundingBox())!;
    expect(at.y).toBeGreaterThanOrEqual(TOP_INSET);
  });
});

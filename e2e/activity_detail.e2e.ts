// The activity detail: a retailer opens an open activity, signs in to it and
// documents it with a summary and a picture; a manager shows its QR code.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

// Seeded: 玄武一组's activity in progress this month, published by wangjl; lizz
// has not claimed it; its people are wangjl and the six members of the group.
const OPEN_ID = '30002';
const OPEN_NAME = '玄武一组零售终端形象提升';
const PEOPLE = 7;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Signs in as `username`, waits for the tab bar and opens the activity's detail. */
async function openDetail(username: string, kind: string, id: string) {
  const keys = await storedSignIn(username, kind);
  const app = await openApp(keys, '/');
  await route(app.page, 'tabbar').locator('.adm-tab-bar-item-title').first().waitFor();
  await pushRoute(app.page, '/activityDetail', { id, activityType: 1 });
  const detail = route(app.page, '/activityDetail');
  await detail.getByText(OPEN_NAME).waitFor();
  return { ...app, detail, token: String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token) };
}

describe('the activity detail', () => {
  it('lets a retailer claim an open activity, then document it with a summary and a picture', async () => {
    const { page, errors, context, detail, token } = await openDetail('lizz', 'SALES', OPEN_ID);
    expect(await detail.getByRole('heading', { level: 1 }).textContent()).toBe('领取活动   ');
    expect(await detail.getByRole('list', { name: '参与人员' }).getByRole('listitem').count()).toBe(PEOPLE);
    expect(await detail.getByRole('button', { name: '结束活动' }).count()).toBe(0);
    expect(await detail.getByRole('button', { name: '签到二维码' }).count()).toBe(0);

    // "现场签到" hands the activity to the on-site sign-in page of the personal centre.
    await detail.getByRole('button', { name: '现场签到' }).click();
    await route(page, '/mineActivitySignIn').waitFor();
    await page.goBack();
    await route(page, '/mineActivitySignIn').waitFor({ state: 'detached' });
    // The sign-in as that page sends it; the reopened detail shows the new state.
    const join = await fetch(`${E2E_API}/trivane-mobile/groupActivityInfo/mobile/joinActivityById`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify({ activityId: OPEN_ID, finishActivity: false, memberState: 0, giveUpActivity: false }),
    });
    expect(((await join.json()) as { code: number }).code).toBe(200);
    await detail.getByLabel('返回').click();
    await detail.waitFor({ state: 'detached' });
    await pushRoute(page, '/activityDetail', { id: OPEN_ID, activityType: 1 });
    await detail.getByRole('button', { name: '上传资料' }).waitFor();
    expect(await detail.getByRole('heading', { level: 1 }).textContent()).toBe('');
    expect(await detail.locator('[data-stamp]').getAttribute('data-stamp')).toBe('images/Has_been_involved_in.png');
    expect(await detail.getByRole('button', { name: '现场签到' }).count()).toBe(0);

    // The summary: a text and a picture from the album.
    await detail.getByRole('button', { name: '上传资料' }).click();
    const upload = route(page, '/uploadInfoPage');
    await upload.getByPlaceholder('请输入您的观点').fill('门店陈列焕然一新');
    await upload.getByRole('button', { name: '添加图片' }).click();
    // The browser's picker opens the system file chooser, which the journey answers.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: readFileSync('public/images/logo.png') });
    await upload.getByAltText('已选图片').waitFor();
    await upload.getByRole('button', { name: '发送' }).click();
    await page.getByText('上传成功').waitFor();
    await upload.waitFor({ state: 'detached' });

    // The detail reloaded with the summary and its picture.
    const summaries = detail.getByRole('list', { name: '总结' });
    await summaries.getByText('门店陈列焕然一新').waitFor();
    const picture = summaries.getByAltText('总结图片');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the publisher the activity’s sign-in QR code', async () => {
    const { page, errors, context, detail } = await openDetail('wangjl', 'CLIENT', OPEN_ID);
    await detail.getByRole('button', { name: '签到二维码' }).click();
    const qr = route(page, '/activityQrPage');
    await qr.getByRole('heading', { name: '现场签到' }).waitFor();
    const code = qr.getByRole('img', { name: '现场签到二维码' });
    const box = await code.boundingBox();
    expect(box?.width).toBeCloseTo(200, 1);
    expect(box?.height).toBeCloseTo(200, 1);
    expect(Number(await code.getAttribute('data-modules'))).toBeGreaterThan(20);
    await qr.getByText('参会人员可以通过扫描二维码完成签到').waitFor();
    await qr.getByLabel('返回').click();
    await qr.waitFor({ state: 'detached' });
    expect(await detail.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

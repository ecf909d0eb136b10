// What the activity-form journeys share: a retailer's app opened at a fixed
// moment with a position to give, and the form opened from the activities tab.
import type { Locator, Page } from 'playwright-core';
import { openApp, storedSignIn, type AppPage } from './browser';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * `lizz`'s app, its clock fixed at 09:30:45 tomorrow (the time panel's begin wheel
 * then gives 09:30:00 and its end stays 09:30:45), allowed to give a position.
 */
export async function openRetailerAtFormTime(): Promise<AppPage & { token: string; opened: Date }> {
  const keys = await storedSignIn('lizz', 'SALES');
  const token = String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token);
  const opened = new Date();
  opened.setDate(opened.getDate() + 1);
  opened.setHours(9, 30, 45, 0);
  const app = await openApp(keys, '/', { fixedTime: opened });
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 32.05, longitude: 118.78 });
  return { ...app, token, opened };
}

/** The form, from "发起活动" of the activities tab. */
export async function openForm(page: Page): Promise<Locator> {
  const bar = route(page, 'tabbar');
  await bar.locator('.adm-tab-bar-item', { hasText: '活动' }).click();
  await bar.getByRole('button', { name: '发起活动' }).click();
  const form = route(page, '/activityInitiate');
  await form.getByRole('button', { name: '发布活动' }).waitFor();
  return form;
}

/** The time panel, its begin taken from the wheel as it opens (the end stays the opening moment). */
export async function pickTimeAtOpening(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: /活动时间/ }).click();
  const panel = page.locator('.kv-range-dialog');
  await panel.getByRole('button', { name: /^开始时间/ }).click();
  const wheel = page.locator('.adm-picker');
  await wheel.getByText('确定').click();
  await wheel.waitFor({ state: 'hidden' });
  await panel.getByRole('button', { name: '确定' }).click();
  await panel.waitFor({ state: 'detached' });
}

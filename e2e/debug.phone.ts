/*
 * Walks a signed-in user in phone mode, iOS order, to the place field of a new activity and prints
 * the open routes, console lines and native calls; it asserts nothing, so it fails only when a
 * step throws or times out.
 */
import { it } from 'vitest';
import { closeBrowser, storedSignIn } from './browser';
import { openPhoneApp } from './phone';
import { PHONE_API } from './ports';

it('debug', async () => {
  const app = await openPhoneApp('ios', await storedSignIn('lizz', 'SALES', PHONE_API));
  const logs: string[] = [];
  // Hears only what is logged after openPhoneApp has returned.
  app.page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  const { page } = app;
  await page.locator('[data-route="tabbar"] .adm-tab-bar-item', { hasText: '活动' }).click();
  await page.locator('[data-route="tabbar"]').getByRole('button', { name: '发起活动' }).click();
  await page.locator('[data-route="/activityInitiate"]').getByRole('button', { name: /活动地点/ }).click();
  await page.waitForTimeout(4000);
  console.log(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))));
  console.log(logs.join('\n'));
  console.log(app.native.calls.join(' '));
  await app.context.close();
  await closeBrowser();
});

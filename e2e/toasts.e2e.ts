// Toasts in the browser: a refused save shows the backend's reason, and a check
// of the form tapped meanwhile shows its own text after it, each for its time,
// rather than the second replacing the first before it could be read; each is
// read out from the live region it is drawn in.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend, storedSignIn } from './browser';

beforeEach(resetBackend);
afterAll(closeBrowser);

describe('toasts', () => {
  it('shows the reason of a refused save, then the form\'s own text, one after the other', async () => {
    // A group member may open the form (as a push or another screen would) but not keep an activity.
    const { page, context, errors } = await openApp(await storedSignIn('zhaozy', 'SALES'), '/');
    await page.locator('[data-route="tabbar"]').waitFor();
    // Every toast text as it comes on screen, with the moment it came.
    await page.evaluate(() => {
      const seen: { text: string; at: number }[] = [];
      (window as unknown as { __toasts: typeof seen }).__toasts = seen;
      let last = '';
      let newest: Element | null = null;
      new MutationObserver((changes) => {
        // While one toast fades out the next may already be in the page (in another live region): take the newest.
        for (const change of changes) {
          for (const added of Array.from(change.addedNodes)) {
            if (!(added instanceof Element)) continue;
            const main = added.matches('.adm-toast-main') ? added : added.querySelector('.adm-toast-main');
            if (main) newest = main;
          }
        }
        const text = newest?.isConnected ? (newest.textContent ?? '') : '';
        if (text !== '' && text !== last) seen.push({ text, at: performance.now() });
        last = text;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await pushRoute(page, '/activityInitiate');
    const form = page.locator('[data-route="/activityInitiate"]');
    await form.getByRole('textbox', { name: '填写活动名称' }).fill('组员的活动');
    await form.getByRole('button', { name: '存为草稿' }).click();
    await page.locator('.adm-toast-main', { hasText: '您没有发起活动的权限' }).waitFor();
    // Read out: the backend's reason at once (an alert), the form's check when the reader pauses.
    await page.locator('[role="alert"] .adm-toast-main', { hasText: '您没有发起活动的权限' }).waitFor();
    expect(await page.locator('[role="alert"][aria-live="assertive"] .kv-toast-live-text').getAttribute('data-text')).toBe('您没有发起活动的权限');
    // Without a content the publish stops at its check, while the reason still shows.
    await form.getByRole('button', { name: '发布活动' }).click();

    await page.locator('.adm-toast-main', { hasText: '请填写活动内容' }).waitFor();
    await page.locator('[role="status"] .adm-toast-main', { hasText: '请填写活动内容' }).waitFor();
    expect(await page.locator('[role="status"][aria-live="polite"] .kv-toast-live-text').getAttribute('data-text')).toBe('请填写活动内容');
    const all = await page.evaluate(() => (window as unknown as { __toasts: { text: string; at: number }[] }).__toasts);
    // The sign-in's greeting may still be having its turn when the save starts.
    const seen = all.filter((t) => t.text !== '欢迎来到Kovira!');
    expect(seen.map((t) => t.text)).toEqual(['您没有发起活动的权限', '请填写活动内容']);
    expect(seen[1].at - seen[0].at).toBeGreaterThanOrEqual(1900);
    await form.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

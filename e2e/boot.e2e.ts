import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend } from './browser';

beforeEach(resetBackend);
afterAll(closeBrowser);

describe('start-up', () => {
  it('boots at a phone viewport without console errors', async () => {
    const { page, errors, context } = await openApp();
    await page.waitForSelector('#root > *', { state: 'attached' });
    await page.waitForLoadState('networkidle');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openMineTab, resetBackend, storedSignIn } from './browser';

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

  it('asks for the code of a screen fetched later and for the code it imports at once, and styles it before it shows', async () => {
    const scripts: string[] = [];
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let imports: string[] | null = null;
    const { page, errors, context } = await openApp(await storedSignIn('wangjl', 'CLIENT'), '/', {
      beforeLoad: async (c) => {
        // The settings screen's own file is held back; what it imports is read from it.
        await c.route(/\/assets\/mine_setting-[^/]*\.js$/, async (route) => {
          const response = await route.fetch();
          imports = [...(await response.text()).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
          await held;
          await route.fulfill({ response });
        });
      },
      prepare: async (p) => {
        p.on('request', (r) => {
          if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
        });
      },
    });
    const mine = await openMineTab(page);
    const before = new Set(scripts);
    await mine.getByRole('button', { name: '设置' }).click();
    await expect.poll(() => imports).not.toBeNull();
    // Some of them had not been fetched (else this shows nothing) ...
    const missing = imports!.filter((f) => !before.has(f));
    expect(missing.length).toBeGreaterThan(0);
    // ... and each is linked, so asked for, while the screen's own file has not come.
    const linked = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname.split('/').pop()));
    await expect.poll(() => missing.filter((f) => !scripts.includes(f))).toEqual([]);
    const links = await linked();
    expect(missing.filter((f) => !links.includes(f))).toEqual([]);
    release();
    const body = page.locator('[data-route="/setting"] .kv-setting-body');
    await body.waitFor();
    expect(await body.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
    expect(await page.locator('link[rel="stylesheet"]').count()).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for the files both sign-in pages share while the launch question is still unanswered', async () => {
    const requested: string[] = [];
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { page, errors, context } = await openApp({}, '/', {
      beforeLoad: async (c) => {
        await c.route('**/findSystemDispose**', async (route) => {
          await held;
          await route.continue();
        });
      },
      prepare: async (p) => {
        p.on('request', (r) => requested.push(new URL(r.url()).pathname));
      },
    });
    const routes = await page.evaluate(
      () => (JSON.parse(document.getElementById('kv-first-routes')?.textContent ?? '{}') as { routes?: Record<string, { scripts: string[] }> }).routes,
    );
    const safe = new Set(routes?.['/safeLogin']?.scripts ?? []);
    const shared = (routes?.['/login']?.scripts ?? []).filter((f) => safe.has(f));
    expect(shared.length).toBeGreaterThan(0);
    // Well inside the time the launch gives the question (after which it counts as answered "no").
    await expect.poll(() => shared.filter((f) => !requested.includes(`/${f}`)), { timeout: 3000 }).toEqual([]);
    expect(requested.some((p) => p.endsWith('findSystemDispose'))).toBe(true);
    answer();
    await page.locator('[data-route="/login"]').getByRole('tab', { name: '密码登录' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

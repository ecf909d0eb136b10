import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, storedSignIn } from './browser';
import { backToTabBar, open, routeOpenings, startApp, tabOpenings } from './openings';
import { USERS } from './route_samples';
import { TAB_OPENS } from '../src/pages/zother/tabbar_pages';

beforeEach(resetBackend);
afterAll(closeBrowser);

describe('start-up', () => {
  it('boots at a phone viewport without console errors', async () => {
    const { page, errors, context } = await openApp();
    await page.waitForSelector('#root > *', { state: 'attached' });
    await page.waitForLoadState('networkidle');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    // The app's start opens with V8's hint to compile it whole as it streams in (the hint counts only as the file's first line).
    const start = await page.evaluate(async () => {
      const url = performance.getEntriesByType('resource').find((e) => /\/app_start-[^/]*\.js$/.test(e.name))?.name;
      return url ? (await (await fetch(url)).text()).split('\n', 1)[0] : null;
    });
    expect(start).toBe('//# allFunctionsCalledOnLoad');
    // The entry's imports (the app's start, the client library) are asked for as it imports them, with no link ahead of them.
    const linked = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(linked.filter((p) => /\/(app_start|axios)-[^/]*\.js$/.test(p))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for a screen fetched later together with its styles, shows it styled, and links none of its imports', async () => {
    // Every stylesheet asked for once the home shows is held: the screens' code must be asked for meanwhile (by the tap or the fetch-ahead).
    let holding = false;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const requested: string[] = [];
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/', {
      beforeLoad: async (c) => {
        await c.route(/\/assets\/[^/]*\.css$/, async (route) => {
          if (holding) await held;
          await route.continue();
        });
      },
      prepare: async (p) => {
        p.on('request', (r) => requested.push(new URL(r.url()).pathname));
      },
    });
    const home = page.locator('[data-route="tabbar"] [data-tab="home"]');
    await home.waitFor();
    holding = true;
    const firstScreens = await page.evaluate(() => document.querySelectorAll('link[rel="modulepreload"]').length);
    // A news page: a screen that asks for nothing as it opens, so its styles are not among the tab bar's.
    await home.getByRole('region', { name: '最新消息' }).locator('.kovira-card-item-title').first().click();
    const detail = page.locator('[data-route="/newDetailWebview"]');
    await expect.poll(() => requested.some((p) => /\/new_detail_webview-[^/]*\.js$/.test(p)), { timeout: 5000 }).toBe(true);
    expect(await detail.locator('.kovira-web-page-screen').count()).toBe(0);
    release();
    const screen = detail.locator('.kovira-web-page-screen');
    await screen.waitFor();
    expect(await screen.evaluate((el) => getComputedStyle(el).flexDirection)).toBe('column');
    // Each screen fetched so far linked its own code only: its imports were found by the browser as it loaded it.
    const linked = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    const added = linked.slice(firstScreens);
    const fetched = requested.filter((p) => /\/assets\/[^/]*\.js$/.test(p) && !linked.slice(0, firstScreens).includes(p));
    expect(added.some((p) => /\/new_detail_webview-[^/]*\.js$/.test(p))).toBe(true);
    expect(added.length).toBeLessThan(fetched.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(USERS)('of %s, draws every tab and every route the tabs commonly open that asks for anything as it opens, with no stylesheet asked for once the home shows: theirs come with the tab bar', async (user) => {
    // Every stylesheet asked for once the home shows is held for good: a screen that waited for one would never be drawn.
    let holding = false;
    const { page, errors, context } = await startApp(user, async (p) => {
      await p.context().route(/\/assets\/[^/]*\.css$/, async (route) => {
        if (holding) return;
        await route.continue();
      });
    });
    await page.locator('[data-route="tabbar"] [data-tab="home"]').waitFor();
    holding = true;
    const common = new Set<string>(Object.values(TAB_OPENS).flat());
    // Those that ask for anything as they open (the others' openings, and styles, come with their own code).
    const targets = [...tabOpenings().filter((o) => o.user === user && !o.first), ...routeOpenings().filter((o) => o.user === user && common.has(o.name))].filter((o) => o.loads.length > 0);
    const undrawn: string[] = [];
    for (const o of targets) {
      await open(page, o);
      // Drawn: its layer (or tab) holds more than the fallback shown while its code comes.
      const drawn = page.waitForFunction(
        (sel) => {
          const el = document.querySelector(sel);
          return el !== null && el.querySelector('.kv-route-loading') === null && el.childElementCount > 0;
        },
        o.selector,
        { timeout: 5000 },
      );
      if (!(await drawn.then(() => true, () => false))) undrawn.push(o.name);
      if (o.kind === 'route') await backToTabBar(page);
    }
    expect(targets.length).toBeGreaterThan(10);
    expect(undrawn).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for everything a tab’s code imports, however deep, as soon as that code has come', async () => {
    // Every script asked for once the home shows takes HOLD_MS to come: a level of imports found only as the one above arrives would take as long again.
    const HOLD_MS = 2000;
    let holding = false;
    const { page, errors, context } = await openApp(await storedSignIn('lizz', 'SALES'), '/', {
      beforeLoad: async (c) => {
        await c.route(/\/assets\/[^/]*\.js$/, async (route) => {
          if (holding) await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
          await route.continue();
        });
      },
    });
    await page.locator('[data-route="tabbar"] [data-tab="home"]').waitFor();
    holding = true;
    const tapped = Date.now();
    await page.locator('[data-route="tabbar"] .adm-tab-bar-item', { hasText: '活动' }).click();
    await page.locator('[data-tab="activity"]:not([hidden]) .kv-month-list').waitFor({ timeout: 15_000 });
    // The tab's own code, then all that it imports: two rounds, where its imports go three levels deep.
    expect(Date.now() - tapped).toBeLessThan(3 * HOLD_MS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for the files both sign-in pages share while the launch question is still unanswered, builds the page the answer names out of sight during the wait, and asks for the client library once it shows', async () => {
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
    // The question went out without the client library, which only the sign-in page asks for.
    expect(requested.filter((p) => /\/axios-[^/]*\.js$/.test(p))).toEqual([]);
    // No sign-in page until the answer names it; then it is built out of sight beneath the launch screen, before the wait ends.
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);
    answer();
    await page.locator('[data-route="/login"][data-prepared]').waitFor({ state: 'attached', timeout: 1500 });
    expect(await page.locator('[data-route="/"]').count()).toBe(1);
    await expect.poll(() => requested.filter((p) => /\/axios-[^/]*\.js$/.test(p)).length, { timeout: 10_000 }).toBe(1);
    await page.locator('[data-route="/login"]').getByRole('tab', { name: '密码登录' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

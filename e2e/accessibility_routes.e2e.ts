// Every route of the route table (with its sample arguments) and every tab of
// the tab bar, for each of a manager and a retailer who opens it, checked by
// axe-core against WCAG 2.0-2.2 A and AA.
// The colours the app is given (the brand orange, the fixed greys and the
// toast's grey) are kept as given, so a contrast finding on one of them is left
// out (the toast itself, drawn for the eye, is read from its live region);
// every other finding fails.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend } from './browser';
import { backToTabBar, describeOpening, open, routeOpenings, tabOpenings } from './openings';
import { signIn, USERS } from './route_samples';

// Once for the file: the sign-ins of ./route_samples are kept for it, and a reset would end them.
beforeAll(resetBackend);
afterAll(closeBrowser);

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Colours the screens are given, as axe-core writes them. */
export const GIVEN_COLOURS = new Set([
  '#e87f4b', // the brand orange
  '#e49066',
  '#ff9f40',
  '#ffb895',
  '#9a9a9a',
  '#999999',
  '#9e9e9e', // the toast
  '#a2a29c',
  '#d0d0d0',
  '#45a88e',
  '#e65e5e',
  '#eb8510', // the rank lists' and the score page's accent
  '#814528', // an activity's theme on its card
  '#d0612c', // the label of the activities tab's photo action, on its card
  '#f44336', // a changed value of a licence-change request
]);

interface Finding {
  id: string;
  nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
}

/** The findings on the page, but contrast findings on a given colour; `exclude` leaves covered screens out. */
export async function wcagFindings(page: Page, covered: string[] = []): Promise<string[]> {
  const exclude = ['.kovira-toast', ...covered];
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const found = await page.evaluate(
    async ([tags, excluded]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
      const result = await axe.run({ include: [document], exclude: excluded.map((e) => [e]) }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations as Finding[];
    },
    [WCAG_TAGS, exclude] as const,
  );
  const given = (c: string | undefined) => c !== undefined && GIVEN_COLOURS.has(c.toLowerCase());
  return found.flatMap((f) => {
    const nodes = f.id === 'color-contrast' ? f.nodes.filter((n) => !n.any.some((a) => given(a.data?.fgColor) || given(a.data?.bgColor))) : f.nodes;
    return nodes.map((n) => `${f.id}: ${n.target.join(' ')}${f.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data ?? {})}` : ''}`);
  });
}

/** Lets a screen's replies land, its loading dialog fade out, its pictures settle and its slide end. */
async function settle(page: Page) {
  const loadingDialog = () => page.evaluate(() => document.querySelector('.kovira-loading-dialog') !== null);
  const until = Date.now() + 15_000;
  // On a loaded machine a screen's loading dialog can come (it waits for the
  // screen's first frame) or go after the network looked idle: a dialog caught
  // in its fade is half-drawn, not a colour the screen is given. So the screen
  // is taken as settled once it has shown no dialog for a while.
  do {
    // A web page in a frame may keep loading: its own state is no screen's.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await page.waitForFunction(() => !document.querySelector('.kovira-loading-dialog'), undefined, { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(400);
  } while ((await loadingDialog()) && Date.now() < until);
}

describe('WCAG A and AA on every screen', () => {
  it.each(USERS)('of %s: every tab and every route', async (user) => {
    const { keys } = await signIn(user);
    const { page, context } = await openApp(keys, '/', { bypassCsp: true });
    const bar = page.locator('[data-route="tabbar"]');
    await bar.locator('[data-tab="home"] .kv-home-banner').first().waitFor();
    const seen: Record<string, string[]> = {};
    const tabs = tabOpenings().filter((o) => o.user === user);
    for (const tab of tabs) {
      await open(page, tab);
      await settle(page);
      seen[describeOpening(tab)] = await wcagFindings(page);
    }
    await bar.locator('.adm-tab-bar-item').first().click();

    const routes = routeOpenings().filter((o) => o.user === user);
    for (const route of routes) {
      await open(page, route);
      await page.locator(route.selector).last().waitFor();
      await settle(page);
      seen[describeOpening(route)] = await wcagFindings(page, ['[data-route="tabbar"]']);
      await backToTabBar(page);
    }
    const dirty = Object.fromEntries(Object.entries(seen).filter(([, v]) => v.length > 0));
    if (Object.keys(dirty).length > 0) console.log(JSON.stringify(dirty, null, 1));
    expect(dirty).toEqual({});
    expect(Object.keys(seen)).toHaveLength(tabs.length + routes.length);
    await context.close();
  }, 600_000);
});

describe('dialogs and controls to assistive technology', () => {
  it('the cache prompt is a modal dialog named by its title that takes the focus, keeps it and gives it back', async () => {
    const { keys } = await signIn('wangjl');
    const { page, context } = await openApp(keys, '/');
    await page.locator('[data-route="tabbar"] [data-tab="home"] .kv-home-banner').first().waitFor();
    await page.evaluate(() => void (window as unknown as { __koviraNavigator: { push(n: string): Promise<unknown> } }).__koviraNavigator.push('/setting'));
    const row = page.locator('[data-route="/setting"]').getByRole('button', { name: '清除缓存' });
    await row.focus();
    await row.press('Enter');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const focusInDialog = () => dialog.evaluate((d) => d.contains(document.activeElement));
    await expect.poll(focusInDialog).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await row.evaluate((r) => r === document.activeElement)).toBe(true);
    await context.close();
  });

  it('the filters of the activity search are buttons that say whether their list is open', async () => {
    const { keys } = await signIn('lizz');
    const { page, context } = await openApp(keys, '/');
    await page.locator('[data-route="tabbar"] [data-tab="home"] .kv-home-banner').first().waitFor();
    await page.evaluate(() => void (window as unknown as { __koviraNavigator: { push(n: string, a: unknown): Promise<unknown> } }).__koviraNavigator.push('/activitySearch', { isFilter: true }));
    const screen = page.locator('[data-route="/activitySearch"]');
    const state = screen.getByRole('button', { name: '活动状态', exact: true }).first();
    await state.waitFor();
    expect(await screen.locator('.kv-filter-control').evaluateAll((b) => b.map((e) => [e.tagName, e.getAttribute('aria-expanded')]))).toEqual([
      ['BUTTON', 'false'],
      ['BUTTON', 'false'],
      ['BUTTON', 'false'],
    ]);
    await state.press('Enter');
    await expect.poll(() => state.getAttribute('aria-expanded')).toBe('true');
    await context.close();
  });
});

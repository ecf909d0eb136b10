// Every route of the route list (with its sample argument) and every tab, for
// a retailer and a manager, checked by axe-core against WCAG 2.0-2.2 A and AA.
// The colours the app is given (the brand orange, the fixed greys and the
// toast's grey) are kept as given, so a contrast finding on one of them is left
// out; every other finding fails.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, storedSignIn } from './browser';
import { OPENED_ROUTES, PICTURE_MARK, sampleArgs, type Kind } from './route_samples';

beforeEach(resetBackend);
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
]);

interface Finding {
  id: string;
  nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
}

/** The findings on the page, but contrast findings on a given colour; `exclude` leaves covered screens out. */
export async function wcagFindings(page: Page, exclude: string[] = []): Promise<string[]> {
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

/** Lets a screen's replies land, its pictures settle and its slide end. */
async function settle(page: Page) {
  // A web page in a frame may keep loading: its own state is no screen's.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/** Opens a route by name with its sample argument, pictures made into files inside the page. */
async function pushSample(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a, mark]) => {
      const revive = (v: unknown): unknown => {
        if (Array.isArray(v)) return v.map(revive);
        if (v && typeof v === 'object') {
          const o = v as Record<string, unknown>;
          if (typeof o[mark] === 'string') return new File([new Uint8Array([137, 80, 78, 71])], o[mark], { type: 'image/png' });
          return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, revive(x)]));
        }
        return v;
      };
      const nav = (window as unknown as { __koviraNavigator?: { push(name: string, args?: unknown): Promise<unknown> } }).__koviraNavigator;
      if (!nav) throw new Error('this build has no journey hooks');
      void nav.push(n as string, revive(a));
    },
    [name, args, PICTURE_MARK] as const,
  );
}

const USERS = [
  ['lizz', 'SALES'],
  ['wangjl', 'CLIENT'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

describe('WCAG A and AA on every screen', () => {
  it.each(USERS)('of %s (%s): every tab and every route', async (username, kind) => {
    const keys = await storedSignIn(username, kind);
    const { page, context } = await openApp(keys, '/', { bypassCsp: true });
    const bar = page.locator('[data-route="tabbar"]');
    await bar.locator('[data-tab="home"] .kv-home-banner').first().waitFor();
    const seen: Record<string, string[]> = {};

    const tabs = await bar.locator('.adm-tab-bar-item').count();
    expect(tabs).toBeGreaterThanOrEqual(4);
    for (let i = 0; i < tabs; i++) {
      const item = bar.locator('.adm-tab-bar-item').nth(i);
      await item.click();
      await settle(page);
      seen[`tab ${await item.innerText()}`] = await wcagFindings(page);
    }
    await bar.locator('.adm-tab-bar-item').first().click();

    for (const name of OPENED_ROUTES) {
      await pushSample(page, name, await sampleArgs(name, { kind, keys }));
      await page.locator(`[data-route="${name}"]`).last().waitFor();
      await settle(page);
      seen[name] = await wcagFindings(page, ['[data-route="tabbar"]']);
      // Back to the tab bar (a sign-in screen may have replaced it: start again).
      const back = await page.evaluate(() => {
        const nav = (window as unknown as { __koviraNavigator: { entries(): { name: string }[]; popUntil(n: string): void; pushNamedAndRemoveAll(n: string): Promise<unknown> } }).__koviraNavigator;
        if (nav.entries().some((e) => e.name === 'tabbar')) nav.popUntil('tabbar');
        else void nav.pushNamedAndRemoveAll('tabbar');
        return nav.entries().length;
      });
      expect(back).toBeGreaterThan(0);
      await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    }
    const dirty = Object.fromEntries(Object.entries(seen).filter(([, v]) => v.length > 0));
    if (Object.keys(dirty).length > 0) console.log(JSON.stringify(dirty, null, 1));
    expect(dirty).toEqual({});
    expect(Object.keys(seen)).toHaveLength(tabs + OPENED_ROUTES.length);
    await context.close();
  }, 600_000);
});

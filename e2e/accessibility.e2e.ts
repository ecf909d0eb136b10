// Every control has one accessible name, every role is used as meant and the
// headings go in order: axe-core's rules of that kind over the sign-in page,
// both tab bars and screens of both user kinds.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend, storedSignIn } from './browser';

beforeEach(resetBackend);
afterAll(closeBrowser);

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Names, roles and heading order; colours are left out (the brand colours are given).
const RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'empty-heading',
  'heading-order',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'list',
  'listitem',
  'nested-interactive',
  'presentation-role-conflict',
  'role-img-alt',
  'svg-img-alt',
];

/** The rule violations of the page as it stands: rule id and the offending elements. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, RULES);
}

/** Lets a screen's replies land and its pictures settle. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function signedInApp(username: string, kind: string) {
  const app = await openApp(await storedSignIn(username, kind), '/', { bypassCsp: true });
  await app.page.locator('[data-route="tabbar"] [data-tab="home"] .kv-home-banner').first().waitFor();
  await settle(app.page);
  return app;
}

describe('accessible names, roles and headings', () => {
  it('holds on the sign-in page', async () => {
    const { page, context } = await openApp({}, '/', { bypassCsp: true });
    await page.locator('[data-route="/login"] input').first().waitFor();
    await settle(page);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ['wangjl', 'CLIENT'],
    ['lizz', 'SALES'],
  ])('holds on the tab bar of %s (%s) with its home tab', async (username, kind) => {
    const { page, context } = await signedInApp(username, kind);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('holds on the activities and mine tabs and on the messages, settings and ranking screens', async () => {
    const { page, context } = await signedInApp('wangjl', 'CLIENT');
    const bar = page.locator('[data-route="tabbar"]');
    const seen: Record<string, string[]> = {};
    for (const [label, tab] of [
      ['活动', 'activity'],
      ['我的', 'my'],
    ]) {
      await bar.locator('.adm-tab-bar-item', { hasText: label }).click();
      await bar.locator(`[data-tab="${tab}"] h1`).waitFor();
      await settle(page);
      seen[tab] = await violations(page);
    }
    for (const [name, args] of [
      ['/notice', undefined],
      ['/setting', undefined],
      ['/rankList', { type: 1 }],
    ] as const) {
      await pushRoute(page, name, args);
      await page.locator(`[data-route="${name}"] h1`).waitFor();
      await settle(page);
      seen[name] = await violations(page);
    }
    expect(seen).toEqual({ activity: [], my: [], '/notice': [], '/setting': [], '/rankList': [] });
    await context.close();
  });
});

// Text at 200 %, as a phone's large-font setting draws it (every font size
// doubled, lengths in px kept): no label of the tab bar, the sign-in page, a
// given-up activity or the course cards is cut by its box or drawn over
// another one.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pushRoute, resetBackend } from './browser';
import { routeOpenings } from './openings';
import { signIn, type User } from './route_samples';

// Once for the file: the sign-ins of ./route_samples are kept for it, and a reset would end them.
beforeAll(resetBackend);
afterAll(closeBrowser);

/** Doubles every font size of the page's style sheets and inline styles (again for sheets and elements that came later). */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __doubled?: WeakSet<object> };
    const done = (w.__doubled ??= new WeakSet());
    const twice = (v: string) => v.replace(/(\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * 2}px`);
    const visit = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (done.has(rule)) continue;
        done.add(rule);
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) visit((rule as CSSGroupingRule).cssRules);
        const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined;
        if (!style) continue;
        for (const name of Array.from(style)) {
          if (name === 'font-size' || name.startsWith('--adm-font-size')) style.setProperty(name, twice(style.getPropertyValue(name)), style.getPropertyPriority(name));
        }
        if (style.font) style.font = twice(style.font);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        visit(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read.
      }
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style*="font-size"]'))) {
      if (done.has(el)) continue;
      done.add(el);
      el.style.fontSize = twice(el.style.fontSize);
    }
  });
  await page.waitForTimeout(200);
}

/**
 * The texts of `area` that are cut (beyond the box of an ancestor that clips,
 * unless that box ends them with an ellipsis) or drawn over another text.
 */
async function cutOrOverlapping(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const found: string[] = [];
    const texts: { text: string; rect: { left: number; top: number; right: number; bottom: number }; owner: Element }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[aria-hidden="true"], [hidden], script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // What shows of it: its box clipped by every ancestor that clips.
      let shown = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      let cut = '';
      for (let box: Element | null = owner; box && box !== root.parentElement; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        // A text may end in an ellipsis; one beyond a scrolling area (a list, a page) is scrolled away, not cut.
        const marked = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || clip.height > 200;
        if (!cut && !marked && (shown.left < clip.left - 1 || shown.right > clip.right + 1 || shown.top < clip.top - 1 || shown.bottom > clip.bottom + 1)) {
          cut = `cut: "${text}" by ${box.className || box.tagName}`;
        }
        shown = { left: Math.max(shown.left, clip.left), top: Math.max(shown.top, clip.top), right: Math.min(shown.right, clip.right), bottom: Math.min(shown.bottom, clip.bottom) };
      }
      if (cut) found.push(cut);
      if (shown.right > shown.left && shown.bottom > shown.top) texts.push({ text, rect: shown, owner });
    }
    // Inputs: the text or hint begins right of a label laid over the field.
    for (const input of Array.from(root.querySelectorAll('input'))) {
      const over = input.parentElement?.querySelector('.kovira-pub-input-prefix');
      if (!over) continue;
      const start = input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft);
      if (over.getBoundingClientRect().right > start + 1) found.push(`over: "${over.textContent ?? ''}" over the hint "${input.placeholder}"`);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].rect;
        const b = texts[j].rect;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 2 && y > 2 && !texts[i].owner.contains(texts[j].owner) && !texts[j].owner.contains(texts[i].owner)) found.push(`over: "${texts[i].text}" and "${texts[j].text}"`);
      }
    }
    return found;
  });
}

describe('text at 200 %', () => {
  it('cuts and overlaps no label of the sign-in page, in both of its tabs', async () => {
    const { page, context } = await openApp({}, '/');
    const login = page.locator('[data-route="/login"]');
    await login.locator('input').first().waitFor();
    await doubleText(page);
    const seen: Record<string, string[]> = { first: await cutOrOverlapping(login) };
    const other = login.getByRole('tab').nth(1);
    await other.click();
    await doubleText(page);
    seen.second = await cutOrOverlapping(login);
    expect(seen).toEqual({ first: [], second: [] });
    // The buttons grew around their labels; the tick's target is still 24 at least.
    const tick = await login.getByRole('checkbox').boundingBox();
    expect(Math.min(tick!.width, tick!.height)).toBeGreaterThanOrEqual(24);
    await context.close();
  });

  it.each<User>(['lizz', 'wangjl'])('cuts and overlaps no label of the tab bar of %s, nor of a given-up activity or the course cards', async (user) => {
    const { keys } = await signIn(user);
    const { page, context } = await openApp(keys, '/');
    const bar = page.locator('[data-route="tabbar"] .kv-tabbar-bar');
    await bar.waitFor();
    await doubleText(page);
    const seen: Record<string, string[]> = { tabs: await cutOrOverlapping(bar) };

    const pages = routeOpenings().filter((o) => o.user === user && (o.name === '/activityGiveup' || o.name === '/studyList'));
    for (const { name, args } of pages) {
      await pushRoute(page, name, await args(user));
      const screen = page.locator(`[data-route="${name}"]`);
      await screen.locator(name === '/studyList' ? '.kv-course-card' : '.kv-giveup-card').first().waitFor();
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      await doubleText(page);
      seen[name] = await cutOrOverlapping(screen);
      await page.evaluate(() => (window as unknown as { __koviraNavigator: { popUntil(n: string): void } }).__koviraNavigator.popUntil('tabbar'));
      await screen.waitFor({ state: 'detached' });
    }
    expect(seen).toEqual(Object.fromEntries(['tabs', ...pages.map((p) => p.name)].map((k) => [k, []])));
    // The retailer has given-up activities of her own.
    if (user === 'lizz') expect(Object.keys(seen)).toContain('/activityGiveup');
    await context.close();
  }, 90_000);
});

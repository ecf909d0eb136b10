// The rows of every pulled list, on every tab and route of both users: a row
// holds no positioned box and nothing else that stands on a layer of its own.
// The browser keeps such a box in a list of its own for every hit test and
// every frame sent to the compositor, so their cost grows with the list: at
// 500 favourites, each touch of the list took a dropped frame to hit-test.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { closeBrowser, openApp, resetBackend } from './browser';
import { backToTabBar, describeOpening, open, routeOpenings, tabOpenings } from './openings';
import { signIn, USERS } from './route_samples';

// Once for the file: the sign-ins of ./route_samples are kept for it, and a reset would end them.
beforeAll(resetBackend);
afterAll(closeBrowser);

/** The shown screen's lists: how many rows each has, and every box in a row that stands on a layer of its own. */
function layeredBoxes(page: Page): Promise<{ rows: number; layered: string[] }[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((r) => !r.inert && r.getAttribute('aria-hidden') !== 'true');
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length > 0 ? `.${[...el.classList].join('.')}` : ''}`;
    const ownLayer = (el: Element) => {
      const s = getComputedStyle(el);
      const why = [
        s.position !== 'static' && `position: ${s.position}`,
        s.transform !== 'none' && 'transform',
        s.willChange !== 'auto' && `will-change: ${s.willChange}`,
        s.opacity !== '1' && 'opacity',
        s.filter !== 'none' && 'filter',
      ].filter(Boolean);
      return why.length > 0 ? `${name(el)} (${why.join(', ')})` : null;
    };
    return shown.flatMap((screen) =>
      [...screen.querySelectorAll('.kv-refresh-body')]
        // A list in sight; the home pulls too, but is a page of sections, not a list of records.
        .filter((body) => !body.closest('.kv-home') && body.checkVisibility({ visibilityProperty: true }))
        .map((body) => {
          // The list's own rows: not its footer, nor the failure standing in their place.
          const rows = [...body.children].filter((c) => !c.matches('.kv-refresh-row, .kovira-load-failed'));
          const layered = new Set<string>();
          for (const row of rows) for (const el of [row, ...row.querySelectorAll('*')]) {
            const found = ownLayer(el);
            if (found) layered.add(found);
          }
          return { rows: rows.length, layered: [...layered] };
        }),
    );
  });
}

describe('the rows of every pulled list', () => {
  it.concurrent.for(USERS)('of %s: no box of a row stands on a layer of its own', { timeout: 600_000 }, async (user, { expect }) => {
    const { keys } = await signIn(user);
    const { page, context } = await openApp(keys, '/');
    const bar = page.locator('[data-route="tabbar"]');
    await bar.locator('[data-tab="home"] .kv-home-banner').first().waitFor();
    const found: Record<string, string[]> = {};
    const withRows: string[] = [];
    const check = async (label: string) => {
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(300);
      for (const list of await layeredBoxes(page)) {
        if (list.rows > 0) withRows.push(label);
        if (list.layered.length > 0) found[label] = list.layered;
      }
    };
    for (const tab of tabOpenings().filter((o) => o.user === user)) {
      await open(page, tab);
      await check(describeOpening(tab));
    }
    await bar.locator('.adm-tab-bar-item').first().click();
    for (const route of routeOpenings().filter((o) => o.user === user)) {
      await open(page, route);
      await page.locator(route.selector).last().waitFor();
      await check(describeOpening(route));
      await backToTabBar(page);
    }
    if (Object.keys(found).length > 0) console.log(JSON.stringify(found, null, 1));
    expect(found).toEqual({});
    // The walk met lists with rows: the favourites and the messages among them.
    expect(withRows).toEqual(expect.arrayContaining([`/keep of ${user}`, `/notice of ${user}`]));
    await context.close();
  });
});

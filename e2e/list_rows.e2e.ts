// The rows of every pulled list, on every tab and route of both users:
// - a row holds no positioned box and nothing else that stands on a layer of
//   its own. The browser keeps such a box in a list of its own for every hit
//   test and every frame sent to the compositor, so their cost grows with the
//   list: at 500 favourites, each touch of the list took a dropped frame to
//   hit-test;
// - a list drawn in steps draws a screenful first: the frame that first shows
//   its page reaches the foot of the list's view whenever more rows follow in
//   later steps (a list of tall rows draws fewer at once, by the least height
//   it gives its rows; too tall a guess would leave a gap there).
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

/**
 * Watches the lists that the next opening draws, frame by frame, and notes each
 * frame that shows a list's page with its rows stopping short of the foot of
 * the list's view (and how many elements they made then). A frame before the
 * page is in does not count: one with no more elements than the list had when
 * first seen without its footer, or with nothing but empty boxes.
 */
function watchFirstPages(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = new Map<Element, { before: number; short: number[] }>();
    const rowsOf = (body: Element) => [...body.children].filter((c) => !c.matches('.kv-refresh-row, .kovira-load-failed'));
    const elementsOf = (body: Element) => rowsOf(body).reduce((n, row) => n + 1 + row.querySelectorAll('*').length, 0);
    const watched = window as unknown as { __firstPages?: { seen: typeof seen; elementsOf: typeof elementsOf; stop: () => void } };
    watched.__firstPages?.stop();
    let frame = 0;
    const look = () => {
      for (const body of document.querySelectorAll('.kv-refresh-body')) {
        if (body.closest('.kv-home') || !body.checkVisibility()) continue;
        const elements = elementsOf(body);
        const known = seen.get(body);
        // A list whose page is in when first seen (its footer shows) is measured at once.
        const pageIn = body.querySelector(':scope > .kv-refresh-row') !== null;
        if (!known) seen.set(body, { before: pageIn ? -1 : elements, short: [] });
        else if (elements <= known.before) continue;
        const rows = rowsOf(body);
        // Nothing drawn yet but empty boxes (a header, the box of the rows): a list still loading.
        if (rows.every((row) => row.childElementCount === 0)) continue;
        const end = rows[rows.length - 1].getBoundingClientRect().bottom;
        const view = body.closest('.kv-refresh-list')?.getBoundingClientRect();
        const foot = Math.min(view?.bottom ?? window.innerHeight, window.innerHeight);
        if (end < foot - 1) seen.get(body)?.short.push(elements);
      }
      frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    watched.__firstPages = { seen, elementsOf, stop: () => cancelAnimationFrame(frame) };
  });
}

/** Of the lists watched since `watchFirstPages`, those shown stopping short of their view's foot while more of their rows were still to come. */
function shortFirstPages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const watched = (window as unknown as { __firstPages?: { seen: Map<Element, { before: number; short: number[] }>; elementsOf: (body: Element) => number; stop: () => void } }).__firstPages;
    if (!watched) return [];
    watched.stop();
    return [...watched.seen].flatMap(([body, { short }]) => {
      const after = body.isConnected ? watched.elementsOf(body) : 0;
      const gaps = short.filter((elements) => elements < after);
      return gaps.length === 0 ? [] : [`${body.closest('[data-route]')?.getAttribute('data-route') ?? '?'}: ${gaps[0]} elements in a frame short of the foot, ${after} after`];
    });
  });
}

describe('the rows of every pulled list', () => {
  it.concurrent.for(USERS)('of %s: no box of a row stands on a layer of its own, and a page drawn in steps fills the view first', { timeout: 600_000 }, async (user, { expect }) => {
    const { keys } = await signIn(user);
    const { page, context } = await openApp(keys, '/');
    const bar = page.locator('[data-route="tabbar"]');
    await bar.locator('[data-tab="home"] .kv-home-banner').first().waitFor();
    const found: Record<string, string[]> = {};
    const withRows: string[] = [];
    const short: Record<string, string[]> = {};
    const check = async (label: string) => {
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(300);
      const gaps = await shortFirstPages(page);
      if (gaps.length > 0) short[label] = gaps;
      for (const list of await layeredBoxes(page)) {
        if (list.rows > 0) withRows.push(label);
        if (list.layered.length > 0) found[label] = list.layered;
      }
    };
    for (const tab of tabOpenings().filter((o) => o.user === user)) {
      await watchFirstPages(page);
      await open(page, tab);
      await check(describeOpening(tab));
    }
    await bar.locator('.adm-tab-bar-item').first().click();
    for (const route of routeOpenings().filter((o) => o.user === user)) {
      await watchFirstPages(page);
      await open(page, route);
      await page.locator(route.selector).last().waitFor();
      await check(describeOpening(route));
      await backToTabBar(page);
    }
    if (Object.keys(found).length > 0) console.log(JSON.stringify(found, null, 1));
    expect(found).toEqual({});
    expect(short).toEqual({});
    // The walk met lists with rows: the favourites and the messages among them.
    expect(withRows).toEqual(expect.arrayContaining([`/keep of ${user}`, `/notice of ${user}`]));
    await context.close();
  });
});

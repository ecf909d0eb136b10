// The activities tab of each user kind: the seeded months and cards in the
// backend's order, the second page under the first (a month split between the
// pages under one header), "我的活动" with a filter, and a card that opens the
// activity's detail.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pullUp, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

// Each test signs in for itself after the reset, because a reset ends the sign-ins made before it.
beforeEach(resetBackend);
afterAll(closeBrowser);

/**
 * Only the fields the journeys compare. The same month can close one page and start the next,
 * which `headersOf` accounts for.
 */
interface Month {
  month: number;
  thisMonthActivityList: { activityName: string }[];
}

/** One page of the stand-in's month list, as the app asks for it. */
async function listPage(token: string, current: number, extra: Record<string, string> = {}): Promise<{ months: Month[]; total: number }> {
  // The expectations hold only while this size equals the app's own page size: a different one
  // would move the boundary between the first and second page. `extra` is spread last, so it can
  // add a filter such as `activityState`.
  const query = new URLSearchParams({ current: String(current), size: '20', ...extra });
  const reply = await fetch(`${E2E_API}/trivane-mobile/groupActivityInfo/mobile/getActivityList?${query}`, { headers: { Authorization: `bearer ${token}` } });
  // The total arrives as text and is turned into a number here, so that callers can compare it.
  const body = (await reply.json()) as { data: { records: Month[]; total: string } };
  return { months: body.data.records, total: Number(body.data.total) };
}

/**
 * Flattens the months without sorting or dropping duplicates, so comparing with the cards on
 * screen also checks their order.
 */
const names = (months: Month[]) => months.flatMap((m) => m.thisMonthActivityList.map((a) => a.activityName));
/** The month headers shown for pages in a row: a month that continues from the page before shows none. */
function headersOf(...pages: Month[][]): string[] {
  // Pages with months [7, 8] and [8, 9] give 7月, 8月, 9月: the second 8 opens its page and equals
  // the last month seen, so it adds no header. Only a page's first month is tested this way.
  // `last` starts as null, so the very first month gets its header.
  const out: string[] = [];
  let last: number | null = null;
  for (const months of pages) {
    months.forEach((m, i) => {
      if (!(i === 0 && m.month === last)) out.push(`${m.month}月`);
    });
    // An empty page keeps the earlier month, so a continuation after it is still recognised.
    last = months.at(-1)?.month ?? last;
  }
  return out;
}

/**
 * Reads what is on screen at that moment without waiting for cards, so callers first wait with
 * `untilCards` or poll around it.
 */
const cardNames = (list: Locator) => list.locator('.kv-card-name').allTextContents();
const headers = (list: Locator) => list.getByRole('heading', { level: 2 }).allTextContents();

/**
 * Waits for an exact count and says nothing of which cards they are; the callers compare names and
 * order afterwards.
 */
async function untilCards(list: Locator, count: number): Promise<void> {
  await expect.poll(() => list.locator('.kv-card-name').count(), { timeout: 10_000 }).toBe(count);
}

async function openTab(page: Page, label: string): Promise<void> {
  const bar = page.locator('[data-route="tabbar"] .adm-tab-bar');
  await bar.waitFor();
  await bar.locator('.adm-tab-bar-item', { hasText: label }).click();
}

describe.each<[string, string]>([
  ['lizz', 'SALES'],
  ['wangjl', 'CLIENT'],
])('the activities tab of %s (%s)', (username, kind) => {
  it('shows the seeded months and cards in order, then the second page, and opens a card', async () => {
    const stored = await storedSignIn(username, kind);
    // The test asks the backend with the app's own token, so both see the list of the same user
    // and the expected cards need not be written out here.
    const token = String((JSON.parse(stored.tokenInfo) as { access_token: string }).access_token);
    const [first, second] = [await listPage(token, 1), await listPage(token, 2)];
    // With 20 to a page, a larger total guarantees the second page that the rest of the journey
    // pulls up.
    expect(first.total).toBeGreaterThan(20);

    const { page, errors, context } = await openApp(stored, '/');
    await openTab(page, '活动');
    const tab = page.locator('[data-tab="activity"]');
    const list = tab.locator('.kv-month-list');
    await untilCards(list, names(first.months).length);
    expect(await cardNames(list)).toEqual(names(first.months));
    expect(await headers(list)).toEqual(headersOf(first.months));
    // The seed starts next month.
    const next = ((new Date().getMonth() + 1) % 12) + 1;
    // `getMonth` counts from zero, so July (6) gives 8, and December (11) wraps through 12 % 12 =
    // 0 to 1.
    expect((await headers(list))[0]).toBe(`${next}月`);
    expect(await tab.getByRole('button', { name: '发起活动' }).count()).toBe(1);

    // Reaching the foot loads nothing; a pull up loads the next page.
    await list.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('上拉加载更多').waitFor();
    // Gives a load wrongly started by the scroll time to add its cards before the unchanged list
    // is checked.
    await page.waitForTimeout(300);
    expect(await cardNames(list)).toEqual(names(first.months));
    await pullUp(page, list);
    await untilCards(list, names(first.months).length + names(second.months).length);
    expect(await cardNames(list)).toEqual([...names(first.months), ...names(second.months)]);
    // Both pages go in together, so a month split between them must show one header, not two.
    expect(await headers(list)).toEqual(headersOf(first.months, second.months));

    // The card comes from the second page, so cards added by the pull are shown to open as well.
    // Other buttons may contain the same name, hence `first`.
    await list.getByRole('button', { name: names(second.months)[0] }).first().click();
    await page.locator('[data-route="/activityDetail"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('"我的活动"', () => {
  it('filters the own activities by state, reloading the tab list too, and opens one', async () => {
    const stored = await storedSignIn('lizz', 'SALES');
    const token = String((JSON.parse(stored.tokenInfo) as { access_token: string }).access_token);
    const ended = await listPage(token, 1, { activityState: '7102' });
    const { page, errors, context } = await openApp(stored, '/');
    await openTab(page, '活动');
    const tabList = page.locator('[data-tab="activity"] .kv-month-list');
    await tabList.locator('.kv-card-name').first().waitFor();
    await openTab(page, '我的');
    const entry = page.locator('[data-tab="my"]').getByText('我的活动', { exact: true });
    await entry.first().click();
    const mine = page.locator('[data-route="/activityMine"]');
    await mine.getByRole('heading', { name: '我的活动' }).waitFor();
    const list = mine.locator('.kv-month-list');
    await list.locator('.kv-card-name').first().waitFor();

    // Listening starts only after both lists have shown cards, so their first loads are not
    // counted. The own list's filtered request carries `activityState`, which leaves only the
    // tab's reload in the array.
    const tabReloads: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/getActivityList') && !u.searchParams.has('activityState')) tabReloads.push(u.search);
    });
    await mine.locator('.adm-dropdown-item', { hasText: '活动状态' }).click();
    await page.locator('.adm-dropdown-popup').getByRole('button', { name: '已结束' }).click();
    // Polls the names rather than a count, since the unfiltered cards may still be showing and
    // could happen to be equally many.
    await expect.poll(() => cardNames(list), { timeout: 10_000 }).toEqual(names(ended.months).slice(0, 20));
    expect(await headers(list)).toEqual(headersOf(ended.months));
    expect(await list.locator('.kv-card[data-closed="false"]').count()).toBe(0);
    // The activities tab's own list heard the filter too and reloaded without it.
    await expect.poll(() => tabReloads.length).toBe(1);

    await list.getByRole('button', { name: names(ended.months)[0] }).first().click();
    await page.locator('[data-route="/activityDetail"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

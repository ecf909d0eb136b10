/*
 * Tests the drafts screen and its two tabs, drafts as state '0' and given-up activities as '3',
 * against a small in-memory server. The handlers page through kept and delete from it, and log
 * listings and deletes in seen, so a test can check both what is shown and exactly which requests
 * led there. Replies can be scripted, deletes refused or held open, to reach failures and
 * overlaps. Everything is rebuilt before each test, so a test changes this state after that and
 * before the request it is meant for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { RefreshDraftEvent } from '../../common/events';
import { API, server } from '../../test/msw';
import { pullList } from '../../test/pull';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { renderRoutes } from '../../test/screens';

interface Row {
  id: string;
  activityName: string;
  time: string;
}

/**
 * Makes n rows whose ids and names count from 1. The day runs down from 28 and starts over after
 * 28 rows, so row 1 gets 2026-11-28, row 2 gets 2026-11-27 and row 29 gets 2026-11-28 again; the
 * date stays valid for any n.
 */
const rows = (state: '0' | '3', n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `d-${state}-${i + 1}`, activityName: `${state === '0' ? '草稿' : '放弃'}${i + 1}`, time: `2026-11-${String(28 - (i % 28)).padStart(2, '0')} 10:00:00` }));

/**
 * The rows the fake server holds for each tab. Tests replace them to imitate changes made
 * elsewhere, and the screen learns of it at its next listing.
 */
let kept: Record<'0' | '3', Row[]>;
let seen: string[];
/** Replies of the next listings, taking the place of the kept rows (a code other than 200, or a page of its own). */
let nextListings: Array<{ code: number } | { records: Row[] }>;
let refusedDeletes: Set<string>;
/**
 * An id present here has its delete held open. The test puts in a placeholder, and the handler
 * swaps it for the function that releases the request.
 */
let heldDeletes: Map<string, () => void>;

const FAIL = { success: false, code: 500, message: '系统繁忙', data: null };
/**
 * total and pages stay '0' and '1' however many rows are kept, so a screen that stopped loading on
 * these counts would fail the tests that expect a second page.
 */
const pageOf = (records: Row[], current: string | null) => ({ success: true, code: 200, message: '', data: { records, total: '0', size: '20', current, pages: '1', searchCount: true } });

beforeEach(async () => {
  await signedIn({}, { userInfo: JSON.stringify({ id: '2001' }) });
  recordToasts();
  kept = { '0': rows('0', 7), '3': rows('3', 3) };
  seen = [];
  nextListings = [];
  refusedDeletes = new Set();
  heldDeletes = new Map();
  server.use(
    http.get(`${API}/trivane-mobile/t-user-see-lecture/DraftActivityList`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.push(`list ${q.toString()}`);
      // A scripted reply goes ahead of the kept rows and is used up by one request, so the listing
      // after it is served from kept again.
      const scripted = nextListings.shift();
      if (scripted && 'code' in scripted) return HttpResponse.json({ ...FAIL, code: scripted.code });
      if (scripted) return HttpResponse.json(pageOf(scripted.records, q.get('current')));
      const size = Number(q.get('size'));
      // Pages count from 1: current=2 with size=20 starts at index 20, so of 23 kept rows it
      // returns the last 3, and past the end an empty page.
      const from = (Number(q.get('current')) - 1) * size;
      return HttpResponse.json(pageOf(kept[q.get('activityState') as '0' | '3'].slice(from, from + size), q.get('current')));
    }),
    http.delete(`${API}/trivane-mobile/groupActivityInfo/mobile/delete/:id`, async ({ params }) => {
      const id = String(params.id);
      seen.push(`delete ${id}`);
      // The request is logged before it waits, so a test can see that the delete is under way and
      // then release it.
      if (heldDeletes.has(id)) await new Promise<void>((release) => heldDeletes.set(id, release));
      // The refusal comes before the rows are filtered, so a refused row is still kept by the
      // server.
      if (refusedDeletes.has(id)) return HttpResponse.json(FAIL);
      for (const s of ['0', '3'] as const) kept[s] = kept[s].filter((r) => r.id !== id);
      return HttpResponse.json({ success: true, code: 200, message: '删除成功', data: true });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The expected log entry of a listing. It is compared as text, so the order of the parameters
 * counts as well as their values.
 */
const LIST = (state: '0' | '3', page = 1) => `list current=${page}&size=20&activityState=${state}&userId=2001`;
const names = () => [...document.querySelectorAll('.kv-draft-name')].map((n) => n.textContent);
const cardOf = (name: string) => screen.getByText(name).closest('.kv-draft-card') as HTMLElement;
/**
 * Clicks the delete button inside the row's li directly and makes no swipe gesture. The
 * pointer-events check is off so that styles cannot block the click.
 */
const swipeDelete = (name: string) =>
  userEvent.setup({ pointerEventsCheck: 0 }).click(within(cardOf(name).closest('li') as HTMLElement).getByRole('button', { name: '删除' }));

/**
 * Returns once a listing has been requested and pending work has been given a turn. The cards may
 * still be on their way, so tests that need them wait for names themselves.
 */
async function openDrafts() {
  const mounted = renderRoutes('/setting', '/activityDraft');
  // The first push loads the screen's module.
  await waitFor(() => expect(seen.length).toBeGreaterThan(0), { timeout: 4000 });
  await act(async () => {});
  return mounted;
}

describe('the drafts and given-up activities', () => {
  it.each<[string, number, string[]]>([
    ['a short first page ends the list at once', 7, [LIST('0')]],
    ['a full first page lets loading go on until an empty page', 20, [LIST('0'), LIST('0', 2)]],
    ['a full page and a short one', 23, [LIST('0'), LIST('0', 2)]],
  ])('%s', async (_, count, asked) => {
    kept['0'] = rows('0', count);
    await openDrafts();
    await waitFor(() => expect(names()).toHaveLength(Math.min(count, 20)));
    // Seven rows are fewer than a page and end the list without a pull. With exactly 20 the screen
    // cannot know yet, so it takes an empty second page to end it.
    if (count >= 20) await pullList(document, 'up');
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeInTheDocument());
    expect(seen).toEqual(asked);
    expect(names()).toEqual(kept['0'].map((r) => r.activityName));
    expect(screen.getByRole('tab', { name: '草稿' })).toHaveAttribute('aria-selected', 'true');
    expect(cardOf('草稿1')).toHaveTextContent('上次编辑时间:2026-11-28 10:00:00');
  });

  it.each<[string, { code: number } | { records: Row[] }]>([
    ['another code', { code: 500 }],
    ['a page longer than 20', { records: rows('0', 21) }],
  ])('shows nothing of a first reply with %s', async (_, reply) => {
    // The scripted page has 21 rows where 20 were asked for; the whole page is discarded, not cut
    // to size.
    nextListings = [reply];
    await openDrafts();
    expect(names()).toEqual([]);
  });

  it('asks again for a page that did not load, and keeps what it shows', async () => {
    kept['0'] = rows('0', 25);
    // The first page and the failure are scripted, so the second pull reaches the kept rows and
    // gets numbers 21 to 25. The log shows page 2 twice: a failed page does not move the count on.
    nextListings = [{ records: rows('0', 20) }, { code: 500 }];
    await openDrafts();
    await waitFor(() => expect(names()).toHaveLength(20));
    await pullList(document, 'up');
    await waitFor(() => expect(screen.getByText('加载失败')).toBeInTheDocument());
    expect(names()).toHaveLength(20);
    await pullList(document, 'up');
    await waitFor(() => expect(names()).toHaveLength(25));
    expect(seen).toEqual([LIST('0'), LIST('0', 2), LIST('0', 2)]);
  });

  it('reloads on a saved draft announced with true, not with false, and keeps its cards when that reload fails', async () => {
    await openDrafts();
    // Cutting the kept rows from 7 to 2 makes a reload visible on the screen as well as in the
    // log.
    kept['0'] = rows('0', 2);
    eventBus.fire(new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: false }));
    await act(async () => {});
    expect(seen).toEqual([LIST('0')]);
    eventBus.fire(new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: true }));
    await waitFor(() => expect(names()).toEqual(['草稿1', '草稿2']));
    nextListings = [{ code: 500 }];
    eventBus.fire(new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: true }));
    await waitFor(() => expect(seen).toEqual([LIST('0'), LIST('0'), LIST('0')]));
    await act(async () => {});
    expect(names()).toEqual(['草稿1', '草稿2']);
  });

  it('opens a draft in the draft form; saving there and closing it reloads twice, publishing once', async () => {
    const { navigator } = await openDrafts();
    await userEvent.click(cardOf('草稿3'));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/activityInitiateDraft', { id: 'd-0-3' }]);
    // The event reloads the list while the form is still on top, and closing the form reloads it
    // again: three listings with the opening one.
    eventBus.fire(new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: true }));
    await waitFor(() => expect(seen).toHaveLength(2));
    act(() => void navigator.pop());
    await waitFor(() => expect(seen).toEqual([LIST('0'), LIST('0'), LIST('0')]));

    await userEvent.click(cardOf('草稿3'));
    // Stands for publishing: the draft leaves the server without an event, so closing the form is
    // the sole cause of the fourth listing.
    kept['0'] = kept['0'].filter((r) => r.id !== 'd-0-3');
    act(() => void navigator.pop());
    await waitFor(() => expect(names()).not.toContain('草稿3'));
    expect(seen).toHaveLength(4);
  });

  it('shows each tab anew on each switch, opens a given-up activity without reloading, and the given-up tab hears no draft events', async () => {
    const { navigator } = await openDrafts();
    await waitFor(() => expect(names()).toHaveLength(7));
    await userEvent.click(screen.getByRole('tab', { name: '已放弃' }));
    await waitFor(() => expect(names()).toEqual(['放弃1', '放弃2', '放弃3']));
    expect(cardOf('放弃2')).toHaveTextContent('放弃时间:2026-11-27 10:00:00');
    eventBus.fire(new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: true }));
    await userEvent.click(cardOf('放弃2'));
    // A given-up activity is opened with its whole row as arguments, unlike a draft, which passes
    // just its id.
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/activityGiveup', kept['3'][1]]);
    act(() => void navigator.pop());
    await act(async () => {});
    expect(seen).toEqual([LIST('0'), LIST('3')]);
    // The drafts come back empty until their own reload is in: none of the cards of the first showing.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Handlers added later are tried first, so this one takes the next listing, and with once the
    // ones after it go back to the shared handler.
    server.use(
      http.get(
        `${API}/trivane-mobile/t-user-see-lecture/DraftActivityList`,
        async ({ request }) => {
          seen.push(`list ${new URL(request.url).searchParams.toString()}`);
          await held;
          return HttpResponse.json(pageOf(rows('0', 2), '1'));
        },
        { once: true },
      ),
    );
    await userEvent.click(screen.getByRole('tab', { name: '草稿' }));
    await waitFor(() => expect(seen).toEqual([LIST('0'), LIST('3'), LIST('0')]));
    expect(names()).toEqual([]);
    release();
    await waitFor(() => expect(names()).toEqual(['草稿1', '草稿2']));
  });

  it('deletes on a swipe without asking, one row at a time: a row swiped while a delete is under way sends nothing', async () => {
    await openDrafts();
    // The placeholder does nothing by itself; having the id in the map is what makes the handler
    // wait.
    heldDeletes.set('d-0-2', () => undefined);
    await swipeDelete('草稿2');
    await waitFor(() => expect(seen).toEqual([LIST('0'), 'delete d-0-2']));
    await swipeDelete('草稿5');
    await act(async () => {});
    expect(seen).toEqual([LIST('0'), 'delete d-0-2']);
    // Safe to call now because the wait above saw the delete logged, and the handler puts its
    // release function in the map right after that.
    heldDeletes.get('d-0-2')!();
    await waitFor(() => expect(names()).toEqual(['草稿1', '草稿3', '草稿4', '草稿5', '草稿6', '草稿7']));
    await swipeDelete('草稿5');
    await waitFor(() => expect(names()).toEqual(['草稿1', '草稿3', '草稿4', '草稿6', '草稿7']));
    expect(seen).toEqual([LIST('0'), 'delete d-0-2', 'delete d-0-5']);
  });

  it.each<[string, string, string[]]>([
    ['drafts', '0', ['草稿1']],
    ['given-up activities', '3', ['放弃20', '放弃7']],
  ])('shows every remaining one of 24 %s once after removals, when the rest is loaded', async (_, state, removed) => {
    const s = state as '0' | '3';
    kept[s] = rows(s, 24);
    await openDrafts();
    if (s === '3') await userEvent.click(screen.getByRole('tab', { name: '已放弃' }));
    await waitFor(() => expect(names()).toHaveLength(20));
    for (const name of removed) {
      await swipeDelete(name);
      await waitFor(() => expect(names()).not.toContain(name));
    }
    // Removals shift the server's pages. With 草稿1 gone, page 2 starts at index 20 of 23 rows and
    // passes over 草稿21 at index 19, which was not shown before. Adding that page to the 19 visible
    // cards would give 22 names, one short of the expected list.
    await pullList(document, 'up');
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeInTheDocument());
    expect(names()).toEqual(kept[s].map((r) => r.activityName));
    expect(names()).toHaveLength(24 - removed.length);
  });

  it('brings back the row of a delete that fails', async () => {
    refusedDeletes.add('d-0-4');
    await openDrafts();
    await swipeDelete('草稿4');
    await waitFor(() => expect(seen).toEqual([LIST('0'), 'delete d-0-4']));
    // The row stays in the DOM while it is leaving, so the names alone would not show a recovery;
    // the class has to go as well.
    await waitFor(() => expect(cardOf('草稿4').closest('li')).not.toHaveClass('kv-draft-row-leaving'));
    expect(names()).toHaveLength(7);
  });
});

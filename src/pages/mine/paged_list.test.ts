/*
 * Checks paged loading from its rules up to the controller. The first group calls `judgePage` and
 * `appendPage` directly: how a reply is classed, and how a page joins the records already listed.
 * The second drives a `PagedListController` through `refresh` and `loadMore` with scripted
 * replies, then compares the pages asked for, the listed ids and `hasMore`. Replies are used up in
 * order, so a test's calls must follow the order of its list.
 */
import { describe, expect, it, vi } from 'vitest';
import { appendPage, judgePage, PageFailed, PagedListController, type PageReply, type PageRules } from './paged_list';

type Rec = { id: string };
/**
 * Ids count up from `from`: `recs(3, 41)` gives r41, r42 and r43. Overlapping ranges are how the
 * tests make repeated records.
 */
const recs = (n: number, from = 1): Rec[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));
/**
 * `hasData` is true even for null records; that separates data without records, which ends the
 * list, from a reply without data, which fails.
 */
const ok = (records: Rec[] | null): PageReply<Rec> => ({ code: 200, records, hasData: true });

/** A controller whose pages come from a list of replies, one per request, and the pages it asked for. */
function pager(replies: Array<PageReply<Rec> | null | Error>, rules: PageRules<Rec> = {}) {
  // A page is noted before its reply is taken, so failed requests are listed too.
  const asked: number[] = [];
  const queue = [...replies];
  const controller = new PagedListController<Rec>(async (page) => {
    asked.push(page);
    const next = queue.shift();
    if (next instanceof Error) throw next;
    // A used-up queue gives null, which counts as no reply and so as a failure.
    return next ?? null;
  }, rules);
  return { controller, asked, ids: () => controller.current.records.map((r) => r.id) };
}

describe('how a reply ends a refresh or a load', () => {
  // Columns: the case, the reply, whether it is the first page, the rules and the expected
  // outcome. The page size is 20, so 20 records mean more may follow and 7 mean the end.
  it.each<[string, PageReply<Rec> | null, boolean, PageRules<Rec>, string]>([
    ['a full page', ok(recs(20)), true, {}, 'more'],
    ['a short page', ok(recs(7)), true, {}, 'last'],
    ['an empty page', ok([]), false, {}, 'last'],
    ['data without records', ok(null), true, {}, 'last'],
    ['a reply without data', { code: 200, records: null, hasData: false }, true, {}, 'failed'],
    ['another code', { code: 500, records: recs(3), hasData: true }, true, {}, 'failed'],
    ['no reply', null, true, {}, 'failed'],
    ['a page longer than 20', ok(recs(21)), true, {}, 'failed'],
    ['the whole list at once, where that is allowed', ok(recs(24)), true, { overfull: 'whole' }, 'last'],
    ['a longer next page, even where the whole list is allowed', ok(recs(24)), false, { overfull: 'whole' }, 'failed'],
  ])('%s', (_, reply, first, rules, outcome) => {
    expect(judgePage(reply, first, rules)).toBe(outcome);
  });

  it('appends everything, or with a key only the records not listed yet', () => {
    const page = [{ id: 'r2' }, { id: 'r3' }, { id: 'r3' }];
    // Without a key, 2 and 3 records make 5. With one, r2 is dropped as already listed and the
    // second r3 as a repeat within the page itself, leaving 3.
    expect(appendPage(recs(2), page).map((r) => r.id)).toEqual(['r1', 'r2', 'r2', 'r3', 'r3']);
    expect(appendPage(recs(2), page, (r) => r.id).map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
  });
});

describe('a paged list', () => {
  it('keeps loading after a full first page and stops at an empty next page', async () => {
    const { controller, asked, ids } = pager([ok(recs(20)), ok([])]);
    await controller.refresh();
    expect(controller.current.hasMore).toBe(true);
    await controller.loadMore();
    expect(asked).toEqual([1, 2]);
    // A full page can't tell whether it is the last, so the end is found by one more request,
    // whose empty page leaves the 20 records as they were.
    expect(ids()).toHaveLength(20);
    expect(controller.current.hasMore).toBe(false);
  });

  it('marks a short first page as the last, and a pull-down asks for page 1 again', async () => {
    const { controller, asked, ids } = pager([ok(recs(7)), ok(recs(20, 30))]);
    await controller.refresh();
    expect([ids().length, controller.current.hasMore]).toEqual([7, false]);
    await controller.refresh();
    expect(asked).toEqual([1, 1]);
    // The new page replaces the 7 records instead of joining them, and its 20 records set
    // `hasMore` back to true.
    expect([ids()[0], controller.current.hasMore]).toEqual(['r30', true]);
  });

  it('appends the next pages in order', async () => {
    const { controller, ids } = pager([ok(recs(20)), ok(recs(20, 21)), ok(recs(3, 41))]);
    await controller.refresh();
    await controller.loadMore();
    await controller.loadMore();
    expect(ids()).toEqual(recs(43).map((r) => r.id));
    expect(controller.current.hasMore).toBe(false);
  });

  it.each<[string, PageReply<Rec> | null | Error]>([
    ['no reply', null],
    ['a rejected request', new Error('offline')],
    ['a page longer than 20', ok(recs(21))],
  ])('keeps the records when a refresh fails (%s)', async (_, failure) => {
    const { controller, ids } = pager([ok(recs(20)), failure]);
    await controller.refresh();
    // A rejected request surfaces as `PageFailed` too, not as its own error.
    await expect(controller.refresh()).rejects.toBeInstanceOf(PageFailed);
    expect(ids()).toHaveLength(20);
    expect(controller.current.hasMore).toBe(true);
  });

  it('keeps the page number raised after a failed load, so the next try asks for the page after it', async () => {
    const { controller, asked, ids } = pager([ok(recs(20)), null, ok(recs(5, 41))]);
    await controller.refresh();
    await expect(controller.loadMore()).rejects.toBeInstanceOf(PageFailed);
    expect(ids()).toHaveLength(20);
    await controller.loadMore();
    // Page 2 failed and page 3 is asked for next, so the list holds r1 to r20 and r41 to r45: 25
    // records.
    expect(asked).toEqual([1, 2, 3]);
    expect(ids()).toHaveLength(25);
  });

  it('shows a backend that answers with the whole list at once as one complete list, where allowed', async () => {
    const { controller, ids } = pager([ok(recs(24))], { overfull: 'whole' });
    await controller.refresh();
    expect([ids().length, controller.current.hasMore]).toEqual([24, false]);
  });

  it('ends the list when a full next page repeats what is listed (a backend that ignores the page number)', async () => {
    const { controller, ids } = pager([ok(recs(20)), ok(recs(20))], { keyOf: (r) => r.id });
    await controller.refresh();
    await controller.loadMore();
    // Twenty records alone would mean more to come; since the key finds none of them new, the list
    // ends.
    expect([ids().length, controller.current.hasMore]).toEqual([20, false]);
  });

  it('drops a reply that comes after a newer refresh started, or after the list closed', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells the type checker
    // so.
    let release!: (r: PageReply<Rec>) => void;
    const slow = new Promise<PageReply<Rec>>((r) => (release = r));
    const fetch = vi.fn<(page: number) => Promise<PageReply<Rec> | null>>().mockReturnValueOnce(slow).mockResolvedValueOnce(ok(recs(2)));
    const controller = new PagedListController<Rec>(fetch);
    const first = controller.refresh();
    await controller.refresh();
    // The older refresh gets its 9 records last. They are dropped and its promise still resolves,
    // so r1 and r2 from the newer one stay.
    release(ok(recs(9, 50)));
    await first;
    expect(controller.current.records.map((r) => r.id)).toEqual(['r1', 'r2']);

    fetch.mockResolvedValueOnce(ok(recs(20, 70)));
    const late = controller.refresh();
    // Closed while the request is under way: its 20 records would otherwise replace the 2.
    controller.close();
    await late;
    expect(controller.current.records).toHaveLength(2);
  });
});

/*
 * Tests the pager against small fake backends that differ in who decides when a reply arrives: the
 * test itself, the backend at once, or a mocked HTTP server. Most cases work with pages of three
 * numbered records, so the expected lists show directly whether a record was skipped, repeated or
 * kept from a stale reply. The order of starting and answering requests is the substance of the
 * race tests and must not be rearranged.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, server } from '../test/msw';
import { recordToasts } from '../test/requests';
import { signedIn } from '../test/store';
import { HttpGo } from './http';
import { pageOutcome, Pager, pagesOf, PageLoadError, wholeListOf, type PageReply } from './pager';

const SIZE = 3;
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A list whose pages are answered one by one, in the order asked, by the test. */
function scripted() {
  const asked: number[] = [];
  const pending: Array<(reply: PageReply<number> | Error) => void> = [];
  const list = new Pager(
    pagesOf(
      SIZE,
      (page: number) => {
        asked.push(page);
        return new Promise<PageReply<number>>((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
      },
      (r: PageReply<number>) => r,
    ),
  );
  const answer = async (reply: PageReply<number> | Error) => {
    pending.shift()!(reply);
    // A timer turn lets the pager's chain of awaits run to its end before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, asked, answer };
}

/** The promise's rejection (null when it resolved), caught at once. */
const outcome = (p: Promise<void>) => p.then(() => null, (e: unknown) => e);

const page = (records: number[] | null, code: number | null = 200): PageReply<number> => ({ code, records });

describe('the outcome of a page', () => {
  it.each<[string, PageReply<number> | null, string]>([
    ['a full page', page(rows(1, 3)), 'more'],
    ['a short page', page(rows(1, 2)), 'last'],
    ['an empty page', page([]), 'last'],
    ['a longer page', page(rows(1, 4)), 'failed'],
    ['another code', page(rows(1, 3), 500), 'failed'],
    ['no records', page(null), 'failed'],
    ['no reply', null as unknown as PageReply<number>, 'failed'],
  ])('%s: %s', (_name, reply, outcome) => {
    // The optional chaining is for the row without a reply, which then reads as a missing code and
    // fails.
    expect(pageOutcome(reply?.code, reply?.records, SIZE)).toBe(outcome);
  });

  it.each<[string, PageReply<number>, string]>([
    ['a long whole list', page(rows(1, 100)), 'last'],
    ['an empty whole list', page([]), 'last'],
    ['another code', page(rows(1, 3), 500), 'failed'],
    ['no records', page(null), 'failed'],
  ])('of a whole list, %s: %s', (_name, reply, outcome) => {
    expect(pageOutcome(reply.code, reply.records, 'whole')).toBe(outcome);
  });
});

describe('a paged list', () => {
  it('replaces on refresh, appends on load, and stops after a short page', async () => {
    const { list, asked, answer } = scripted();
    const r = list.refresh();
    await answer(page(rows(1, 3)));
    await r;
    expect(list.getSnapshot()).toMatchObject({ records: [1, 2, 3], hasMore: true });
    const l = list.loadMore();
    // A full page of 3 promises more, so a list whose length is a multiple of 3 learns of its end
    // only from an empty page.
    await answer(page([]));
    await l;
    expect(list.getSnapshot()).toMatchObject({ records: [1, 2, 3], hasMore: false });
    const again = list.refresh();
    await answer(page(rows(7, 2)));
    await again;
    expect(list.getSnapshot()).toMatchObject({ records: [7, 8], hasMore: false });
    expect(asked).toEqual([1, 2, 1]);
  });

  it('keeps the records after a failed refresh and rejects', async () => {
    const { list, answer } = scripted();
    const r = list.refresh();
    await answer(page(rows(1, 3)));
    await r;
    // The three failures take different ways: the rejection becomes a null reply, while the longer
    // page and the code 500 are read and refused. None of them may touch `records` or `hasMore`.
    for (const bad of [new Error('no reply'), page(rows(1, 4)), page(null, 500)]) {
      const again = outcome(list.refresh());
      await answer(bad);
      expect(await again).toBeInstanceOf(PageLoadError);
      expect(list.getSnapshot()).toMatchObject({ records: [1, 2, 3], hasMore: true });
    }
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { list, asked, answer } = scripted();
    const r = list.refresh();
    await answer(page(rows(1, 3)));
    await r;
    const failed = outcome(list.loadMore());
    await answer(new Error('timed out'));
    expect(await failed).toBeInstanceOf(PageLoadError);
    const retry = list.loadMore();
    await answer(page(rows(4, 3)));
    await retry;
    // The page number moves on only after a page was put in, so both tries work out floor(3 / 3) +
    // 1 = 2.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.getSnapshot().records).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('drops a page that comes back after a newer refresh started', async () => {
    const { list, answer } = scripted();
    const r = list.refresh();
    await answer(page(rows(1, 3)));
    await r;
    const late = list.loadMore();
    const fresh = list.refresh();
    // This answers the older request, for page 2. The refresh has superseded it, so `late`
    // resolves without appending anything and without rejecting.
    await answer(page(rows(4, 3)));
    await late;
    await answer(page(rows(10, 2)));
    await fresh;
    expect(list.getSnapshot()).toMatchObject({ records: [10, 11], hasMore: false });
  });

  it('drops a page asked for while a refresh was under way, once the refresh has put in its first page', async () => {
    const { list, answer } = scripted();
    let r = list.refresh();
    await answer(page(rows(1, 3)));
    await r;
    const second = list.loadMore();
    await answer(page(rows(4, 3)));
    await second;
    r = list.refresh();
    // Two pages are in by now, so this asks for page 3 while the refresh is still waiting for page
    // 1. The refresh is answered first, and putting its page in makes this request stop counting.
    const third = list.loadMore();
    await answer(page(rows(1, 3)));
    await r;
    await answer(page(rows(7, 3)));
    await third;
    // Page 3 after the fresh page 1 would skip page 2.
    expect(list.getSnapshot().records).toEqual([1, 2, 3]);
  });

  it('keeps the latest reply of its pages, a refused longer page too', async () => {
    const { list, answer } = scripted();
    const first = page(rows(1, 3));
    const r = list.refresh();
    await answer(first);
    await r;
    expect(list.getSnapshot().lastReply).toBe(first);
    const longer = page(rows(4, 4));
    const l = outcome(list.loadMore());
    await answer(longer);
    expect(await l).toBeInstanceOf(PageLoadError);
    // The reply is stored before its outcome is judged, so even a refused page can be looked at;
    // `toBe` checks that it is the very same object.
    expect(list.getSnapshot().lastReply).toBe(longer);
  });
});

describe('a paged list after removals', () => {
  /** A backend holding records 1..n, answering pages of SIZE from what it still holds. */
  function backend(n: number) {
    let held = rows(1, n);
    const list = new Pager(pagesOf(SIZE, async (p: number, size: number) => page(held.slice((p - 1) * size, p * size)), (r: PageReply<number>) => r));
    // Takes the record out of both sides, as after an answered delete: the backend's later pages
    // shift up by one, and the pager counts the removal to make up for it.
    const remove = (record: number) => {
      held = held.filter((r) => r !== record);
      list.remove(record);
    };
    const loadAll = async () => {
      // The guard ends the loop should `hasMore` never turn false, so a paging error fails the
      // test instead of hanging it.
      for (let guard = 0; list.getSnapshot().hasMore && guard < 10; guard++) await list.loadMore();
    };
    return { list, remove, loadAll, held: () => held };
  }

  it.each<[string, number[]]>([
    ['the first row', [1]],
    ['a middle row', [5]],
    ['the last row shown', [6]],
    ['two rows', [2, 6]],
    ['a whole page', [1, 2, 3]],
  ])('loads every remaining record exactly once after taking out %s', async (_name, removed) => {
    const { list, remove, loadAll, held } = backend(11);
    await list.refresh();
    await list.loadMore();
    expect(list.getSnapshot().records).toEqual(rows(1, 6));
    // With 2 and 6 gone, four rows stay shown and the next page is floor((6 - 2) / 3) + 1 = 2. It
    // holds 5, 7 and 8; the first is already shown and is skipped, and since that page was full,
    // page 3 follows within the same call.
    for (const r of removed) remove(r);
    await loadAll();
    expect(list.getSnapshot()).toMatchObject({ records: held(), hasMore: false });
  });

  /** A backend of records 1..n whose replies hold the records as they were when asked for, and come back when the test lets them. */
  function slowBackend(n: number) {
    let held = rows(1, n);
    const asked: number[] = [];
    const pending: Array<() => void> = [];
    const list = new Pager(
      pagesOf(
        SIZE,
        (p: number, size: number) => {
          asked.push(p);
          // The page is cut when asked for, not when let through, so a removal in between leaves
          // this reply out of date.
          const reply = page(held.slice((p - 1) * size, p * size));
          return new Promise<PageReply<number>>((resolve) => pending.push(() => resolve(reply)));
        },
        (r: PageReply<number>) => r,
      ),
    );
    /** Lets every reply come back, those asked for meanwhile too. */
    const answerAll = async () => {
      // The turn of the event loop comes before the look at the queue, because a page asked for
      // again is queued only after the previous reply was handled.
      for (let guard = 0; guard < 20; guard++) {
        await new Promise((r) => setTimeout(r, 0));
        const next = pending.shift();
        if (!next) return;
        next();
      }
    };
    const remove = (record: number) => {
      held = held.filter((r) => r !== record);
      list.remove(record);
    };
    return { list, asked, answerAll, remove, held: () => held };
  }

  it.each<[string, (l: Pager<number, PageReply<number>>) => Promise<void>, number[], number[]]>([
    ['a refresh: its page 1 is asked for again', (l) => l.refresh(), [1, 3, 4], [1, 1, 1]],
    ['loading more: that page is loaded again by itself', (l) => l.loadMore(), [1, 3, 4, 5, 6, 7], [1, 2, 1, 2]],
  ])('a removal while a reply is under way, during %s', async (_name, run, records, asked) => {
    const b = slowBackend(11);
    const first = b.list.refresh();
    await b.answerAll();
    await first;
    const running = run(b.list);
    // The row is swiped away and its delete is answered before the page comes back.
    b.remove(2);
    await b.answerAll();
    await running;
    expect(b.list.getSnapshot().records).toEqual(records);
    expect(b.list.getSnapshot().records).not.toContain(2);
    expect(b.asked).toEqual(asked);
  });
});

describe('a whole list', () => {
  it('is one page, however long: asked for more, it asks for nothing and appends nothing', async () => {
    const asked: number[] = [];
    const list = new Pager(
      wholeListOf(async () => {
        asked.push(1);
        return page(rows(1, 30));
      }, (r: PageReply<number>) => r),
    );
    await list.refresh();
    expect(list.getSnapshot()).toMatchObject({ records: rows(1, 30), hasMore: false });
    await list.loadMore();
    expect(list.getSnapshot().records).toEqual(rows(1, 30));
    expect(asked).toEqual([1]);
  });

  // Infinity, 2.5 and NaN are not integers, and 0 is not positive; the constructor refuses them
  // before any page is asked for.
  it.each([Number.POSITIVE_INFINITY, 0, 2.5, Number.NaN])('cannot be paged in pages of %s records', (size) => {
    expect(() => new Pager(pagesOf(size, async () => page([]), (r: PageReply<number>) => r))).toThrow(RangeError);
  });
});

describe('a list whose screen has gone', () => {
  it('ends the page on its way, which then says nothing', async () => {
    await signedIn();
    const toasts = recordToasts();
    let answered = false;
    server.use(
      http.get(`${API}/rows`, async () => {
        await delay(400);
        answered = true;
        return HttpResponse.error();
      }),
    );
    const list = new Pager(pagesOf(SIZE, () => HttpGo.httpRequest('/rows') as Promise<PageReply<number> | null>, (r) => r ?? page(null)));
    const left = performance.now();
    const refresh = outcome(list.refresh());
    // Closing aborts the signal that the request was started under, so the refresh settles long
    // before the server's 400 ms are over.
    list.close();
    await refresh;
    expect(performance.now() - left).toBeLessThan(200);
    // The test outlasts the server's answer and a little more, since a toast caused by the late
    // error would otherwise appear only after the check.
    while (!answered) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual([]);
  });
});

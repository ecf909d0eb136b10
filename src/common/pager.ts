// The paging of every pulled list. A refresh asks for page 1 and replaces the
// records; loading more asks for the next page and appends it. What a reply
// holds (how many records, whether more follow) is the list's own reading;
// when replies count, and which page comes next, is the pager's.
//
// - Only the newest refresh counts; a page asked for before a refresh began,
//   or while one was under way, changes nothing once that refresh is in.
// - A failed page changes nothing: the same page is asked for next time.
// - A record taken out of the list (deleted at the backend) moves the
//   backend's list up by one. So a reply asked for before a removal no longer
//   lines up with the list: a refresh asks again, a further page is asked for
//   again by itself. After k removals from n pages of `size` the first unseen
//   record is number n * size - k + 1, and the part of its page that is
//   already shown is skipped.
// - A list that the backend sends whole has one page: it never asks for more.
// - Once the list's screen has gone, its requests still on their way end and
//   say nothing (the pages are loads, see `withLoadSignal`).
// - A list's first page may be asked for as its screen opens, before the list
//   is drawn (`startPages` in the screen's opening): the list's first refresh
//   then joins that request rather than asking again.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { withLoadSignal } from './http';
import { LoadOwnerContext, startedFor, startFor, type LoadOwnerKey } from './load_owner';
import { LatestRequest } from './use_latest_request';

/** How a page ends its refresh or load: more may follow, it was the last, or it did not load. */
export type PageOutcome = 'more' | 'last' | 'failed';

/**
 * The usual reading of a page: a page of exactly `size` records may be followed
 * by more, a shorter one (an empty one too) is the last; a longer one, another
 * code than 200 or no records fail. A whole list is the last page whatever its length.
 */
export function pageOutcome(code: number | null | undefined, records: readonly unknown[] | null | undefined, size: number | 'whole'): PageOutcome {
  if (code !== 200 || !Array.isArray(records)) return 'failed';
  if (size === 'whole') return 'last';
  if (records.length === size) return 'more';
  return records.length < size ? 'last' : 'failed';
}

/** What the list reads from one reply. */
interface PageRead<R> {
  outcome: PageOutcome;
  /** The page's records (none when it failed). */
  records: readonly R[];
  /** The page number the reply says it is, where the backend says so. */
  page?: number;
}

/** What a reply is read against. */
interface ReadContext<R> {
  phase: 'refresh' | 'more';
  /** The records shown before this page. */
  shown: readonly R[];
  /** The page asked for. */
  page: number;
}

export type PageReader<R, Reply> = (reply: Reply, context: ReadContext<R>) => PageRead<R>;

/** Where a list's records come from: pages of `size` asked for by number from 1, or the whole list in one reply. */
export type PageSource<R, Reply> =
  | { size: number; fetch: (page: number, size: number) => Promise<Reply>; read: PageReader<R, Reply> }
  | { size: 'whole'; fetch: () => Promise<Reply>; read: PageReader<R, Reply> };

export interface PagerState<R, Reply> {
  records: readonly R[];
  /** Whether loading more may ask for another page. */
  hasMore: boolean;
  /** The latest reply read (of a refresh or a further page), a failed one too. */
  lastReply: Reply | null;
}

export class PageLoadError extends Error {
  constructor() {
    super('the page did not load');
    this.name = 'PageLoadError';
  }
}

type Listener = () => void;

export class Pager<R, Reply> {
  private state: PagerState<R, Reply> = { records: [], hasMore: false, lastReply: null };
  private readonly requests = new LatestRequest();
  /** Aborted when the list's screen goes: the requests on their way end with it. */
  private owner = new AbortController();
  private readonly listeners = new Set<Listener>();
  /** The last page put in (0 before the first). */
  private page = 0;
  /** Records taken out since that page was put in. */
  private removed = 0;
  /** Bumped by every removal: a reply asked for before one no longer lines up. */
  private removals = 0;

  constructor(private readonly source: PageSource<R, Reply>) {
    // A list sent whole says so ('whole'); an endless page size would make every page number NaN.
    if (source.size !== 'whole' && !(Number.isInteger(source.size) && source.size > 0)) throw new RangeError(`page size ${source.size}: a whole list is paged as 'whole'`);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagerState<R, Reply> => this.state;

  private set(next: Partial<PagerState<R, Reply>>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private async ask(page: number): Promise<Reply | null> {
    const source = this.source;
    try {
      return await withLoadSignal(this.owner.signal, () => (source.size === 'whole' ? source.fetch() : source.fetch(page, source.size)));
    } catch (e) {
      console.warn(`list: page ${page} not loaded`, e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** Asks for the page (its number read anew each time) until no removal happened while it was under way; undefined once it no longer counts, null when it failed. */
  private async askInStep(page: () => number, counts: () => boolean): Promise<{ reply: Reply | null; page: number } | undefined> {
    for (;;) {
      const removals = this.removals;
      const asked = page();
      const reply = await this.ask(asked);
      if (!counts()) return undefined;
      if (reply !== null && removals !== this.removals) continue;
      return { reply, page: asked };
    }
  }

  /** The first refresh, started ahead of the list (`prime`), until the list's first `refresh()` takes it. */
  private primed: Promise<void> | null = null;

  /** Starts the first refresh now, ahead of the list: the list's first `refresh()` joins it. */
  prime(): void {
    if (this.primed !== null) return;
    const first = this.refreshFromStart();
    // Its failure is the list's to show, when it joins.
    first.catch(() => undefined);
    this.primed = first;
  }

  /** Reloads from page 1; rejects with `PageLoadError` when it failed (the records stay). The first joins a primed refresh. */
  refresh(): Promise<void> {
    const primed = this.primed;
    this.primed = null;
    return primed ?? this.refreshFromStart();
  }

  private async refreshFromStart(): Promise<void> {
    const counts = this.requests.start();
    const answer = await this.askInStep(() => 1, counts);
    if (answer === undefined) return;
    const reply = answer.reply;
    if (reply === null) throw new PageLoadError();
    const read = this.source.read(reply, { phase: 'refresh', shown: this.state.records, page: 1 });
    this.set({ lastReply: reply });
    if (read.outcome === 'failed') throw new PageLoadError();
    // A page asked for while this refresh was under way follows the old rows, not these.
    this.requests.start();
    this.page = read.page ?? 1;
    this.removed = 0;
    this.set({ records: read.records, hasMore: this.more(read.outcome) });
  }

  private more(outcome: PageOutcome): boolean {
    return outcome === 'more' && this.source.size !== 'whole';
  }

  /**
   * Appends the records after the shown ones; rejects with `PageLoadError` when
   * it failed. When removals left only a few new records in the page that
   * holds the first unseen one, the page after it follows at once, so that a
   * pull brings a page's worth.
   */
  async loadMore(): Promise<void> {
    const source = this.source;
    // A whole list has been loaded by its refresh: there is no page after it.
    if (source.size === 'whole' || !this.state.hasMore) return;
    const size = source.size;
    const counts = this.requests.startAlongside();
    const next = () => Math.floor((this.page * size - this.removed) / size) + 1;
    const answer = await this.askInStep(next, counts);
    if (answer === undefined) return;
    const reply = answer.reply;
    if (reply === null) throw new PageLoadError();
    const read = source.read(reply, { phase: 'more', shown: this.state.records, page: answer.page });
    this.set({ lastReply: reply });
    if (read.outcome === 'failed') throw new PageLoadError();
    const alreadyShown = this.page * size - this.removed - (answer.page - 1) * size;
    this.page = read.page ?? answer.page;
    this.removed = 0;
    this.set({ records: [...this.state.records, ...read.records.slice(alreadyShown)], hasMore: this.more(read.outcome) });
    if (alreadyShown > 0 && read.outcome === 'more') await this.loadMore();
  }

  /** Takes a record that the backend no longer holds out of the list. */
  remove(record: R): void {
    const records = this.state.records.filter((r) => r !== record);
    if (records.length === this.state.records.length) return;
    this.removals += 1;
    this.removed += 1;
    this.set({ records });
  }

  /** No reply counts any more: the list's screen has gone. */
  close(): void {
    this.requests.close();
    this.owner.abort();
  }

  open(): void {
    this.requests.open();
    if (this.owner.signal.aborted) this.owner = new AbortController();
  }
}

/** What the usual reading takes from a reply: its `code` and its page of records. */
export interface PageReply<R> {
  code: number | null | undefined;
  records: readonly R[] | null | undefined;
}

export type RecordsOf<R, Reply> = (reply: Reply) => PageReply<R>;

/** Pages of `size` records, read by `pageOutcome`. */
export function pagesOf<R, Reply>(size: number, fetch: (page: number, size: number) => Promise<Reply>, recordsOf: RecordsOf<R, Reply>): PageSource<R, Reply> {
  return { size, fetch, read: (reply) => readRecords(recordsOf(reply), size) };
}

/** A list that the backend sends whole: its one reply is the last page. */
export function wholeListOf<R, Reply>(fetch: () => Promise<Reply>, recordsOf: RecordsOf<R, Reply>): PageSource<R, Reply> {
  return { size: 'whole', fetch, read: (reply) => readRecords(recordsOf(reply), 'whole') };
}

function readRecords<R>({ code, records }: PageReply<R>, size: number | 'whole'): PageRead<R> {
  const outcome = pageOutcome(code, records, size);
  return { outcome, records: outcome === 'failed' ? [] : (records ?? []) };
}

/**
 * Starts a list as its screen opens (from the screen's opening): `make` builds
 * it, its pager's first page is asked for at once, and the screen's list of
 * the same `id` takes it (`usePager` or `useStartedList`). The request belongs
 * to the route: it ends when the route leaves.
 */
export function startList<T extends { pager: Pick<Pager<never, never>, 'prime' | 'close'> }>(owner: LoadOwnerKey, id: object, make: () => T): void {
  startFor(owner, id, () => {
    const list = make();
    list.pager.prime();
    return { value: list, end: () => list.pager.close() };
  });
}

/** `startList` of a list that is only its pager. */
export function startPages<R, Reply>(owner: LoadOwnerKey, id: object, source: () => PageSource<R, Reply>): void {
  startList(owner, id, () => ({ pager: new Pager(source()) }));
}

/** The list that the screen's opening started under `id` (see `startList`), or else `make()`; made once. */
export function useStartedList<T>(id: object | undefined, make: () => T): T {
  const owner = useContext(LoadOwnerContext);
  const [list] = useState(() => (id === undefined ? null : startedFor<T>(owner, id)) ?? make());
  return list;
}

/** What the pager shows, redrawn as it changes; its requests end when the component goes. */
export function usePagerState<R, Reply>(pager: Pager<R, Reply>): PagerState<R, Reply> {
  useEffect(() => {
    pager.open();
    return () => pager.close();
  }, [pager]);
  return useSyncExternalStore(pager.subscribe, pager.getSnapshot);
}

/** A pager owned by the component; its source is made once (or it is the one its screen's opening started under `opening`). */
export function usePager<R, Reply>(source: () => PageSource<R, Reply>, opening?: object): [Pager<R, Reply>, PagerState<R, Reply>] {
  const { pager } = useStartedList(opening, () => ({ pager: new Pager(source()) }));
  return [pager, usePagerState(pager)];
}


/** A pager of a list that the backend sends whole, owned by the component (or the one its screen's opening started under `opening`). */
export function useWholeList<R, Reply>(fetch: () => Promise<Reply>, recordsOf: RecordsOf<R, Reply>, opening?: object): [Pager<R, Reply>, PagerState<R, Reply>] {
  return usePager(() => wholeListOf(fetch, recordsOf), opening);
}

/** Row keys that stay with their record while it is shown: a removal or a new page re-keys no other row. */
export function useRecordKeys<R extends object>(): (record: R) => number {
  const keys = useRef<{ of: WeakMap<R, number>; next: number } | null>(null);
  keys.current ??= { of: new WeakMap(), next: 0 };
  return useCallback((record: R) => {
    const k = keys.current!;
    const known = k.of.get(record);
    if (known !== undefined) return known;
    k.next += 1;
    k.of.set(record, k.next);
    return k.next;
  }, []);
}

// The paging of the personal centre's pulled lists. A refresh asks for page 1
// and replaces the records; loading more asks for the page that holds the first
// record not shown yet and appends what follows the shown ones. A page of
// exactly the page size lets loading go on, a shorter one (an empty one too)
// ends it, anything else fails and keeps the records. A failed page is asked
// for again by the next load, and a reply that comes back after a newer
// refresh started changes nothing.
//
// A record taken out of the list (deleted at the backend) moves the backend's
// list up by one, so the next page is found from the number of records shown,
// not from the number of pages loaded: after k removals from n shown pages the
// first unseen record is number n * size - k + 1, and the part of its page
// that is already shown is skipped.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LatestRequest } from '../../common/use_latest_request';
import { Config } from '../../config/config';

/** What a list reply holds for the pager: its `code` and its page of records. */
export interface PageReply<R> {
  code: number | null;
  records: R[] | null;
}

export type PageOutcome = 'more' | 'last' | 'failed';

/** How a page ends its refresh or load. */
export function pageOutcome<R>(page: PageReply<R> | null, size: number): PageOutcome {
  if (page === null || page.code !== 200 || page.records === null) return 'failed';
  if (page.records.length === size) return 'more';
  return page.records.length < size ? 'last' : 'failed';
}

export interface PagedState<R, Reply> {
  records: readonly R[];
  /** Whether loading more may ask for another page. */
  hasMore: boolean;
  /** The latest reply of the current refresh (its first page or a later one). */
  lastReply: Reply | null;
}

export class PageLoadError extends Error {
  constructor() {
    super('the page did not load');
    this.name = 'PageLoadError';
  }
}

type Listener = () => void;

/** The page size of a list that the backend sends whole: its one reply is the last page. */
export const WHOLE_LIST = Number.POSITIVE_INFINITY;

export class PagedList<R, Reply> {
  private state: PagedState<R, Reply> = { records: [], hasMore: false, lastReply: null };
  private readonly requests = new LatestRequest();
  /** Bumped by every removal: a page asked for before one no longer lines up. */
  private removals = 0;
  private readonly listeners = new Set<Listener>();

  /**
   * `fetch`: asks for one page (from 1) and yields the reply, rejecting when
   * there is none; `pageOf`: the reply's code and records.
   */
  constructor(
    private readonly fetch: (page: number, size: number) => Promise<Reply>,
    private readonly pageOf: (reply: Reply) => PageReply<R>,
    private readonly size: number = Config.pageSize,
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedState<R, Reply> => this.state;

  private set(next: Partial<PagedState<R, Reply>>): void {
    this.state = { ...this.state, ...next };
    for (const l of [...this.listeners]) l();
  }

  /** Asks for the page; null when the request failed or its reply no longer counts. */
  private async ask(page: number, counts: () => boolean): Promise<{ reply: Reply; outcome: PageOutcome; records: R[] } | null> {
    let reply: Reply;
    try {
      reply = await this.fetch(page, this.size);
    } catch (e) {
      console.warn(`list: page ${page} not loaded`, e instanceof Error ? e.message : e);
      return null;
    }
    if (!counts()) return null;
    const p = this.pageOf(reply);
    return { reply, outcome: pageOutcome(p, this.size), records: p.records ?? [] };
  }

  /** Reloads from page 1; rejects with `PageLoadError` when it failed (the records stay). */
  async refresh(): Promise<void> {
    const counts = this.requests.start();
    const got = await this.ask(1, counts);
    if (!counts()) return;
    if (got === null) throw new PageLoadError();
    this.set({ lastReply: got.reply });
    if (got.outcome === 'failed') throw new PageLoadError();
    // A page asked for while this refresh was under way follows the old rows, not these.
    this.requests.start();
    this.set({ records: got.records, hasMore: got.outcome === 'more' });
  }

  /**
   * Appends the records after the shown ones; rejects with `PageLoadError` when
   * it failed (the same page is asked for next time). When removals left only
   * a few new records in the page that holds the first unseen one, the page
   * after it follows at once, so that a pull brings a page's worth.
   */
  async loadMore(): Promise<void> {
    const counts = this.requests.join();
    const removals = this.removals;
    const shown = this.state.records.length;
    const page = Math.floor(shown / this.size) + 1;
    const got = await this.ask(page, counts);
    if (!counts()) return;
    if (got === null) throw new PageLoadError();
    this.set({ lastReply: got.reply });
    if (got.outcome === 'failed') throw new PageLoadError();
    // A removal meanwhile moved the backend's list under this page: the next pull asks again.
    if (removals !== this.removals) return;
    const alreadyShown = shown - (page - 1) * this.size;
    this.set({ records: [...this.state.records, ...got.records.slice(alreadyShown)], hasMore: got.outcome === 'more' });
    if (alreadyShown > 0 && got.outcome === 'more') await this.loadMore();
  }

  /** Takes a record that the backend no longer holds out of the list. */
  remove(record: R): void {
    const records = this.state.records.filter((r) => r !== record);
    if (records.length === this.state.records.length) return;
    this.removals += 1;
    this.set({ records });
  }

  /** No reply counts any more: the list's screen has gone. */
  close(): void {
    this.requests.close();
  }

  open(): void {
    this.requests.open();
  }
}

/** A list owned by the component; `fetch` and `pageOf` are read once. */
export function usePagedList<R, Reply>(
  fetch: (page: number, size: number) => Promise<Reply>,
  pageOf: (reply: Reply) => PageReply<R>,
  size: number = Config.pageSize,
): [PagedList<R, Reply>, PagedState<R, Reply>] {
  const [list] = useState(() => new PagedList(fetch, pageOf, size));
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return [list, state];
}

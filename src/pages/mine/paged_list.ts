// The paging of the personal centre's pulled lists. A refresh asks for page 1
// and replaces the records; loading more asks for the page after the last one
// loaded and appends it. A page of exactly the page size lets loading go on, a
// shorter one (an empty one too) ends it, anything else fails and keeps the
// records. The records are always pages 1 to n of one refresh: a failed page is
// asked for again by the next load, and a reply that comes back after a newer
// refresh started changes nothing.
import { useState, useSyncExternalStore } from 'react';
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

export class PagedList<R, Reply> {
  private state: PagedState<R, Reply> = { records: [], hasMore: false, lastReply: null };
  private loaded = 0;
  private generation = 0;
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

  /** The number of the last page the records hold (0 before the first). */
  get page(): number {
    return this.loaded;
  }

  private set(next: Partial<PagedState<R, Reply>>): void {
    this.state = { ...this.state, ...next };
    for (const l of [...this.listeners]) l();
  }

  /** Asks for the page; null when the request failed or a newer refresh started meanwhile. */
  private async ask(page: number, generation: number): Promise<{ reply: Reply; outcome: PageOutcome; records: R[] } | null> {
    let reply: Reply;
    try {
      reply = await this.fetch(page, this.size);
    } catch (e) {
      console.warn(`list: page ${page} not loaded`, e instanceof Error ? e.message : e);
      return null;
    }
    if (generation !== this.generation) return null;
    const p = this.pageOf(reply);
    return { reply, outcome: pageOutcome(p, this.size), records: p.records ?? [] };
  }

  /** Reloads from page 1; rejects with `PageLoadError` when it failed (the records stay). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const got = await this.ask(1, generation);
    if (generation !== this.generation) return;
    if (got === null) throw new PageLoadError();
    this.set({ lastReply: got.reply });
    if (got.outcome === 'failed') throw new PageLoadError();
    // A page asked for while this refresh was under way follows the old rows, not these.
    this.generation += 1;
    this.loaded = 1;
    this.set({ records: got.records, hasMore: got.outcome === 'more' });
  }

  /** Appends the next page; rejects with `PageLoadError` when it failed (the same page is asked for next time). */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const page = this.loaded + 1;
    const got = await this.ask(page, generation);
    if (generation !== this.generation) return;
    if (got === null) throw new PageLoadError();
    this.set({ lastReply: got.reply });
    if (got.outcome === 'failed') throw new PageLoadError();
    this.loaded = page;
    this.set({ records: [...this.state.records, ...got.records], hasMore: got.outcome === 'more' });
  }
}

/** A list owned by the component; `fetch` and `pageOf` are read once. */
export function usePagedList<R, Reply>(fetch: (page: number, size: number) => Promise<Reply>, pageOf: (reply: Reply) => PageReply<R>): [PagedList<R, Reply>, PagedState<R, Reply>] {
  const [list] = useState(() => new PagedList(fetch, pageOf));
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return [list, state];
}


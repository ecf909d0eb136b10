// The paging of the personal centre's pulled lists: a refresh asks for page 1
// and replaces the records, loading more asks for the next page and appends it.
// A full page (20 records) may have more after it, a shorter one (also an
// empty one) is the last; anything else fails and keeps the records.
import { useCallback, useEffect, useState } from 'react';
import { Config } from '../../config/config';

/** What one requested page gave: its records (null: no `data`), or null when the request failed. */
export interface PageReply<R> {
  code: number | null;
  records: R[] | null;
  /** Whether the reply had a `data` object at all. */
  hasData: boolean;
}

/** The page of a decoded list reply (`code`, `data.records`). */
export function pageReplyOf<R>(reply: { code: number | null; data: { records: R[] | null } | null }): PageReply<R> {
  return { code: reply.code, records: reply.data?.records ?? null, hasData: reply.data !== null };
}

export type PageOutcome = 'more' | 'last' | 'failed';

export interface PageRules<R> {
  pageSize?: number;
  /**
   * What a page longer than the page size means: a bad reply (`failed`, the
   * default), or, for a backend that may answer with the whole list at once,
   * the whole list (`whole`: a refresh shows all of it as the last page).
   */
  overfull?: 'failed' | 'whole';
  /** The identity of a record; when given, loading more leaves out records already listed. */
  keyOf?: (record: R) => string | null | undefined;
}

/** How a reply ends a refresh (`first`) or a load of the next page. */
export function judgePage<R>(reply: PageReply<R> | null, first: boolean, rules: PageRules<R> = {}): PageOutcome {
  const size = rules.pageSize ?? Config.pageSize;
  if (!reply || reply.code !== 200 || !reply.hasData) return 'failed';
  const count = reply.records?.length ?? 0;
  if (count === size) return 'more';
  if (count < size) return 'last';
  return first && rules.overfull === 'whole' ? 'last' : 'failed';
}

/** The records after appending `page` to `shown`, without those already shown when `keyOf` is given. */
export function appendPage<R>(shown: readonly R[], page: readonly R[], keyOf?: PageRules<R>['keyOf']): R[] {
  if (!keyOf) return [...shown, ...page];
  const seen = new Set(shown.map(keyOf).filter((k): k is string => typeof k === 'string'));
  const fresh = page.filter((r) => {
    const k = keyOf(r);
    if (typeof k !== 'string') return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  return [...shown, ...fresh];
}

export class PageFailed extends Error {
  constructor() {
    super('the page could not be loaded');
    this.name = 'PageFailed';
  }
}

export interface PagedListView<R> {
  records: R[];
  /** Whether loading more may bring another page (false while a refresh runs). */
  hasMore: boolean;
  /** Whether a reply has come in yet (the first refresh may still be running). */
  loaded: boolean;
}

export type FetchPage<R> = (page: number) => Promise<PageReply<R> | null>;

/**
 * The paging of one list, apart from its screen: the page number, the records
 * and whether more may follow. `fetchPage` gets the page number from 1 and
 * rejects or yields null when the request failed. A reply that arrives after
 * the list was closed, or after a newer refresh started, changes nothing.
 */
export class PagedListController<R> {
  private page = 0;
  private generation = 0;
  private open = true;
  private view: PagedListView<R> = { records: [], hasMore: false, loaded: false };

  constructor(
    public fetchPage: FetchPage<R>,
    public rules: PageRules<R> = {},
    private readonly publish: (view: PagedListView<R>) => void = () => {},
  ) {}

  get current(): PagedListView<R> {
    return this.view;
  }

  /** The page number of the latest request. */
  get pageNumber(): number {
    return this.page;
  }

  /** Ends the list: later replies are dropped. */
  close(): void {
    this.open = false;
  }

  reopen(): void {
    this.open = true;
  }

  private show(change: Partial<PagedListView<R>>): void {
    this.view = { ...this.view, ...change };
    this.publish(this.view);
  }

  private async ask(n: number): Promise<PageReply<R> | null> {
    try {
      return await this.fetchPage(n);
    } catch (e) {
      console.warn('list: page request failed', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** Reloads from page 1; rejects with `PageFailed` when the page could not be used. */
  async refresh(): Promise<void> {
    const gen = ++this.generation;
    const before = this.view.hasMore;
    // No loading of more pages while page 1 is on its way.
    this.show({ hasMore: false });
    this.page = 1;
    const reply = await this.ask(1);
    if (!this.open || gen !== this.generation) return;
    const outcome = judgePage(reply, true, this.rules);
    if (outcome === 'failed') {
      this.show({ hasMore: before, loaded: true });
      throw new PageFailed();
    }
    this.show({ records: reply?.records ?? [], hasMore: outcome === 'more', loaded: true });
  }

  /** Loads the next page; rejects with `PageFailed` when it could not be used. */
  async loadMore(): Promise<void> {
    const gen = this.generation;
    // The page number stays raised after a failure: the next try asks for the page after it.
    this.page += 1;
    const reply = await this.ask(this.page);
    if (!this.open || gen !== this.generation) return;
    const outcome = judgePage(reply, false, this.rules);
    if (outcome === 'failed') throw new PageFailed();
    const before = this.view.records;
    const next = appendPage(before, reply?.records ?? [], this.rules.keyOf);
    // A full page that brought nothing new (a backend that ignores the page number) ends the list.
    this.show({ records: next, hasMore: outcome === 'more' && next.length > before.length, loaded: true });
  }

  /** Removes the records that match, without a request. */
  remove(match: (record: R) => boolean): void {
    this.show({ records: this.view.records.filter((r) => !match(r)) });
  }
}

export interface PagedList<R> extends PagedListView<R> {
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  remove(match: (record: R) => boolean): void;
}

/** A paged list for a screen; its first refresh starts when the screen shows. */
export function usePagedList<R>(fetchPage: FetchPage<R>, rules: PageRules<R> = {}): PagedList<R> {
  const [view, setView] = useState<PagedListView<R>>({ records: [], hasMore: false, loaded: false });
  const [controller] = useState(() => new PagedListController<R>(fetchPage, rules, setView));
  controller.fetchPage = fetchPage;
  controller.rules = rules;

  useEffect(() => {
    controller.reopen();
    controller.refresh().catch(() => {
      // Shown as an empty list; the user pulls to try again.
    });
    return () => controller.close();
  }, [controller]);

  return {
    ...view,
    refresh: useCallback(() => controller.refresh(), [controller]),
    loadMore: useCallback(() => controller.loadMore(), [controller]),
    remove: useCallback((match: (record: R) => boolean) => controller.remove(match), [controller]),
  };
}

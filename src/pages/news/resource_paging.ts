// Paging of the news and notice lists: pages of 10 records, a first page by
// pull-down (and on opening), the next one by pull-up. A page of 10 may be
// followed by more, a shorter one is the last; a longer one, a failed request
// or a reply without records counts as a failure and changes nothing.
import type { LoadOwnerKey } from '../../common/load_owner';
import { pagesOf, startPages, usePager } from '../../common/pager';
import type { NewListModel, NewRecord } from '../../models/home/new_list_model';

const RESOURCE_PAGE_SIZE = 10;

export interface ResourcePaging {
  records: readonly NewRecord[];
  hasMore: boolean;
  /** Loads page 1 again; rejects when it failed (the shown records stay). */
  refresh(): Promise<void>;
  /** Loads the next page; rejects when it failed (nothing is added, the same page is asked next time). */
  loadMore(): Promise<void>;
}

/** One page of a resource list (`current` from 1). */
export type ResourceRequest = (current: number) => Promise<NewListModel>;

const recordsOf = (reply: NewListModel) => ({ code: reply.code, records: reply.data?.records ?? null });

const resourcePages = (request: ResourceRequest) => pagesOf(RESOURCE_PAGE_SIZE, (current) => request(current), recordsOf);

/**
 * Asks for the first page of the list of `request` as its screen opens; the
 * screen's `useResourcePaging` of the same `request` takes it.
 */
export function startResourcePaging(owner: LoadOwnerKey, request: ResourceRequest): void {
  startPages(owner, request, () => resourcePages(request));
}

/**
 * The pager of a resource list; `request` is read once, when the list is built
 * (or the list its screen's opening started for that `request` is taken).
 */
export function useResourcePaging(request: ResourceRequest): ResourcePaging {
  const [pager, state] = usePager(() => resourcePages(request), request);
  return { records: state.records, hasMore: state.hasMore, refresh: () => pager.refresh(), loadMore: () => pager.loadMore() };
}

// Paging of the news and notice lists: pages of 10 records, a first page by
// pull-down (and on opening), the next one by pull-up. A page of 10 may be
// followed by more, a shorter one is the last; a longer one, a failed request
// or a reply without records counts as a failure and changes nothing.
import { usePagedList } from '../../common/pager';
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

const recordsOf = (reply: NewListModel) => ({ code: reply.code, records: reply.data?.records ?? null });

/** The pager of a resource list; `request` is read once, when the list is built. */
export function useResourcePaging(request: (current: number) => Promise<NewListModel>): ResourcePaging {
  const [pager, state] = usePagedList((current) => request(current), recordsOf, RESOURCE_PAGE_SIZE);
  return { records: state.records, hasMore: state.hasMore, refresh: () => pager.refresh(), loadMore: () => pager.loadMore() };
}

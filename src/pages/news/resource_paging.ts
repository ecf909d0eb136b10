// Paging of the news and notice lists: pages of 10 records, a first page by
// pull-down (and on opening), the next one by pull-up. A page of 10 may be
// followed by more, a shorter one is the last; a longer one, a failed request
// or a reply without records counts as a failure and changes nothing.
import { useCallback, useState } from 'react';
import { useLatestRequest } from '../../common/use_latest_request';
import type { NewListModel, NewRecord } from '../../models/home/new_list_model';

export const RESOURCE_PAGE_SIZE = 10;

export type PageOutcome = { kind: 'failed' } | { kind: 'full' | 'last'; records: NewRecord[] };

/** What one reply brings: a full page, the last page, or nothing usable. */
export function pageOutcome(reply: NewListModel): PageOutcome {
  const records = reply.code === 200 ? reply.data?.records : null;
  if (!records || records.length > RESOURCE_PAGE_SIZE) return { kind: 'failed' };
  return { kind: records.length === RESOURCE_PAGE_SIZE ? 'full' : 'last', records };
}

export class PageFailed extends Error {
  constructor() {
    super('no readable page');
    this.name = 'PageFailed';
  }
}

export interface ResourcePaging {
  records: NewRecord[];
  hasMore: boolean;
  /** Loads page 1 again; rejects when it failed (the shown records stay). */
  refresh(): Promise<void>;
  /** Loads the next page; rejects when it failed (nothing is added, the same page is asked next time). */
  loadMore(): Promise<void>;
}

export function useResourcePaging(request: (current: number) => Promise<NewListModel>): ResourcePaging {
  const [records, setRecords] = useState<NewRecord[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [page, setPage] = useState(1);
  const requests = useLatestRequest();

  /** The outcome of one page, or null when a newer refresh (or closing the list) overtook it. */
  const fetchPage = useCallback(
    async (current: number): Promise<PageOutcome | null> => {
      // A refresh overtakes every request before it; a further page counts until the next refresh.
      const counts = current === 1 ? requests.start() : requests.join();
      const outcome = pageOutcome(await request(current));
      return counts() ? outcome : null;
    },
    [request, requests],
  );

  const refresh = useCallback(async () => {
    const outcome = await fetchPage(1);
    if (outcome === null) return;
    if (outcome.kind === 'failed') throw new PageFailed();
    setPage(1);
    setRecords(outcome.records);
    setHasMore(outcome.kind === 'full');
  }, [fetchPage]);

  const loadMore = useCallback(async () => {
    const next = page + 1;
    const outcome = await fetchPage(next);
    if (outcome === null) return;
    if (outcome.kind === 'failed') throw new PageFailed();
    setPage(next);
    setRecords((shown) => [...shown, ...outcome.records]);
    setHasMore(outcome.kind === 'full');
  }, [fetchPage, page]);

  return { records, hasMore, refresh, loadMore };
}

// The pages of the course lists (favourites, study records). The lists ask
// with the page keys `current` and `size`; a backend that ignores them answers
// every page with the whole list, of which the asked page is then cut here, so
// that no course is shown twice and a list longer than a page still shows.
import type { PageReply } from './paged_list';

interface CourseReply<R> {
  code: number | null;
  data: { records: R[] | null } | null;
}

type CourseRecord = { id: string | null };

const idsOf = (records: readonly CourseRecord[]) => records.map((r) => r.id).join('\n');

/** A page fetcher for `usePagedList` over one of the course list calls. */
export function coursePages<R extends CourseRecord>(ask: (page: { current: number; size: number }) => Promise<CourseReply<R>>) {
  // The first page as it came, to recognise a backend that sends it again.
  let first = '';
  return async (current: number, size: number): Promise<CourseReply<R>> => {
    const reply = await ask({ current, size });
    const records = reply.data?.records;
    if (!records) return reply;
    let page = records;
    if (records.length > size) page = records.slice((current - 1) * size, current * size);
    else if (current > 1 && records.length > 0 && idsOf(records) === first) page = [];
    if (current === 1) first = idsOf(page);
    return { ...reply, data: { ...reply.data, records: page } };
  };
}

/** The pager's view of a course list reply. */
export function coursePageOf<R>(reply: CourseReply<R>): PageReply<R> {
  return { code: reply.code, records: reply.data?.records ?? null };
}

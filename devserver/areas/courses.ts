// The user's favourite courses and study records.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { accounts, ReplyError, requireUser, type Account } from '../users';
import { allCourses, type Course } from './home';

/**
 * Keeps two lists per account, favourite courses and study records, and serves them joined with
 * the course data. An entry stores only the course id and the progress; the rest is looked up in
 * allCourses when a list is requested. Both maps are empty until reset seeds them from the
 * accounts, and only the favourites change through the app's requests.
 */
interface Played {
  courseId: string;
  progress: string;
  isComplete: boolean;
}

let favourites = new Map<string, Played[]>();
let studied = new Map<string, Played[]>();

/** How many favourites and study records the account holds now. */
export function courseCounts(userId: string): { favourites: number; studied: number } {
  return { favourites: favourites.get(userId)?.length ?? 0, studied: studied.get(userId)?.length ?? 0 };
}

/**
 * Makes sample entries from consecutive courses, starting at offset and wrapping round the end of
 * allCourses, so a count above its length repeats courses.
 */
function played(offset: number, count: number): Played[] {
  return Array.from({ length: count }, (_, i) => {
    const course = allCourses[(offset + i) % allCourses.length];
    const done = i % 4 === 0;
    // The index gives 100, 25, 50 and 75 percent in turn. For a course of 600 seconds, i = 1 gives
    // 150 and the text "02:30".
    const seconds = done ? course.courseTotalTime : Math.floor((course.courseTotalTime * ((i % 4) * 25)) / 100);
    return { courseId: course.id, progress: `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`, isComplete: done };
  });
}

function record(p: Played, favourite: boolean) {
  const course = allCourses.find((c) => c.id === p.courseId) as Course;
  return { ...course, isFavorite: favourite ? '1' : '0', favoriteId: favourite ? `fav-${p.courseId}` : '', progress: p.progress, isComplete: p.isComplete };
}

/**
 * Throws the refusal instead of returning it, so handlers can use the result as the signed-in
 * account without another check.
 */
function own(req: Parameters<typeof requireUser>[0], userId: string): Account {
  const u = requireUser(req);
  if (userId !== u.id) throw new ReplyError(fail('无权查看'));
  return u;
}

export const courses: Area = {
  name: 'courses',
  reset() {
    // The offsets depend on the account's position, so lists differ: the third account's
    // favourites start at course index 6 and its records at 11, before wrapping.
    favourites = new Map(accounts.map((a, i) => [a.id, played(i * 3, 24)]));
    studied = new Map(accounts.map((a, i) => [a.id, played(i * 5 + 1, 22)]));
  },
  routes(r) {
    r.get('/trivane-mobile/lecture/favorite/:userId', (req) => {
      const u = own(req, req.params.userId);
      // The whole list in one reply, whatever the query: the app sends none.
      return ok({ records: (favourites.get(u.id) ?? []).map((p) => record(p, true)) });
    });

    r.get('/trivane-mobile/lecture/record/list/:userId', (req) => {
      const u = own(req, req.params.userId);
      // The favourite flag is worked out per request, so a course just added or removed shows
      // correctly here too.
      const favs = new Set((favourites.get(u.id) ?? []).map((p) => p.courseId));
      return ok({ records: (studied.get(u.id) ?? []).map((p) => record(p, favs.has(p.courseId))) });
    });

    // state "1" takes a course out of the favourites, "0" puts it in.
    r.post('/trivane-mobile/lecture', (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const u = own(req, String(b.userId ?? ''));
      const lectureId = typeof b.lectureId === 'string' ? b.lectureId : '';
      if (!allCourses.some((c) => c.id === lectureId)) return fail('课程不存在');
      const list = favourites.get(u.id) ?? [];
      if (b.state === '1') {
        if (!list.some((p) => p.courseId === lectureId)) return fail('该课程不在收藏中');
        // Filtering drops every entry of the course, which matters when a long seeded list holds
        // it more than once.
        favourites.set(u.id, list.filter((p) => p.courseId !== lectureId));
        return ok(true, '已取消收藏');
      }
      if (b.state === '0') {
        // A new favourite goes to the front. Adding one that is already there changes nothing and
        // still succeeds, whereas removing an absent one fails.
        if (!list.some((p) => p.courseId === lectureId)) list.unshift({ courseId: lectureId, progress: '00:00', isComplete: false });
        favourites.set(u.id, list);
        return ok(true, '收藏成功');
      }
      return fail('参数错误');
    });
  },
  testRoutes(r) {
    // How many favourites every account holds (courses repeat past the seeded ones), for a long list.
    r.post('/__test/favourites', (req) => {
      const count = Number((req.body as { count?: unknown } | null)?.count);
      // A missing body or count becomes NaN and is refused here.
      if (!Number.isInteger(count) || count < 0 || count > 500) return fail('count 0..500');
      favourites = new Map(accounts.map((a) => [a.id, played(0, count)]));
      return ok(count);
    });
  },
};

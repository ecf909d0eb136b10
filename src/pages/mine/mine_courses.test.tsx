/*
 * Checks the two course lists of user 2001, the favourites at /keep and the study records at
 * /studyList, against scripted msw replies. A test queues replies with pages, opens a route and
 * reads the rendered cards back from the DOM. The handlers log list queries in asked, which is how
 * the tests tell a reload from a change made on the screen alone. Favourites drop a removed card
 * without asking again, while the study records are fetched anew when an opened course closes.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { pullList } from '../../test/pull';
import { keepStateLabel } from './mine_keep_page';
import { studyStateLabel } from './mine_study_list_page';
import { renderRoutes } from '../../test/screens';

// A screen's first showing loads its module, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * Builds one course record numbered n. The extra fields are spread last, so they override the
 * defaults, as in course(3, { isComplete: null }).
 */
const course = (n: number, extra: Record<string, unknown> = {}) => ({ id: `c-${n}`, courseName: `课程${n}`, teachName: `老师${n}`, coverUrl: `/cover/${n}.png`, progress: '03:20', isComplete: false, ...extra });
const reply = (records: unknown[]) => ({ success: true, code: 200, message: '', data: { records } });

/**
 * Query strings of the list requests, in order. The lists are asked for without a query, so a
 * request shows up as '' and the length of the array is the number of loads.
 */
let asked: string[];
/** Answers the list path with the given pages, one per request, and records the queries. */
function pages(path: string, ...replies: unknown[]) {
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      asked.push(new URL(request.url).search);
      // Takes the next queued reply. Once the queue is used up a further request gets an empty
      // list, so an unexpected reload makes the cards disappear and does not repeat the old ones.
      return HttpResponse.json((replies.shift() ?? reply([])) as Record<string, unknown>);
    }),
  );
}

/**
 * The delete controls are buttons too, so the class name picks out the cards. It is a function
 * because the DOM has to be queried again after a change.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('kv-course-card'));
let toasts: string[];

beforeEach(async () => {
  asked = [];
  toasts = recordToasts();
  // The id stored here is the 2001 at the end of the list paths and the userId sent with a
  // removal; the handlers match no other user.
  await signedIn({}, { userInfo: JSON.stringify({ id: '2001' }) });
});

describe('the course cards', () => {
  // Null is where the two labels part: the favourites read it as not completed, the study records
  // as completed. A shared helper for both would break one of the screens.
  it.each<[boolean | null, string, string]>([
    [true, '已完成', '已完成'],
    [false, '未完成', '未完成'],
    [null, '未完成', '已完成'],
  ])('read isComplete %s as "%s" among the favourites and "%s" among the study records', (done, keep, study) => {
    expect([keepStateLabel(done), studyStateLabel(done)]).toEqual([keep, study]);
  });
});

describe('a long course list', () => {
  it.each([
    ['/keep', '/trivane-mobile/lecture/favorite/2001'],
    ['/studyList', '/trivane-mobile/lecture/record/list/2001'],
  ] as const)('%s shows its first cards as soon as the reply is in and the rest right after, in order', async (route, path) => {
    const n = 60;
    pages(path, reply(Array.from({ length: n }, (_, i) => course(i + 1))));
    renderRoutes(route);
    await screen.findByText('课程1');
    // The first card is present while fewer than 60 are, which proves the list is rendered in
    // steps. The wait that follows gets ten seconds for the remaining cards.
    expect(cards().length).toBeLessThan(n);
    await waitFor(() => expect(cards()).toHaveLength(n), { timeout: 10_000 });
    expect(cards().map((c) => c.querySelector('.kv-course-card-name')?.textContent)).toEqual(Array.from({ length: n }, (_, i) => `课程${i + 1}`));
  });

  it('takes out a favourite far down the list, and keeps every other card', async () => {
    const n = 60;
    pages('/trivane-mobile/lecture/favorite/2001', reply(Array.from({ length: n }, (_, i) => course(i + 1))));
    server.use(http.post(`${API}/trivane-mobile/lecture`, () => HttpResponse.json({ success: true, code: 200, message: '已取消收藏', data: true })));
    renderRoutes('/keep');
    await waitFor(() => expect(cards()).toHaveLength(n), { timeout: 10_000 });
    // Indexes start at 0, so button 54 belongs to 课程55. The list must be fully rendered before
    // this, or the index may point past the last button.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[54]);
    await waitFor(() => expect(cards()).toHaveLength(n - 1));
    expect(screen.queryByText('课程55')).toBeNull();
    expect(screen.getByText('课程60')).toBeInTheDocument();
  });
});

describe('the favourites', () => {
  it('asks without a query and shows the list as complete, covers from the course host', async () => {
    pages('/trivane-mobile/lecture/favorite/2001', reply([course(1), course(2, { coverUrl: '' }), course(3, { coverUrl: null, isComplete: true })]));
    renderRoutes('/keep');
    await screen.findByText('课程3');
    expect(asked).toEqual(['']);
    expect(cards()).toHaveLength(3);
    expect(within(cards()[0]).getByText('上次播放至03:20')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('未完成')).toBeInTheDocument();
    expect(within(cards()[2]).getByText('已完成')).toBeInTheDocument();
    const covers = cards().map((c) => c.querySelector('img')?.getAttribute('src'));
    // A relative cover path gets the course host in front, while an empty and a null coverUrl both
    // fall back to the bundled picture.
    expect(covers).toEqual([`${settings.coursePicHost}/cover/1.png`, '/images/course.png', '/images/course.png']);
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
  });

  // The favourites arrive as one complete list, whatever its length. After a removal 19 or 23
  // cards remain, and neither that nor the pull-up may lead to a second request.
  it.each([20, 24])('shows a reply of %i as the whole list, after a removal too, and a pull-up asks for nothing more', async (n) => {
    const all = Array.from({ length: n }, (_, i) => course(i + 1));
    pages('/trivane-mobile/lecture/favorite/2001', reply(all));
    server.use(http.post(`${API}/trivane-mobile/lecture`, () => HttpResponse.json({ success: true, code: 200, message: '已取消收藏', data: true })));
    const { container } = renderRoutes('/keep');
    await waitFor(() => expect(cards()).toHaveLength(n));
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await waitFor(() => expect(cards()).toHaveLength(n - 1));
    await pullList(container, 'up');
    expect(asked).toEqual(['']);
    // A set drops repeated names, so a size of n - 1 shows that the remaining cards are all
    // different, which the length check alone would not.
    expect(new Set(cards().map((c) => c.querySelector('.kv-course-card-name')?.textContent)).size).toBe(n - 1);
  });

  it('shows an empty list as complete', async () => {
    pages('/trivane-mobile/lecture/favorite/2001', reply([]));
    renderRoutes('/keep');
    await screen.findByText('没有更多数据');
    expect(cards()).toEqual([]);
  });

  it('takes exactly the removed course away without reloading, and keeps one whose removal failed', async () => {
    pages('/trivane-mobile/lecture/favorite/2001', reply([course(1), course(2), course(3)]));
    const removals: unknown[] = [];
    server.use(
      http.post(`${API}/trivane-mobile/lecture`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        removals.push(body);
        // Refuses c-3 and accepts the others, so one test covers both outcomes on the same list.
        return HttpResponse.json(body.lectureId === 'c-3' ? { success: false, code: 500, message: '该课程不在收藏中' } : { success: true, code: 200, message: '已取消收藏', data: true });
      }),
    );
    renderRoutes('/keep');
    await screen.findByText('课程3');
    const removeButtons = () => screen.getAllByRole('button', { name: '删除' });
    fireEvent.click(removeButtons()[1]);
    await waitFor(() => expect(screen.queryByText('课程2')).toBeNull());
    expect(cards().map((c) => c.querySelector('.kv-course-card-name')?.textContent)).toEqual(['课程1', '课程3']);
    // The same index now means another course: with 课程2 gone, the second button belongs to 课程3,
    // whose removal is refused.
    fireEvent.click(removeButtons()[1]);
    await waitFor(() => expect(toasts).toEqual(['该课程不在收藏中']));
    expect(cards().map((c) => c.querySelector('.kv-course-card-name')?.textContent)).toEqual(['课程1', '课程3']);
    expect(removals).toEqual([
      { lectureId: 'c-2', state: '1', userId: '2001' },
      { lectureId: 'c-3', state: '1', userId: '2001' },
    ]);
    expect(asked).toHaveLength(1);
  });

  it('opens a tapped course by its id', async () => {
    pages('/trivane-mobile/lecture/favorite/2001', reply([course(1)]));
    const { navigator } = renderRoutes('/keep');
    // The pattern is anchored at the start and wants a space after the number, so it matches the
    // card by its leading course name and not the delete button.
    fireEvent.click(await screen.findByRole('button', { name: /^课程1 / }));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/courseDetail', { lecId: 'c-1' }]);
  });
});

describe('the study records', () => {
  it('counts the courses of the reply in the header, shown only once the reply is in, however many there are', async () => {
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before anything can call it. Until it is
    // called the handler waits, which gives the test time to look at the screen without a reply.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(`${API}/trivane-mobile/lecture/record/list/2001`, async ({ request }) => {
        await held;
        asked.push(new URL(request.url).search);
        // 3 courses plus 20 numbered from 4 make the 23 that the header must show.
        return HttpResponse.json(reply([course(1), course(2), course(3, { isComplete: null }), ...Array.from({ length: 20 }, (_, i) => course(i + 4))]));
      }),
    );
    renderRoutes('/studyList');
    await screen.findByRole('heading', { name: '学习记录' });
    expect(screen.queryByRole('heading', { name: /^共学习了/ })).toBeNull();
    answer();
    expect(await screen.findByRole('heading', { name: '共学习了23门课程' })).toBeInTheDocument();
    expect(within(cards()[2]).getByText('已完成')).toBeInTheDocument();
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
    expect(asked).toEqual(['']);
  });

  it('loads the list again from the first page when the opened course closes', async () => {
    // The first reply serves the opening and the second the reload. They share no course, so
    // seeing 课程5 alone proves that the old cards were replaced and not added to.
    pages('/trivane-mobile/lecture/record/list/2001', reply([course(1), course(2)]), reply([course(5)]));
    const { navigator } = renderRoutes('/studyList');
    fireEvent.click(await screen.findByRole('button', { name: /^课程2 / }));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/courseDetail', { lecId: 'c-2' }]);
    // The void makes the callback return undefined, so act treats it as synchronous; the reload is
    // awaited by the next line.
    act(() => void navigator.pop());
    await screen.findByRole('heading', { name: '共学习了1门课程' });
    expect(cards().map((c) => c.querySelector('.kv-course-card-name')?.textContent)).toEqual(['课程5']);
    expect(asked).toEqual(['', '']);
  });

  it('keeps the cards and the header when the reload fails', async () => {
    pages('/trivane-mobile/lecture/record/list/2001', reply([course(1)]), { success: false, code: 500, message: '服务繁忙' });
    const { navigator } = renderRoutes('/studyList');
    fireEvent.click(await screen.findByRole('button', { name: /^课程1 / }));
    act(() => void navigator.pop());
    // The toast marks the point where the failed reload has been handled; checking the cards
    // sooner would prove nothing.
    await waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(screen.getByRole('heading', { name: '共学习了1门课程' })).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });
});

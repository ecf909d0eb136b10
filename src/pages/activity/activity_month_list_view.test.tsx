/*
 * Drives the paged month lists through the real widgets and pager, with msw answering at the
 * network edge. Each test installs a list backend, renders a hosted list, then pulls, taps or
 * fires an event, and compares the cards on screen with the recorded queries. The record grows
 * while the test runs, so a check on its length tells whether a step caused another request. The
 * backend must be installed before rendering, because a list asks for page 1 as soon as it is
 * shown.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ActivityItemEvent, ActivitySearchItemEvent } from '../../common/events';
import { API, server } from '../../test/msw';
import { pullList } from '../../test/pull';
import { signedIn } from '../../test/store';
import { ActivityItemCommon } from './activity_item_common';
import { ActivityItemSearch } from './activity_item_search';
import { month, pageReply } from '../../test/activity_fixtures';
import { renderHosted } from '../../test/screens';


const LIST = `${API}/trivane-mobile/groupActivityInfo/mobile/getActivityList`;

/**
 * One recorded request. `order` keeps the parameter names as they stood in the URL, so a test can
 * check both which keys were sent and their sequence; `query` alone would not show an unexpected
 * extra key unless it were asked for.
 */
interface Seen {
  query: Record<string, string>;
  order: string[];
}

/** Answers list requests with `answer(query)` (a reply, or a promise of one) and records their queries. */
function listBackend(answer: (q: Record<string, string>) => unknown): Seen[] {
  // Returned while still empty and filled by the handler later, so tests hold the live array and
  // read it again after each step.
  const seen: Seen[] = [];
  server.use(
    http.get(LIST, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      const query = Object.fromEntries(params);
      // Recorded before the answer is awaited, so a request whose reply is held back or failing
      // still counts.
      seen.push({ query, order: [...params.keys()] });
      return HttpResponse.json((await answer(query)) as Record<string, unknown>);
    }),
  );
  return seen;
}

const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Finds cards by the word in their accessible name, so every fixture card must have 活动 in its name
 * or it would be missed here. The retry button's name lacks that word and is not picked up.
 */
const cards = () => screen.queryAllByRole('button', { name: /活动/ }).map((c) => c.querySelector('.kv-card-name')?.textContent);
/**
 * Builds a type-2 (filter) event. The defaults are the words the filter fields show while nothing
 * is chosen, and they add no key to the request: with only dates given, no `activityState` is
 * sent. `fields` is spread last, so a test's values win over the defaults.
 */
const filterEvent = (Event: typeof ActivityItemEvent | typeof ActivitySearchItemEvent, fields: Partial<ActivityItemEvent> = {}) =>
  new Event({ eventText: '', type: 2, stateFilter: '活动状态', publisherFilter: '活动发起人', memberStateFilter: '参与情况', ...fields });

beforeEach(async () => {
  await signedIn();
});

describe('a month list', () => {
  it('loads page 1 when shown and the next pages while more follow, a month split across pages under one header', async () => {
    // The two pages meet inside June: 活动B ends page 1 and 活动C opens page 2. That makes the header
    // check below meaningful, since four groups arrive but only three headers may appear.
    const seen = listBackend((q) =>
      q.current === '1'
        ? pageReply([month(7, '活动A'), month(6, '活动B')], 1, 30)
        : pageReply([month(6, '活动C'), month(5, '活动D')], 2, 30),
    );
    renderHosted(<ActivityItemCommon typePage={1} isEnablePullDown isEnablePullUp />);
    await waitFor(() => expect(cards()).toEqual(['活动A', '活动B']));
    // Only a pull loads the next page.
    expect(seen).toHaveLength(1);
    // The pull waits for this footer, which shows that page 1 has settled and the list will accept
    // a pull-up.
    expect(await screen.findByText('上拉加载更多')).toBeInTheDocument();
    await pullList(document, 'up');
    await waitFor(() => expect(cards()).toEqual(['活动A', '活动B', '活动C', '活动D']));
    expect(headers()).toEqual(['7月', '6月', '5月']);
    expect(seen.map((s) => s.query.current)).toEqual(['1', '2']);
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
    // The legend stands once, above the first month.
    expect(screen.getAllByText('进行中')).toHaveLength(1);
  });

  it('draws a page of many cards a screenful first, then the rest of the month and the months after it, in order', async () => {
    // 14 July cards and 6 June cards fill one page of 20. July alone has to be longer than the
    // first drawing step, otherwise the step would not end inside it.
    const july = Array.from({ length: 14 }, (_, i) => `活动7-${i + 1}`);
    const june = Array.from({ length: 6 }, (_, i) => `活动6-${i + 1}`);
    listBackend(() => pageReply([month(7, ...july), month(6, ...june)], 1, 20));
    renderHosted(<ActivityItemCommon typePage={1} />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The first step ends inside July: June is not drawn yet.
    const first = cards();
    // The size of the first step is left open: whatever number of cards was drawn must be the
    // beginning of July, in order, and fewer than its 14.
    expect(first).toEqual(july.slice(0, first.length));
    expect(first.length).toBeLessThan(july.length);
    expect(headers()).toEqual(['7月']);
    await waitFor(() => expect(cards()).toEqual([...july, ...june]));
    expect(headers()).toEqual(['7月', '6月']);
  });

  it('asks for the same page again when pulled after a failed page', async () => {
    // Cleared by the first request for page 2, so that one fails and the next request for the same
    // page succeeds.
    let failPage2 = true;
    const seen = listBackend((q) => {
      if (q.current === '1') return pageReply([month(7, '活动A')], 1, 30);
      if (failPage2) {
        failPage2 = false;
        return { success: false, code: 500, message: '系统繁忙', data: null };
      }
      return pageReply([month(6, '活动B')], 2, 30);
    });
    renderHosted(<ActivityItemCommon typePage={1} isEnablePullUp />);
    await screen.findByText('上拉加载更多');
    await pullList(document, 'up');
    await screen.findByText('加载失败');
    await pullList(document, 'up');
    await waitFor(() => expect(cards()).toEqual(['活动A', '活动B']));
    // The second '2' is the point: a failed page does not advance the page number, so the next
    // pull repeats it instead of skipping to 3.
    expect(seen.map((s) => s.query.current)).toEqual(['1', '2', '2']);
  });

  it.each([
    ['ActivityItemCommon', ActivityItemCommon],
    ['ActivityItemSearch', ActivityItemSearch],
  ])('%s: a failed first page shows the failed header and no end of data, and a pull-down tries again', async (_name, List) => {
    // Read by the handler at each request, so setting it to false below changes only the replies
    // that follow.
    let fail = true;
    const seen = listBackend(() => (fail ? { success: false, code: 500, message: '系统繁忙', data: null } : pageReply([month(7, '活动A')], 1, 1)));
    renderHosted(<List typePage={1} isEnablePullDown isEnablePullUp />);
    await screen.findByText('刷新失败');
    // A failed load says nothing about how much data exists, so the end-of-data footer must stay
    // away until a page has really arrived.
    expect(screen.queryByText('没有更多数据')).toBeNull();
    fail = false;
    await pullList(document, 'down');
    await waitFor(() => expect(cards()).toEqual(['活动A']));
    expect(seen).toHaveLength(2);
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
  });

  it.each([
    ['ActivityItemCommon', ActivityItemCommon],
    ['ActivityItemSearch', ActivityItemSearch],
  ])('%s: a failed first page leaves the failure word in the list, never an empty list, and a tap on it loads the page', async (_name, List) => {
    let fail = true;
    const seen = listBackend(() => (fail ? { success: false, code: 500, message: '系统繁忙', data: null } : pageReply([month(7, '活动A')], 1, 1)));
    renderHosted(<List typePage={1} isEnablePullDown isEnablePullUp />);
    // Given 5 seconds instead of the library's usual one, because the button may take longer to
    // appear than the failure itself.
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' }, { timeout: 5_000 });
    expect(screen.queryByText('没有更多数据')).toBeNull();
    fail = false;
    await userEvent.click(retry);
    await waitFor(() => expect(cards()).toEqual(['活动A']));
    expect(seen).toHaveLength(2);
  });

  it('takes a page longer than the page size as failed, for a refresh and for a pull-up', async () => {
    // Makes `n` groups of one card each, with months running down from 12 and starting over: i = 0
    // gives 12, i = 11 gives 1, i = 12 gives 12 again. `from` keeps the names of the two pages
    // apart, as 活动0 onwards and 活动100 onwards.
    const many = (n: number, from: number) => Array.from({ length: n }, (_, i) => month(12 - (i % 12), `活动${from + i}`));
    // 21 is one more than the page size and 20 exactly fills it, so the two sizes test both sides
    // of the limit. The handler reads the variable at each request, so the later assignment
    // shortens the next reply.
    let first = many(21, 0);
    listBackend((q) => (q.current === '1' ? pageReply(first, 1, 100) : pageReply(many(21, 100), 2, 100)));
    renderHosted(<ActivityItemCommon typePage={1} isEnablePullDown isEnablePullUp />);
    await screen.findByText('刷新失败');
    expect(cards()).toEqual([]);
    first = many(20, 0);
    await pullList(document, 'down');
    await waitFor(() => expect(cards()).toHaveLength(20));
    await pullList(document, 'up');
    await screen.findByText('加载失败');
    // The oversized second page is dropped whole: none of its cards is added, and the 20 already
    // shown stay.
    expect(cards()).toHaveLength(20);
  });

  it('shows no legend when the host asks for none, and nothing but its frame for an empty first page', async () => {
    listBackend(() => pageReply([], 1, 0));
    renderHosted(<ActivityItemCommon typePage={3} isEnablePullUp isShowHeadPrompt={false} />);
    // Waiting for the footer first proves the load has finished; the absence checks below would
    // also pass while it was still running.
    await screen.findByText('没有更多数据');
    expect(screen.queryByText('进行中')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('takes the filters of a type-2 event; the tab list reloads without them and keeps them no more than it sends them', async () => {
    const seen = listBackend(() => pageReply([month(6, '活动A')], 1, 1));
    renderHosted(
      <>
        <ActivityItemCommon typePage={3} />
        <ActivityItemCommon typePage={1} />
        <ActivityItemSearch typePage={5} activityNameSearch="交流" />
      </>,
    );
    // One first page for each of the three lists. The event below reaches the two
    // `ActivityItemCommon` lists but not the search list, hence five requests afterwards and not
    // six.
    await waitFor(() => expect(seen).toHaveLength(3));
    act(() => eventBus.fire(filterEvent(ActivityItemEvent, { stateFilter: '7102', beginFilter: '2024-06-01 00:00:00', endFilter: '2024-06-30 23:59:59' })));
    await waitFor(() => expect(seen).toHaveLength(5));
    const reloads = seen.slice(3).map((s) => s.order);
    // Checked without regard to position, because the two lists reload at the same time and either
    // request may arrive first.
    expect(reloads).toContainEqual(['current', 'size', 'firstTimeOfBegin', 'lastTimeOfBegin', 'activityState']);
    expect(reloads).toContainEqual(['current', 'size']);
    // A reload (type 1) keeps the filters of the list that took them.
    act(() => eventBus.fire(new ActivityItemEvent({ eventText: '刷新列表', type: 1 })));
    await waitFor(() => expect(seen).toHaveLength(7));
    // Sorted for the same reason. The default sort compares values as text, so '7102' comes before
    // null, which is compared as "null".
    expect(seen.slice(5).map((s) => s.query.activityState ?? null).sort()).toEqual(['7102', null]);
  });

  it('hears only the events of its own kind', async () => {
    const seen = listBackend(() => pageReply([month(6, '活动A')], 1, 1));
    renderHosted(
      <>
        <ActivityItemCommon typePage={3} />
        <ActivityItemSearch typePage={5} activityNameSearch="" />
      </>,
    );
    await waitFor(() => expect(seen).toHaveLength(2));
    // The spy has to be in place before the event is fired, or anything logged while it is handled
    // would be missed.
    const logged = vi.spyOn(console, 'info');
    act(() => eventBus.fire(filterEvent(ActivitySearchItemEvent, { beginFilter: '2024-06-01 00:00:00', endFilter: '2024-06-02 23:59:59' })));
    await waitFor(() => expect(seen).toHaveLength(3));
    // Index 2 is the reload, after the two first pages. The `activityName` key shows that it came
    // from the search list, and the third request being the only new one shows that the other list
    // stayed quiet.
    expect(seen[2].order).toEqual(['current', 'size', 'firstTimeOfBegin', 'lastTimeOfBegin', 'activityName']);
    // The filter dates are not logged.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('2024-06-01');
    logged.mockRestore();
  });

  it('shows only the reply of the newest refresh', async () => {
    // The promise's executor runs at once, so this already holds the real resolver when the test
    // calls it; the empty function only gives the variable a value before that.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    listBackend(async () => {
      calls += 1;
      if (calls === 1) {
        await firstHeld;
        return pageReply([month(5, '活动旧')], 1, 1);
      }
      return pageReply([month(6, '活动新')], 1, 1);
    });
    renderHosted(<ActivityItemCommon typePage={3} />);
    // The first request must have reached the backend before the event is fired, so that it is the
    // older one and the one held back.
    await waitFor(() => expect(calls).toBe(1));
    act(() => eventBus.fire(filterEvent(ActivityItemEvent, { stateFilter: '7101' })));
    await waitFor(() => expect(cards()).toEqual(['活动新']));
    releaseFirst();
    // A late reply that is rightly ignored leaves nothing to wait for, so the test gives it 50 ms
    // to arrive and do harm before looking again.
    await new Promise((r) => setTimeout(r, 50));
    expect(cards()).toEqual(['活动新']);
  });

  it('no longer asks once it is closed', async () => {
    const seen = listBackend(() => pageReply([month(6, '活动A')], 1, 1));
    const { unmount } = renderHosted(<ActivityItemCommon typePage={1} />);
    await waitFor(() => expect(seen).toHaveLength(1));
    unmount();
    eventBus.fire(new ActivityItemEvent({ eventText: '刷新列表', type: 1 }));
    // Again a fixed pause, since the expected outcome is that no request follows.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(1);
  });

  it('scrolls back to its top on a type-3 event', async () => {
    listBackend(() => pageReply([month(6, '活动A')], 1, 1));
    const { container } = renderHosted(<ActivityItemCommon typePage={1} />);
    await screen.findByText('活动A');
    const scroller = container.querySelector('.kv-refresh-list') as HTMLElement;
    // Any position away from the top would do; it makes the return to 0 visible.
    scroller.scrollTop = 400;
    act(() => eventBus.fire(new ActivityItemEvent({ eventText: '滚动到顶部', type: 3 })));
    await waitFor(() => expect(scroller.scrollTop).toBe(0));
  });

  // Pairs of list kind and detail kind: kind 3 opens as 2, while 1 and 5 both open as 1.
  it.each<[number, number]>([
    [3, 2],
    [1, 1],
    [5, 1],
  ])('opens a tapped card of a list of kind %i as detail kind %i', async (typePage, activityType) => {
    listBackend(() => pageReply([month(6, '活动A')], 1, 1));
    const hosted = renderHosted(<ActivityItemSearch typePage={typePage} />);
    const card = await screen.findByRole('button', { name: /活动A/ });
    // Taps a text inside the card, not the card itself, so the click has to bubble up to the
    // card's handler.
    await userEvent.click(within(card).getByText('玄武一组'));
    // The id must be a string, as the list converts it before passing it to the detail screen.
    await waitFor(() => expect(hosted.stack().at(-1)).toMatchObject({ name: '/activityDetail', args: { activityType, id: expect.any(String) } }));
  });
});

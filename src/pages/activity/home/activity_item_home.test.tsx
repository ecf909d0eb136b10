/*
 * Drives the home activity block against a mocked HTTP server and reads the result back from the
 * page. Each test installs its replies, renders the block through `renderHosted`, then acts by
 * clicks or by events on the shared bus. The recorded request paths count the loads, which tells a
 * real reload from a mere redraw. Card names are read from the DOM, so they show what the user
 * sees after the block's deferred update.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../common/event_bus';
import { ActivityItemEvent, TabbarCutover } from '../../../common/events';
import { recordToasts } from '../../../test/requests';
import { API, server } from '../../../test/msw';
import { signedIn } from '../../../test/store';
import { LOAD_FAILED_TEXT } from '../../../widgets/load_failed';
import { ActivityItemHome } from './activity_item_home';
import { activityRecord } from '../../../test/activity_fixtures';
import { renderHosted } from '../../../test/screens';


/**
 * `:maxSize` is a path parameter that matches whatever size a test renders with; the concrete
 * number is checked through the recorded path.
 */
const HOME = `${API}/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/:maxSize`;

/** Answers the home list with the replies in turn (the last one again after that). */
function homeBackend(...replies: unknown[]): string[] {
  // The handler keeps pushing to this array after it is returned, so a test's `paths` grows with
  // later requests.
  const paths: string[] = [];
  server.use(
    http.get(HOME, ({ request }) => {
      paths.push(new URL(request.url).pathname);
      // With replies A and B, the first request shifts A off; B is then the only one left and
      // answers the second request and those after it.
      return HttpResponse.json((replies.length > 1 ? replies.shift() : replies[0]) as Record<string, unknown>);
    }),
  );
  return paths;
}

/**
 * An empty list stays a list and counts as a successful load without cards, whereas undefined
 * becomes `data: null`.
 */
const ok = (records: unknown) => ({ success: true, code: 200, message: '查询成功', data: records === undefined ? null : { records } });
const cardNames = () => [...document.querySelectorAll('.kv-card-name')].map((e) => e.textContent);

beforeEach(async () => {
  await signedIn();
});

describe('the home activity block', () => {
  it('shows the latest activities under its title and the legend, each opening its detail by id alone', async () => {
    const paths = homeBackend(ok([activityRecord({ id: 'h-1', activityName: '交流会' }), activityRecord({ id: 'h-2', activityName: '培训' })]));
    const hosted = renderHosted(<ActivityItemHome maxSize={5} />);
    await waitFor(() => expect(cardNames()).toEqual(['交流会', '培训']));
    // One entry also proves that showing the block made a single request.
    expect(paths).toEqual(['/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/5']);
    expect(screen.getByText('最近活动')).toBeInTheDocument();
    expect(screen.getByText('进行中')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /培训/ }));
    await waitFor(() => expect(hosted.stack().at(-1)).toEqual({ name: '/activityDetail', args: { id: 'h-2' } }));
  });

  it('asks the tab bar for the activities tab on "更多"', async () => {
    homeBackend(ok([]));
    const heard: (number | null)[] = [];
    // The subscription comes before the click, as the event fires during it.
    const sub = eventBus.on(TabbarCutover, (e) => heard.push(e.index));
    renderHosted(<ActivityItemHome maxSize={5} />);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await waitFor(() => expect(heard).toEqual([1]));
    // The bus is shared by the module, so the listener would otherwise outlive this test.
    sub.cancel();
  });

  it('reloads when an activity changed, keeping its cards when the reply has none or lacks them', async () => {
    const toasts = recordToasts();
    const paths = homeBackend(ok([activityRecord({ activityName: '交流会' })]), ok([]), { success: true, code: 200, message: '没有数据', data: {} }, ok([activityRecord({ activityName: '新活动' })]));
    renderHosted(<ActivityItemHome maxSize={3} />);
    await waitFor(() => expect(cardNames()).toEqual(['交流会']));
    // `n` is the total number of requests, first load included, so the first reload waits for 2.
    const reload = async (n: number) => {
      act(() => eventBus.fire(new ActivityItemEvent({ eventText: '刷新列表', type: 1 })));
      await waitFor(() => expect(paths).toHaveLength(n));
    };
    await reload(2);
    expect(cardNames()).toEqual(['交流会']);
    await reload(3);
    // Only the third reply lacks a records list, so only its message is shown; the empty list
    // before it adds no toast.
    await waitFor(() => expect(toasts).toEqual(['没有数据']));
    expect(cardNames()).toEqual(['交流会']);
    // Filter and scroll events are not for this block.
    act(() => eventBus.fire(new ActivityItemEvent({ type: 2 })));
    act(() => eventBus.fire(new ActivityItemEvent({ type: 3 })));
    await reload(4);
    await waitFor(() => expect(cardNames()).toEqual(['新活动']));
    // One first load and three type 1 events make 4.
    expect(paths).toHaveLength(4);
    vi.restoreAllMocks();
  });

  it.each<[string, () => Response]>([
    ['no network', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null })],
    ['a reply without records', () => HttpResponse.json({ success: true, code: 200, message: '', data: {} })],
  ])('shows the failure with a retry after %s on its first load, and the cards once the retry brings them', async (_kind, failure) => {
    recordToasts();
    // The handler reads this flag on each request, so one handler serves both the failure and the
    // successful retry.
    let failing = true;
    server.use(http.get(HOME, () => (failing ? failure() : HttpResponse.json(ok([activityRecord({ activityName: '交流会' })])))));
    renderHosted(<ActivityItemHome maxSize={5} />);
    const retry = await screen.findByRole('button', { name: LOAD_FAILED_TEXT });
    expect(cardNames()).toEqual([]);
    failing = false;
    await userEvent.click(retry);
    await waitFor(() => expect(cardNames()).toEqual(['交流会']));
    expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
    vi.restoreAllMocks();
  });
});

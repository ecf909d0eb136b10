/*
 * Mounts the real detail screen on a test navigator and plays the server with msw handlers, so the
 * tests see what a user sees and what goes over the wire. Each test installs its answers with
 * backend() before open(), because the screen asks for its data as soon as it is mounted. Checks
 * then run on four things: the page content, the request log that backend() returns, the route
 * names on the navigator, and the toasts collected since beforeEach. Reloads and closing are
 * driven by firing events on the shared event bus, as other screens would do. Replies that have to
 * arrive late are held by a promise that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ActivityDetailEvent, ActivityItemEvent } from '../../common/events';
import { Encode } from '../../common/encode_utils';
import { API, server } from '../../test/msw';
import { withOverlays, settleAfterEach } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { mountScreens } from '../../test/screens';

withOverlays();
// The screen loads lazily; load it once up front so no test waits for it.
beforeAll(() => import('./activity_detail'));
settleAfterEach();

/**
 * The :id part matches any activity id. The query string takes no part in the matching, so
 * backend() logs it for the tests to check.
 */
const DETAIL = `${API}/trivane-mobile/groupActivityInfo/mobile/activityInfoById/:id`;
const JOIN = `${API}/trivane-mobile/groupActivityInfo/mobile/joinActivityById`;

/** An open activity published by the signed-in manager, with a participant and a summary. */
const record = (over: Record<string, unknown> = {}) => ({
  id: '30004',
  activitySubject: '诚信经营',
  activityName: '诚信经营交流会',
  activityTimeBegin: '2024-05-03 09:00:00',
  activityTimeEnd: '2024-05-03 11:00:00',
  activityAddress: '南京市玄武区中山路18号',
  activityContext: '组内成员交流经验',
  activityState: 1,
  myActivityState: 9,
  publisherId: '1001',
  lng: '118.796877',
  lat: '32.060255',
  users: [{ id: '2001', avatar: '/files/avatar/2001.svg', name: '李店长' }],
  details: [{ id: '1', avatar: null, activitySummary: '收获很多', activityImg: '/files/summary/1.jpg', name: '李店长' }],
  ...over,
});

/**
 * A live log, not a snapshot: the handlers push into these arrays as requests arrive, so a test
 * can wait for a length. An entry of loads is the id with its query, such as
 * "30004?showDetail=true".
 */
interface Backend {
  loads: string[];
  joins: unknown[];
}

/** Answers the detail with `data` (a function sees the load's number) and joins with `join`. */
function backend(data: Record<string, unknown> | ((n: number) => Record<string, unknown> | Promise<Record<string, unknown>>), join: () => Response = () => HttpResponse.json({ success: true, code: 200, message: '结束成功', data: null })): Backend {
  const seen: Backend = { loads: [], joins: [] };
  // Handlers added with use() go before the ones already there, so these answers win for the
  // running test.
  server.use(
    http.get(DETAIL, async ({ request }) => {
      const u = new URL(request.url);
      // Logged before data is asked for an answer. The first load therefore calls the function
      // with 1, and a reply that is still held back already counts in loads.
      seen.loads.push(u.pathname.split('/').pop() + u.search);
      const d = typeof data === 'function' ? await data(seen.loads.length) : data;
      return HttpResponse.json({ success: true, code: 200, message: '查询成功', data: d });
    }),
    http.post(JOIN, async ({ request }) => {
      // The body is stored before join() answers, so refused requests are in the log too.
      seen.joins.push(await request.json());
      return join();
    }),
  );
  return seen;
}

/**
 * The refusal sits in the body (success false, code 500) while the HTTP status stays 200, so the
 * reply is readable and its message can be shown.
 */
const failed = () => HttpResponse.json({ success: false, code: 500, message: '活动已结束', data: null });

/**
 * activityType 1 gives the plain view with the QR icon; tests of the menu pass 2. The screen lies
 * on top of "/base", so names() equal to ["/base"] means that it closed.
 */
function open(args: Record<string, unknown> = { id: '30004', activityType: 1 }) {
  return mountScreens(['/activityDetail'], { name: '/activityDetail', args });
}

async function loaded(name = '诚信经营交流会') {
  await screen.findByText(name);
  // An empty async act lets effects and promises queued by that render finish before the test goes
  // on.
  await act(async () => {});
}

let toasts: string[];
beforeEach(async () => {
  // The id has to be the string "1001", equal to publisherId in record(); isPublisherOf compares
  // strictly, so a number would make the user a stranger to the activity.
  await signedIn({}, { roleCode: 'KHJL', userInfo: JSON.stringify({ id: '1001' }) });
  toasts = recordToasts();
});

describe('the activity detail', () => {
  it('loads the activity with its summaries and shows head, fields, participants and summaries', async () => {
    // Overrides the default summary with an empty picture path, the case in which the picture must
    // be left out.
    const seen = backend(record({ details: [{ id: '1', avatar: null, activitySummary: '收获很多', activityImg: '', name: '李店长' }] }));
    open();
    await loaded();
    // One entry also proves that mounting asked the server once, with the details requested.
    expect(seen.loads).toEqual(['30004?showDetail=true']);
    expect(screen.getByText('诚信经营')).toBeInTheDocument();
    expect(screen.getByText('2024-05-03 09:00:00 -2024-05-03 11:00:00')).toBeInTheDocument();
    expect(screen.getByText('南京市玄武区中山路18号')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: '参与人员' })).getAllByRole('listitem')).toHaveLength(1);
    const summaries = within(screen.getByRole('list', { name: '总结' }));
    expect(summaries.getByText('收获很多')).toBeInTheDocument();
    // A summary without a picture path has no picture area.
    expect(summaries.queryByAltText('总结图片')).toBeNull();
  });

  it('shows empty texts, no grid, no summaries and no buttons for a detail without values', async () => {
    // Built by hand instead of with record(), so name, times, address and both lists are missing
    // altogether.
    backend({ id: '30004', activityState: 1, myActivityState: 0 });
    open();
    // There is no activity name to wait for here, so the upload button signals that the answer is
    // in.
    await screen.findByRole('button', { name: '上传资料' });
    expect(screen.getByRole('list', { name: '参与人员' }).children).toHaveLength(0);
    expect(screen.queryByRole('heading', { name: '总结' })).toBeNull();
    expect(document.body.textContent).not.toContain('null');
  });

  it('records an unclaimed ended activity as absent after each load, without a toast of its own', async () => {
    const seen = backend(record({ activityState: 2, myActivityState: 9 }), () => HttpResponse.json({ success: true, code: 200, message: '已记录缺席', data: null }));
    const { names } = open();
    await loaded();
    // State 2 with own state 9 makes the screen send a join by itself: member state 2 and both
    // flags false, which sets it apart from a finish or a give-up.
    await waitFor(() => expect(seen.joins).toEqual([{ activityId: '30004', finishActivity: false, memberState: 2, giveUpActivity: false }]));
    act(() => eventBus.fire(new ActivityDetailEvent({ closePage: false })));
    await waitFor(() => expect(seen.joins).toHaveLength(2));
    // The join reply carried the message "已记录缺席", so an empty list shows that this message was
    // dropped on purpose.
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/base', '/activityDetail']);
    // No title, no stamp, no button.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(document.querySelector('[data-stamp]')).toBeNull();
    expect(screen.queryByRole('button', { name: /上传资料|结束活动|现场签到/ })).toBeNull();
  });

  it('shows the loading dialog for the first load only; reloads on ActivityDetailEvent false and closes on true', async () => {
    // Starts as a no-op and is replaced by the resolver of the load now waiting. The handler logs
    // the load and sets release in the same step, so once loads has two entries, release belongs
    // to the second.
    let release = () => {};
    const seen = backend(async (n) => {
      await new Promise<void>((r) => (release = r));
      return record({ activityName: `第${n}次` });
    });
    const { names } = open();
    await screen.findByText('加载中');
    act(() => release());
    await loaded('第1次');
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    act(() => eventBus.fire(new ActivityDetailEvent({ eventText: '上传成功', closePage: false })));
    await waitFor(() => expect(seen.loads).toHaveLength(2));
    // A check for absence passes at once, so this real 50 ms wait gives a wrongly opened dialog
    // the time to appear while the second reply is still held.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('加载中')).toBeNull();
    act(() => release());
    await screen.findByText('第2次');
    act(() => eventBus.fire(new ActivityDetailEvent({ closePage: true })));
    await waitFor(() => expect(names()).toEqual(['/base']));
  });

  it('keeps participants and summaries as seen once a reload brings none: the summary heading and the finish button stay', async () => {
    // Load 1 brings one participant and one summary, later loads bring empty lists. This exercises
    // the flags that stay true once set in the screen.
    const seen = backend((n) => (n === 1 ? record({ myActivityState: 0 }) : record({ myActivityState: 0, activityName: '第二次', users: [], details: [] })));
    open();
    await loaded();
    expect(screen.getByRole('button', { name: '结束活动' })).toBeInTheDocument();
    act(() => eventBus.fire(new ActivityDetailEvent({ closePage: false })));
    await loaded('第二次');
    expect(seen.loads).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '总结' })).toBeInTheDocument();
    // The heading stays although the list below it is now empty: the heading follows what was
    // seen, the rows follow the latest answer.
    expect(within(screen.getByRole('list', { name: '总结' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '结束活动' })).toBeInTheDocument();
  });

  it('records no absence for a reload that a newer one overtook, and keeps the newer answer', async () => {
    let release = () => {};
    const seen = backend(async (n) => {
      // Holds only the second load, so the third overtakes it and the second answer comes in last.
      if (n === 2) await new Promise<void>((r) => (release = r));
      return record({ activityState: 2, myActivityState: 9, activityName: `第${n}次` });
    });
    open();
    await loaded('第1次');
    const reloadNow = () => act(() => eventBus.fire(new ActivityDetailEvent({ closePage: false })));
    reloadNow();
    await waitFor(() => expect(seen.loads).toHaveLength(2));
    reloadNow();
    await loaded('第3次');
    act(() => release());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen.loads).toHaveLength(3);
    // Three loads but two joins: loads 1 and 3 each recorded an absence, while the late answer to
    // load 2 recorded none and did not replace "第3次".
    expect(seen.joins).toHaveLength(2);
    expect(screen.getByText('第3次')).toBeInTheDocument();
  });

  it('finishes: sends the own state with finishActivity, reloads the lists, shows the reply and closes', async () => {
    const seen = backend(record({ myActivityState: 0 }));
    const lists = vi.fn();
    // The bus is shared beyond this test, so the subscription is cancelled below once the screen
    // has closed.
    const sub = eventBus.on(ActivityItemEvent, lists);
    const { names } = open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '结束活动' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
    sub.cancel();
    // memberState 0 is the user's own state from the loaded record, passed through unchanged.
    expect(seen.joins).toEqual([{ activityId: '30004', finishActivity: true, memberState: 0, giveUpActivity: false }]);
    expect(lists.mock.calls.map(([e]) => [e.type, e.eventText])).toEqual([[1, '刷新列表']]);
    expect(toasts).toEqual(['结束成功']);
  });

  it('stays with its content when finishing fails', async () => {
    backend(record({ myActivityState: 0 }), failed);
    const { names } = open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '结束活动' }));
    await waitFor(() => expect(toasts).toEqual(['活动已结束']));
    // Waits for the loading dialog to go, so the route check below sees the state after the
    // request is fully handled.
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(names()).toEqual(['/base', '/activityDetail']);
  });

  it('hands the activity to the on-site sign-in with its payload', async () => {
    // A null longitude shows that the payload keeps the key with null instead of dropping it or
    // turning it into text.
    backend(record({ lng: null }));
    const { navigator } = open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '现场签到' }));
    await waitFor(() => expect(navigator.current()?.name).toBe('/mineActivitySignIn'));
    const payload = (navigator.current()?.args as { activityDetailModel: string }).activityDetailModel;
    // The payload is base64 over JSON and holds just these four fields of the activity, not the
    // whole record.
    expect(JSON.parse(Encode.decodeBase64(payload))).toEqual({ id: '30004', activityAddress: '南京市玄武区中山路18号', lng: null, lat: '32.060255' });
  });

  it.each<[string, string, unknown]>([
    ['上传资料', '/uploadInfoPage', { activityId: '30004' }],
    ['签到二维码', '/activityQrPage', 'detail'],
  ])('"%s" opens %s', async (button, name, args) => {
    backend(record({ myActivityState: 0 }));
    const { navigator } = open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(navigator.current()?.name).toBe(name));
    const given = navigator.current()?.args as Record<string, unknown>;
    // The QR page gets the whole model object rather than an id, so it is compared through
    // toJson() and on two fields only.
    if (args === 'detail') expect((given.activityDetailModel as { toJson(): unknown }).toJson()).toMatchObject({ id: '30004', lng: '118.796877' });
    else expect(given).toEqual(args);
  });
});

describe('giving up from the "我的活动" view', () => {
  // Walks the full path: menu, entry, question, confirm. The last click searches inside the dialog
  // because the menu entry bears the same text "放弃".
  async function giveUp() {
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('放弃'));
    await screen.findByText('放弃活动后，该活动将不计入诚信分值。确定放弃？');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '放弃' }));
  }

  it('asks first, then gives up, says "放弃成功" and closes the alert and the screen', async () => {
    const seen = backend(record({ myActivityState: 0 }), () => HttpResponse.json({ success: true, code: 200, message: '操作成功', data: null }));
    const { names } = open({ id: '30004', activityType: 2 });
    await loaded();
    await giveUp();
    await waitFor(() => expect(names()).toEqual(['/base']));
    // memberState is null although the user's own state is 0: a give-up sends the remembered
    // state, and nothing has set it on this screen yet.
    expect(seen.joins).toEqual([{ activityId: '30004', finishActivity: false, memberState: null, giveUpActivity: true }]);
    // The toast is the screen's own text; the server's "操作成功" is not shown.
    expect(toasts).toEqual(['放弃成功']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the alert and the screen when giving up fails; "取消" then closes the alert alone', async () => {
    backend(record({ myActivityState: 0 }), failed);
    const { names } = open({ id: '30004', activityType: 2 });
    await loaded();
    await giveUp();
    await waitFor(() => expect(toasts).toEqual(['活动已结束']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['/base', '/activityDetail']);
  });

  it('sends what was asked after an earlier failure: a give-up after a failed finish, a finish after a failed give-up', async () => {
    // Read anew for each join reply, so setting it to false further down changes the answer to the
    // next request only.
    let fail = true;
    const seen = backend(record({ myActivityState: 0 }), () => (fail ? failed() : HttpResponse.json({ success: true, code: 200, message: '结束成功', data: null })));
    const { names } = open({ id: '30004', activityType: 2 });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '结束活动' }));
    await waitFor(() => expect(seen.joins).toHaveLength(1));
    await giveUp();
    await waitFor(() => expect(seen.joins).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '结束活动' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
    // The second body has memberState 0, not null as in a give-up without a finish before it: the
    // first finish stored 0 even though it was refused. The flags do not carry over, each request
    // sends its own pair.
    expect(seen.joins.map((b) => (b as { finishActivity: boolean; giveUpActivity: boolean }))).toEqual([
      { activityId: '30004', finishActivity: true, memberState: 0, giveUpActivity: false },
      { activityId: '30004', finishActivity: false, memberState: 0, giveUpActivity: true },
      { activityId: '30004', finishActivity: true, memberState: 0, giveUpActivity: false },
    ]);
    expect(toasts).toEqual(['活动已结束', '活动已结束', '结束成功']);
  });
});

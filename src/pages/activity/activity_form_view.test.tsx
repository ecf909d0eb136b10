/*
 * Drives the new-activity and draft screens as a user would, with real navigation between the form
 * and its theme, member and map pages. Network replies, location, permissions and the map's bridge
 * are replaced, so each test decides what they answer. A test opens a form, acts on it and then
 * compares four traces: the open routes, the requests sent, the toasts shown and the events fired.
 * The shared variables for these are set anew before each test, and `open` must have resolved
 * before fields or buttons are looked up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, type Subscription } from '../../common/event_bus';
import { settings } from '../../config/settings';
import { ActivityItemEvent, RefreshDraftEvent } from '../../common/events';
import { setLocationService } from '../../platform/location';
import { FakeLocation, position } from '../../platform/location.fake';
import { setPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions.fake';
import { setWebViewBridge, browserWebView } from '../../platform/web_view';
import { FakeWebViewBridge } from '../../platform/web_view.fake';
import { findMask, withOverlays } from '../../test/overlays';
import { answerAll } from '../../test/api_capture';
import { API, server } from '../../test/msw';
import { captureRequests, recordToasts, type SeenRequest } from '../../test/requests';
import { signedIn } from '../../test/store';
import { NETWORK_FAILURE_MESSAGE } from '../../common/http';
import { LOAD_FAILED_TEXT } from '../../widgets/load_failed';
import { mountScreens, type MountedScreens } from '../../test/screens';


withOverlays();

/**
 * The envelope of a successful reply. Its `message` matters: after a save the form shows it as the
 * toast, so tests give it words they can recognise.
 */
const ok = (data: unknown, message = '操作成功') => ({ success: true, code: 200, message, data });

/**
 * Filled while a test runs, so it can be compared at several moments and shows the order of the
 * messages as well.
 */
let toasts: string[];
let events: object[];
let subs: Subscription[];
let location: FakeLocation;
let perms: FakePermissions;
let bridge: FakeWebViewBridge;
/** The map page answers only once its frame is connected (its effect may run after the frame shows). */
const pageConnected = (frame: HTMLElement) => waitFor(() => expect(bridge.connections.some((c) => c.open && c.frame === frame)).toBe(true));

beforeEach(async () => {
  // The id 2001 is also a member of the draft used below: the form leaves this user out of the
  // chosen members and derives "默认参与活动" from the membership.
  await signedIn({}, { userInfo: JSON.stringify({ id: '2001', roleCode: 'ZZ' }) });
  toasts = recordToasts();
  events = [];
  // Both event classes go into one list, so an extra event of the other class fails a comparison
  // too.
  subs = [eventBus.on(ActivityItemEvent, (e) => events.push(e)), eventBus.on(RefreshDraftEvent, (e) => events.push(e))];
  location = new FakeLocation();
  setLocationService(location);
  perms = new FakePermissions();
  setPermissions(perms);
  bridge = new FakeWebViewBridge();
  setWebViewBridge(bridge);
});
afterEach(() => {
  // The listeners push into whatever `events` currently refers to; one left running would add its
  // events to the next test's list.
  for (const s of subs) s.cancel();
  setLocationService(null);
  setWebViewBridge(browserWebView);
  vi.restoreAllMocks();
});

/**
 * The two forms and the three pages they push; "/base" lies beneath them and is what remains once
 * a form has left.
 */
const SCREENS = ['/activityInitiate', '/activityInitiateDraft', '/activityThemeList', '/activityParticipantsList', '/activityAddressWebView'];

/**
 * Resolves once the form's publish button shows. `closed` is the promise of the push and settles
 * when the screen leaves, with the result it hands back.
 */
async function open(name: '/activityInitiate' | '/activityInitiateDraft', args?: unknown): Promise<MountedScreens & { closed: Promise<unknown> }> {
  const mounted = mountScreens(SCREENS);
  // The assertion mark is needed because the assignment happens inside the callback, which `act`
  // runs before it returns.
  let closed!: Promise<unknown>;
  act(() => {
    closed = mounted.navigator.push(name as string, args);
  });
  // The first opening loads the screen's module.
  await screen.findByRole('button', { name: '发布活动' }, { timeout: 10_000 });
  return { ...mounted, closed };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Fails when several buttons match, so it also proves that a name is unique on the screen. Rows
 * that show their value are looked up with a pattern, since their name grows with the value.
 */
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const question = () => screen.findByText('是否存为草稿');
/**
 * The question has a "存为草稿" button just like the form behind it, so the search is limited to the
 * question's own element.
 */
const tapInQuestion = (name: string) => userEvent.click(within(document.querySelector('.kovira-save-draft') as HTMLElement).getByRole('button', { name }));
/** Waits for the send to end; then the toasts are exactly `shown`: one message, never the client's and the form's both. */
async function saidOnce(shown: string[]): Promise<void> {
  // The loading text disappears when the send has ended, whether it succeeded or failed.
  await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  await waitFor(() => expect(toasts).toEqual(shown));
  // A second message might arrive just after the first matched; the short wait gives it time to
  // appear before the list is compared again.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(toasts).toEqual(shown);
}

/**
 * Keeps the sends and drops loads and list requests. The body is turned back into text, so a
 * direct comparison covers key order and nulls as well.
 */
const sentBodies = (seen: SeenRequest[]) => seen.filter((r) => r.url.endsWith('/publishActivity')).map((r) => [r.method, JSON.stringify(r.body)]);

describe('the new activity form', () => {
  // The name is the one value a draft must have; publishing would stop at the content.
  it('keeps a draft with only a name from its button: every unset value null, no member, no event', async () => {
    const seen = captureRequests(ok(null, '保存成功'));
    const { names } = await open('/activityInitiate');
    await userEvent.type(field('填写活动名称'), '草稿一');
    await tap('存为草稿');
    await waitFor(() => expect(names()).toEqual(['/base']));
    expect(sentBodies(seen)).toEqual([
      [
        'POST',
        '{"activityAddress":null,"activityContext":null,"activityMemberIds":[],"activityName":"草稿一","activitySubject":null,' +
          '"activityTimeBegin":null,"activityTimeEnd":null,"isJoinActivity":true,"isPublishActivity":false,"lng":null,"lat":null}',
      ],
    ]);
    expect(toasts).toEqual(['保存成功']);
    // Lets already queued microtasks run first, so an event delivered just after leaving would
    // still be caught.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('stops a publish at the first failed check and sends nothing', async () => {
    const seen = captureRequests();
    const { names } = await open('/activityInitiate');
    // Two attempts show that the checks run anew each time: the empty form stops at the name, and
    // with a name typed the next message is about the content.
    await tap('发布活动');
    await userEvent.type(field('填写活动名称'), '交流会');
    await tap('发布活动');
    expect(toasts).toEqual(['请填写活动名称', '请填写活动内容']);
    expect(seen).toEqual([]);
    expect(names()).toEqual(['/base', '/activityInitiate']);
    // A failed check must end before the loading text is put up.
    expect(screen.queryByText('加载中')).toBeNull();
  });

  // Three sources of the message: the backend's own words, the form's "发布失败" when the reply cannot
  // be read (a `message` of 7 is no text), and the client's network message.
  it.each<[string, () => Response, string[]]>([
    ['a refused request', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null }), ['系统繁忙']],
    ['an unreadable reply', () => HttpResponse.json({ success: true, code: 200, message: 7 }), ['发布失败']],
    ['no network', () => HttpResponse.error(), [NETWORK_FAILURE_MESSAGE]],
  ])('after %s says so once and stays open with its values', async (_name, reply, shown) => {
    answerAll(reply);
    const { names } = await open('/activityInitiate');
    await userEvent.type(field('填写活动名称'), '草稿一');
    await tap('存为草稿');
    await saidOnce(shown);
    expect(names()).toEqual(['/base', '/activityInitiate']);
    // The typed name must survive the failure, so that the user can try again.
    expect(field('填写活动名称')).toHaveValue('草稿一');
  });

  it('asks before it is left, also when empty: a tap beside the question keeps the form, "取消" leaves without saving', async () => {
    const seen = captureRequests();
    const { names, backKey, closed } = await open('/activityInitiate');
    // The form is still empty here, and the question appears all the same.
    act(() => backKey.press());
    await screen.findByText('是否存为草稿');
    // The mask is the area beside the question; tapping it answers nothing and returns to the
    // form.
    await userEvent.click(await findMask());
    await waitFor(() => expect(screen.queryByText('是否存为草稿')).toBeNull());
    expect(names()).toEqual(['/base', '/activityInitiate']);
    // The title bar's button must lead to the same question as the back key.
    await tap('返回');
    await question();
    await tapInQuestion('取消');
    // Leaving hands no result to the opener.
    expect(await closed).toBeUndefined();
    expect(names()).toEqual(['/base']);
    await waitFor(() => expect(screen.queryByText('是否存为草稿')).toBeNull());
    expect(seen).toEqual([]);
  });

  it('keeps the question open while its save fails a check, and closes it with the form once the save succeeds', async () => {
    const seen = captureRequests(ok(null, '保存成功'));
    const { names, backKey } = await open('/activityInitiate');
    act(() => backKey.press());
    await question();
    // The form has no name yet, so the save stops at the first check. The question must stay, as
    // closing it would look like a finished save.
    await tapInQuestion('存为草稿');
    expect(toasts).toEqual(['请填写活动名称']);
    expect(screen.getByText('是否存为草稿')).toBeInTheDocument();
    expect(seen).toEqual([]);
    await userEvent.click(await findMask());
    await waitFor(() => expect(screen.queryByText('是否存为草稿')).toBeNull());
    // With a name the same path succeeds: the question's button now saves and the form leaves.
    await userEvent.type(field('填写活动名称'), '草稿二');
    act(() => backKey.press());
    await question();
    await tapInQuestion('存为草稿');
    await waitFor(() => expect(names()).toEqual(['/base']));
    // The question sits above the screens, so its disappearance is checked separately from the
    // route.
    await waitFor(() => expect(screen.queryByText('是否存为草稿')).toBeNull());
    // Parsed here because just method, name and publish flag matter; the full body is compared in
    // the first test of this group.
    expect(sentBodies(seen).map(([method, body]) => [method, JSON.parse(body).activityName, JSON.parse(body).isPublishActivity])).toEqual([['POST', '草稿二', false]]);
  });
});

describe('the draft form', () => {
  // Complete enough to be published as it stands, so a test can press either button without
  // filling in anything. Of the three users, 2001 is the signed-in one.
  const DRAFT = {
    id: '30901',
    activitySubjectId: '7003',
    activitySubject: '经验交流',
    activityName: '下月经验交流会（草稿）',
    activityContext: '草稿：内容待补充',
    activityTimeBegin: '2030-07-20 09:00:00',
    activityTimeEnd: '2030-07-20 11:00:00',
    activityAddress: '南京市玄武区中山路18号',
    activityState: 0,
    lng: '118.796877',
    lat: '32.060255',
    users: [
      { id: '2001', avatar: null, name: '李店长' },
      { id: '2002', avatar: '/files/avatar/2002.svg', name: '赵组员' },
      { id: '2003', avatar: null, name: '钱组员' },
    ],
  };
  // Tells the draft's load from the send by the path; any other request gets the `save` reply.
  const backend = (save: unknown = ok(null, '保存成功'), load: unknown = ok(DRAFT, '查询成功')) =>
    captureRequests((u: URL) => (u.pathname.includes('/activityInfoById/') ? load : save));

  // One run per button: saving fires the draft list's refresh, publishing fires the activity
  // list's reload, and `isPublishActivity` is the one value of the body that differs.
  it.each<[string, boolean, object]>([
    ['存为草稿', false, new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: true })],
    ['发布活动', true, new ActivityItemEvent({ eventText: '刷新列表', type: 1 })],
  ])('loads its draft, and "%s" sends it again by PUT with its id, then leaves with its event', async (button, publish, event) => {
    const seen = backend();
    const { names } = await open('/activityInitiateDraft', { id: '30901' });
    // The form can show before its draft has arrived; pressing a button earlier would send the
    // values of an empty form.
    await waitFor(() => expect(field('填写活动名称')).toHaveValue('下月经验交流会（草稿）'));
    expect(seen[0].url).toBe('/trivane-mobile/groupActivityInfo/mobile/activityInfoById/30901?showDetail=false');
    expect(screen.getByRole('button', { name: /活动时间/ })).toHaveTextContent('2030-07-20 09:00:00 -2030-07-20 11:00:00');
    expect(screen.getByRole('button', { name: /活动主题/ })).toHaveTextContent('经验交流');
    // Two names for three users: 李店长 is the signed-in user and is not shown among the chosen.
    expect(screen.getByRole('list', { name: '已选参与人员' })).toHaveTextContent('赵组员钱组员');
    await tap(button);
    await waitFor(() => expect(names()).toEqual(['/base']));
    const [[method, body]] = sentBodies(seen);
    // Compared as objects, so key order does not count here; the position of `id` is checked in
    // activity_form.test.ts.
    expect([method, JSON.parse(body)]).toEqual([
      'PUT',
      {
        activityAddress: '南京市玄武区中山路18号',
        activityContext: '草稿：内容待补充',
        activityMemberIds: ['2002', '2003'],
        activityName: '下月经验交流会（草稿）',
        activitySubject: '7003',
        activityTimeBegin: '2030-07-20 09:00:00',
        activityTimeEnd: '2030-07-20 11:00:00',
        isJoinActivity: true,
        isPublishActivity: publish,
        id: '30901',
        lng: '118.796877',
        lat: '32.060255',
      },
    ]);
    expect(toasts).toEqual(['保存成功']);
    // Strict equality also compares the class, so an event of the other type with equal fields
    // would fail.
    await waitFor(() => expect(events).toStrictEqual([event]));
  });

  // The id has to be text: the number 30901 is treated like no id at all and not converted.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['an id that is not text', { id: 30901 }],
  ])('opened with %s asks for no draft and shows the empty form', async (_name, args) => {
    const seen = backend();
    await open('/activityInitiateDraft', args);
    // Nothing visible marks the absence of a request, so the test waits a moment before it looks
    // at the list.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen).toEqual([]);
    expect(field('填写活动名称')).toHaveValue('');
  });

  // `slice(1)` drops 2001, the first user. The members sent are 2002 and 2003 in both cases, so
  // the flag alone carries whether the signed-in user takes part.
  it.each<[string, typeof DRAFT.users, boolean]>([
    ['among its members', DRAFT.users, true],
    ['not among its members', DRAFT.users.slice(1), false],
  ])('keeps "默认参与活动" as saved (the signed-in user %s) through a save and a publish', async (_name, users, joins) => {
    const seen = backend(ok(null, '保存成功'), ok({ ...DRAFT, users }, '查询成功'));
    await open('/activityInitiateDraft', { id: '30901' });
    await waitFor(() => expect(field('填写活动名称')).toHaveValue('下月经验交流会（草稿）'));
    const box = screen.getByRole('checkbox', { name: '默认参与活动' });
    if (joins) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await tap('发布活动');
    await waitFor(() => expect(sentBodies(seen)).toHaveLength(1));
    // The loaded flag must go out unchanged; falling back to the empty form's true would silently
    // add the user in the second case.
    expect(JSON.parse(sentBodies(seen)[0][1])).toMatchObject({ isJoinActivity: joins, activityMemberIds: ['2002', '2003'] });
  });

  it('ticks the draft\'s theme when the theme list opens, so that "完成" keeps it', async () => {
    // Three answers by path: the draft, the theme list and, for the rest, the successful save.
    const seen = captureRequests((u: URL) => {
      if (u.pathname.includes('/activityInfoById/')) return ok(DRAFT, '查询成功');
      if (u.pathname.endsWith('/dictInfos/type')) return ok({ records: [{ id: '7001', dictName: '诚信经营' }, { id: '7002', dictName: '法规学习' }, { id: '7003', dictName: '经验交流' }] });
      return ok(null, '保存成功');
    });
    await open('/activityInitiateDraft', { id: '30901' });
    await waitFor(() => expect(screen.getByRole('button', { name: /活动主题/ })).toHaveTextContent('经验交流'));
    await tap(/活动主题/);
    // The draft's theme 7003 is the third row, so a list that simply ticked its first row would
    // fail here.
    expect(await screen.findByRole('checkbox', { name: '经验交流' }, { timeout: 10_000 })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '诚信经营' })).not.toBeChecked();
    // Pressed without touching a row: the ticked theme itself is handed back, and its id must
    // still be in the body sent below.
    await tap('完成');
    await waitFor(() => expect(screen.getByRole('button', { name: /活动主题/ })).toHaveTextContent('经验交流'));
    await tap('存为草稿');
    await waitFor(() => expect(sentBodies(seen)).toHaveLength(1));
    expect(JSON.parse(sentBodies(seen)[0][1]).activitySubject).toBe('7003');
  });

  // The first two cases differ in the message alone: the backend's words are shown when there are
  // any, else the form's "发布失败". The third shows that the reply's code makes no difference to
  // this.
  it.each<[string, () => Response, string[]]>([
    ['a refused save', () => HttpResponse.json({ success: false, code: 200, message: '草稿不存在', data: null }), ['草稿不存在']],
    ['a refusal without words', () => HttpResponse.json({ success: false, code: 200, data: null }), ['发布失败']],
    ['a refusal with another code', () => HttpResponse.json({ success: false, code: 500, message: '活动主题不存在', data: null }), ['活动主题不存在']],
    ['an unreadable reply', () => HttpResponse.json({ success: true, code: 200, message: 7 }), ['发布失败']],
    ['no network', () => HttpResponse.error(), [NETWORK_FAILURE_MESSAGE]],
  ])('after %s says once that the draft was not kept and stays open', async (_name, save, shown) => {
    // The load has to succeed so that the form opens with its draft; just the save gets the
    // failing reply.
    server.use(http.all(`${API}/*`, ({ request }) => (request.url.includes('/activityInfoById/') ? HttpResponse.json(ok(DRAFT, '查询成功')) : save())));
    const { names } = await open('/activityInitiateDraft', { id: '30901' });
    await waitFor(() => expect(field('填写活动名称')).toHaveValue('下月经验交流会（草稿）'));
    await tap('存为草稿');
    await saidOnce(shown);
    expect(names()).toEqual(['/base', '/activityInitiateDraft']);
  });

  it('opens the member page with the draft\'s members ticked among the group\'s users; "完成" unchanged keeps them', async () => {
    // The group's list is chosen to overlap in part: 2002 is in both, 2004 in the group only, and
    // 2003 in the draft only.
    const seen = captureRequests((u: URL) => {
      if (u.pathname.includes('/activityInfoById/')) return ok(DRAFT, '查询成功');
      if (u.pathname.endsWith('/getGroupUsers')) return ok({ records: [{ id: '2002', realName: '赵组员' }, { id: '2004', realName: '孙组员' }] });
      return ok(null, '保存成功');
    });
    await open('/activityInitiateDraft', { id: '30901' });
    await waitFor(() => expect(screen.getByRole('list', { name: '已选参与人员' })).toHaveTextContent('赵组员钱组员'));
    await tap(/参与人员/);
    expect(await screen.findByRole('checkbox', { name: '赵组员' }, { timeout: 10_000 })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '孙组员' })).not.toBeChecked();
    // A member the group no longer lists stays chosen until unticked.
    expect(screen.getByRole('checkbox', { name: '钱组员' })).toBeChecked();
    // Handing the list back unchanged must not lose 2003, although the group's reply did not name
    // it.
    await tap('完成');
    await waitFor(() => expect(screen.getByRole('list', { name: '已选参与人员' })).toHaveTextContent('赵组员钱组员'));
    await tap('存为草稿');
    await waitFor(() => expect(sentBodies(seen)).toHaveLength(1));
    expect(JSON.parse(sentBodies(seen)[0][1]).activityMemberIds).toEqual(['2002', '2003']);
  });

  /** Opens the draft form whose load fails; resolves once it shows the failure. */
  async function openFailed(args: { id: string }) {
    // `open` cannot be used for this, because it waits for the publish button and a failed load
    // shows none.
    const mounted = mountScreens(SCREENS);
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // asynchronous; that promise settles only when the screen leaves.
    act(() => void mounted.navigator.push('/activityInitiateDraft', args));
    await screen.findByRole('button', { name: LOAD_FAILED_TEXT }, { timeout: 10_000 });
    return mounted;
  }

  // A reply can succeed and still bring no draft (`data` null); it is treated like a refusal,
  // since an empty form saved under this id would overwrite the stored values.
  it.each<[string, () => Response]>([
    ['a refused load', () => HttpResponse.json({ success: false, code: 500, message: '活动不存在', data: null })],
    ['a reply without the draft', () => HttpResponse.json(ok(null, '查询成功'))],
    ['an unreadable reply', () => HttpResponse.json({ success: true, code: 200, message: 7 })],
    ['no network', () => HttpResponse.error()],
  ])('after %s shows the failure and no form to save over the draft; back leaves at once', async (_name, load) => {
    const seen = captureRequests();
    server.use(http.all(`${API}/*`, ({ request }) => (request.url.includes('/activityInfoById/') ? load() : HttpResponse.json(ok(null, '保存成功')))));
    const { names, backKey } = await openFailed({ id: '30901' });
    expect(screen.queryByRole('textbox', { name: '填写活动名称' })).toBeNull();
    expect(screen.queryByRole('button', { name: '存为草稿' })).toBeNull();
    expect(screen.queryByRole('button', { name: '发布活动' })).toBeNull();
    // With no form there is nothing to keep, so back leaves without the question that an open form
    // would ask.
    act(() => backKey.press());
    await waitFor(() => expect(names()).toEqual(['/base']));
    expect(screen.queryByText('是否存为草稿')).toBeNull();
    expect(sentBodies(seen)).toEqual([]);
  });

  it('loads the draft again from the failure and then saves what it read', async () => {
    // Counts the draft's loads: the first is refused, and each later one returns the draft.
    let loads = 0;
    const seen = captureRequests((u: URL) => {
      if (!u.pathname.includes('/activityInfoById/')) return ok(null, '保存成功');
      loads += 1;
      return loads === 1 ? { success: false, code: 500, message: '系统繁忙', data: null } : ok(DRAFT, '查询成功');
    });
    const { names } = await openFailed({ id: '30901' });
    // The failure text is itself the button that loads again.
    await userEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    await waitFor(() => expect(field('填写活动名称')).toHaveValue('下月经验交流会（草稿）'));
    expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
    await tap('存为草稿');
    await waitFor(() => expect(names()).toEqual(['/base']));
    // Subject and address come from the second load, which shows that the form was filled by it
    // and not left empty.
    const [[method, body]] = sentBodies(seen);
    expect([method, JSON.parse(body).id, JSON.parse(body).activitySubject, JSON.parse(body).activityAddress]).toEqual(['PUT', '30901', '7003', '南京市玄武区中山路18号']);
  });
});

describe('the place row', () => {
  // Looked up anew on each call, as the row's text changes with the chosen place.
  const placeRow = () => screen.getByRole('button', { name: /活动地点/ });

  // Each case prepares the fakes before the form opens. A refused permission has its own message;
  // a missing address and a failed fix share the other.
  it.each<[string, () => void, string]>([
    ['a refused permission', () => (perms.answers = { location: false }), '需要定位权限!'],
    ['a fix without an address', () => (location.next = position(32.05, 118.78)), '定位失败,请开启权限!'],
    ['no fix', () => (location.next = new Error('定位超时')), '定位失败,请开启权限!'],
  ])('after %s says so and opens no map page', async (_name, arrange, message) => {
    arrange();
    const { names } = await open('/activityInitiate');
    await userEvent.click(placeRow());
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(names()).toEqual(['/base', '/activityInitiate']);
    // The loading text must be gone after a failure too, or it would stay over the open form.
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  });

  it('opens the map page without an address at a fix of a service that gives none (the position plugin)', async () => {
    // The same fix without an address was a failure above. Here the service is known to give none,
    // so the map opens with an empty `addressDetail`.
    location.givesAddresses = false;
    location.next = position(32.05, 118.78);
    await open('/activityInitiate');
    await userEvent.click(placeRow());
    const frame = await screen.findByTitle('活动地点');
    // The coordinates are written with six decimals: 118.78 becomes 118.780000 and 32.05 becomes
    // 32.050000.
    expect(frame.getAttribute('src')).toBe(`${settings.webHost}mobileMap?isBar=0&token=tok-1&lng=118.780000&lat=32.050000&addressDetail=`);
  });

  it('opens the map page at the fix and keeps the place it hands back; "null" or back keep that place', async () => {
    const seen = captureRequests(ok(null, '保存成功'));
    // The address contains a space on purpose, for the encoding check below.
    location.next = position(32.05, 118.784, { address: '南京市 玄武区' });
    const { names, backKey } = await open('/activityInitiate');
    await userEvent.type(field('填写活动名称'), '草稿三');
    await userEvent.click(placeRow());
    const frame = await screen.findByTitle('活动地点');
    await pageConnected(frame);
    // One request for one permission, made before the map page opens.
    expect(perms.requests).toEqual([['location']]);
    expect(frame.getAttribute('src')).toBe(`${settings.webHost}mobileMap?isBar=0&token=tok-1&lng=118.784000&lat=32.050000&addressDetail=${encodeURIComponent('南京市 玄武区')}`);
    // A space must be written as %20; form-style encoding would give a plus sign instead.
    expect(frame.getAttribute('src')).toContain('%20');
    // The map page answers through the bridge with JSON text; the form takes the place from it and
    // the map page closes.
    act(() => bridge.send('GoBack', JSON.stringify({ lng: '118.790421', lat: '32.052139', addressDetail: '珠江路688号' })));
    await waitFor(() => expect(names()).toEqual(['/base', '/activityInitiate']));
    await waitFor(() => expect(placeRow()).toHaveTextContent('珠江路688号'));

    await userEvent.click(placeRow());
    await pageConnected(await screen.findByTitle('活动地点'));
    // The page's answer for "nothing chosen" closes the map as well but must not clear the earlier
    // place.
    act(() => bridge.send('GoBack', 'null'));
    await waitFor(() => expect(names()).toEqual(['/base', '/activityInitiate']));
    await userEvent.click(placeRow());
    await screen.findByTitle('活动地点');
    // The back key closes the map without any answer from the page, a separate way to the same
    // outcome.
    act(() => backKey.press());
    await waitFor(() => expect(names()).toEqual(['/base', '/activityInitiate']));
    expect(placeRow()).toHaveTextContent('珠江路688号');

    await tap('存为草稿');
    await waitFor(() => expect(names()).toEqual(['/base']));
    // These are the coordinates the map handed back, not those of the fix (118.784 and 32.05), and
    // they must belong to the address sent with them.
    expect(JSON.parse(sentBodies(seen)[0][1])).toMatchObject({ activityAddress: '珠江路688号', lng: '118.790421', lat: '32.052139' });
  });
});

describe('a whole activity', () => {
  // jsdom lacks what the time wheels' dragging calls.
  beforeAll(() => {
    // Assigned only where missing, so an environment that has these methods keeps its own.
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });
  // Replaces `Date` alone: real timers go on running, which `waitFor` and the short waits depend
  // on. Months count from 0, so 5 is June and the time is 2030-06-01 09:30:45.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 1, 9, 30, 45) }));
  afterEach(() => vi.useRealTimers());

  const timeRow = () => screen.getByRole('button', { name: /活动时间/ });
  // Before the panel is in the document the query gives null and `within` throws, so callers wrap
  // the first use in `waitFor`, which tries again.
  const panelButton = (name: string | RegExp) => within(document.querySelector('.kv-range-dialog') as HTMLElement).getByRole('button', { name });

  it('rejects a span that ends when it begins: both times emptied, the arrow gone, the panel closed', async () => {
    const { names } = await open('/activityInitiate');
    // The arrow image is there while no time was ever set; the end of this test looks for its
    // absence.
    expect(timeRow().querySelector('img')).not.toBeNull();
    await userEvent.click(timeRow());
    // Confirmed untouched, the panel reports the same moment as begin and end, which is not a
    // span.
    await userEvent.click(await waitFor(() => panelButton('确定')));
    expect(toasts).toEqual(['活动结束时间必须大于开始时间']);
    await waitFor(() => expect(document.querySelector('.kv-range-dialog')).toBeNull());
    // The pattern covers the row's whole text: the label and the dash, with both times empty.
    expect(timeRow()).toHaveTextContent(/^活动时间 -$/);
    expect(timeRow().querySelector('img')).toBeNull();
    await userEvent.type(field('填写活动名称'), '交流会');
    await userEvent.type(field('添加活动内容'), '交流经验');
    await tap('发布活动');
    // The emptied times count as not chosen, so the message asks for the begin and does not repeat
    // the one about the span.
    expect(toasts.at(-1)).toBe('请选择活动开始时间');
    expect(names()).toEqual(['/base', '/activityInitiate']);
  });

  it('publishes what the time panel, the theme, map and member pages handed back, fires the reload, and leaves', async () => {
    // Serves the theme list, the member list and the send; the map needs no reply here because it
    // answers through the bridge.
    const seen = captureRequests((u: URL) => {
      if (u.pathname.endsWith('/dictInfos/type')) return ok({ records: [{ id: '7001', dictName: '诚信经营' }, { id: '7003', dictName: '经验交流' }] });
      if (u.pathname.endsWith('/getGroupUsers')) return ok({ records: [{ id: '2002', realName: '赵组员' }, { id: '2003', realName: '钱组员' }, { id: '2004', realName: '孙组员' }] });
      return ok(null, '发布成功');
    });
    location.next = position(32.05, 118.78, { address: '南京市玄武区中山路18号' });
    const { names } = await open('/activityInitiate');
    await userEvent.type(field('填写活动名称'), '诚信经营交流会');
    await userEvent.type(field('添加活动内容'), '交流经验');

    await userEvent.click(timeRow());
    // Opens the wheel for the begin, which is then confirmed without turning it.
    await userEvent.click(await waitFor(() => panelButton(/^开始时间/)));
    const wheel = await waitFor(() => document.querySelector('.adm-picker') as HTMLElement);
    await userEvent.click(within(wheel).getByText('确定'));
    // The wheel has to be gone before the panel beneath it is confirmed.
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
    await userEvent.click(panelButton('确定'));
    // The confirmed wheel gives full minutes, so the begin becomes 09:30:00 while the untouched
    // end keeps 09:30:45. Those 45 seconds are what makes this a valid span.
    await waitFor(() => expect(timeRow()).toHaveTextContent('2030-06-01 09:30:00 -2030-06-01 09:30:45'));

    await tap(/活动主题/);
    await userEvent.click(await screen.findByRole('checkbox', { name: '经验交流' }, { timeout: 10_000 }));
    await tap('完成');
    await waitFor(() => expect(screen.getByRole('button', { name: /活动主题/ })).toHaveTextContent('经验交流'));

    // Opened again, the list ticks the form's theme, not its first row.
    await tap(/活动主题/);
    expect(await screen.findByRole('checkbox', { name: '经验交流' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '诚信经营' })).not.toBeChecked();
    await tap('完成');
    await waitFor(() => expect(screen.getByRole('button', { name: /活动主题/ })).toHaveTextContent('经验交流'));

    await tap(/活动地点/);
    await pageConnected(await screen.findByTitle('活动地点'));
    // Differs from the fix in address and coordinates, so the body sent below shows which of the
    // two was used.
    act(() => bridge.send('GoBack', JSON.stringify({ lng: '118.784090', lat: '32.041870', addressDetail: '南京市玄武区新街口广场' })));
    await waitFor(() => expect(screen.getByRole('button', { name: /活动地点/ })).toHaveTextContent('南京市玄武区新街口广场'));

    await tap(/参与人员/);
    // 孙组员 is ticked before 赵组员, yet the form shows them the other way round: the chosen members
    // follow the list, not the order of the taps.
    await userEvent.click(await screen.findByRole('checkbox', { name: '孙组员' }, { timeout: 10_000 }));
    await userEvent.click(screen.getByRole('checkbox', { name: '赵组员' }));
    await tap('完成');
    await waitFor(() => expect(screen.getByRole('list', { name: '已选参与人员' })).toHaveTextContent('赵组员孙组员'));

    // Ticked on a new form, so this tap clears it and the body must carry false.
    await userEvent.click(screen.getByRole('checkbox', { name: '默认参与活动' }));
    await tap('发布活动');
    await waitFor(() => expect(names()).toEqual(['/base']));
    // The expected text is built from a literal in the order of the sent keys, so moving a line in
    // it would make the comparison fail.
    expect(sentBodies(seen)).toEqual([
      [
        'POST',
        JSON.stringify({
          activityAddress: '南京市玄武区新街口广场',
          activityContext: '交流经验',
          activityMemberIds: ['2002', '2004'],
          activityName: '诚信经营交流会',
          activitySubject: '7003',
          activityTimeBegin: '2030-06-01 09:30:00',
          activityTimeEnd: '2030-06-01 09:30:45',
          isJoinActivity: false,
          isPublishActivity: true,
          lng: '118.784090',
          lat: '32.041870',
        }),
      ],
    ]);
    expect(toasts).toEqual(['发布成功']);
    // Waited for, as the event may arrive after the form has left; exactly one is expected, with
    // the same fields as when a draft is published.
    await waitFor(() => expect(events).toStrictEqual([new ActivityItemEvent({ eventText: '刷新列表', type: 1 })]));
  });
});

/*
 * Drives the activities tab as a user would and checks where each tap leads. Before each test,
 * fresh fakes for the picture picker, the permissions and the host bridge are installed, and the
 * list request gets a fixed reply. `showTab` then signs in, renders the tab and waits for its
 * list; anything a test changes in the fakes has to be in place before the tap that uses it.
 * Results are read from the navigator's stack, the calls the fakes recorded and the collected
 * toasts.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ActivityItemEvent, TakePhotoShootEvent } from '../../common/events';
import { browserBridge, setBridge } from '../../platform/bridge';
import { FakeBridge } from '../../platform/bridge.fake';
import { setImagePicker } from '../../platform/image_picker';
import { FakeImagePicker, pictureFile } from '../../platform/image_picker.fake';
import { setPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions.fake';
import { API, server } from '../../test/msw';
import { withOverlays } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { Activity } from './activity';
import { month, pageReply } from '../../test/activity_fixtures';
import { renderHosted } from '../../test/screens';
import { withJsdomGaps } from '../../test/layout_observers';

withOverlays();
withJsdomGaps();
afterEach(cleanup);

let picker: FakeImagePicker;
let perms: FakePermissions;
let host: FakeBridge;
let toasts: string[];

beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  perms = new FakePermissions();
  setPermissions(perms);
  host = new FakeBridge();
  setBridge(host);
  toasts = recordToasts();
  server.use(http.get(`${API}/trivane-mobile/groupActivityInfo/mobile/getActivityList`, () => HttpResponse.json(pageReply([month(6, '交流会')], 1, 1))));
});
afterEach(() => {
  vi.restoreAllMocks();
  setBridge(null);
});

/**
 * Signs in before rendering, because `Activity` reads the user's rights once, on its first render;
 * a role stored later would not change its buttons. A null `roleCode` leaves the key out of the
 * store altogether, and `extra` is spread last, so it wins over the defaults.
 */
async function showTab(roleCode: string | null = 'ZY', extra: Record<string, string> = {}) {
  await signedIn({}, { userInfo: JSON.stringify({ id: '2001' }), ...(roleCode === null ? {} : { roleCode }), ...extra });
  const hosted = renderHosted(<Activity />);
  await screen.findByText('交流会');
  return hosted;
}

/**
 * Reads the stack anew at each call, so it can be polled inside `waitFor` while a push is still
 * under way.
 */
const top = (hosted: Awaited<ReturnType<typeof showTab>>) => hosted.stack().at(-1);

describe('the activities tab', () => {
  it.each<[string | null, string[]]>([
    ['ZZ', ['随手拍', '发起活动', '群聊']],
    ['KHJL', ['随手拍', '发起活动', '群聊']],
    ['FZZ', ['随手拍', '群聊']],
    ['DQLD', ['随手拍', '群聊']],
    [null, ['随手拍', '群聊']],
  ])('offers role %s the actions %j', async (roleCode, labels) => {
    await showTab(roleCode);
    // The anchored pattern keeps the search and message buttons out. A role that may not start
    // activities gets an empty gap in the middle place, which is no button, so two labels remain;
    // the comparison also fixes their order.
    expect(screen.getAllByRole('button', { name: /^(随手拍|发起活动|群聊)$/ }).map((b) => b.textContent)).toEqual(labels);
  });

  it('opens the activity form, the search and the messages', async () => {
    const hosted = await showTab('ZZ');
    await userEvent.click(screen.getByRole('button', { name: '发起活动' }));
    await waitFor(() => expect(top(hosted)?.name).toBe('/activityInitiate'));
    // Back to the tab before the next tap, so that the top entry checked next can only come from
    // that tap.
    act(() => hosted.navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(top(hosted)).toEqual({ name: '/searchAudit', args: { route: '/activitySearch' } }));
    act(() => hosted.navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '消息' }));
    await waitFor(() => expect(top(hosted)?.name).toBe('/notice'));
  });

  it('redraws the bell as soon as the unread flag changes', async () => {
    server.use(http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ code: 200, success: true, data: true })));
    const hosted = await showTab();
    // Looks the picture up again on each call, and matches only the start of the button's name, so
    // a longer name would still be found.
    const bell = () => screen.getByRole('button', { name: /^消息/ }).querySelector('img')?.getAttribute('src');
    expect(bell()).toMatch(/btn_inform\.png$/);
    await act(() => hosted.hasNotice.updateNotice());
    expect(bell()).toMatch(/btn_inform_new\.png$/);
  });

  it('asks every list to scroll to its top on a double tap of the title, not on a single one', async () => {
    await showTab();
    const heard: (number | null)[] = [];
    const sub = eventBus.on(ActivityItemEvent, (e) => heard.push(e.type));
    await userEvent.click(screen.getByRole('heading', { name: '活动' }));
    // Longer than the 300 ms double tap window, so the single tap has expired. Otherwise the first
    // click of the double click below would pair with it. Now that click only records its time,
    // and the second, a few milliseconds later, fires the one event of type 3.
    await new Promise((r) => setTimeout(r, 350));
    expect(heard).toEqual([]);
    await userEvent.dblClick(screen.getByRole('heading', { name: '活动' }));
    await waitFor(() => expect(heard).toEqual([3]));
    sub.cancel();
  });
});

describe('the photo flow', () => {
  const choose = async (entry: string) => {
    await userEvent.click(screen.getByRole('button', { name: '随手拍' }));
    // The sheet opens only after the permission request has been answered, so its entry has to be
    // awaited.
    await userEvent.click(await screen.findByText(entry));
  };

  it.each<[string, Record<string, boolean>]>([
    ['the storage permission', { storage: false }],
    ['the camera permission', { camera: false }],
    ['both permissions', { camera: false, storage: false }],
  ])('without %s shows "请授予权限" once and opens no sheet', async (_, answers) => {
    perms.answers = answers;
    await showTab();
    await userEvent.click(screen.getByRole('button', { name: '随手拍' }));
    await waitFor(() => expect(toasts).toEqual(['请授予权限']));
    // One request names both kinds: the outer list has an entry per request, the inner one the
    // kinds asked for.
    expect(perms.requests).toEqual([['camera', 'storage']]);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  it('takes a camera picture to the indicator page', async () => {
    const photo = pictureFile('cam.png');
    picker.queue(photo);
    const hosted = await showTab();
    await choose('拍照');
    await waitFor(() => expect(top(hosted)).toEqual({ name: '/selectIndicators', args: { imgData: [photo] } }));
    expect(picker.calls).toEqual(['camera']);
  });

  it.each(['拍照', '相册', '取消'])('ends quietly when "%s" gives no picture', async (entry) => {
    const hosted = await showTab();
    await choose(entry);
    // There is no visible result to wait for, so a fixed pause gives a wrong push or toast time to
    // show up before the checks that nothing happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(hosted.stack().map((e) => e.name)).toEqual(['/host']);
    expect(toasts).toEqual([]);
    // Cancelling never reaches the picker. The other two entries do call it, but with no picture
    // queued the flow stops at the null result.
    expect(picker.calls).toEqual(entry === '取消' ? [] : [entry === '拍照' ? 'camera' : 'gallery']);
  });

  it('takes one album picture to the indicator page and reopens the album, afresh, when the page asks', async () => {
    const [first, second] = [pictureFile('a.png'), pictureFile('b.png')];
    // One answer per opening of the album: the first for the tap, the second for the reopening.
    picker.queue([first], [second]);
    const hosted = await showTab();
    await choose('相册');
    await waitFor(() => expect(top(hosted)).toEqual({ name: '/selectIndicators', args: { imgData: [first], isShowPhotoAlbum: true } }));
    act(() => hosted.navigator.pop());
    // An event without the wish to reopen must be ignored. Were it acted on, the album would open
    // here as well, and `picker.calls` would end with three entries instead of two.
    act(() => eventBus.fire(new TakePhotoShootEvent({ reopenAlbum: false, eventText: '打开相册' })));
    act(() => eventBus.fire(new TakePhotoShootEvent({ reopenAlbum: true, eventText: '打开相册' })));
    // Only the second picture is passed on, since the event handler starts a new list; adding to
    // the old one would give both pictures.
    await waitFor(() => expect(top(hosted)).toEqual({ name: '/selectIndicators', args: { imgData: [second], isShowPhotoAlbum: true } }));
    expect(picker.calls).toEqual(['gallery', 'gallery']);
  });
});

describe('the group chat', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['with the stored signature', { chat_userSig: 'sig-2001' }, 'sig-2001'],
    ['without a stored signature', {}, null],
  ])('asks the host for the chat of the stored user %s', async (_, extra, userSig) => {
    await showTab('ZY', extra);
    await userEvent.click(screen.getByRole('button', { name: '群聊' }));
    // Comparing the whole list also proves that one tap makes one call. A missing signature is
    // sent as null, and the call is still made.
    await waitFor(() => expect(host.calls).toEqual([{ method: 'callUserAccount', args: { userName: '2001', userSig } }]));
  });

  it('says the chat is unavailable when the shell has no bridge', async () => {
    // Replaces the fake set before the test. The bridge is looked up at each tap, and its
    // `BridgeUnavailableError` is the one failure that `openGroupChat` tells the user about.
    setBridge(browserBridge);
    await showTab();
    await userEvent.click(screen.getByRole('button', { name: '群聊' }));
    await waitFor(() => expect(toasts).toEqual(['群聊暂不可用']));
  });

  it('shows nothing when the host fails', async () => {
    host.failWith = new Error('no chat');
    await showTab();
    await userEvent.click(screen.getByRole('button', { name: '群聊' }));
    // Waits until the host has been asked, as an empty toast list would prove nothing before that.
    // A plain `Error` from the host is only logged to the console.
    await waitFor(() => expect(host.calls).toHaveLength(1));
    expect(toasts).toEqual([]);
  });
});

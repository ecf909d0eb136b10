// Every control of the personal centre that sends a change sends one request
// at a time: taps of the same moment and quick repeats send nothing more, and
// a tap after the reply sends again.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeActivityQrPayload } from '../../models/activity/activity_qrcode';
import { browserImagePicker, setImagePicker } from '../../platform/image_picker';
import { FakeImagePicker, pictureFile } from '../../platform/image_picker.fake';
import { browserLocation, setLocationService } from '../../platform/location';
import { FakeLocation, position } from '../../platform/location.fake';
import { browserPermissions, setPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions.fake';
import { expectOneRequestPerTap, holdEndpoint, tapRepeatedly } from '../../test/one_per_tap';
import { clearPage } from '../../test/overlays';
import { captureRequests, recordToasts } from '../../test/requests';
import { SHOP_USER } from '../../test/shop_user';
import { signedIn } from '../../test/store';
import { renderRoutes } from '../../test/screens';

// The tab bar's own requests are not what these tests are about.
vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

// Loads the screens' modules once up front, so that the waits inside a test don't also have to
// cover a module's first import.
beforeAll(() =>
  Promise.all([
    import('./change_shop'),
    import('./change_license'),
    import('./notice_list'),
    import('./audit_detail'),
    import('./audit_refuse_page'),
    import('./activity_sign_in'),
    import('./modify_mobile_phone1'),
    import('./modify_mobile_phone2'),
    import('./modify_password'),
    import('./mine_info_page'),
  ]),
);

/**
 * A reply the screens accept: the message list, for one, takes a page or a change as done only
 * when `code` is 200.
 */
const ok = (data: unknown, message = '') => ({ success: true, code: 200, message, data });
/**
 * Answers the held requests as well as unlisted paths. A refusal leaves the screen where it was:
 * the message list's `clearAll`, for example, returns before its toast and reload, so the button
 * is still there for the tap after the reply.
 */
const REFUSED = { success: false, code: 500, message: '系统繁忙', data: null };

/**
 * The id is also the last part of a path in `LOADS`, so the two change together.
 */
const AUDIT_ITEM = { id: 'lc-7', retailerName: '李店长', createTime: '2026-11-28 09:20:00', groupName: '玄武一组', modifyState: '1', avatar: '' };
/**
 * The sign-in row reports a position 0.001 degrees of latitude north of this place (32.053139
 * against 32.052139), about 111 m away.
 */
const PLACE = { id: '30002', activityAddress: '南京市玄武区珠江路688号社区活动中心', lng: '118.790421', lat: '32.052139' };

/** The backend's answers to what the screens load, by path. */
const LOADS: Record<string, unknown> = {
  '/trivane-mobile/format/info/value': ok({ '3': [{ id: 'o-1', infoId: '301', infoValue: '居民区', title: '3' }] }),
  '/trivane-mobile/tmessageinfo/getMessageList/1001': ok({ unReadNum: 1, messageList: { records: [{ messageId: '71', messageType: 1, resourceId: '', isRead: false, messageContext: '请及时更新许可证', createTime: '2026-11-01 09:00:00' }], total: '1', size: '20', current: '1', pages: '1', searchCount: true } }),
  '/trivane-mobile/user/info/lc-7': ok({ groupName: '玄武一组', userName: '李店长', info: null }),
};

/**
 * Set anew before each test. The rows read these inside `open`, at run time, since nothing is
 * assigned yet when `ROWS` is built.
 */
let location: FakeLocation;
let picker: FakeImagePicker;

beforeEach(async () => {
  // The id 1001 ends the message list's path in `LOADS`; with another id that request would be
  // answered with `REFUSED`.
  await signedIn({ system_id: 'quor_autonomy', username: 'lizz' }, { userInfo: JSON.stringify({ ...SHOP_USER, id: '1001' }) });
  recordToasts();
  // Answers go by path alone, whatever the query or method; a path that `LOADS` lacks is refused.
  captureRequests((u: URL) => LOADS[u.pathname] ?? REFUSED);
  location = new FakeLocation();
  setLocationService(location);
  setPermissions(new FakePermissions());
  picker = new FakeImagePicker();
  setImagePicker(picker);
});
afterEach(() => {
  // A test that fails between faking the intervals and restoring them would otherwise leave the
  // fakes to the tests after it.
  vi.useRealTimers();
  setLocationService(browserLocation);
  setPermissions(browserPermissions);
  setImagePicker(browserImagePicker);
  clearPage();
});

/**
 * Gives a lookup instead of an element, so that each call finds the button as it is drawn at that
 * moment.
 */
const button = (name: string) => () => screen.getByRole('button', { name });
/**
 * Searches inside the question, because the licence screen has a "保存" of its own beside the one in
 * the question.
 */
const inQuestion = (name: string) => () => within(screen.getByRole('alertdialog')).getByRole('button', { name });

async function typeInto(placeholder: string, text: string) {
  await userEvent.type(await screen.findByPlaceholderText(placeholder, undefined, { timeout: 10_000 }), text);
}

interface Row {
  control: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Opens the screen and brings it to the control, which it returns. */
  open(): Promise<() => HTMLElement>;
  /** Closes what the test left open. */
  close?(): void;
  /**
   * Passed on to `expectOneRequestPerTap`. The message row sets it to false: its card is a plain
   * div that gets neither `disabled` nor `aria-busy` while the request runs.
   */
  showsBusy?: boolean;
}

const ROWS: Row[] = [
  {
    control: '保存 (shop format)',
    method: 'POST',
    path: '/trivane-mobile/format/info',
    // The tap on the row is repeated until "居民区" is listed, so the test doesn't depend on the
    // formats having arrived by the first tap. Choosing one comes before saving.
    async open() {
      renderRoutes({ name: '/changeShop', args: SHOP_USER });
      const row = await screen.findByRole('button', { name: /^所属商圈/ }, { timeout: 10_000 });
      await waitFor(() => {
        fireEvent.click(row);
        expect(screen.getByRole('button', { name: '居民区' })).toBeInTheDocument();
      });
      fireEvent.click(screen.getByRole('button', { name: '居民区' }));
      return button('保存');
    },
  },
  {
    control: '保存 (licence change, in its question)',
    method: 'POST',
    path: '/trivane-mobile/user/info/change/info',
    // The first "保存" only opens the question; the control under test is the second one, inside it.
    async open() {
      renderRoutes({ name: '/changeLicense', args: SHOP_USER });
      fireEvent.click(await screen.findByRole('button', { name: '保存' }, { timeout: 10_000 }));
      await screen.findByRole('alertdialog');
      return inQuestion('保存');
    },
    // The refused change leaves the question open, so "取消" can still be found; the lookup would
    // throw if the question had closed.
    close: () => fireEvent.click(inQuestion('取消')()),
  },
  {
    control: '清除未读消息',
    method: 'POST',
    path: '/trivane-mobile/tmessageinfo/clearUnread',
    // The button is drawn only for an unread count other than 0 or null. `LOADS` sends `unReadNum`
    // 1, and the refused clearing triggers no reload, so the count stays 1 and the button stays.
    async open() {
      renderRoutes('/notice');
      await screen.findByRole('button', { name: '清除未读消息' }, { timeout: 10_000 });
      return button('清除未读消息');
    },
  },
  {
    control: 'an unread message (marked read)',
    method: 'PUT',
    path: '/trivane-mobile/tmessageinfo/userMsg/:entry',
    showsBusy: false,
    // Message 71 has `isRead` false, so a tap sends the request. Its type is 1, not 2, so the tap
    // ends there without opening an activity, and after the refusal it is still unread and can
    // send again.
    async open() {
      renderRoutes('/notice');
      await screen.findByText('请及时更新许可证', undefined, { timeout: 10_000 });
      // The text sits in a paragraph within the card; the card is the element that carries the tap
      // handler.
      return () => screen.getByText('请及时更新许可证').closest('.kv-notice-card') as HTMLElement;
    },
  },
  {
    control: '通过审核',
    method: 'POST',
    path: '/trivane-mobile/user/info/check',
    async open() {
      renderRoutes({ name: '/auditDetail', args: AUDIT_ITEM });
      await screen.findByRole('button', { name: '通过审核' }, { timeout: 10_000 });
      return button('通过审核');
    },
  },
  {
    control: '拒绝申请',
    method: 'POST',
    path: '/trivane-mobile/user/info/check',
    async open() {
      renderRoutes({ name: '/auditRefuse', args: AUDIT_ITEM });
      await typeInto('请输入拒绝理由', '许可证号有误');
      return button('拒绝申请');
    },
  },
  {
    control: '签到',
    method: 'POST',
    path: '/trivane-mobile/groupActivityInfo/mobile/joinActivityById',
    // Waits until the screen watches the location before a position is emitted, as one sent
    // earlier would have no listener.
    async open() {
      renderRoutes({ name: '/mineActivitySignIn', args: { activityDetailModel: encodeActivityQrPayload(PLACE) } });
      await screen.findByRole('heading', { name: '现场签到' }, { timeout: 10_000 });
      await waitFor(() => expect(location.watching).toBe(1));
      act(() => location.emit(position(32.053139, 118.790421)));
      return button('签到');
    },
  },
  {
    control: '下一步 (new phone number)',
    method: 'GET',
    path: '/auth/sms/quor_autonomy',
    // The path ends in the `system_id` that `beforeEach` signs in with.
    async open() {
      renderRoutes('/modifyMobilePhone1');
      await typeInto('请输入新手机号', '13912345678');
      return button('下一步');
    },
  },
  {
    control: '完 成 (phone change)',
    method: 'PUT',
    path: '/admin-user/sys/user/mobile/change',
    async open() {
      renderRoutes({ name: '/modifyMobilePhone2', args: { mobile: '13912345678' } });
      await userEvent.type(await screen.findByLabelText('验证码', undefined, { timeout: 10_000 }), '123456');
      return button('完 成');
    },
  },
  {
    control: '获取验证码 (phone change)',
    method: 'GET',
    path: '/auth/sms/quor_autonomy',
    async open() {
      // Faked before the screen is drawn, so that its countdown starts on the fake interval.
      // `setTimeout` stays real, which keeps the time limit of the `findByText` below working.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      renderRoutes({ name: '/modifyMobilePhone2', args: { mobile: '13912345678' } });
      await screen.findByText('验证码已发送至13912345678', undefined, { timeout: 10_000 });
      // Runs 61 seconds of countdown at once, inside `act` so that the resulting state is drawn
      // before the button is looked up.
      act(() => vi.advanceTimersByTime(61_000));
      // The waits of the test poll with real intervals.
      vi.useRealTimers();
      return button('获取验证码');
    },
  },
  {
    control: '保 存 (password change)',
    method: 'PUT',
    path: '/admin-user/sys/user/password',
    async open() {
      renderRoutes('/modifyPassword');
      await screen.findAllByPlaceholderText('请输入', undefined, { timeout: 10_000 });
      // The three fields share one placeholder and are told apart by their order; the second and
      // third get the same text.
      const fields = screen.getAllByPlaceholderText('请输入');
      for (const [i, text] of ['Kovira123', 'NewPass456', 'NewPass456'].entries()) await userEvent.type(fields[i], text);
      return button('保 存');
    },
  },
];

describe('one request at a time in the personal centre', () => {
  it.each(ROWS.map((r) => [r.control, r] as const))('%s: repeated taps send one request, a tap after the reply sends again', async (_name, row) => {
    // The endpoint is held only after the screen is open, so requests sent while opening, even to
    // the same path, are not counted as taps.
    const control = await row.open();
    const held = holdEndpoint(row.method, row.path, REFUSED);
    await expectOneRequestPerTap(held, control, { showsBusy: row.showsBusy });
    row.close?.();
  });

  it('opens one licence question for repeated taps on "保存"', async () => {
    renderRoutes({ name: '/changeLicense', args: SHOP_USER });
    // The element is kept from before the first tap: once the question is open, a search by name
    // could also meet its "保存". Opening the question is counted in dialogs, not requests.
    const save = await screen.findByRole('button', { name: '保存' }, { timeout: 10_000 });
    await tapRepeatedly(() => save);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(inQuestion('取消')());
  });

  it('takes no second avatar change while one uploads, and starts one again after the reply', async () => {
    const held = holdEndpoint('POST', '/trivane-mobile/pic/uploadThumbBatch', REFUSED);
    renderRoutes('/userInfo');
    const avatar = await screen.findByRole('button', { name: '头像' }, { timeout: 10_000 });
    picker.queue(pictureFile('a.png', 3));
    fireEvent.click(avatar);
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(held.count).toBe(1));
    // The sheet must be gone before the repeated taps; otherwise finding no "相册" afterwards would
    // not show that they opened nothing.
    await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
    await tapRepeatedly(() => screen.getByRole('button', { name: '头像' }));
    // Lets pending updates finish, so a sheet that opens late would still be caught by the next
    // check.
    await act(async () => {});
    expect(screen.queryByText('相册')).toBeNull();
    expect(screen.getByRole('button', { name: '头像' })).toBeDisabled();
    await act(() => held.release());
    await waitFor(() => expect(screen.getByRole('button', { name: '头像' })).toBeEnabled());
    // Still 1 after the release: the repeated taps were dropped, not queued until the reply.
    expect(held.count).toBe(1);
    picker.queue(pictureFile('b.png', 4));
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(held.count).toBe(2));
    // Answers the second upload too, so that the test doesn't end with a request pending.
    await act(() => held.release());
  });
});

// Every control of the activity screens that sends a change sends one request
// at a time: taps of the same moment and quick repeats send nothing more, and
// a tap after the reply sends again.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureFile } from '../../platform/image_picker.fake';
import { holdEndpoint, tapRepeatedly, expectOneRequestPerTap } from '../../test/one_per_tap';
import { withOverlays, settleAfterEach } from '../../test/overlays';
import { captureRequests, recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { OPEN_DETAIL as DETAIL } from '../../test/activity_fixtures';
import { mountScreens } from '../../test/screens';

withOverlays();
settleAfterEach();
// The screen modules are imported once before the tests, so the time to load them does not eat
// into the waits inside a test.
beforeAll(() =>
  Promise.all([
    import('./activity_form_view'),
    import('./activity_detail'),
    import('./upload_info_page'),
    import('./select_indicators'),
    import('./activity_retail_store_select'),
  ]),
);

const ok = (data: unknown, message = '操作成功') => ({ success: true, code: 200, message, data });
/**
 * Serves twice: as the answer to a path that `LOADS` does not list, and as the held reply in the
 * table test. In the two upload rows this refusal makes `uploadPicture` give null, so the screen
 * stays open and its control is still there for the tap after the reply.
 */
const REFUSED = { success: false, code: 500, message: '系统繁忙', data: null };

const PUBLISH = '/trivane-mobile/groupActivityInfo/publishActivity';
const JOIN = '/trivane-mobile/groupActivityInfo/mobile/joinActivityById';
const SUMMARY = '/trivane-mobile/groupActivityInfo/summaryActivity';
const UPLOAD = '/trivane-mobile/pic/uploadThumbBatch';

/**
 * The id must agree with the path in `LOADS` and with the route argument of the draft row, and
 * `activityName` is the text that row waits for.
 */
const DRAFT = {
  id: '30901',
  activitySubjectId: '7003',
  activitySubject: '经验交流',
  activityName: '经验交流会',
  activityContext: '交流经验',
  activityTimeBegin: '2030-07-20 09:00:00',
  activityTimeEnd: '2030-07-20 11:00:00',
  activityAddress: '南京市玄武区中山路18号',
  activityState: 0,
  lng: '118.796877',
  lat: '32.060255',
  users: [{ id: '2002', avatar: null, name: '赵组员' }],
};
const GROUPS = [{ pid: '801', pname: '诚信经营', secondRolesVOList: [{ sid: '80101', sname: '明码标价' }] }];

/** The backend's answers to what the screens load, by path. */
const LOADS: Record<string, unknown> = {
  '/trivane-mobile/groupActivityInfo/mobile/activityInfoById/30901': ok(DRAFT, '查询成功'),
  '/trivane-mobile/groupActivityInfo/mobile/activityInfoById/30004': ok(DETAIL, '查询成功'),
  '/trivane-mobile/sysRoles/mobile/getSysRolesList': ok({ records: GROUPS }),
  '/trivane-mobile/sysRoles/mobile/getManageRetailers': ok({ records: [{ id: '2001', name: '李记便利店' }] }),
};

beforeEach(() => {
  recordToasts();
  // Answers are looked up by path alone, so a query string makes no difference.
  captureRequests((u: URL) => LOADS[u.pathname] ?? REFUSED);
});

const GIVE_UP_QUESTION = '放弃活动后，该活动将不计入诚信分值。确定放弃？';
/**
 * Gives a lookup, not an element: each call searches the document again, so a button replaced by a
 * render is still found.
 */
const button = (name: string) => () => screen.getByRole('button', { name });
const photo = pictureFile('p.png', 5);

/**
 * One case of the table test: how to reach a control, and the method and path of the request its
 * tap must send.
 */
interface Row {
  control: string;
  method: 'POST' | 'PUT';
  path: string;
  /** Signs in, opens the screen and brings it to the control, which it returns. */
  open(): Promise<() => HTMLElement>;
  /**
   * Handed to `expectOneRequestPerTap`; the give-up row sets it to false and the other rows leave
   * it undefined.
   */
  showsBusy?: boolean;
  /** Closes what the test left open. */
  close?(): void;
}

/**
 * Searches inside the dialog that holds the question, so a "取消" elsewhere is not hit. `getByText`
 * throws unless exactly one question is open, so this also fails when it has gone or was opened
 * twice.
 */
const cancelGiveUp = () => fireEvent.click(within(screen.getByText(GIVE_UP_QUESTION).closest('.adm-dialog') as HTMLElement).getByRole('button', { name: '取消' }));

const ROWS: Row[] = [
  {
    control: '存为草稿 (new activity)',
    method: 'POST',
    path: PUBLISH,
    async open() {
      await signedIn({}, { userInfo: JSON.stringify({ id: '2001' }) });
      mountScreens(['/activityInitiate'], { name: '/activityInitiate' });
      const name = await screen.findByRole('textbox', { name: '填写活动名称' }, { timeout: 10_000 });
      fireEvent.change(name, { target: { value: '草稿一' } });
      await waitFor(() => expect(name).toHaveValue('草稿一'));
      return button('存为草稿');
    },
  },
  {
    control: '发布活动 (draft)',
    method: 'PUT',
    path: PUBLISH,
    // Waits for the stored name, not just for the field, so the control is handed over only once
    // `DRAFT` has reached the form.
    async open() {
      await signedIn({}, { userInfo: JSON.stringify({ id: '2001' }) });
      mountScreens(['/activityInitiateDraft'], { name: '/activityInitiateDraft', args: { id: '30901' } });
      await waitFor(() => expect(screen.getByRole('textbox', { name: '填写活动名称' })).toHaveValue('经验交流会'), { timeout: 10_000 });
      return button('发布活动');
    },
  },
  {
    control: '结束活动',
    method: 'POST',
    path: JOIN,
    async open() {
      await signedIn({}, { roleCode: 'KHJL', userInfo: JSON.stringify({ id: '1001' }) });
      mountScreens(['/activityDetail'], { name: '/activityDetail', args: { id: '30004', activityType: 1 } });
      await screen.findByRole('button', { name: '结束活动' });
      return button('结束活动');
    },
  },
  {
    control: '放弃 (the give-up question)',
    method: 'POST',
    path: JOIN,
    showsBusy: false,
    close: cancelGiveUp,
    // The menu entry and the dialog's button both read "放弃", so the returned lookup is confined to
    // the dialog. The question stays open for the taps, which is why this row needs `close`.
    async open() {
      await signedIn({}, { roleCode: 'KHJL', userInfo: JSON.stringify({ id: '1001' }) });
      mountScreens(['/activityDetail'], { name: '/activityDetail', args: { id: '30004', activityType: 2 } });
      await screen.findByText('诚信经营交流会');
      fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
      fireEvent.click(await screen.findByText('放弃'));
      await screen.findByText(GIVE_UP_QUESTION);
      return () => within(screen.getByText(GIVE_UP_QUESTION).closest('.adm-dialog') as HTMLElement).getByRole('button', { name: '放弃' });
    },
  },
  {
    control: '发送 (summary)',
    method: 'POST',
    path: SUMMARY,
    async open() {
      await signedIn();
      mountScreens(['/uploadInfoPage'], { name: '/uploadInfoPage', args: { activityId: '30004' } });
      fireEvent.change(await screen.findByPlaceholderText('请输入您的观点'), { target: { value: '收获很多' } });
      return button('发送');
    },
  },
  {
    control: '上传 (tagged photo, own account)',
    method: 'POST',
    path: UPLOAD,
    // "SALES" makes the title bar action upload here; a manager's tap would move on to the store
    // screen. The tick comes first because without an indicator the action shows a toast and sends
    // nothing.
    async open() {
      await signedIn({}, { appUser: 'SALES', userInfo: JSON.stringify({ id: '2001' }) });
      mountScreens(['/selectIndicators'], { name: '/selectIndicators', args: { imgData: [photo] } });
      fireEvent.click(await screen.findByRole('checkbox', { name: '明码标价' }));
      return button('上传');
    },
  },
  {
    control: '上传 (tagged photo, for a retail store)',
    method: 'POST',
    path: UPLOAD,
    // Opens the store screen directly, with the indicator "80101" in its arguments, and ticks a
    // store before the upload.
    async open() {
      await signedIn({}, { appUser: 'CLIENT', userInfo: JSON.stringify({ id: '1001' }) });
      mountScreens(['/activityRetailStoreSelect'], { name: '/activityRetailStoreSelect', args: { imgData: [photo], selectIndicators: ['80101'] } });
      fireEvent.click(await screen.findByRole('checkbox', { name: '李记便利店' }));
      return button('上传');
    },
  },
];

describe('one request at a time on the activity screens', () => {
  // The endpoint is held only after `open` has finished, so signing in and loading the screen run
  // against the ordinary answers. The control's name stands first in each pair because `%s` takes
  // it for the title.
  it.each(ROWS.map((r) => [r.control, r] as const))('%s: repeated taps send one request, a tap after the reply sends again', async (_name, row) => {
    const control = await row.open();
    const held = holdEndpoint(row.method, row.path, REFUSED);
    await expectOneRequestPerTap(held, control, { showsBusy: row.showsBusy });
    row.close?.();
  });

  it('opens one give-up question for repeated taps on "放弃" in the menu', async () => {
    await signedIn({}, { roleCode: 'KHJL', userInfo: JSON.stringify({ id: '1001' }) });
    mountScreens(['/activityDetail'], { name: '/activityDetail', args: { id: '30004', activityType: 2 } });
    await screen.findByText('诚信经营交流会');
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    const entry = await screen.findByText('放弃');
    // The entry is looked up once and the same element is tapped each time, since a fresh search
    // for "放弃" could also match the dialog's button.
    await tapRepeatedly(() => entry);
    // Lets pending updates finish, so a second question opened late would be in the document
    // before they are counted.
    await act(async () => {});
    expect(screen.getAllByText(GIVE_UP_QUESTION)).toHaveLength(1);
    cancelGiveUp();
  });
});

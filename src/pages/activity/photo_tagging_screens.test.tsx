/*
 * Drives the indicator and retail store screens through a test navigator, with the backend
 * answered from a table of replies. A test signs in as a kind of user, mounts the screens, ticks
 * rows and taps the action, then compares four records: the requests sent, the toasts, the route
 * names left on the stack and the two photo events. The replies and records are made anew before
 * each test, and a test changes a reply before the request it concerns. Checks that something did
 * not happen first let pending work finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { TakePhotoPublishEvent, TakePhotoShootEvent } from '../../common/events';
import { pictureFile } from '../../platform/image_picker.fake';
import { withOverlays, settleAfterEach } from '../../test/overlays';
import { captureRequests, recordToasts, type SeenRequest } from '../../test/requests';
import { signedIn } from '../../test/store';
import { mountScreens } from '../../test/screens';

withOverlays();
settleAfterEach();
beforeAll(() => Promise.all([import('./select_indicators'), import('./activity_retail_store_select')]));

const LIST = '/trivane-mobile/sysRoles/mobile/getSysRolesList';
const STORES = '/trivane-mobile/sysRoles/mobile/getManageRetailers';
const UPLOAD = '/trivane-mobile/pic/uploadThumbBatch';
const TAG = '/trivane-mobile/sysRoles/mobile/sysRolesUploadImg';

const GROUPS = [
  { pid: '801', pname: '诚信经营', secondRolesVOList: [{ sid: '80101', sname: '明码标价' }, { sid: '80102', sname: '亮证经营' }] },
  { pid: '802', pname: '店容店貌', secondRolesVOList: [{ sid: '80201', sname: '店面整洁' }] },
];

/**
 * Read at the moment of each request, so a test can replace an entry even between two taps on a
 * mounted screen.
 */
let replies: Record<string, unknown>;
let seen: SeenRequest[];
let toasts: string[];
let shoot: Mock<(e: TakePhotoShootEvent) => void>;
let publish: Mock<(e: TakePhotoPublishEvent) => void>;
/**
 * Subscriptions to the shared event bus, kept so they can be cancelled after each test.
 */
const subs: { cancel(): void }[] = [];

const ok = (data: unknown, message = '查询成功') => ({ success: true, code: 200, message, data });

/**
 * Signs in with account id "2001". The first store in the replies has the same id, so the store
 * test ticks "2002" to show that the store's id is sent and not the account's.
 */
async function user(appUser: string) {
  await signedIn({}, { appUser, userInfo: JSON.stringify({ id: '2001' }) });
}

beforeEach(() => {
  replies = {
    [LIST]: ok({ records: GROUPS }),
    [STORES]: ok({ records: [{ id: '2001', name: '李记便利店' }, { id: '2002', name: '赵氏烟酒' }] }),
    [UPLOAD]: ok('/files/upload/p.png', '上传成功'),
    [TAG]: ok(null, '上传成功'),
  };
  // The closure looks up the variable `replies`, not a copy of the table, which is what lets later
  // assignments take effect.
  seen = captureRequests((u: URL) => replies[u.pathname]);
  toasts = recordToasts();
  shoot = vi.fn<(e: TakePhotoShootEvent) => void>();
  publish = vi.fn<(e: TakePhotoPublishEvent) => void>();
  subs.push(eventBus.on(TakePhotoShootEvent, shoot), eventBus.on(TakePhotoPublishEvent, publish));
});
// `splice(0)` empties the list while handing its items over, so no subscription is cancelled a
// second time after the next test.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

const photo = pictureFile('p.png', 5);
/**
 * Drops the query, so the store request with `?ruleId=80201` counts as plain `STORES`.
 */
const sent = () => seen.map((s) => s.url.split('?')[0]);
/**
 * Compares the whole URL, so a tag request carrying a query would not be counted here.
 */
const tagBodies = () => seen.filter((s) => s.url === TAG).map((s) => s.body);
const ticked = () => screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent);

/**
 * Both routes are registered because a manager's tap pushes the store screen from this one.
 */
function indicators(args: Record<string, unknown> = { imgData: [photo], isShowPhotoAlbum: true }) {
  return mountScreens(['/selectIndicators', '/activityRetailStoreSelect'], { name: '/selectIndicators', args });
}

describe('the indicator screen', () => {
  it('asks for an indicator before anything is sent, then keeps exactly one ticked across groups', async () => {
    await user('SALES');
    indicators();
    await screen.findByText('明码标价');
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    expect(toasts).toEqual(['请选择诚信指标']);
    fireEvent.click(screen.getByRole('checkbox', { name: '明码标价' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '店面整洁' }));
    expect(ticked()).toEqual(['店面整洁']);
    // A second tap on the ticked row leaves it ticked: `tickIndicator` sets the tapped row to true
    // and does not toggle it.
    fireEvent.click(screen.getByRole('checkbox', { name: '店面整洁' }));
    expect(ticked()).toEqual(['店面整洁']);
    // The list load is the sole request, which shows that the tap without an indicator sent
    // nothing.
    expect(sent()).toEqual([LIST]);
  });

  // The empty kind takes the same path as "SALES": the photo is uploaded first, and the path from
  // that reply goes into the tag request.
  it.each(['SALES', ''])('files the photo for the own account (kind %j), shows the message and closes without events', async (kind) => {
    await user(kind);
    const { names } = indicators();
    fireEvent.click(await screen.findByRole('checkbox', { name: '亮证经营' }));
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
    expect(sent()).toEqual([LIST, UPLOAD, TAG]);
    expect(tagBodies()).toEqual([{ userId: '2001', paths: ['/files/upload/p.png'], secondRuleId: '80102' }]);
    expect(toasts).toEqual(['上传成功']);
    // An event fired just after the close would arrive by now, so the empty call lists below mean
    // something.
    await act(async () => {});
    expect([shoot.mock.calls, publish.mock.calls]).toEqual([[], []]);
  });

  it('stays after a failed upload or a refused tag', async () => {
    await user('SALES');
    // Code 200 without a path still counts as a failed upload, because `uploadPicture` needs a
    // non-empty string in `data`.
    replies[UPLOAD] = ok(null, '');
    const { names } = indicators();
    fireEvent.click(await screen.findByRole('checkbox', { name: '明码标价' }));
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(toasts).toEqual(['上传图片失败']));
    replies[UPLOAD] = ok('/files/upload/p.png', '上传成功');
    // Code 200 with `success` false is a refusal to `sendAndTell`, which wants both; the reply's
    // own message is shown. The row is not ticked again before the second tap, so the tick has to
    // survive the first failure.
    replies[TAG] = { success: false, code: 200, message: '零售店铺不存在', data: null };
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(toasts).toEqual(['上传图片失败', '零售店铺不存在']));
    expect(names()).toEqual(['/base', '/selectIndicators']);
  });

  it('hands a manager on to the store screen with the photo and the one indicator, uploading nothing', async () => {
    await user('CLIENT');
    const { navigator } = indicators();
    fireEvent.click(await screen.findByRole('checkbox', { name: '明码标价' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(navigator.current()?.name).toBe('/activityRetailStoreSelect'));
    expect(navigator.current()?.args).toEqual({ imgData: [photo], selectIndicators: ['80101'] });
    await screen.findByText('李记便利店');
    expect(sent()).toEqual([LIST, STORES]);
  });

  // The last column is how often the album is asked for: 1 when `isShowPhotoAlbum` is true, 0 when
  // it is absent.
  it.each<[string, Record<string, unknown>, number]>([
    ['an album pick', { imgData: [photo], isShowPhotoAlbum: true }, 1],
    ['a camera picture', { imgData: [photo] }, 0],
  ])('closes on back after %s, asking for the album %i time(s)', async (_, args, times) => {
    await user('SALES');
    const { names, backKey } = indicators(args);
    await screen.findByText('明码标价');
    act(() => backKey.press());
    await waitFor(() => expect(names()).toEqual(['/base']));
    await act(async () => {});
    expect(shoot.mock.calls.map(([e]) => [e.reopenAlbum, e.eventText])).toEqual(times ? [[true, '打开相册']] : []);
  });

  it('closes on TakePhotoPublishEvent true and ignores false', async () => {
    await user('SALES');
    const { names } = indicators();
    await screen.findByText('明码标价');
    act(() => eventBus.fire(new TakePhotoPublishEvent({ closePage: false })));
    // Gives a wrong close the chance to happen before the stack is checked.
    await act(async () => {});
    expect(names()).toEqual(['/base', '/selectIndicators']);
    act(() => eventBus.fire(new TakePhotoPublishEvent({ closePage: true })));
    await waitFor(() => expect(names()).toEqual(['/base']));
  });
});

describe('the retail store screen', () => {
  // Puts the store screen on top of the indicator screen, as in real use, so a test can see
  // whether both close. Two indicators are passed to show which one is used.
  function stores(args: Record<string, unknown> = { imgData: [photo], selectIndicators: ['80201', '80101'] }) {
    return mountScreens(['/selectIndicators', '/activityRetailStoreSelect'], { name: '/selectIndicators', args: { imgData: [photo] } }, { name: '/activityRetailStoreSelect', args });
  }
  // Limits the lookups to the store group, so checkboxes outside it do not count.
  const storeList = () => within(screen.getByRole('group', { name: '选择零售店铺' }));

  it('asks for the first indicator’s stores and keeps at most one ticked', async () => {
    await user('CLIENT');
    stores();
    await screen.findByText('李记便利店');
    // Of "80201" and "80101" the first becomes the `ruleId`.
    expect(seen.map((s) => s.url)).toContain(`${STORES}?ruleId=80201`);
    const row = (name: string) => storeList().getByRole('checkbox', { name });
    fireEvent.click(row('李记便利店'));
    fireEvent.click(row('赵氏烟酒'));
    expect(storeList().getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent)).toEqual(['赵氏烟酒']);
    // Unlike an indicator, a ticked store is cleared by a second tap, so the upload can be reached
    // with nothing ticked.
    fireEvent.click(row('赵氏烟酒'));
    expect(storeList().queryAllByRole('checkbox', { checked: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    expect(toasts).toEqual(['请选择零售店铺']);
    expect(sent()).not.toContain(UPLOAD);
  });

  it('uploads, files the photo for the ticked store under the indicator, and closes both screens with one event', async () => {
    await user('CLIENT');
    const { names } = stores();
    fireEvent.click(await screen.findByRole('checkbox', { name: '赵氏烟酒' }));
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
    expect(sent().filter((u) => u === UPLOAD || u === TAG)).toEqual([UPLOAD, TAG]);
    expect(tagBodies()).toEqual([{ userId: '2002', paths: ['/files/upload/p.png'], secondRuleId: '80201' }]);
    expect(toasts).toEqual(['上传成功']);
    // The indicator screen closes itself on this event, but `useCloseSelf` does nothing while
    // another screen covers it, so it must be on top when its handler runs.
    expect(publish.mock.calls.map(([e]) => [e.closePage, e.eventText])).toEqual([[true, '上传成功']]);
    expect(shoot).not.toHaveBeenCalled();
  });

  it('stays without an event when the tag is refused', async () => {
    await user('CLIENT');
    replies[TAG] = { success: false, code: 200, message: '零售店铺不存在', data: null };
    const { names } = stores();
    fireEvent.click(await screen.findByRole('checkbox', { name: '李记便利店' }));
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(toasts).toEqual(['零售店铺不存在']));
    await act(async () => {});
    expect(names()).toEqual(['/base', '/selectIndicators', '/activityRetailStoreSelect']);
    // With no event fired, the indicator screen underneath has no cause to close and the user can
    // try again.
    expect(publish).not.toHaveBeenCalled();
  });

  it('shows no rows for a reply without records', async () => {
    await user('CLIENT');
    replies[STORES] = ok({});
    stores();
    // The list is also empty before the reply, so the test first waits for the request and then
    // lets the answer settle.
    await waitFor(() => expect(sent()).toContain(STORES));
    await act(async () => {});
    expect(storeList().queryAllByRole('checkbox')).toEqual([]);
  });
});

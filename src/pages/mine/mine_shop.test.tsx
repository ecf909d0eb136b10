/*
 * Checks the shop page against a stored user record and a mocked user-info request, together with
 * the licence mask and the row list it is built from. Every test starts signed in with `USER`
 * stored, so the page has a record to show before any reply. The request handler calls
 * `userInfoReply` anew for each request: a test sets it before `pushScreen`, since opening the
 * page sends the reload, and may swap it later for a retry. `userInfoCalls` tells a reload from a
 * mere re-read of the store.
 */
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../common/storage';
import { browserImagePicker, setImagePicker } from '../../platform/image_picker';
import { FakeImagePicker, pictureFile } from '../../platform/image_picker.fake';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { SHOP_USER, STORE_INFO } from '../../test/shop_user';
import { signedIn } from '../../test/store';
import { clearPage } from '../../test/overlays';
import { licenseNum, shopRows } from './mine_shop';
import { pushScreen } from '../../test/screens';


// vitest lifts this above the imports, so screens that import the tab bar get the plain paragraph
// instead.
vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

// Animations are off for the whole file, so popups need not be waited out.
beforeAll(reduceMotion);
afterAll(restoreMotion);

const STORE = STORE_INFO;
const USER = SHOP_USER;

let toasts: string[];
let userInfoCalls: number;
/**
 * A function rather than a fixed reply, so that a test can hold the answer back on a promise.
 */
let userInfoReply: () => Response | Promise<Response>;

beforeEach(async () => {
  toasts = recordToasts();
  userInfoCalls = 0;
  userInfoReply = () => HttpResponse.json({ success: true, code: 200, message: '', data: USER });
  server.use(
    http.get(`${API}/trivane-mobile/user/info`, () => {
      userInfoCalls += 1;
      return userInfoReply();
    }),
  );
  await signedIn({}, { userInfo: JSON.stringify(USER) });
});
afterEach(() => {
  cleanup();
  clearPage();
});

/**
 * The last child of a row is its value. Section heads have another class and are not counted, so
 * index 3 is the shop's name and index 9 the shop's scale.
 */
const values = () => [...document.querySelectorAll('[data-route="/mineShop"] .kv-shop-row')].map((r) => r.lastElementChild?.textContent);
const storedUser = () => JSON.parse(Storage.getStringValue('userInfo') ?? '{}') as Record<string, unknown>;

describe('the licence mask', () => {
  // Of 15 characters the first 10 stay. For "320" the length less five is -2, which the mask
  // raises to 0; a bare `slice(0, -2)` would let the "3" through. A value that is not a string
  // gives "", without stars.
  it.each<[unknown, string]>([
    ['320102100001234', '3201021000*****'],
    ['32010', '*****'],
    ['320', '*****'],
    [undefined, ''],
  ])('shows the licence number %j as "%s"', (licence, shown) => {
    expect(licenseNum(licence)).toBe(shown);
  });
});

describe('the shop rows', () => {
  it('show every value of the record, masked where they must be, and empty shop-format rows without `formatInfo`', () => {
    // Flattens each row to one string, so a single comparison covers order, labels and values.
    const texts = (record: Record<string, unknown>) => shopRows(record).map((r) => (r.kind === 'head' ? `# ${r.title}` : `${r.label}:${r.value}`));
    expect(texts({ ...USER, formatInfo: undefined })).toEqual([
      '姓名:李店长',
      '账号:lizz',
      '手机号码:138****0002',
      '# 许可证信息',
      '店铺名称:玄武便民超市',
      '店铺地址:江苏省南京市玄武区中山路18号',
      '档位:一档',
      '负责人:李明',
      '许可证号:3201021*****',
      '许可证有效期:2027-12-31',
      '# 店铺信息',
      '店铺规模:',
      '业态类型:',
      '卷烟订购规模:',
      '所属商圈:',
    ]);
    // An empty record still gives all its rows, each with an empty value; the heads are left out
    // because they end in their title.
    expect(texts({}).filter((t) => !t.startsWith('#')).every((t) => t.endsWith(':'))).toBe(true);
  });
});

describe('the shop page', () => {
  it("shows the stored record at once, then the backend's once it is stored", async () => {
    // A gate: the reply waits on `held` until `release()`, so the first check surely sees the
    // stored record and not the backend's.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const fresh = { ...USER, realName: '李店长(新)', storeInfo: { ...STORE, retailStoreName: '玄武诚信超市' } };
    userInfoReply = async () => {
      await held;
      return HttpResponse.json({ success: true, code: 200, message: '', data: fresh });
    };
    await pushScreen('/mineShop', undefined, '我的店铺');
    expect(values().slice(0, 4)).toEqual(['李店长', 'lizz', '138****0002', '玄武便民超市']);
    release();
    await waitFor(() => expect(values().slice(0, 4)).toEqual(['李店长(新)', 'lizz', '138****0002', '玄武诚信超市']));
    // The reload has to reach the store as well as the screen, as other readers take the record
    // from there.
    expect(storedUser()).toMatchObject({ realName: '李店长(新)', storeInfo: { retailStoreName: '玄武诚信超市' } });
  });

  it.each<[string, () => Response, string[]]>([
    ['a refusal shows its message', () => HttpResponse.json({ success: false, code: 200, message: '用户信息暂不可用', data: null }), ['用户信息暂不可用']],
    ['a reply without a record changes nothing', () => HttpResponse.json({ success: true, code: 200, message: '', data: null }), []],
  ])('keeps the stored record on screen and in store: %s', async (_, answer, shown) => {
    userInfoReply = answer;
    await pushScreen('/mineShop', undefined, '我的店铺');
    // This proves the request was made, not that its reply was handled; the pause after it covers
    // that, since a reply without a record changes nothing that could be waited for.
    await waitFor(() => expect(userInfoCalls).toBe(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(toasts).toEqual(shown);
    expect(values()[0]).toBe('李店长');
    // The whole record is compared, so a partial overwrite would show too.
    expect(storedUser()).toEqual(USER);
  });

  it('marks a failed reload above the stored record, which stays; a tap on the mark asks again', async () => {
    // A network failure, unlike a refusal, carries no message of the backend's; the page marks it
    // with a button above the rows.
    userInfoReply = () => HttpResponse.error();
    await pushScreen('/mineShop', undefined, '我的店铺');
    const mark = await screen.findByRole('button', { name: '刷新失败,点击重试' });
    expect(values().slice(0, 4)).toEqual(['李店长', 'lizz', '138****0002', '玄武便民超市']);
    // The stored record counts as loaded data, so the full failure view must not replace the rows.
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    // Swapped before the tap, as the retry's request takes whatever answer is set when it arrives.
    userInfoReply = () => HttpResponse.json({ success: true, code: 200, message: '', data: { ...USER, realName: '李店长(新)' } });
    fireEvent.click(mark);
    await waitFor(() => expect(values()[0]).toBe('李店长(新)'));
    expect(screen.queryByRole('button', { name: '刷新失败,点击重试' })).toBeNull();
    expect(userInfoCalls).toBe(2);
  });

  it('closes with "refresh" by its back arrow and with nothing by the back key', async () => {
    // `result` settles when the page closes, with the value it was closed with.
    const first = await pushScreen('/mineShop', undefined, '我的店铺');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(first.result).resolves.toBe('refresh');

    // Held outside `act`, whose callback hands nothing back, so that the promise can be awaited
    // after the key press.
    let second!: Promise<unknown>;
    act(() => {
      second = first.navigator.push('/mineShop');
    });
    await screen.findByRole('heading', { name: '我的店铺' });
    await act(async () => void first.backKey.press());
    await expect(second).resolves.toBeUndefined();
  });

  it('re-reads the stored record, without a request, when a form closes with "refresh", and not otherwise', async () => {
    const { navigator } = await pushScreen('/mineShop', undefined, '我的店铺');
    // The opening reload is counted here, so the 1 at the end shows that neither form led to
    // another request.
    await waitFor(() => expect(userInfoCalls).toBe(1));
    const push = vi.spyOn(navigator, 'push');
    const pushed: unknown[] = [];
    // Changes the scale in the store alone, behind the page's back; the page cannot know of it
    // until it re-reads.
    const stored = (name: string) => Storage.setStringValue('userInfo', JSON.stringify({ ...USER, formatInfo: { ...USER.formatInfo, scale: name } }));

    // The first form stores "大型" but closes without a result. The page keeps "中型", which shows
    // that the result triggers the re-read and not the write.
    push.mockImplementationOnce(((name: string, args: unknown) => {
      pushed.push([name, (args as { username: string }).username]);
      void stored('大型');
      return Promise.resolve(undefined);
    }) as never);
    fireEvent.click(screen.getByRole('button', { name: '修改店铺信息' }));
    await new Promise((r) => setTimeout(r, 30));
    expect(values()[9]).toBe('中型');

    // The second form stores nothing and closes with "refresh"; the "大型" that now appears was
    // written by the first one.
    push.mockImplementationOnce(((name: string) => {
      pushed.push([name, 'lizz']);
      return Promise.resolve('refresh');
    }) as never);
    fireEvent.click(screen.getByRole('button', { name: '修改许可证信息' }));
    await waitFor(() => expect(values()[9]).toBe('大型'));
    expect(pushed).toEqual([
      ['/changeShop', 'lizz'],
      ['/changeLicense', 'lizz'],
    ]);
    expect(userInfoCalls).toBe(1);
  });

  /** Opens the shop page and changes the avatar to a picked "me.png" from the gallery; `check` runs while the picker is in place. */
  async function changeAvatar(check: (picker: FakeImagePicker) => Promise<void>) {
    const picker = new FakeImagePicker().queue(pictureFile('me.png'));
    setImagePicker(picker);
    // jsdom has no object URLs. Adding the two methods to `URL` itself keeps it usable as a
    // constructor, and the fixed "blob:picked" makes the picked picture easy to recognise.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() }));
    server.use(
      http.post(`${API}/trivane-mobile/pic/uploadThumbBatch`, () => HttpResponse.json({ success: true, code: 200, message: '', data: '/files/upload/me.png' })),
      http.put(`${API}/admin-user/sys/user/avatar`, () => HttpResponse.json({ success: true, code: 200, message: '', data: {} })),
    );
    try {
      await pushScreen('/mineShop', undefined, '我的店铺');
      // The opening reload must have been asked for before the avatar changes; the test of the
      // late reply rests on this order.
      await waitFor(() => expect(userInfoCalls).toBe(1));
      fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
      fireEvent.click(await screen.findByText('相册'));
      // Runs before the `finally`, so the real picker comes back even when a check fails.
      await check(picker);
    } finally {
      setImagePicker(browserImagePicker);
      vi.unstubAllGlobals();
    }
  }

  it('keeps a new avatar on screen and in store when the opening reload, asked for before it, lands after it', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The held reply carries the old avatar and a name found nowhere else, so any part of it that
    // got through would be seen.
    userInfoReply = async () => {
      await held;
      return HttpResponse.json({ success: true, code: 200, message: '', data: { ...USER, realName: '旧的回复' } });
    };
    await changeAvatar(async () => {
      // Released after the new avatar is stored, which makes the older request the last to be
      // answered.
      await waitFor(() => expect(storedUser().avatar).toBe('/files/upload/me.png'));
      release();
      await new Promise((r) => setTimeout(r, 50));
      // The name is unchanged as well: the late reply is dropped whole, not merged around the new
      // avatar.
      expect(storedUser()).toMatchObject({ avatar: '/files/upload/me.png', realName: '李店长' });
      expect(values()[0]).toBe('李店长');
      expect(document.querySelector('.kv-shop-avatar img')?.getAttribute('src')).toBe('blob:picked');
    });
  });

  it('shows the picked picture after an avatar change, and the stored record holds the uploaded path', async () => {
    await changeAvatar(async (picker) => {
      await waitFor(() => expect(document.querySelector('.kv-shop-avatar img')?.getAttribute('src')).toBe('blob:picked'));
      // The screen shows the local picture while the store holds the path the upload returned; the
      // picker was asked once, for the gallery.
      expect([picker.calls, storedUser().avatar]).toEqual([['gallery'], '/files/upload/me.png']);
    });
  });
});

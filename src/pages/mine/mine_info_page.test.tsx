/*
 * Drives the profile page through the app's routes, with the picture picker faked and the upload
 * and avatar calls answered by msw. Each test sets the picker's next picture or a reply, opens the
 * page with `openProfile`, and works the sheet with `choose`. The outcome is then read from what
 * the user sees, what went into `sent` and `toasts`, and the `userInfo` record left in storage.
 * The order matters: pictures and replies must be set before the sheet's row is tapped, since the
 * change runs straight on from there.
 */
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../common/storage';
import { setImagePicker, browserImagePicker } from '../../platform/image_picker';
import { FakeImagePicker, pictureFile } from '../../platform/image_picker.fake';
import { API, server } from '../../test/msw';
import { formOf, recordToasts } from '../../test/requests';
import { clearPage } from '../../test/overlays';
import { signedIn } from '../../test/store';
import { idphoneNum } from './mine_info_page';
import { renderRoutes } from '../../test/screens';


// Vitest hoists this above the imports, so the routes already load the replacement. The profile
// only needs a screen beneath it, not the real tab bar.
vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

// Without animations the sheet leaves at once, which `choose` relies on when it waits for the
// title to go.
beforeAll(reduceMotion);
afterAll(restoreMotion);

const USER = { id: '2001', username: 'lizz', realName: '李店长', mobile: '13800000002', avatar: '/files/avatar/2001.svg', roleCode: 'ZZ' };

let picker: FakeImagePicker;
let toasts: string[];
let sent: Array<[string, unknown]>;
/**
 * The handlers read both replies when a request arrives, so a test may reassign them after the
 * handlers are registered.
 */
let uploadReply: Record<string, unknown>;
let avatarReply: Record<string, unknown>;

beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  toasts = recordToasts();
  sent = [];
  uploadReply = { success: true, code: 200, message: '上传成功', data: '/files/upload/new.png' };
  avatarReply = { success: true, code: 200, message: '头像修改成功', data: {} };
  // A picked file always gets the address `blob:picked`, which the tests look for in the avatar's
  // `src`. The functions are added to `URL` itself, so it still works as a constructor.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() }));
  server.use(
    http.post(`${API}/trivane-mobile/pic/uploadThumbBatch`, async ({ request }) => {
      const form = await formOf(request);
      // Only the number of files under the `file` key is kept, so a picture sent twice or under
      // another key would show.
      sent.push(['upload', form.getAll('file').length]);
      return HttpResponse.json(uploadReply);
    }),
    http.put(`${API}/admin-user/sys/user/avatar`, async ({ request }) => {
      // The raw text is recorded, so the expected body also fixes the order of its keys.
      sent.push(['avatar', await request.text()]);
      return HttpResponse.json(avatarReply);
    }),
  );
});
afterEach(() => {
  // The page goes before the sheets it opened.
  cleanup();
  clearPage();
  setImagePicker(browserImagePicker);
  vi.unstubAllGlobals();
});

/**
 * Pass null for a signed-in state without a user record; leaving the argument out gives `USER`.
 * The push promise settles only when the page closes, so it is not awaited here and is handed back
 * inside an object: returned bare from an async function, it would hold up the caller until then.
 */
async function openProfile(user: Record<string, unknown> | null = USER) {
  await signedIn({}, user ? { userInfo: JSON.stringify(user) } : {});
  const mounted = renderRoutes('tabbar');
  let result!: Promise<unknown>;
  act(() => {
    result = mounted.navigator.push('/userInfo');
  });
  await screen.findByRole('heading', { name: '个人资料' });
  return { ...mounted, result };
}

async function choose(row: '拍照' | '相册' | '取消') {
  fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
  fireEvent.click(await screen.findByText(row));
  // The sheet must be gone before a test goes on, or its texts could still be found on the screen.
  await waitFor(() => expect(screen.queryByText('请选择')).toBeNull());
}

const avatarSrc = () => screen.getByRole('button', { name: '头像' }).querySelector('img')?.getAttribute('src');
const storedUser = () => JSON.parse(Storage.getStringValue('userInfo') ?? '{}') as Record<string, unknown>;

describe('the phone mask', () => {
  // Only exactly 11 characters are masked: 13800000002 keeps 138 and 0002 around the stars, while
  // 10 or 12 characters give empty text.
  it.each<[unknown, string]>([
    ['13800000002', '138****0002'],
    ['1380000000', ''],
    ['138000000021', ''],
    [undefined, ''],
  ])('%j shows as "%s"', (phone, shown) => {
    expect(idphoneNum(phone)).toBe(shown);
  });
});

describe('the profile page', () => {
  it('shows the stored record without a request, the placeholder for a missing avatar', async () => {
    await openProfile({ id: '2001', username: 'lizz', mobile: '13800000002' });
    const values = [...document.querySelectorAll('.kv-info-row')].map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent]);
    expect(values).toEqual([
      ['姓名', ''],
      ['账号', 'lizz'],
      ['手机号码', '138****0002'],
    ]);
    expect(avatarSrc()).toBe('/images/Profile_picture.png');
  });

  it('closes with "refresh" by its back arrow and with nothing by the back key', async () => {
    const first = await openProfile();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(first.result).resolves.toBe('refresh');

    // The first page has closed by now, so the same navigator can push a second one and its result
    // be compared with the arrow's.
    let second!: Promise<unknown>;
    act(() => {
      second = first.navigator.push('/userInfo');
    });
    await screen.findByRole('heading', { name: '个人资料' });
    await act(async () => void first.backKey.press());
    await expect(second).resolves.toBeUndefined();
  });
});

describe('the avatar change', () => {
  it('uploads the picked picture, sets it as the avatar, stores the record and shows the picture', async () => {
    picker.queue(pictureFile('me.png'));
    await openProfile();
    await choose('相册');
    await waitFor(() => expect(avatarSrc()).toBe('blob:picked'));
    expect(picker.calls).toEqual(['gallery']);
    // The upload comes first because the path it returns is what the avatar call sends.
    expect(sent).toEqual([
      ['upload', 1],
      ['avatar', '{"avatar":"/files/upload/new.png","username":"lizz"}'],
    ]);
    // Only `avatar` may change; the other fields must survive the rewrite of the record.
    expect(storedUser()).toEqual({ ...USER, avatar: '/files/upload/new.png' });
    expect(toasts).toEqual([]);
  });

  it('takes a photo with the camera on "拍照"', async () => {
    picker.queue(pictureFile('shot.png'));
    await openProfile();
    await choose('拍照');
    await waitFor(() => expect(storedUser().avatar).toBe('/files/upload/new.png'));
    expect(picker.calls).toEqual(['camera']);
  });

  // An empty list of picker calls also selects the row: `choose` taps 取消 when none is expected and
  // 拍照 otherwise.
  it.each<[string, () => void, string[]]>([
    ['"取消" in the sheet', () => {}, []],
    ['backing out of the camera', () => void picker.queue(null), ['camera']],
  ])('ends without a word on %s', async (_, setUp, calls) => {
    setUp();
    await openProfile();
    await choose(calls.length === 0 ? '取消' : '拍照');
    await waitFor(() => expect(picker.calls).toEqual(calls));
    // Nothing marks the end of a change that does nothing, so a short wait gives an unwanted
    // request or toast time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect([sent, toasts]).toEqual([[], []]);
  });

  // One byte over the limit. The own `size` property hides the one from `File`, so no large
  // picture has to be built.
  const tooLarge = () => Object.defineProperty(pictureFile('big.png'), 'size', { value: 10_000_001 });

  it.each<[string, () => Promise<void>, string[], Array<[string, unknown]>]>([
    ['without a stored user record', () => openProfile(null).then(() => undefined), ['获取用户信息失败'], []],
    [
      'for a picture over 10,000,000 bytes',
      async () => {
        // Takes the place of the ordinary picture, which the test body queues before it runs the
        // set-up.
        picker.results.splice(0, 1, tooLarge());
        await openProfile();
      },
      ['大于10M的图片无法上传!'],
      [],
    ],
    [
      'when the upload names no picture',
      async () => {
        uploadReply = { success: true, code: 200, message: '', data: '' };
        await openProfile();
      },
      ['上传图片失败'],
      [['upload', 1]],
    ],
    [
      'when the avatar call fails',
      async () => {
        // The upload has already succeeded here, so both requests are expected, and the toast
        // repeats the backend's message.
        avatarReply = { success: false, code: 500, message: '头像不能为空', data: null };
        await openProfile();
      },
      ['头像不能为空'],
      [
        ['upload', 1],
        ['avatar', '{"avatar":"/files/upload/new.png","username":"lizz"}'],
      ],
    ],
  ])('keeps the avatar and the stored record %s', async (_, setUp, shown, requests) => {
    picker.queue(pictureFile());
    await setUp();
    // Read after the set-up, because `openProfile` is what stores the record.
    const before = Storage.getStringValue('userInfo');
    await choose('相册');
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(sent).toEqual(requests);
    expect(Storage.getStringValue('userInfo')).toBe(before);
    expect(avatarSrc()).not.toBe('blob:picked');
  });
});

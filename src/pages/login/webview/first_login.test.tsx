import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { setPermissions, browserPermissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions.fake';
import { setWebViewBridge, browserWebView } from '../../../platform/web_view';
import { FakeWebViewBridge } from '../../../platform/web_view.fake';
import { recordToasts } from '../../../test/requests';
import { answerGateway, recordWrites, routesOf, USER_REPLY } from '../../../test/sign_in';
import { openStore } from '../../../test/store';
import { API } from '../../../test/msw';
import { firstLoginAddress, NO_SIGN_IN_RECORD_MESSAGE } from './first_login';
import { SetAvatarWebview } from './set_avatar_webview';
import { SetFormatWebview } from './set_format_webview';
import { AgreementWebview, PrivacyWebview } from './document_webview';
import { mountScreen } from '../../../test/screens';

const USER_INFO = 'GET /trivane-mobile/user/info';

const record = {
  access_token: 'acc 1/+',
  token_type: 'bearer',
  refresh_token: 'ref&1',
  is_first_login: true,
  oauth_user_id: '2003',
  is_upload_avatar: false,
  role_code: 'ZY',
  has_set_password: false,
  resourceInfos: { picUrl: 'http://127.0.0.1:8301/files/', hostname: API },
  username: '钱 新店',
};

let bridge: FakeWebViewBridge;
let perms: FakePermissions;
beforeEach(() => {
  bridge = new FakeWebViewBridge();
  setWebViewBridge(bridge);
  perms = new FakePermissions();
  setPermissions(perms);
});
afterEach(() => {
  setWebViewBridge(browserWebView);
  setPermissions(browserPermissions);
});

describe('the first-login page address', () => {
  it('puts the sign-in values in order, every one encoded, and the user kind as roleCode', async () => {
    await openStore({ tokenInfo: JSON.stringify(record), roleCode: 'ZY' });
    expect(firstLoginAddress('uploadPic', 'SALES')).toBe(
      `${settings.webHost}uploadPic?token=acc%201%2F%2B&userId=2003&username=%E9%92%B1%20%E6%96%B0%E5%BA%97&refreshToken=ref%261` +
        `&picUrl=http%3A%2F%2F127.0.0.1%3A8301%2Ffiles%2F&roleCode=SALES`,
    );
  });

  it('is not built for a web-page host that is plain http outside this machine', async () => {
    await openStore({ tokenInfo: JSON.stringify(record) });
    const saved = settings.webHost;
    settings.webHost = 'http://pages.example.com/';
    try {
      expect(firstLoginAddress('shopArea', 'SALES')).toBeNull();
    } finally {
      settings.webHost = saved;
    }
  });
});

describe('the first-login pages', () => {
  async function show(Screen: typeof SetAvatarWebview, name: string, stored: Record<string, string> = { tokenInfo: JSON.stringify(record) }) {
    const backend = await openStore(stored);
    const mounted = mountScreen(name, Screen, { appUser: 'SALES' }, ['/login']);
    await screen.findByTitle(name === '/setAvatarWebview' ? '上传头像' : '店铺业态');
    return { backend, ...mounted };
  }

  it('loads the page of the web-page host and accepts its calls from that origin only', async () => {
    answerGateway({});
    await show(SetAvatarWebview, '/setAvatarWebview');
    const frame = screen.getByTitle('上传头像');
    expect(frame.getAttribute('src')).toMatch(new RegExp(`^${settings.webHost}uploadPic\\?token=`));
    expect(bridge.connections.map((c) => c.allowedOrigin)).toEqual([new URL(settings.webHost).origin]);
  });

  it.each([
    ['/setAvatarWebview', SetAvatarWebview, 'true', true],
    ['/setAvatarWebview', SetAvatarWebview, '1', true],
    ['/setAvatarWebview', SetAvatarWebview, 'yes', false],
    ['/setFormatWebview', SetFormatWebview, '1', true],
    ['/setFormatWebview', SetFormatWebview, 'true', false],
  ])('%s on "GoHome" %j finishes the step: %s', async (name, Screen, message, finishes) => {
    const calls = answerGateway({ [USER_INFO]: USER_REPLY });
    const { names } = await show(Screen, name);
    bridge.send('GoHome', message);
    if (finishes) await waitFor(() => expect(names()).toEqual(['tabbar']));
    else {
      await new Promise((r) => setTimeout(r, 20));
      expect(names()).toEqual(['/login', name]);
      expect(routesOf(calls)).toEqual([]);
    }
  });

  it('sets the three flags in the stored record, keeping its other keys and their order, then stores the user', async () => {
    answerGateway({ [USER_INFO]: USER_REPLY });
    const { backend, names } = await show(SetFormatWebview, '/setFormatWebview');
    const writes = recordWrites(backend);
    bridge.send('GoHome', '1');
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    expect(writes.map(([k]) => k)).toEqual(['tokenInfo', 'userInfo']);
    const stored = JSON.parse(writes[0][1]) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(Object.keys(record));
    expect(stored).toEqual({ ...record, is_first_login: false, is_upload_avatar: true, has_set_password: true });
  });

  it('keeps the flags written and the page open when the user record is refused', async () => {
    answerGateway({ [USER_INFO]: { success: false, code: 200, message: '用户不存在' } });
    const toasts = recordToasts();
    const { backend, names } = await show(SetFormatWebview, '/setFormatWebview');
    bridge.send('GoHome', '1');
    await waitFor(() => expect(toasts).toEqual(['用户不存在']));
    expect(JSON.parse(backend.data.get('tokenInfo')!)).toMatchObject({ is_first_login: false });
    expect(backend.data.has('userInfo')).toBe(false);
    expect(names()).toEqual(['/login', '/setFormatWebview']);
  });

  it.each([
    ['nothing stored', {}],
    ['an unreadable record', { tokenInfo: '{not json' }],
    ['a record without a token', { tokenInfo: JSON.stringify({ ...record, access_token: '' }) }],
  ])('with %s writes no half record and says so', async (_, stored) => {
    const calls = answerGateway({});
    const toasts = recordToasts();
    const { backend, names } = await show(SetFormatWebview, '/setFormatWebview', stored);
    const writes = recordWrites(backend);
    bridge.send('GoHome', '1');
    await waitFor(() => expect(toasts).toEqual([NO_SIGN_IN_RECORD_MESSAGE]));
    expect(writes).toEqual([]);
    expect(routesOf(calls)).toEqual([]);
    expect(names()).toEqual(['/login', '/setFormatWebview']);
  });

  it('the avatar page asks for the camera and storage on opening and says once when one is refused', async () => {
    answerGateway({});
    perms.answers = { camera: false };
    const toasts = recordToasts();
    await show(SetAvatarWebview, '/setAvatarWebview');
    await waitFor(() => expect(toasts).toEqual(['请授予权限']));
    expect(perms.requests).toEqual([['camera', 'storage']]);
  });

  it('the shop-format page asks for no permission', async () => {
    answerGateway({});
    const toasts = recordToasts();
    await show(SetFormatWebview, '/setFormatWebview');
    expect(perms.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the agreement and privacy pages', () => {
  it.each([
    ['/agreementWebview', AgreementWebview, 'Kovira用户许可协议', 'productAgreement?isBar=0'],
    ['/privacyWebview', PrivacyWebview, '用户隐私政策', 'privacyPolicy?isBar=0'],
  ])('%s shows %j over the host page %s and goes back', async (name, Screen, title, path) => {
    await openStore();
    answerGateway({});
    const { names } = mountScreen(name, Screen, undefined, ['/login']);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTitle(title)).toHaveAttribute('src', `${settings.webHost}${path}`);
    screen.getByRole('button', { name: '返回' }).click();
    await waitFor(() => expect(names()).toEqual(['/login']));
  });
});

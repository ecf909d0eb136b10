/*
 * Plays a user on the sign-in page, finding fields by label and buttons by name, while a table of
 * routes answers the requests and a test store holds the saved values. The gateway's answers are
 * set before the page is mounted, and writes or toasts are recorded before the taps that cause
 * them. The tests then wait for an outcome: a toast, a stored value or the navigator's stack. The
 * first group follows the phone number up to the code page; the second follows a password sign-in
 * through its checks, its store writes and the places where it stops short of the tab bar.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../../test/requests';
import { answerGateway, heldAnswer, OK, recordWrites, routesOf, signInData, UNUSABLE_ANSWERS, USER_REPLY, USER_RECORD } from '../../test/sign_in';
import { openStore } from '../../test/store';
import { settings } from '../../config/settings';
import { LoginPage } from './login_page';
import { BACKEND_REFUSED_MESSAGE, NOT_STORED_MESSAGE } from './sign_in_flow';
import { mountScreen } from '../../test/screens';

/**
 * Method and path together form the key, used both to give a route its answer and to compare with
 * what `routesOf` lists.
 */
const LOGIN = 'POST /auth/user/login';
const SMS = 'GET /auth/sms/quor_autonomy';
const USER_INFO = 'GET /trivane-mobile/user/info';

/**
 * The default data carries a phone number, so a plain `loginReply()` makes the page write
 * `loginPhone` too. `rest` is spread last and can override any field before it.
 */
function loginReply(data: Record<string, unknown> | null = signInData({ mobile: '13800000001' }), rest: Record<string, unknown> = {}) {
  return { success: true, code: 200, message: '登录成功', data, ...rest };
}

/**
 * The store is opened before the mount because the page reads the saved phone number in its first
 * render. Waiting for the tab means that callers can query the page at once.
 */
async function showLogin(stored: Record<string, string> = {}) {
  const backend = await openStore(stored);
  const mounted = mountScreen('/login', LoginPage);
  await screen.findByRole('tab', { name: '验证码登录' });
  return { backend, ...mounted };
}

async function openPasswordTab() {
  await userEvent.click(screen.getByRole('tab', { name: '密码登录' }));
}

/**
 * The defaults pass all of the page's checks, so a test names just the field it wants to spoil; an
 * empty string leaves that field untouched. Ticking is a click that toggles, so a second call in
 * one test would untick the agreement. Typing adds to a prefilled account and does not replace it.
 */
async function fillPasswordTab({ account = 'wangjl', password = 'Kovira123', tick = true } = {}) {
  await openPasswordTab();
  if (account !== '') await userEvent.type(screen.getByLabelText('请输入账号'), account);
  if (password !== '') await userEvent.type(screen.getByLabelText('请输入密码'), password);
  if (tick) await userEvent.click(screen.getByRole('checkbox'));
}

/**
 * A string name must match the whole accessible name, and `getByRole` throws unless exactly one
 * button fits, so a missing button fails here and not in a later check.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the sign-in page, SMS tab', () => {
  it('opens on the SMS tab with the stored phone number, or empty', async () => {
    answerGateway({});
    await showLogin({ loginPhone: '13800000002' });
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('请输入手机号码')).toHaveValue('13800000002');
  });

  // The rows are an empty field, ten digits, a +86 prefix, a first digit of 2 and twelve digits.
  // The empty one has a message of its own. The plus sign can be typed because the field's number
  // type changes just the keyboard.
  it.each([
    ['', '手机号码不能为空'],
    ['1380000000', '手机号码格式错误'],
    ['+8613800000002', '手机号码格式错误'],
    ['23800000002', '手机号码格式错误'],
    ['138000000021', '手机号码格式错误'],
  ])('refuses %j with %j, writing and sending nothing', async (phone, message) => {
    const calls = answerGateway({});
    const { backend } = await showLogin();
    // Recording starts once the page is up, so the list holds what the tap causes and nothing from
    // the opening.
    const writes = recordWrites(backend);
    if (phone !== '') await userEvent.type(screen.getByLabelText('请输入手机号码'), phone);
    await tap('下一步');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(routesOf(calls)).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('switches the message with the text while it shows, and clears it on a tab switch', async () => {
    answerGateway({});
    await showLogin();
    await tap('下一步');
    expect(screen.getByRole('alert')).toHaveTextContent('手机号码不能为空');
    // No second tap is needed: the page remembers that the number was refused and works out the
    // message from the current text, so going from empty to "12" changes the wording.
    await userEvent.type(screen.getByLabelText('请输入手机号码'), '12');
    expect(screen.getByRole('alert')).toHaveTextContent('手机号码格式错误');
    await openPasswordTab();
    // The round trip resets the refusal but not the number. The field is built anew from the
    // page's state, which is why "12" is still there.
    await userEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('请输入手机号码')).toHaveValue('12');
  });

  it('writes the phone, asks for a login code and opens the code page with {phone}', async () => {
    const calls = answerGateway({ [SMS]: OK });
    const { backend, navigator } = await showLogin();
    const writes = recordWrites(backend);
    await userEvent.type(screen.getByLabelText('请输入手机号码'), '19912345678');
    await tap('下一步');
    await waitFor(() => expect(navigator.current()?.name).toBe('/codePage'));
    expect(navigator.current()?.args).toEqual({ phone: '19912345678' });
    // The whole list is compared, so this also proves that asking for a code stores nothing
    // besides the phone number.
    expect(writes).toEqual([['loginPhone', '19912345678']]);
    expect(calls.find((c) => c.route === SMS)?.query).toEqual({ phone: '19912345678', opeId: 'login' });
  });

  it('refuses a second tap while the code request is out, and sends again after a refusal', async () => {
    // The reply is held until `release()`, which keeps the first request open for as long as the
    // test needs.
    const { answer, release } = heldAnswer({ success: false, code: 500, message: '发送太频繁' });
    const calls = answerGateway({
      [SMS]: answer,
    });
    const toasts = recordToasts();
    await showLogin({ loginPhone: '13800000002' });
    await tap('下一步');
    // Waiting until the request has reached the gateway makes sure that the next tap falls while
    // it is out.
    await waitFor(() => expect(routesOf(calls)).toEqual([SMS]));
    await tap('下一步');
    expect(toasts).toEqual(['请求中，请勿重复点击']);
    release();
    await waitFor(() => expect(toasts).toEqual(['请求中，请勿重复点击', '发送太频繁']));
    // The refusal has ended the first run, so this tap is accepted and the route appears a second
    // time.
    await tap('下一步');
    await waitFor(() => expect(routesOf(calls)).toEqual([SMS, SMS]));
  });

  // A row holds a name for the title, the gateway's answer and the text expected in the toast.
  it.each(UNUSABLE_ANSWERS)('shows our own text when the code request gets %s', async (_, answer, text) => {
    answerGateway({ [SMS]: answer });
    const toasts = recordToasts();
    const { navigator, backend } = await showLogin({ loginPhone: '13800000002' });
    const writes = recordWrites(backend);
    await tap('下一步');
    await waitFor(() => expect(toasts).toEqual([text]));
    // The number is written before the request goes out, so it stays stored although no usable
    // answer came.
    expect(writes).toEqual([['loginPhone', '13800000002']]);
    expect(navigator.current()?.name).toBe('/login');
  });
});

describe('the sign-in page, password tab', () => {
  // The rows pin the order of the checks: agreement, then account, then password. With all three
  // missing the agreement message wins, and with the box ticked but both fields empty the account
  // message does. Fields a row leaves out keep the defaults of `fillPasswordTab`.
  it.each([
    [{ tick: false, account: '', password: '' }, '请先同意Kovira用户许可协议'],
    [{ tick: false }, '请先同意Kovira用户许可协议'],
    [{ account: '', password: '' }, '请输入账号'],
    [{ account: '' }, '请输入账号'],
    [{ password: '' }, '请输入密码'],
  ])('with %j shows %j and sends nothing', async (fill, message) => {
    const calls = answerGateway({});
    await showLogin();
    await fillPasswordTab(fill);
    await tap('登录');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(routesOf(calls)).toEqual([]);
  });

  it('prefills the last account until edited and keeps typed values across tab switches', async () => {
    answerGateway({});
    await showLogin({ loginUserName: 'lizz' });
    await openPasswordTab();
    expect(screen.getByLabelText('请输入账号')).toHaveValue('lizz');
    await userEvent.type(screen.getByLabelText('请输入密码'), 'pw');
    // The first edit starts from the prefilled text, so "lizz" plus "x" must give "lizzx". Had the
    // page taken up an empty account on the first edit, the stored name would be lost.
    await userEvent.type(screen.getByLabelText('请输入账号'), 'x');
    await userEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    await openPasswordTab();
    expect(screen.getByLabelText('请输入账号')).toHaveValue('lizzx');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('pw');
  });

  it('signs in, writes the records in order and clears the stack for the tab bar', async () => {
    const calls = answerGateway({ [LOGIN]: loginReply(), [USER_INFO]: USER_REPLY });
    const { backend, names } = await showLogin();
    const writes = recordWrites(backend);
    await fillPasswordTab();
    await tap('登录');
    // The tab bar has to be the sole entry: the sign-in page must not remain beneath it, where
    // going back would reach it.
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    // The order matters: the user name is saved once a reply has come, then the phone number from
    // that reply, then the sign-in record, and after the user record has been fetched the last
    // three keys.
    expect(writes.map(([k]) => k)).toEqual(['loginUserName', 'loginPhone', 'tokenInfo', 'userInfo', 'roleCode', 'appUser']);
    const stored = Object.fromEntries(writes);
    expect(stored.loginUserName).toBe('wangjl');
    expect(stored.loginPhone).toBe('13800000001');
    // Comparing key lists also checks their order, with `mobile` last because it was added to the
    // default data. The default data itself has no phone number.
    expect(Object.keys(JSON.parse(stored.tokenInfo) as object)).toEqual([...Object.keys(signInData()), 'mobile']);
    expect(JSON.parse(stored.userInfo)).toMatchObject(USER_RECORD);
    expect([stored.roleCode, stored.appUser]).toEqual(['KHJL', 'CLIENT']);
    const login = calls.find((c) => c.route === LOGIN)!;
    expect(login.authorization).toBeNull();
    // `toEqual` on objects ignores key order, so the order of the body's fields is checked
    // separately here.
    expect(Object.keys(login.body!)).toEqual(['client_id', 'client_secret', 'grant_type', 'password', 'sys_code', 'username']);
    expect(login.body).toEqual({
      client_id: 'app',
      client_secret: settings.clientSecret,
      grant_type: 'password',
      password: 'Kovira123',
      sys_code: 'quor_autonomy',
      username: 'wangjl',
    });
    // The sign-in request went out without an authorization, while the user record is requested
    // with one, which is why the sign-in has to come first.
    expect(calls.find((c) => c.route === USER_INFO)?.authorization).toBe('bearer acc-1');
  });

  // The user record is the same as in the test before, yet the role becomes "ZZ" and `appUser`
  // changes from CLIENT to SALES, so both follow the sign-in reply.
  it('stores the role code of the sign-in reply, not that of the user record', async () => {
    answerGateway({ [LOGIN]: loginReply(signInData({ role_code: 'ZZ' })), [USER_INFO]: USER_REPLY });
    const { backend, names } = await showLogin();
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    expect([backend.data.get('roleCode'), backend.data.get('appUser')]).toEqual(['ZZ', 'SALES']);
  });

  it('pushes the first-login page over itself', async () => {
    answerGateway({ [LOGIN]: loginReply(signInData({ is_first_login: true, role_code: 'ZZ', is_upload_avatar: true })), [USER_INFO]: USER_REPLY });
    const { names, topArgs } = await showLogin();
    await fillPasswordTab();
    await tap('登录');
    // Unlike the tab bar, the first-login page is pushed on top and `/login` stays below it.
    await waitFor(() => expect(names()).toEqual(['/login', '/setFormatWebview']));
    expect(topArgs()).toEqual({ appUser: 'SALES' });
  });

  it('stays, with no message, for a first login of a role in neither list', async () => {
    answerGateway({ [LOGIN]: loginReply(signInData({ is_first_login: true, role_code: 'XX' })), [USER_INFO]: USER_REPLY });
    const toasts = recordToasts();
    const { backend, names } = await showLogin();
    await fillPasswordTab();
    await tap('登录');
    // Neither a new page nor a toast marks the end of this run, so the test waits for the last key
    // written. It is missing at first and then becomes an empty string, which the wait can tell
    // apart.
    await waitFor(() => expect(backend.data.get('appUser')).toBe(''));
    expect(backend.data.get('roleCode')).toBe('XX');
    expect(names()).toEqual(['/login']);
    expect(toasts).toEqual([]);
  });

  it('ignores taps on "登录" while a sign-in runs', async () => {
    // With the reply held back, the second and third taps surely fall within the first sign-in.
    const { answer, release } = heldAnswer(loginReply());
    const calls = answerGateway({
      [LOGIN]: answer,
      [USER_INFO]: USER_REPLY,
    });
    const { backend, names } = await showLogin();
    const writes = recordWrites(backend);
    await fillPasswordTab();
    await tap('登录');
    await tap('登录');
    await tap('登录');
    release();
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    // One sign-in and one user record request for three taps. The extra taps are dropped silently
    // here, while the SMS tab answers them with a toast.
    expect(routesOf(calls)).toEqual([LOGIN, USER_INFO]);
    expect(writes.filter(([k]) => k === 'tokenInfo')).toHaveLength(1);
  });

  it('keeps the stored phone when the reply carries none', async () => {
    // `signInData()` without arguments has no `mobile`, so the page has nothing to put in place of
    // the stored number.
    answerGateway({ [LOGIN]: loginReply(signInData()), [USER_INFO]: USER_REPLY });
    const { backend, names } = await showLogin({ loginPhone: '13800000009' });
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    expect(backend.data.get('loginPhone')).toBe('13800000009');
  });

  // Both refusals store the user name, because a reply did arrive. The one with data also stores
  // its phone number, since the page saves that before it looks at `success`. Neither gets as far
  // as the sign-in record.
  it.each([
    ['a refusal without data', { success: false, code: 500, message: '用户名或密码错误' }, ['loginUserName'], '用户名或密码错误'],
    ['a refusal with data', { success: false, code: 500, message: '账号已停用', data: { mobile: '13800000001' } }, ['loginUserName', 'loginPhone'], '账号已停用'],
  ])('after %s writes %j and toasts the message', async (_, reply, keys, message) => {
    answerGateway({ [LOGIN]: reply });
    const toasts = recordToasts();
    const { backend, names } = await showLogin();
    const writes = recordWrites(backend);
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(writes.map(([k]) => k)).toEqual(keys);
    expect(names()).toEqual(['/login']);
  });

  it.each(UNUSABLE_ANSWERS)('shows our own text after %s and stays', async (_, answer, text) => {
    answerGateway({ [LOGIN]: answer });
    const toasts = recordToasts();
    const { names } = await showLogin();
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(names()).toEqual(['/login']);
  });

  // An HTTP error does not count as a reply to the page, so it stops before saving even the user
  // name, though the message in the error's body is still shown.
  it('shows the message of an HTTP error reply and writes nothing', async () => {
    answerGateway({ [LOGIN]: () => HttpResponse.json({ message: '系统维护中' }, { status: 503, statusText: 'Service Unavailable' }) });
    const toasts = recordToasts();
    const { backend } = await showLogin();
    const writes = recordWrites(backend);
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual(['系统维护中']));
    expect(writes).toEqual([]);
  });

  it('says so and stays, asking for no user record, when the store refuses the sign-in record', async () => {
    const calls = answerGateway({ [LOGIN]: loginReply(), [USER_INFO]: USER_REPLY });
    const toasts = recordToasts();
    const { backend, names } = await showLogin();
    await fillPasswordTab();
    // The original method is bound because it is called below without its object. The replacement
    // rejects for one key and passes the others on, so the writes before it succeed as usual.
    const set = backend.set.bind(backend);
    backend.set = (key, value) => (key === 'tokenInfo' ? Promise.reject(new Error('refused')) : set(key, value));
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual([NOT_STORED_MESSAGE]));
    // The user record is not requested, which shows that the run ended at the refused write.
    expect(routesOf(calls)).toEqual([LOGIN]);
    expect(backend.data.has('tokenInfo')).toBe(false);
    expect(names()).toEqual(['/login']);
  });

  // These three keys are written after the user record has arrived, so here a refused write comes
  // late in the sign-in, just before the page would move on.
  it.each(['userInfo', 'roleCode', 'appUser'])('says so and stays when the store refuses "%s"', async (refused) => {
    answerGateway({ [LOGIN]: loginReply(), [USER_INFO]: USER_REPLY });
    const toasts = recordToasts();
    const { backend, names } = await showLogin();
    await fillPasswordTab();
    const set = backend.set.bind(backend);
    backend.set = (key, value) => (key === refused ? Promise.reject(new Error('refused')) : set(key, value));
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual([NOT_STORED_MESSAGE]));
    // The toast may come before a wrong navigation would. A short real wait, inside `act` so that
    // React applies any update, gives such a move time to show before the stack is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(backend.data.has(refused)).toBe(false);
    expect(names()).toEqual(['/login']);
  });

  it('keeps the sign-in record but stays when the user record is refused', async () => {
    // The code is 200 but `success` is false, and the reply still has to be treated as a refusal.
    answerGateway({ [LOGIN]: loginReply(), [USER_INFO]: { success: false, code: 200, message: '用户不存在' } });
    const toasts = recordToasts();
    const { backend, names } = await showLogin();
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual(['用户不存在']));
    // The sign-in record was stored before the user record was asked for and is not taken back
    // when that request is refused.
    expect(backend.data.has('tokenInfo')).toBe(true);
    expect(backend.data.has('userInfo')).toBe(false);
    expect(names()).toEqual(['/login']);
  });

  // The first row's `resourceInfos` is empty, the second names a host outside the configured ones.
  // Both must end with the same message and before the user record is requested.
  it.each([
    ['names no backend address', {}],
    ['names a backend that is not configured', { hostname: 'https://elsewhere.example', picUrl: 'https://elsewhere.example/pic/' }],
  ])('says why and stays when the sign-in reply %s', async (_, resourceInfos) => {
    const calls = answerGateway({ [LOGIN]: loginReply(signInData({ mobile: '13800000001', resourceInfos })), [USER_INFO]: USER_REPLY });
    const toasts = recordToasts();
    const { names } = await showLogin();
    await fillPasswordTab();
    await tap('登录');
    await waitFor(() => expect(toasts).toEqual([BACKEND_REFUSED_MESSAGE]));
    expect(routesOf(calls)).toEqual([LOGIN]);
    expect(names()).toEqual(['/login']);
  });

  it('opens the agreement, the privacy policy and the password reset', async () => {
    answerGateway({});
    const { names, navigator } = await showLogin();
    await openPasswordTab();
    for (const [link, route] of [
      ['许可协议', '/agreementWebview'],
      ['隐私协议', '/privacyWebview'],
      ['忘记密码?', '/rembCodePage'],
    ]) {
      await tap(link);
      expect(names()).toEqual(['/login', route]);
      // The pop happens outside `userEvent`, so `act` is needed to apply the update. It leaves
      // `/login` alone on the stack, which the next round's check relies on.
      act(() => void navigator.pop());
    }
    // Opening the linked pages must not tick the agreement by accident.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

/*
 * Drives the SMS code page as a user would, on a real navigation stack with a store and a gateway
 * that answers by route. Each test sets its gateway answers first, mounts the page above a sign-in
 * entry, and then types, ticks and taps. Results are read from four places: the requests that
 * reached the gateway, the toasts, the store writes in order, and the names left on the stack.
 * Countdown tests replace the interval clock and move it by hand, while the sign-in tests run in
 * real time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test/requests';
import { answerGateway, heldAnswer, OK, recordWrites, routesOf, signInData, UNUSABLE_ANSWERS, USER_REPLY } from '../../test/sign_in';
import { FALLBACK_FAILURE_MESSAGE, NETWORK_FAILURE_MESSAGE } from '../../common/http';
import { openStore } from '../../test/store';
import { settings } from '../../config/settings';
import { CodePage } from './code_page';
import { NOT_STORED_MESSAGE } from './sign_in_flow';
import { mountScreen } from '../../test/screens';

const PHONE = '13800000002';
/**
 * These strings serve twice, as keys of the gateway's answer table and as the values the recorded
 * calls are compared with, so method and path must match the request exactly.
 */
const SMS = 'GET /auth/sms/quor_autonomy';
const LOGIN = 'POST /auth/sms/login';
const LOGIN_2FA = 'POST /auth/sms/login/2fa';
const USER_INFO = 'GET /trivane-mobile/user/info';

const reply = (data: Record<string, unknown>) => ({ success: true, code: 200, message: '登录成功', data });

/**
 * The store is opened before the page mounts, and "/login" lies beneath it so that a pop, a
 * replacement and a cleared stack give different name lists. Waiting for the phone line means the
 * page has rendered before a test acts.
 */
async function showCodePage(args: { phone: string; password?: string } = { phone: PHONE }) {
  const backend = await openStore();
  const mounted = mountScreen('/codePage', CodePage, args, ['/login']);
  await screen.findByText(`验证码已发送至${args.phone}`);
  return { backend, ...mounted };
}

const codeInput = () => screen.getByLabelText('验证码');
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
const label = (text: string) => screen.getByRole('button', { name: text });

/**
 * The box is a toggle and starts unticked, so this works once per mounted page. A second sign-in
 * in the same test has to tap the button alone, or it would take the agreement back.
 */
async function tickAndSignIn() {
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(screen.getByRole('button', { name: '登录' }));
}

// Runs after a failed test too, so a faked interval clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the code page countdown', () => {
  it('reads 60s on arrival, 1s after 59 seconds and "重新获取" after 60; earlier taps do nothing', async () => {
    // Only the interval functions are faked. Timeouts and promises keep running, which the
    // simulated taps and the gateway's answers depend on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = answerGateway({});
    await showCodePage();
    expect(label('60s')).toBeInTheDocument();
    // 60 - 59 leaves "1s", the last label at which a tap must still send nothing.
    act(() => vi.advanceTimersByTime(59_000));
    await userEvent.click(label('1s'));
    expect(routesOf(calls)).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(label('重新获取')).toBeInTheDocument();
    // The interval outlives the label change by one tick: at 60 seconds it is still registered,
    // and the tick at 61 seconds removes it.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The page's own one-second timer, told apart from any timer of the sign-in page beneath once that has loaded.
    const started = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    answerGateway({});
    const { navigator } = await showCodePage();
    // The spy's results run parallel to its calls, so index i pairs a delay with the timer id it
    // returned. Filtering on a delay of 1000 leaves the countdown's id.
    const countdowns = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 1000).map((r) => r.value as unknown);
    expect(countdowns).toHaveLength(1);
    // Checked before the pop as well, so that the later match can only come from leaving the page.
    expect(cleared.mock.calls.map(([id]) => id as unknown)).not.toContain(countdowns[0]);
    act(() => void navigator.pop());
    expect(cleared.mock.calls.map(([id]) => id as unknown)).toContain(countdowns[0]);
  });

  it('"重新获取" empties the cells, writes the phone, asks for a code and counts from 60 again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Sign-in is refused on purpose: the page then stays open and the body it sent can be read.
    const calls = answerGateway({ [SMS]: OK, [LOGIN]: { success: false, code: 500, message: '验证码错误' } });
    recordToasts();
    const { backend } = await showCodePage();
    // Recording starts after the mount, so the list holds only what the tap on "重新获取" writes.
    const writes = recordWrites(backend);
    await userEvent.type(codeInput(), '123456');
    act(() => vi.advanceTimersByTime(60_000));
    await userEvent.click(label('重新获取'));
    await waitFor(() => expect(label('60s')).toBeInTheDocument());
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(writes).toEqual([['loginPhone', PHONE]]);
    expect(calls.find((c) => c.route === SMS)?.query).toEqual({ phone: PHONE, opeId: 'login' });
    // The code asked for again is not sent until the box is full.
    await tickAndSignIn();
    // The full box had handed "123456" to the page, and asking for a new code replaced that value
    // at once. The sign-in must therefore not send the old digits.
    await waitFor(() => expect(calls.find((c) => c.route === LOGIN)?.body?.smsCode).toBe(''));
  });

  it('a refused or failed new-code request leaves the label at "重新获取"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let answer: unknown = { success: false, code: 500, message: '发送太频繁' };
    // The handler reads `answer` when a request arrives, so one table entry first refuses and
    // then, once the variable is null, fails as a broken connection.
    const calls = answerGateway({ [SMS]: () => (answer === null ? HttpResponse.error() : HttpResponse.json(answer as object)) });
    const toasts = recordToasts();
    await showCodePage();
    act(() => vi.advanceTimersByTime(60_000));
    await userEvent.click(label('重新获取'));
    await waitFor(() => expect(toasts).toEqual(['发送太频繁']));
    answer = null;
    await userEvent.click(label('重新获取'));
    await waitFor(() => expect(routesOf(calls)).toEqual([SMS, SMS]));
    // The countdown restarts only on a reply whose success is true, so after both outcomes the
    // user can ask again straight away.
    expect(label('重新获取')).toBeInTheDocument();
    await waitFor(() => expect(toasts).toEqual(['发送太频繁', NETWORK_FAILURE_MESSAGE]));
  });

  it('a new-code tap while one is out still empties the cells, then says it is busy', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The reply is held back until release(), which keeps the first request open while the second
    // tap happens.
    const { answer, release } = heldAnswer(OK);
    const calls = answerGateway({
      [SMS]: answer,
    });
    const toasts = recordToasts();
    await showCodePage();
    act(() => vi.advanceTimersByTime(60_000));
    await userEvent.click(label('重新获取'));
    await waitFor(() => expect(routesOf(calls)).toEqual([SMS]));
    // Two digits give the second tap something to erase; the first tap had already emptied the
    // cells.
    await userEvent.type(codeInput(), '12');
    await userEvent.click(label('重新获取'));
    // The page clears the cells before it tries to start the request, so even a tap turned away as
    // busy empties them.
    await waitFor(() => expect(cells()).toEqual(['', '', '', '', '', '']));
    expect(toasts).toEqual(['请求中，请勿重复点击']);
    release();
    await waitFor(() => expect(label('60s')).toBeInTheDocument());
    expect(routesOf(calls)).toEqual([SMS]);
  });
});

describe('the code page sign-in', () => {
  it('asks for the agreement first, whatever the cells hold', async () => {
    const calls = answerGateway({});
    const toasts = recordToasts();
    await showCodePage();
    // A full code is typed so that the unticked agreement is the only thing left to stop the
    // request.
    await userEvent.type(codeInput(), '123456');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(toasts).toEqual(['请先同意Kovira用户许可协议']);
    expect(routesOf(calls)).toEqual([]);
  });

  it('sends null before the box was ever full, and the last complete code after a digit was deleted', async () => {
    const calls = answerGateway({ [LOGIN]: { success: false, code: 500, message: '验证码错误' } });
    recordToasts();
    await showCodePage();
    await tickAndSignIn();
    // The update check may land between the sign-ins: read the sign-in calls alone.
    const signIns = () => calls.filter((c) => c.route === LOGIN);
    await waitFor(() => expect(routesOf(calls)).toEqual([LOGIN]));
    // The held code starts as null and is sent as it stands. The property check also requires the
    // key to be present in the body.
    expect(signIns()[0].body).toHaveProperty('smsCode', null);
    // The page takes over a code only when the box is full. Six digits hand over "654321"; the
    // backspace leaves five in the cells but doesn't change the value already held.
    await userEvent.type(codeInput(), '654321{Backspace}');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(routesOf(calls)).toEqual([LOGIN, LOGIN]));
    expect(signIns()[1].body?.smsCode).toBe('654321');
  });

  it('signs in with exactly six keys, writes the records in order and clears the stack for the tab bar', async () => {
    // `extra` is a field the plain sign-in data lacks; the key comparison on tokenInfo below
    // proves that it isn't stored.
    const calls = answerGateway({ [LOGIN]: reply(signInData({ username: 'lizz', role_code: 'ZZ', extra: 'dropped' })), [USER_INFO]: USER_REPLY });
    const { backend, names } = await showCodePage();
    const writes = recordWrites(backend);
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    const login = calls.find((c) => c.route === LOGIN)!;
    // Array equality makes this a check of key order as well as of the set of keys.
    expect(Object.keys(login.body!)).toEqual(['client_id', 'client_secret', 'grant_type', 'phone', 'smsCode', 'sys_code']);
    expect(login.body).toMatchObject({ client_id: 'app', client_secret: settings.clientSecret, grant_type: 'smsCode', phone: PHONE, smsCode: '123456' });
    // The sign-in record comes first, then the user name, and only then the three entries written
    // by the user and role step. Moving a write in the page breaks this list.
    expect(writes.map(([k]) => k)).toEqual(['tokenInfo', 'loginUserName', 'userInfo', 'roleCode', 'appUser']);
    const stored = Object.fromEntries(writes);
    expect(Object.keys(JSON.parse(stored.tokenInfo) as object)).toEqual(Object.keys(signInData()));
    expect([stored.loginUserName, stored.roleCode, stored.appUser]).toEqual(['lizz', 'ZZ', 'SALES']);
  });

  // All three keys belong to the step after the sign-in record and user name, so each case fails
  // with the sign-in itself already accepted.
  it.each(['userInfo', 'roleCode', 'appUser'])('says so and stays when the store refuses "%s"', async (refused) => {
    answerGateway({ [LOGIN]: reply(signInData({ username: 'lizz', role_code: 'ZZ' })), [USER_INFO]: USER_REPLY });
    const toasts = recordToasts();
    const { backend, names } = await showCodePage();
    const set = backend.set.bind(backend);
    // The original method is bound because it is called without its object here; writes to the
    // other keys still go through.
    backend.set = (key, value) => (key === refused ? Promise.reject(new Error('refused')) : set(key, value));
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    await waitFor(() => expect(toasts).toEqual([NOT_STORED_MESSAGE]));
    // A wait in real time after the toast, so that a navigation arriving late would show in the
    // stack check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual(['/login', '/codePage']);
  });

  it('signs in through the second-factor endpoint when the arguments hold a password, keeping it out of the store', async () => {
    // Only the second-factor route has a sign-in answer, so reaching the tab bar depends on the
    // password choosing that endpoint.
    const calls = answerGateway({ [LOGIN_2FA]: reply(signInData()), [USER_INFO]: USER_REPLY });
    const logged = vi.spyOn(console, 'info');
    const { backend, names } = await showCodePage({ phone: PHONE, password: 'Secret-pw1' });
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    const login = calls.find((c) => c.route === LOGIN_2FA)!;
    expect(Object.keys(login.body!)).toEqual(['client_id', 'client_secret', 'grant_type', 'phone', 'password', 'smsCode', 'sys_code']);
    expect(login.body?.password).toBe('Secret-pw1');
    // A substring search, so the password would also be found inside a stored JSON text; the log
    // check below works the same way.
    expect([...backend.data.values()].some((v) => v.includes('Secret-pw1'))).toBe(false);
    expect(logged.mock.calls.flat().some((v) => String(v).includes('Secret-pw1'))).toBe(false);
  });

  it('replaces itself with the first-password page when no password is set, passing the flags on', async () => {
    // Both the password and the avatar are lacking here. The password page wins, and the avatar
    // flag travels on in its arguments.
    answerGateway({ [LOGIN]: reply(signInData({ has_set_password: false, is_first_login: true, is_upload_avatar: false, role_code: 'ZY' })), [USER_INFO]: USER_REPLY });
    const { names, topArgs } = await showCodePage();
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    // "/codePage" is gone from the stack, so going back from the next page leads to the sign-in
    // entry and not to a used code.
    await waitFor(() => expect(names()).toEqual(['/login', '/setPwdPage']));
    expect(topArgs()).toEqual({ mobile: PHONE, isFirstLogin: true, isUploadAvatar: false, type: 'SALES' });
  });

  it('replaces itself with the avatar page after a later sign-in without an avatar', async () => {
    answerGateway({ [LOGIN]: reply(signInData({ is_upload_avatar: false })), [USER_INFO]: USER_REPLY });
    const { names, topArgs } = await showCodePage();
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    await waitFor(() => expect(names()).toEqual(['/login', '/setAvatarWebview']));
    expect(topArgs()).toEqual({ appUser: 'CLIENT' });
  });

  it('ignores taps on "登录" while a sign-in runs', async () => {
    const { answer, release } = heldAnswer(reply(signInData()));
    const calls = answerGateway({
      [LOGIN]: answer,
      [USER_INFO]: USER_REPLY,
    });
    const { names } = await showCodePage();
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    // The agreement is ticked and the first reply still held, so only the running sign-in can make
    // the page ignore this tap. A second request would show as another login entry below.
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    release();
    await waitFor(() => expect(names()).toEqual(['tabbar']));
    expect(routesOf(calls)).toEqual([LOGIN, USER_INFO]);
  });

  // Each row gives a case name, the gateway's answer and the single toast expected. An unreadable
  // reply falls back to the general message, while a readable refusal shows its own.
  it.each([
    ...UNUSABLE_ANSWERS,
    ['a reply the model cannot read', () => HttpResponse.json({ success: 'yes', code: 200 }), FALLBACK_FAILURE_MESSAGE],
    ['a refusal', () => HttpResponse.json({ success: false, code: 500, message: '验证码已过期' }), '验证码已过期'],
  ])('after %s toasts %j and writes nothing', async (_, answer, message) => {
    answerGateway({ [LOGIN]: answer });
    const toasts = recordToasts();
    const { backend } = await showCodePage();
    const writes = recordWrites(backend);
    await userEvent.type(codeInput(), '123456');
    await tickAndSignIn();
    await waitFor(() => expect(toasts).toEqual([message]));
    // The page gives up before its first store write on each of these answers, so no partial
    // sign-in record is left behind.
    expect(writes).toEqual([]);
  });

  it('goes back to the screen beneath from the top band', async () => {
    answerGateway({});
    const { names } = await showCodePage();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/login']);
  });
});

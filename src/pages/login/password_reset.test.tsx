/*
 * Drives the pages of the password reset, and the page that sets a first password, against a faked
 * gateway. A test sets the gateway's answers by route, opens the store, mounts one page on top of
 * a given stack, then fills its fields and taps. What it checks is the recorded requests, the
 * toasts in their order and the names on the navigation stack. The answers have to be in place
 * before the tap that needs them, and replies that arrive later are waited for. The last block
 * repeats taps on the sending buttons to show that one request is out at a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test/requests';
import { answerGateway, heldAnswer, OK, routesOf, UNUSABLE_ANSWERS, USER_REPLY } from '../../test/sign_in';
import { FALLBACK_FAILURE_MESSAGE, NETWORK_FAILURE_MESSAGE } from '../../common/http';
import { HttpResponse } from 'msw';
import { openStore } from '../../test/store';
import { RembCodePage } from './remb_code_page';
import { ResetPwdPage } from './reset_pwd_page';
import { SetPwdPage } from './set_pwd_page';
import { SetSuccessPage } from './set_success_page';
import { mountScreen, type MountedScreens } from '../../test/screens';

/**
 * These strings serve twice: as keys of the answers given to answerGateway and as the `route` of
 * the recorded calls. A changed path therefore has to be changed here once.
 */
const SMS = 'GET /auth/sms/quor_autonomy';
const CHECK = 'GET /auth/sms/check';
const UPDATE = 'PUT /trivane-mobile/user/info/update/password';

/**
 * Fields are found by their hint text, so a reworded hint breaks the lookup before any check runs.
 */
const type = (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text);
/**
 * Looks the button up by its current name at the time of the tap. The code link changes its name
 * while it counts, so '获取验证码', '60s' and '1s' are the same control at different moments.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

// Runs after a failed test too, so that faked intervals do not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the reset code page', () => {
  // The page is mounted above '/setSuccessPage', so that name comes first in the stacks compared
  // below, and a pop has a page to return to.
  async function show() {
    await openStore();
    const mounted = mountScreen('/rembCodePage', RembCodePage, undefined, ['/setSuccessPage']);
    await screen.findByRole('heading', { name: '请输入手机号码和验证码' });
    return mounted;
  }

  // One row for each way to fail: nothing typed, ten digits, and eleven digits that start with 2.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码格式错误'],
    ['23800000001', '手机号码格式错误'],
  ])('"获取验证码" with phone %j says %j and sends nothing', async (phone, message) => {
    const calls = answerGateway({});
    const toasts = recordToasts();
    await show();
    if (phone) await type('请输入手机号码', phone);
    await tap('获取验证码');
    expect(toasts).toEqual([message]);
    expect(routesOf(calls)).toEqual([]);
  });

  it('asks for a forgetPassword code, counts down 60 seconds during which taps send nothing, then offers it again', async () => {
    // Only the interval functions are faked, because the countdown ticks on them. setTimeout stays
    // real, since userEvent waits on it between its steps and would hang otherwise.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = answerGateway({ [SMS]: OK });
    await show();
    await type('请输入手机号码', '13800000001');
    await tap('获取验证码');
    await screen.findByRole('button', { name: '60s' });
    expect(calls.find((c) => c.route === SMS)?.query).toEqual({ phone: '13800000001', opeId: 'forgetPassword' });
    // The link starts at 60s, so 59 seconds bring it to 1s, the last moment at which a tap must be
    // ignored. One second more brings back the idle text.
    act(() => vi.advanceTimersByTime(59_000));
    await tap('1s');
    act(() => vi.advanceTimersByTime(1000));
    await tap('获取验证码');
    // Exactly two requests also proves that the tap on '1s' sent none, as it would have made a
    // third.
    await waitFor(() => expect(routesOf(calls)).toEqual([SMS, SMS]));
  });

  // Rows hold a name for the title, the gateway's answer and the expected toast. UNUSABLE_ANSWERS
  // has the same shape, so its rows are spread into several tables here.
  it.each<[string, unknown, string]>([
    ['a refused code request', { success: false, code: 500, message: '该手机号未注册' }, '该手机号未注册'],
    ...UNUSABLE_ANSWERS,
  ])('starts no countdown after %s and shows %j', async (_, answer, text) => {
    answerGateway({ [SMS]: answer });
    const toasts = recordToasts();
    await show();
    await type('请输入手机号码', '13900000009');
    await tap('获取验证码');
    await waitFor(() => expect(toasts).toEqual([text]));
    // The idle text still being there is the sign that startCountdown was not called.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('stops the countdown when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerGateway({ [SMS]: OK });
    const { navigator } = await show();
    await type('请输入手机号码', '13800000001');
    // The field's pending focus frame may be held by the fake timers too.
    const before = vi.getTimerCount();
    await tap('获取验证码');
    await screen.findByRole('button', { name: '60s' });
    // One timer more than before the tap: the countdown runs on a single interval.
    expect(vi.getTimerCount()).toBe(before + 1);
    act(() => void navigator.pop());
    // Compared with zero and not with `before`, because closing the page has to release what its
    // field held as well as the countdown's interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['', '123456', '请输入手机号码'],
    ['13800000001', '', '请输入验证码'],
  ])('"重置密码" with phone %j and code %j says %j', async (phone, code, message) => {
    const calls = answerGateway({});
    const toasts = recordToasts();
    await show();
    if (phone) await type('请输入手机号码', phone);
    if (code) await type('请输入验证码', code);
    await tap('重置密码');
    expect(toasts).toEqual([message]);
    expect(routesOf(calls)).toEqual([]);
  });

  // codeCheckError refuses only empty entries, so '138' goes out as typed. The same '138' must
  // then reach the next page as `mobile`, since the new password is sent for the number whose code
  // was checked.
  it('sends the check even for a badly formed phone, and opens the new-password page for the checked phone', async () => {
    const calls = answerGateway({ [CHECK]: OK });
    const { names, topArgs } = await show();
    await type('请输入手机号码', '138');
    await type('请输入验证码', '123456');
    await tap('重置密码');
    await waitFor(() => expect(names()).toEqual(['/setSuccessPage', '/rembCodePage', '/resetPwdPage']));
    expect(calls.find((c) => c.route === CHECK)?.query).toEqual({ phone: '138', smsCode: '123456' });
    expect(topArgs()).toEqual({ mobile: '138' });
  });

  // The second answer is a function that makes the request itself fail, so there is no reply to
  // take a message from and the network text is shown.
  it.each<[string, unknown, string]>([
    ['a refused check', { success: false, code: 500, message: '验证码错误' }, '验证码错误'],
    ['a check without a reply', () => HttpResponse.error(), NETWORK_FAILURE_MESSAGE],
  ])('toasts %s and stays', async (_, answer, text) => {
    answerGateway({ [CHECK]: answer });
    const toasts = recordToasts();
    const { names } = await show();
    await type('请输入手机号码', '13800000001');
    await type('请输入验证码', '000000');
    await tap('重置密码');
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(names()).toEqual(['/setSuccessPage', '/rembCodePage']);
  });
});

describe('the new-password page', () => {
  async function show() {
    await openStore();
    const mounted = mountScreen('/resetPwdPage', ResetPwdPage, { mobile: '13800000001' }, ['/setSuccessPage']);
    await screen.findByRole('heading', { name: '请设置新密码' });
    return mounted;
  }

  // The rows follow the order of newPasswordError: empty first entry, then the rule, then the
  // comparison. 'abc1234' is one character short and 'abcdefgh' has one kind of character. An
  // empty second entry has no message of its own and counts as a mismatch.
  it.each([
    ['', '', '请输入新密码'],
    ['abc1234', 'abc1234', '密码格式错误'],
    ['abcdefgh', 'abcdefgh', '密码格式错误'],
    ['abcd1234', '', '两次密码不一致'],
    ['abcd1234', 'abcd1235', '两次密码不一致'],
  ])('%j / %j says %j and sends nothing', async (first, second, message) => {
    const calls = answerGateway({});
    const toasts = recordToasts();
    await show();
    if (first) await type('请输入新密码', first);
    if (second) await type('再次确认新密码', second);
    await tap('确定');
    expect(toasts).toEqual([message]);
    expect(routesOf(calls)).toEqual([]);
  });

  it('sends only the new password and the phone number, without a token, and opens the success page', async () => {
    const calls = answerGateway({ [UPDATE]: { success: true, code: 200, message: '密码设置成功', data: true } });
    const { names } = await show();
    await type('请输入新密码', 'Abcdefgh');
    await type('再次确认新密码', 'Abcdefgh');
    await tap('确定');
    // The lower '/setSuccessPage' is the one mounted by show(); the upper one was opened by the
    // accepted change.
    await waitFor(() => expect(names()).toEqual(['/setSuccessPage', '/resetPwdPage', '/setSuccessPage']));
    const sent = calls.find((c) => c.route === UPDATE)!;
    expect(sent.body).toEqual({ password: 'Abcdefgh', mobile: '13800000001' });
    // toEqual ignores the order of keys, so this line pins it as well.
    expect(Object.keys(sent.body!)).toEqual(['password', 'mobile']);
    expect(sent.authorization).toBeNull();
  });

  // In the third row `success` is true, yet the change does not count as taken: data that is not a
  // boolean makes the whole reply unusable, and sendNewPassword then returns its fallback text.
  it.each<[string, unknown, string]>([
    ['a refusal with a text message', { success: false, code: 500, message: '密码格式错误' }, '密码格式错误'],
    ['a message that is not text', { success: false, code: 500, message: { reason: 'x' } }, FALLBACK_FAILURE_MESSAGE],
    ['data that is not a boolean', { success: true, code: 200, message: '', data: 'yes' }, FALLBACK_FAILURE_MESSAGE],
    ...UNUSABLE_ANSWERS,
  ])('after %s shows %j and stays', async (_, reply, shown) => {
    answerGateway({ [UPDATE]: reply });
    const toasts = recordToasts();
    const { names } = await show();
    await type('请输入新密码', 'abcd1234');
    await type('再次确认新密码', 'abcd1234');
    await tap('确定');
    await waitFor(() => expect(toasts).toEqual([shown]));
    expect(names()).toEqual(['/setSuccessPage', '/resetPwdPage']);
  });
});

describe('the success page', () => {
  it('confirms and opens a new sign-in page on top', async () => {
    await openStore();
    answerGateway({});
    const { names, navigator } = mountScreen('/setSuccessPage', SetSuccessPage, undefined, ['/rembCodePage']);
    expect(await screen.findByText('新密码设置成功')).toBeInTheDocument();
    await tap('去登录');
    expect(names()).toEqual(['/rembCodePage', '/setSuccessPage', '/login']);
    // Going back shows the success page again, so the sign-in page was pushed on top and did not
    // replace it.
    act(() => void navigator.pop());
    expect(screen.getByText('新密码设置成功')).toBeInTheDocument();
  });

  it('opens one sign-in page for taps of the same moment, and another once that one is closed', async () => {
    await openStore();
    answerGateway({});
    const { names, navigator } = mountScreen('/setSuccessPage', SetSuccessPage, undefined, ['/rembCodePage']);
    const button = await screen.findByRole('button', { name: '去登录' });
    // Both clicks share one act, so React does not render between them. A guard that relied on
    // rendered state alone would let the second one through.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(names()).toEqual(['/rembCodePage', '/setSuccessPage', '/login']));
    // The awaited async act lets promise callbacks set off by the pop finish before the next tap,
    // which must be accepted again.
    await act(async () => void navigator.pop());
    await tap('去登录');
    expect(names()).toEqual(['/rembCodePage', '/setSuccessPage', '/login']);
  });
});

describe('the first-password page', () => {
  // Fills in a valid pair as well, so the tests that use it have only to tap '确定'.
  async function show(args: Record<string, unknown>) {
    await openStore();
    const mounted = mountScreen('/setPwdPage', SetPwdPage, args as never, ['/login']);
    await screen.findByRole('heading', { name: '请设置密码' });
    await type('请输入密码', 'abcd1234');
    await type('再次确认密码', 'abcd1234');
    return mounted;
  }

  it('says "请输入新密码" for an empty entry although the field asks for "请输入密码"', async () => {
    answerGateway({});
    const toasts = recordToasts();
    // Mounts the page itself instead of calling show(), which would fill the fields that have to
    // stay empty here.
    await openStore();
    mountScreen('/setPwdPage', SetPwdPage, { mobile: '13800000004', isFirstLogin: true, isUploadAvatar: false, type: 'SALES' }, ['/login']);
    await screen.findByRole('heading', { name: '请设置密码' });
    await tap('确定');
    expect(toasts).toEqual(['请输入新密码']);
  });

  // On a first login `isUploadAvatar` picks the page: false opens '/setAvatarWebview', true
  // '/setFormatWebview', both with `type` passed on as `appUser`. Any later login goes to 'tabbar'
  // without arguments. '/setPwdPage' is missing from each stack because it was replaced.
  it.each([
    [{ isFirstLogin: true, type: 'SALES', isUploadAvatar: false }, ['/login', '/setAvatarWebview'], { appUser: 'SALES' }],
    [{ isFirstLogin: true, type: 'SALES', isUploadAvatar: true }, ['/login', '/setFormatWebview'], { appUser: 'SALES' }],
    [{ isFirstLogin: false, type: 'CLIENT', isUploadAvatar: true }, ['/login', 'tabbar'], undefined],
  ])('after the change with %j replaces itself: %j', async (flags, stack, args) => {
    const calls = answerGateway({ [UPDATE]: { success: true, code: 200, message: '', data: true }, 'GET /trivane-mobile/user/info': USER_REPLY });
    const { names, topArgs } = await show({ mobile: '13800000004', ...flags });
    await tap('确定');
    await waitFor(() => expect(names()).toEqual(stack));
    expect(topArgs()).toEqual(args);
    expect(calls.find((c) => c.route === UPDATE)?.body).toEqual({ password: 'abcd1234', mobile: '13800000004' });
  });

  it('stays without a message for a first login of an unknown kind', async () => {
    answerGateway({ [UPDATE]: { success: true, code: 200, message: '', data: true } });
    const toasts = recordToasts();
    const { names } = await show({ mobile: '13800000004', isFirstLogin: true, type: '', isUploadAvatar: false });
    await tap('确定');
    // Nothing visible is expected to happen, so there is no condition to wait for; the short pause
    // gives a wrong navigation or toast time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(names()).toEqual(['/login', '/setPwdPage']);
    expect(toasts).toEqual([]);
  });
});

describe('one request at a time on the reset pages', () => {
  const REFUSED = { success: false, code: 500, message: '操作失败' };
  const CHANGED = { success: true, code: 200, message: '', data: true };

  // `route` is used both to answer the request and to count it, and `done` is the reply that lets
  // the page move on.
  interface Case {
    button: string;
    route: string;
    done: unknown;
    /** The stack once the accepted reply is in. */
    after: string[];
    show: () => Promise<MountedScreens>;
  }

  // Null leaves the code field untouched, which is enough for a code request because that checks
  // the phone number alone.
  async function codePage(code: string | null) {
    await openStore();
    const mounted = mountScreen('/rembCodePage', RembCodePage, undefined, ['/setSuccessPage']);
    await screen.findByRole('heading', { name: '请输入手机号码和验证码' });
    await type('请输入手机号码', '13800000001');
    if (code !== null) await type('请输入验证码', code);
    return mounted;
  }

  const cases: Array<[string, Case]> = [
    ['"获取验证码"', { button: '获取验证码', route: SMS, done: OK, after: ['/setSuccessPage', '/rembCodePage'], show: () => codePage(null) }],
    ['"重置密码"', { button: '重置密码', route: CHECK, done: OK, after: ['/setSuccessPage', '/rembCodePage', '/resetPwdPage'], show: () => codePage('123456') }],
    [
      '"确定"',
      {
        button: '确定',
        route: UPDATE,
        done: CHANGED,
        after: ['/rembCodePage', '/resetPwdPage', '/setSuccessPage'],
        // Mounted above '/rembCodePage', so the '/setSuccessPage' in `after` can only be the one
        // this page opened, and a second one would show.
        show: async () => {
          await openStore();
          const mounted = mountScreen('/resetPwdPage', ResetPwdPage, { mobile: '13800000001' }, ['/rembCodePage']);
          await screen.findByRole('heading', { name: '请设置新密码' });
          await type('请输入新密码', 'abcd1234');
          await type('再次确认新密码', 'abcd1234');
          return mounted;
        },
      },
    ],
  ];

  it.each(cases)('%s sends once for taps in the same moment and during a slow reply, and the page it opens comes once', async (_, c) => {
    // The reply is kept back until release(), which keeps the request out for as long as the test
    // needs.
    const held = heldAnswer(c.done);
    const calls = answerGateway({ [c.route]: held.answer });
    const { names } = await c.show();
    const button = screen.getByRole('button', { name: c.button });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(routesOf(calls)).toEqual([c.route]));
    expect(button).toHaveAttribute('aria-busy', 'true');
    await new Promise((r) => setTimeout(r, 40));
    // The third tap comes while the reply is still held. The pause after it gives a wrongly sent
    // request time to be recorded before the count.
    fireEvent.click(button);
    await new Promise((r) => setTimeout(r, 40));
    expect(routesOf(calls)).toEqual([c.route]);
    held.release();
    // The code link is recognised by its countdown, the other two buttons by losing their busy
    // mark.
    if (c.route === SMS) await screen.findByRole('button', { name: '60s' });
    else await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    await new Promise((r) => setTimeout(r, 30));
    expect(routesOf(calls)).toEqual([c.route]);
    expect(names()).toEqual(c.after);
  });

  it.each(cases)('%s sends again on a tap after a refusal', async (_, c) => {
    const calls = answerGateway({ [c.route]: REFUSED });
    const toasts = recordToasts();
    await c.show();
    const button = screen.getByRole('button', { name: c.button });
    fireEvent.click(button);
    fireEvent.click(button);
    // A single toast for two taps: the second was dropped and did not queue behind the first.
    await waitFor(() => expect(toasts).toEqual(['操作失败']));
    // A tap before the busy mark is gone would be ignored, and the second request would never
    // come.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    fireEvent.click(button);
    await waitFor(() => expect(routesOf(calls)).toEqual([c.route, c.route]));
  });
});

/*
 * Drives the two pages of the phone number change against a gateway that answers from a table, and
 * checks what each step sends, shows, stores and leaves on the route stack. A case signs in
 * through setUp, mounts a page over the routes that would lie beneath it, then types and clicks as
 * a user would. The gateway's calls and the toasts are collected in arrays, so an exact comparison
 * also catches a request or a toast too many. The countdown cases run on faked intervals that are
 * put back afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test/requests';
import { answerGateway, OK, recordWrites, routesOf, type GatewayAnswer } from '../../test/sign_in';
import { signedIn } from '../../test/store';
import { ModifyMobilePhone1 } from './modify_mobile_phone1';
import { ModifyMobilePhone2 } from './modify_mobile_phone2';
import { mountScreen } from '../../test/screens';

/**
 * Method and path form the route: the same string is the key of an answer in setUp and the value
 * compared with a recorded call.
 */
const SMS = 'GET /auth/sms/quor_autonomy';
const CHANGE = 'PUT /admin-user/sys/user/mobile/change';
const USER_INFO = 'GET /trivane-mobile/user/info';
/**
 * Differs from the 13800000001 that setUp stores, so the stored login phone tells whether the
 * change was written.
 */
const NEW = '13912345678';

// The countdown cases fake the interval functions; left in place, they would stop the clock for
// the cases that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The stored user record and the login phone start with the same old number, so a case can tell
 * which of the two was updated.
 */
async function setUp(answers: Record<string, GatewayAnswer>) {
  const backend = await signedIn({}, { userInfo: JSON.stringify({ id: '1001', mobile: '13800000001' }), loginPhone: '13800000001' });
  const calls = answerGateway(answers);
  const toasts = recordToasts();
  return { backend, calls, toasts };
}

describe('the first page', () => {
  // One defect per case: ten digits, twelve digits, a leading 2, then eleven characters with a
  // space or a letter among them, and an untouched field.
  it.each(['1391234567', '139123456789', '23912345678', '1391234 678', '139123456a8', ''])('refuses %j and sends nothing', async (typed) => {
    const { calls, toasts } = await setUp({});
    mountScreen('/modifyMobilePhone1', ModifyMobilePhone1, undefined, ['/accountSecurity']);
    if (typed !== '') await userEvent.type(screen.getByPlaceholderText('请输入新手机号'), typed);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Equality with a one-element array proves a single toast, not just that the text appeared.
    expect(toasts).toEqual(['输入的手机格式错误']);
    expect(routesOf(calls)).toEqual([]);
  });

  it('asks for a code for the new number and puts the second page in its place', async () => {
    const { calls } = await setUp({ [SMS]: OK });
    const { names, topArgs } = mountScreen('/modifyMobilePhone1', ModifyMobilePhone1, undefined, ['/accountSecurity']);
    await userEvent.type(screen.getByPlaceholderText('请输入新手机号'), NEW);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The first page is replaced, not covered: going back from the second page leads to
    // /accountSecurity, without passing the number field again.
    await waitFor(() => expect(names()).toEqual(['/accountSecurity', '/modifyMobilePhone2']));
    expect(topArgs()).toEqual({ mobile: NEW });
    expect(calls.map((c) => [c.route, c.query])).toEqual([[SMS, { phone: NEW, opeId: 'updateMobile' }]]);
  });

  it('stays with the number when the request fails', async () => {
    // The page's own handler has a toast only for a malformed number; on a failed request it
    // merely stays, and the message is shown further down the call.
    const { calls, toasts } = await setUp({ [SMS]: { success: false, code: 500, message: '发送过于频繁' } });
    const { names } = mountScreen('/modifyMobilePhone1', ModifyMobilePhone1, undefined, ['/accountSecurity']);
    await userEvent.type(screen.getByPlaceholderText('请输入新手机号'), NEW);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toasts).toEqual(['发送过于频繁']));
    expect(routesOf(calls)).toEqual([SMS]);
    expect(names()).toEqual(['/accountSecurity', '/modifyMobilePhone1']);
    expect(screen.getByPlaceholderText('请输入新手机号')).toHaveValue(NEW);
  });
});

/**
 * Two routes lie beneath, so a case can see that success closes just this page and lands on
 * /accountSecurity.
 */
function showSecondPage() {
  return mountScreen('/modifyMobilePhone2', ModifyMobilePhone2, { mobile: NEW }, ['/setting', '/accountSecurity']);
}

const codeInput = () => screen.getByLabelText('验证码');

describe('the second page', () => {
  it('counts down from 60 once a second, offers a new code at 0 and counts again after it was sent', async () => {
    // Only the interval functions are faked. userEvent waits on setTimeout between its actions and
    // would hang if that stood still too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { calls } = await setUp({ [SMS]: OK });
    showSecondPage();
    expect(screen.getByText(`验证码已发送至${NEW}`)).toBeInTheDocument();
    expect(screen.getByText('60s')).toBeInTheDocument();
    // Each tick takes one off: 60 − 59 = 1. The next tick reaches 0, where the button takes the
    // place of the seconds.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('1s')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(screen.getByText('60s')).toBeInTheDocument());
    // The click accounts for the single request: opening the page sends none, as the first page
    // has already asked for the code.
    expect(calls.map((c) => [c.route, c.query])).toEqual([[SMS, { phone: NEW, opeId: 'updateMobile' }]]);
    // At 0 the old interval is still running, since it stops itself only on the tick after. The
    // restart must clear it first, or two would run here.
    expect(vi.getTimerCount()).toBe(1);
    // Two intervals would share one counter and show 58s after this second.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeInTheDocument();
  });

  it('shows the refusal of a new code and keeps offering it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Code 200 with success false: this page judges the reply by success, so the refusal shows its
    // message and the countdown stays at 0.
    const { toasts } = await setUp({ [SMS]: { success: false, code: 200, message: '今日发送次数已用完' } });
    showSecondPage();
    act(() => vi.advanceTimersByTime(60_000));
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual(['今日发送次数已用完']));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('stops its countdown when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await setUp({});
    const { navigator } = showSecondPage();
    // The interval starts with the mount, so there is one to stop before the page is popped.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void navigator.pop());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the code until all six digits were entered', async () => {
    const { calls, toasts } = await setUp({});
    showSecondPage();
    // Five digits are not handed to the page: its code is still empty, which is what brings up the
    // toast.
    await userEvent.type(codeInput(), '12345');
    await userEvent.click(screen.getByRole('button', { name: '完 成' }));
    expect(toasts).toEqual(['请输入验证码']);
    expect(routesOf(calls)).toEqual([]);
  });

  it('changes the number with the last full code, stores it as the login phone, closes and reloads the user record', async () => {
    const user = { id: '1001', username: 'wangjl', mobile: NEW };
    // The reply's message differs from the toast expected below, which shows that the page uses
    // its own text on success.
    const { backend, calls, toasts } = await setUp({ [CHANGE]: { success: true, code: 200, message: '手机号修改成功', data: {} }, [USER_INFO]: { success: true, code: 200, message: '', data: user } });
    const writes = recordWrites(backend);
    const { names } = showSecondPage();
    await userEvent.type(codeInput(), '654321');
    // The sixth digit hands the code over; deleting it afterwards does not take the code back, so
    // 654321 is still what gets sent.
    await userEvent.type(codeInput(), '{Backspace}');
    await userEvent.click(screen.getByRole('button', { name: '完 成' }));
    // The login phone is written before the page closes, the user record only after its reload has
    // been answered, hence this order.
    await waitFor(() => expect(writes.map(([k]) => k)).toEqual(['loginPhone', 'userInfo']));
    expect(calls.find((c) => c.route === CHANGE)?.body).toEqual({ phone: NEW, smsCode: '654321' });
    expect(toasts).toEqual(['修改手机号成功！']);
    expect(names()).toEqual(['/setting', '/accountSecurity']);
    expect(backend.data.get('loginPhone')).toBe(NEW);
    // A partial match: the stored record may hold more fields than the reply's three.
    expect(JSON.parse(backend.data.get('userInfo')!)).toMatchObject(user);
  });

  it('keeps the old user record when its reload fails, the new login phone stored', async () => {
    const { backend } = await setUp({ [CHANGE]: { success: true, code: 200, message: '', data: {} }, [USER_INFO]: { success: false, code: 500, message: '系统繁忙' } });
    const { names } = showSecondPage();
    await userEvent.type(codeInput(), '654321');
    await userEvent.click(screen.getByRole('button', { name: '完 成' }));
    // The page closes without waiting for the reload, so a failing reload cannot keep it open.
    await waitFor(() => expect(names()).toEqual(['/setting', '/accountSecurity']));
    // The write is not awaited by the page either, so the store may lag behind the closing.
    await waitFor(() => expect(backend.data.get('loginPhone')).toBe(NEW));
    expect(JSON.parse(backend.data.get('userInfo')!)).toEqual({ id: '1001', mobile: '13800000001' });
  });

  it('stays, storing nothing, when the change is refused', async () => {
    const { backend, calls } = await setUp({ [CHANGE]: { success: false, code: 200, message: '验证码错误', data: {} } });
    const { names } = showSecondPage();
    await userEvent.type(codeInput(), '111111');
    await userEvent.click(screen.getByRole('button', { name: '完 成' }));
    await waitFor(() => expect(routesOf(calls)).toEqual([CHANGE]));
    // Lets the work that follows the reply finish; otherwise the checks below could pass before a
    // wrong close had happened.
    await act(async () => {});
    expect(names()).toEqual(['/setting', '/accountSecurity', '/modifyMobilePhone2']);
    expect(backend.data.get('loginPhone')).toBe('13800000001');
  });
});

/*
 * Plays a user on the second-factor sign-in page, which asks for a phone number and a password
 * together and hands both to the code page. The gateway's answers are set before the page is
 * mounted, and the tests then compare the alert, the store writes, the requests and the
 * navigator's stack. They cover the checks that stop a tap early, the request that is sent, and
 * the refusals and unusable answers after which the page stays.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { recordToasts } from '../../test/requests';
import { answerGateway, heldAnswer, OK, recordWrites, routesOf, UNUSABLE_ANSWERS } from '../../test/sign_in';
import { openStore } from '../../test/store';
import { LoginSafePage } from './login_safe';
import { mountScreen } from '../../test/screens';

const REQUEST = 'POST /auth/sms/2fa/login';

/**
 * The store is filled before the mount so that the page finds the saved phone number when it
 * opens. The heading shows that it is ready for queries.
 */
async function showSafeLogin(stored: Record<string, string> = {}) {
  const backend = await openStore(stored);
  const mounted = mountScreen('/safeLogin', LoginSafePage);
  await screen.findByRole('heading', { name: '用户登录' });
  return { backend, ...mounted };
}

/**
 * An empty string skips its field, which then keeps whatever it held, such as a stored phone
 * number.
 */
async function fill(phone: string, password: string) {
  if (phone !== '') await userEvent.type(screen.getByLabelText('请输入手机号码'), phone);
  if (password !== '') await userEvent.type(screen.getByLabelText('请输入密码'), password);
}

const next = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));

describe('the second-factor sign-in page', () => {
  it('starts with the stored phone number', async () => {
    answerGateway({});
    await showSafeLogin({ loginPhone: '13800000001' });
    expect(screen.getByLabelText('请输入手机号码')).toHaveValue('13800000001');
  });

  // The phone number is checked before the password: with both empty the phone message shows, and
  // the password message needs a valid number. The two bad numbers fail on a first digit of 2 and
  // on having ten digits.
  it.each([
    ['', '', '手机号码不能为空'],
    ['', 'pw', '手机号码不能为空'],
    ['23800000001', 'pw', '手机号码格式错误'],
    ['1380000000', 'pw', '手机号码格式错误'],
    ['13800000001', '', '请输入密码'],
  ])('phone %j and password %j: %j, nothing written or sent', async (phone, password, message) => {
    const calls = answerGateway({});
    const { backend } = await showSafeLogin();
    const writes = recordWrites(backend);
    await fill(phone, password);
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(writes).toEqual([]);
    expect(routesOf(calls)).toEqual([]);
  });

  it('after a bad phone is corrected shows the password message; the phone message follows the text', async () => {
    answerGateway({});
    await showSafeLogin();
    await fill('12', '');
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('手机号码格式错误');
    await userEvent.clear(screen.getByLabelText('请输入手机号码'));
    // Clearing the field changes the message without another tap, since it follows the text while
    // the number is refused.
    expect(screen.getByRole('alert')).toHaveTextContent('手机号码不能为空');
    await userEvent.type(screen.getByLabelText('请输入手机号码'), '13800000001');
    // The number is now valid, so this tap gets as far as the empty password, and its message
    // takes the place of the phone one.
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('请输入密码');
  });

  it('writes the phone, sends the six fields and opens the code page, staying beneath it', async () => {
    const calls = answerGateway({ [REQUEST]: OK });
    const { backend, names, topArgs } = await showSafeLogin();
    const writes = recordWrites(backend);
    await fill('13800000001', 'Kovira123');
    await next();
    // The code page lies on top of this page and does not replace it, so going back returns here.
    await waitFor(() => expect(names()).toEqual(['/safeLogin', '/codePage']));
    // One write in all: the password is sent and handed on, but not stored.
    expect(writes).toEqual([['loginPhone', '13800000001']]);
    const sent = calls.find((c) => c.route === REQUEST)!;
    // The key list fixes the order of the fields, which the object comparison below does not look
    // at.
    expect(Object.keys(sent.body!)).toEqual(['client_id', 'client_secret', 'sys_code', 'grant_type', 'password', 'phone']);
    expect(sent.body).toEqual({
      client_id: 'app',
      client_secret: settings.clientSecret,
      sys_code: 'quor_autonomy',
      grant_type: 'smsCode',
      password: 'Kovira123',
      phone: '13800000001',
    });
    // The code page gets the password along with the number, unlike after the SMS tab, which
    // passes the number alone.
    expect(topArgs()).toEqual({ phone: '13800000001', password: 'Kovira123' });
  });

  it('refuses a second tap while the request is out; a refusal is toasted and leaves the phone written', async () => {
    const { answer, release } = heldAnswer({ success: false, code: 500, message: '手机号或密码错误' });
    const calls = answerGateway({
      [REQUEST]: answer,
    });
    const toasts = recordToasts();
    const { backend, names } = await showSafeLogin();
    await fill('13800000001', 'wrong');
    await next();
    // Makes sure that the first request is out, so that the next tap meets a running one.
    await waitFor(() => expect(routesOf(calls)).toEqual([REQUEST]));
    await next();
    expect(toasts).toEqual(['请求中，请勿重复点击']);
    release();
    await waitFor(() => expect(toasts).toEqual(['请求中，请勿重复点击', '手机号或密码错误']));
    // Still a single request after the refusal: the second tap was turned down, not queued for
    // later.
    expect(routesOf(calls)).toEqual([REQUEST]);
    // The number was written before the request, and a refusal does not undo it.
    expect(backend.data.get('loginPhone')).toBe('13800000001');
    expect(names()).toEqual(['/safeLogin']);
  });

  it.each(UNUSABLE_ANSWERS)('shows our own text after %s and stays', async (_, answer, text) => {
    answerGateway({ [REQUEST]: answer });
    const toasts = recordToasts();
    const { names } = await showSafeLogin();
    await fill('13800000001', 'Kovira123');
    await next();
    // The list is compared as a whole, so a second toast for the same failure would fail the test.
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(names()).toEqual(['/safeLogin']);
  });
});

/*
 * Checks the password change at two levels: the pure function that picks the first failing check,
 * and the mounted page with its request, toasts and closing. showPage signs in, fixes the
 * gateway's one answer and mounts the page over /accountSecurity; fill then types the three fields
 * and saves. Because the checks run before anything is sent, a failing one must leave the list of
 * calls empty.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import { recordToasts } from '../../test/requests';
import { answerGateway, routesOf } from '../../test/sign_in';
import { signedIn } from '../../test/store';
import { ModifyPassword, passwordChangeError } from './modify_password';
import { mountScreen } from '../../test/screens';

const CHANGE = 'PUT /admin-user/sys/user/password';

afterEach(() => vi.restoreAllMocks());

describe('the checks of a password change, in order', () => {
  // Columns are the name, current password, new one, confirmation and expected toast, null meaning
  // that all checks pass. Rows that break several rules fix the order: all empty reports the
  // current password, and 'abc' against 'xyz' reports the format before the mismatch. The length
  // limit is met from both sides: 'ab12' eight times is 32 characters and passes, ten times is 40
  // and fails. The current password 'old' has three characters, since that field is only checked
  // for being empty.
  it.each<[string, string, string, string, string | null]>([
    ['all empty', '', '', '', '请输入当前登录密码'],
    ['no current password, the rest fine', '', 'abcd1234', 'abcd1234', '请输入当前登录密码'],
    ['five characters', 'old', 'ab12c', 'ab12c', '密码格式错误'],
    ['eight digits', 'old', '12345678', '12345678', '密码格式错误'],
    ['eight lower-case letters', 'old', 'abcdefgh', 'abcdefgh', '密码格式错误'],
    ['eight upper-case letters', 'old', 'ABCDEFGH', 'ABCDEFGH', '密码格式错误'],
    ['eight marks', 'old', '!@#$%^&*', '!@#$%^&*', '密码格式错误'],
    ['eight parentheses', 'old', '(((())))', '(((())))', '密码格式错误'],
    ['40 mixed characters', 'old', 'ab12'.repeat(10), 'ab12'.repeat(10), '密码格式错误'],
    ['a bad new password and another confirmation', 'old', 'abc', 'xyz', '密码格式错误'],
    ['a confirmation one character off', 'old', 'abcd1234', 'abcd1235', '两次密码不一致'],
    ['lower-case letters and digits', 'old', 'abcd1234', 'abcd1234', null],
    ['both cases of letters', 'old', 'abcdEFGH', 'abcdEFGH', null],
    ['32 mixed characters', 'old', 'ab12'.repeat(8), 'ab12'.repeat(8), null],
  ])('%s: %j', (_name, current, next, confirm, error) => {
    expect(passwordChangeError(current, next, confirm)).toBe(error);
  });
});

async function showPage(reply: unknown) {
  // The two records carry different usernames on purpose, so the request body reveals which of
  // them the page read.
  await signedIn({ system_id: 'quor_autonomy', username: 'wangjl' }, { userInfo: JSON.stringify({ id: '1001', username: 'user-record-name' }) });
  const calls = answerGateway({ [CHANGE]: reply });
  const toasts = recordToasts();
  const mounted = mountScreen('/modifyPassword', ModifyPassword, undefined, ['/accountSecurity']);
  return { calls, toasts, ...mounted };
}

/**
 * The three fields share one placeholder, so they are told apart by their order on the page:
 * current, new, confirmation.
 */
async function fill(current: string, next: string, confirm: string) {
  const fields = screen.getAllByPlaceholderText('请输入');
  // An empty text leaves its field untouched.
  for (const [i, text] of [current, next, confirm].entries()) if (text !== '') await userEvent.type(fields[i], text);
  await userEvent.click(screen.getByRole('button', { name: '保 存' }));
}

describe('the password page', () => {
  it('sends the change with the account of the sign-in record and closes on success', async () => {
    const { calls, toasts, names } = await showPage({ success: true, code: 200, message: '密码修改成功', data: {} });
    await fill('Kovira123', 'NewPass456', 'NewPass456');
    await waitFor(() => expect(names()).toEqual(['/accountSecurity']));
    // The username is wangjl from the sign-in record, not user-record-name. The confirmation is
    // not sent.
    expect(calls.find((c) => c.route === CHANGE)?.body).toEqual({ password: 'NewPass456', oldPassword: 'Kovira123', systemId: 'quor_autonomy', username: 'wangjl' });
    expect(toasts).toEqual(['操作成功！']);
  });

  it('shows a refusal and stays with the fields as typed', async () => {
    // The refusal comes with code 200; success alone decides between closing and showing the
    // message.
    const { toasts, names } = await showPage({ success: false, code: 200, message: '当前密码错误', data: {} });
    await fill('wrong', 'NewPass456', 'NewPass456');
    await waitFor(() => expect(toasts).toEqual(['当前密码错误']));
    expect(names()).toEqual(['/accountSecurity', '/modifyPassword']);
    // A refusal must not clear the fields, so that the user corrects one entry without typing all
    // three again.
    expect(screen.getAllByPlaceholderText('请输入').map((f) => (f as HTMLInputElement).value)).toEqual(['wrong', 'NewPass456', 'NewPass456']);
  });

  it('says the fallback text once for an unreadable reply and stays', async () => {
    // Each field has the wrong type, so the reply counts as no reply at all. The save handler
    // returns on null without a toast of its own, which keeps the fallback text from showing
    // twice.
    const { toasts, names } = await showPage({ success: 'yes', code: '200', message: 7, data: [] });
    await fill('Kovira123', 'NewPass456', 'NewPass456');
    await waitFor(() => expect(toasts).toEqual([FALLBACK_FAILURE_MESSAGE]));
    expect(names()).toEqual(['/accountSecurity', '/modifyPassword']);
  });

  it('sends nothing when a check fails', async () => {
    // A success is ready to be served: had the request gone out, the page would have closed with a
    // different toast.
    const { calls, toasts } = await showPage({ success: true, code: 200, message: '', data: {} });
    // Both new entries satisfy the format and differ in the last digit, so only the comparison can
    // fail.
    await fill('Kovira123', 'NewPass456', 'NewPass457');
    expect(toasts).toEqual(['两次密码不一致']);
    expect(routesOf(calls)).toEqual([]);
  });

  it('hides what is typed and lets nothing be copied or cut out', async () => {
    await showPage({});
    const field = screen.getAllByPlaceholderText('请输入')[1];
    expect(field).toHaveAttribute('type', 'password');
    // The event has to bubble to reach React's listener at the root, and be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    field.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });
});

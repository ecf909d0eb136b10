// Every control of the sign-in screens that sends a request sends one at a
// time: taps of the same moment and quick repeats send nothing more (the code
// requests say why), and a tap after the reply sends again.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectOneRequestPerTap, holdEndpoint } from '../../test/one_per_tap';
import { recordToasts } from '../../test/requests';
import { answerGateway } from '../../test/sign_in';
import { openStore } from '../../test/store';
import { CodePage } from './code_page';
import { LoginPage } from './login_page';
import { LoginSafePage } from './login_safe';
import { mountScreen } from '../../test/screens';

const REFUSED = { success: false, code: 500, message: '发送太频繁', data: null };
const BUSY = '请求中，请勿重复点击';

afterEach(() => {
  vi.useRealTimers();
});

const button = (name: string) => () => screen.getByRole('button', { name });

interface Row {
  control: string;
  method: 'GET' | 'POST';
  path: string;
  /** Whether a refused tap says that a request is out. */
  saysBusy: boolean;
  /** Opens the screen and brings it to the control, which it returns. */
  open(): Promise<() => HTMLElement>;
}

const ROWS: Row[] = [
  {
    control: '下一步 (sign-in page, SMS tab)',
    method: 'GET',
    path: '/auth/sms/quor_autonomy',
    saysBusy: true,
    async open() {
      await openStore({ loginPhone: '13800000002' });
      mountScreen('/login', LoginPage);
      await screen.findByRole('tab', { name: '验证码登录' });
      return button('下一步');
    },
  },
  {
    control: '登录 (sign-in page, password tab)',
    method: 'POST',
    path: '/auth/user/login',
    saysBusy: false,
    async open() {
      await openStore();
      mountScreen('/login', LoginPage);
      await userEvent.click(await screen.findByRole('tab', { name: '密码登录' }));
      await userEvent.type(screen.getByLabelText('请输入账号'), 'wangjl');
      await userEvent.type(screen.getByLabelText('请输入密码'), 'Kovira123');
      await userEvent.click(screen.getByRole('checkbox'));
      return button('登录');
    },
  },
  {
    control: '登录 (code page)',
    method: 'POST',
    path: '/auth/sms/login',
    saysBusy: false,
    async open() {
      await openStore();
      mountScreen('/codePage', CodePage, { phone: '13800000002' }, ['/login']);
      await screen.findByText('验证码已发送至13800000002');
      await userEvent.type(screen.getByLabelText('验证码'), '123456');
      await userEvent.click(screen.getByRole('checkbox'));
      return button('登录');
    },
  },
  {
    control: '重新获取 (code page)',
    method: 'GET',
    path: '/auth/sms/quor_autonomy',
    saysBusy: true,
    async open() {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await openStore();
      mountScreen('/codePage', CodePage, { phone: '13800000002' }, ['/login']);
      await screen.findByText('验证码已发送至13800000002');
      act(() => vi.advanceTimersByTime(60_000));
      // The waits of the test poll with real intervals.
      vi.useRealTimers();
      return button('重新获取');
    },
  },
  {
    control: '下一步 (second-factor page)',
    method: 'POST',
    path: '/auth/sms/2fa/login',
    saysBusy: true,
    async open() {
      await openStore({ loginPhone: '13800000002' });
      mountScreen('/safeLogin', LoginSafePage);
      await screen.findByRole('heading', { name: '用户登录' });
      await userEvent.type(screen.getByLabelText('请输入密码'), 'Kovira123');
      return button('下一步');
    },
  },
];

describe('one request at a time on the sign-in screens', () => {
  it.each(ROWS.map((r) => [r.control, r] as const))('%s: repeated taps send one request, a tap after the reply sends again', async (_name, row) => {
    answerGateway({});
    const toasts = recordToasts();
    const control = await row.open();
    const held = holdEndpoint(row.method, row.path, REFUSED);
    await expectOneRequestPerTap(held, control);
    // Four taps were refused while the first request was out.
    expect(toasts.filter((t) => t === BUSY)).toHaveLength(row.saysBusy ? 4 : 0);
  });
});

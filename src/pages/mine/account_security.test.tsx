/*
 * Covers the phone masking first as a pure function, then through the mounted page. The page tests
 * store a signed-in state and open the page over "/setting", so a screen pushed from a row can be
 * popped and the page seen again. What the rows show comes from that stored state, which a test
 * may change while another screen is on top.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Storage } from '../../common/storage';
import { signedIn } from '../../test/store';
import { maskPhone } from './account_security';
import { renderRoutes } from '../../test/screens';

describe('the masked login phone', () => {
  // Four stars stand whatever was cut: eleven characters lose the five at indexes 3 to 7, twelve
  // keep a four-character tail, and eight or fewer have no tail.
  it.each<[string | null, string]>([
    ['abcdefghijk', 'abc****ijk'],
    ['13800000001', '138****001'],
    ['abcdefghijkl', 'abc****ijkl'],
    ['abcdefgh', 'abc****'],
    ['abcde', 'abc****'],
    ['ab', 'ab****'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the account-security page', () => {
  it('shows the account and the masked phone; only the two change rows open their pages', async () => {
    await signedIn({}, { userInfo: JSON.stringify({ id: '1001', username: 'wangjl' }), loginPhone: '13800000001' });
    const { navigator } = renderRoutes('/setting', '/accountSecurity');
    expect(await screen.findByText('wangjl', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /账户/ })).toBeNull();
    expect(screen.getByRole('button', { name: /修改密码/ })).toHaveTextContent('********');
    await userEvent.click(screen.getByRole('button', { name: /修改手机号/ }));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/modifyMobilePhone1', undefined]);
    // Back to the account page first, since the next click needs its password row.
    act(() => void navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: /修改密码/ }));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/modifyPassword', undefined]);
  });

  it('shows a phone stored meanwhile once it is on top again', async () => {
    await signedIn({}, { loginPhone: '13800000001' });
    const { navigator } = renderRoutes('/setting', '/accountSecurity');
    expect(await screen.findByRole('button', { name: /修改手机号/ }, { timeout: 4000 })).toHaveTextContent('138****001');
    await userEvent.click(screen.getByRole('button', { name: /修改手机号/ }));
    // Written while the change screen covers the page, so only a fresh read on return can give
    // "139" plus "678".
    await Storage.setStringValue('loginPhone', '13912345678');
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: /修改手机号/ })).toHaveTextContent('139****678');
  });
});

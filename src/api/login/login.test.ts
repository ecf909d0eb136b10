import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server, API } from '../../test/msw';
import { signedIn } from '../../test/store';
import { LoginApi } from './login';

describe('LoginApi.getUserInfo', () => {
  it('decodes the user record', async () => {
    await signedIn();
    server.use(http.get(`${API}/trivane-mobile/user/info`, () => HttpResponse.json({ success: true, code: 200, message: '', data: { id: '1001', roleCode: 'KHJL' } })));
    const m = await LoginApi.getUserInfo();
    expect(m.data?.roleCode).toBe('KHJL');
  });

  it.each([
    ['an expired token', { success: false, code: 401, message: 'x' }],
    ['a failure', { success: false, code: 500, message: 'x' }],
  ])('rejects on %s', async (_, body) => {
    await signedIn();
    server.use(http.get(`${API}/trivane-mobile/user/info`, () => HttpResponse.json(body)));
    await expect(LoginApi.getUserInfo()).rejects.toThrow();
  });
});

// The stored keys of a signed-in user, as the sign-in screens leave them.
import { expect } from 'vitest';
import { CLIENT_SECRET } from '../devserver/areas/auth';
import { DEMO_PASSWORD } from '../devserver/users';
import { E2E_API } from './ports';

/** Signs in at the stand-in and gives the keys the sign-in screens store. */
export async function storedSignIn(username: string, appUser: string): Promise<Record<string, string>> {
  const login = await fetch(`${E2E_API}/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app', client_secret: CLIENT_SECRET, grant_type: 'password', password: DEMO_PASSWORD, sys_code: 'quor_autonomy', username }),
  });
  const token = (await login.json()) as { code: number; data: Record<string, unknown> };
  expect(token.code).toBe(200);
  const info = await fetch(`${E2E_API}/trivane-mobile/user/info`, { headers: { Authorization: `bearer ${String(token.data.access_token)}` } });
  const user = (await info.json()) as { data: Record<string, unknown> };
  return {
    tokenInfo: JSON.stringify(token.data),
    userInfo: JSON.stringify(user.data),
    roleCode: String(user.data.roleCode),
    appUser,
    loginUserName: username,
  };
}

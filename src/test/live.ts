// Signing in against the running stand-in, for the live tests.
import { inject } from 'vitest';
import { MemoryBackend, Storage } from '../common/storage';

/** Signs in by password and stores the sign-in and user records like the app does. */
export async function signInLive(username: string, password = 'Kovira123'): Promise<Record<string, unknown>> {
  const origin = inject('apiOrigin');
  const res = await fetch(`${origin}/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app', client_secret: '123456', grant_type: 'password', password, sys_code: 'quor_autonomy', username }),
  });
  const reply = (await res.json()) as { data: Record<string, unknown> };
  const token = reply.data;
  const info = await fetch(`${origin}/trivane-mobile/user/info`, { headers: { Authorization: `bearer ${String(token.access_token)}` } });
  const user = ((await info.json()) as { data: Record<string, unknown> }).data;
  Storage.setBackend(new MemoryBackend({ tokenInfo: JSON.stringify(token), userInfo: JSON.stringify(user) }));
  await Storage.getInstance();
  return token;
}

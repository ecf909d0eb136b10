/*
 * Ends a stored sign-in with `UserInfo.endSignIn`, once with a store that refuses the write and
 * once with one that takes it, and looks at what is left: the result, `isExistToken`, the header
 * of a later request and the stored JSON.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, server } from '../test/msw';
import { signedIn } from '../test/store';
import { HttpGo } from './http';
import { UserInfo } from './user_info';

describe('sign-out', () => {
  it('whose write the store refuses changes nothing: later requests still carry the token', async () => {
    const backend = await signedIn();
    backend.refuse = true;
    // The tokens are emptied on the record in hand before the write is tried, so a refusal must
    // not leave that change visible to later reads.
    expect(await UserInfo.endSignIn()).toBe(false);
    expect(UserInfo.isExistToken).toBe(true);
    let auth: string | null = null;
    server.use(
      http.get(`${API}/x`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ code: 200 });
      }),
    );
    await HttpGo.httpRequest('/x');
    expect(auth).toBe('bearer tok-1');
  });

  it('empties both tokens when the store takes it', async () => {
    const backend = await signedIn();
    expect(await UserInfo.endSignIn()).toBe(true);
    expect(UserInfo.isExistToken).toBe(false);
    // `toMatchObject` compares just these two fields; the others, which a sign-out keeps, may
    // stand beside them.
    expect(JSON.parse(backend.data.get('tokenInfo')!)).toMatchObject({ access_token: '', refresh_token: '' });
  });
});

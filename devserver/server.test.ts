/*
 * Drives the REST gateway from outside, through real HTTP requests to the origin that Vitest
 * injects. Most cases sign in first, take the access token from the reply and send it as a bearer
 * header on the calls that follow. The first group covers sign-in by password and SMS code; the
 * second checks that the seeded data agrees with itself across endpoints. The tests share one
 * server and its memory, and the last one changes that data, so a new case should not count on
 * untouched favourites or audits.
 */
import { describe, expect, inject, it } from 'vitest';

const api = () => inject('apiOrigin');

/**
 * Returns the HTTP status beside the parsed envelope because the two differ: a refused token is
 * code 401 inside a 200 reply. The body must be JSON, so pictures are fetched directly instead.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(api() + path, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Gives back the whole reply, not the token, so that refusals can be checked with it too.
 */
function passwordLogin(username: string, password: string) {
  return call('/auth/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app', client_secret: '123456', grant_type: 'password', password, sys_code: 'quor_autonomy', username }),
  });
}

describe('stand-in sign-in', () => {
  it('issues a token that the user-info call accepts', async () => {
    const login = await passwordLogin('wangjl', 'Kovira123');
    const data = login.body.data as Record<string, unknown>;
    expect(login.body).toMatchObject({ success: true, code: 200 });
    // Both addresses must be the gateway's own origin, which is known only at run time.
    expect(data.resourceInfos).toEqual({ picUrl: api(), hostname: api() });
    const info = await call('/trivane-mobile/user/info', { headers: { Authorization: `bearer ${String(data.access_token)}` } });
    expect(info.body).toMatchObject({ code: 200, data: { id: '1001', roleCode: 'KHJL' } });
  });

  it('answers a made-up or expired token with code 401 on HTTP 200', async () => {
    const made = await call('/trivane-mobile/user/info', { headers: { Authorization: 'bearer made-up' } });
    expect(made).toMatchObject({ status: 200, body: { code: 401 } });
    const login = await passwordLogin('lizz', 'Kovira123');
    const token = String((login.body.data as Record<string, unknown>).access_token);
    // Expires a token that was really issued, so this covers a different case from the made-up one
    // above. The route lies under /__test and has to be enabled on the server.
    await call('/__test/expire', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token }) });
    const after = await call('/trivane-mobile/user/info', { headers: { Authorization: `bearer ${token}` } });
    expect(after.body.code).toBe(401);
  });

  it('refuses a wrong password', async () => {
    expect((await passwordLogin('wangjl', 'nope')).body).toMatchObject({ success: false });
  });

  it('signs in by an SMS code read from the test route, once', async () => {
    // The code must be requested before the test route can report it.
    await call('/auth/sms/quor_autonomy?phone=13800000002&opeId=login');
    const sent = await call('/__test/sms?phone=13800000002');
    const smsCode = (sent.body.data as { code: string }).code;
    const body = { client_id: 'app', client_secret: '123456', grant_type: 'smsCode', phone: '13800000002', smsCode, sys_code: 'quor_autonomy' };
    // A function, so that the same code can be posted twice. The first post uses the code up and
    // the second must fail.
    const post = () => call('/auth/sms/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post()).body).toMatchObject({ success: true, data: { username: 'lizz' } });
    expect((await post()).body).toMatchObject({ success: false, message: '验证码错误' });
  });
});

describe('stand-in seed', () => {
  // Signs in once and returns a GET helper bound to that token, so that several users can be
  // compared within one test.
  async function signedInCall(username: string) {
    const token = String(((await passwordLogin(username, 'Kovira123')).body.data as Record<string, unknown>).access_token);
    return (path: string) => call(path, { headers: { Authorization: `bearer ${token}` } });
  }

  it('gives each manager the statistics of their own groups only', async () => {
    // The current month without a leading zero, such as 2025-3; `getMonth` counts from 0, hence
    // the + 1.
    const month = `${new Date().getFullYear()}-${new Date().getMonth() + 1}`;
    const groupsOf = async (username: string) => {
      const get = await signedInCall(username);
      const rows = ((await get(`/trivane-mobile/groupActivityData/getGroupActivityDataList?date=${month}`)).body.data as { groupDataDTOList: { groupName: string }[] }).groupDataDTOList;
      return rows.map((r) => r.groupName);
    };
    // The comparison is exact, order included, so adding, renaming or reordering a seeded group of
    // these managers means changing the lists here.
    expect(await groupsOf('wangjl')).toEqual(['玄武一组', '玄武二组', '鼓楼一组']);
    expect(await groupsOf('liujl')).toEqual(['秦淮一组', '建邺一组']);
  });

  it('points every group message at an activity its reader can open', async () => {
    for (const username of ['lizz', 'wangjl', 'liujl']) {
      const get = await signedInCall(username);
      const userId = String(((await get('/trivane-mobile/user/info')).body.data as { id: string }).id);
      const list = (await get(`/trivane-mobile/tmessageinfo/getMessageList/${userId}`)).body.data as { messageList: { records: { messageType: number; resourceId: string }[] } };
      const group = list.messageList.records.filter((m) => m.messageType === 2);
      // Without this check, a reader with no group messages would pass the loop below untested.
      expect(group.length).toBeGreaterThan(0);
      for (const m of group) {
        const detail = await get(`/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${m.resourceId}?showDetail=true`);
        expect(detail.body, `${username} ${m.resourceId}`).toMatchObject({ code: 200, data: { id: m.resourceId } });
      }
    }
  });

  it('serves the pictures the seeded summaries name, as raster pictures', async () => {
    const get = await signedInCall('wangjl');
    const images: string[] = [];
    // Walks the seeded ids until at least two pictures are found. An id without a readable
    // activity gives no details and is passed over, and one activity may add several pictures at
    // once.
    for (let id = 30001; id <= 30048 && images.length < 2; id++) {
      const detail = (await get(`/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${id}?showDetail=true`)).body.data as { details?: { activityImg: string | null }[] } | null;
      for (const d of detail?.details ?? []) if (d.activityImg) images.push(d.activityImg);
    }
    expect(images.length).toBeGreaterThan(0);
    for (const path of images) {
      const res = await fetch(api() + path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      const png = Buffer.from(await res.arrayBuffer());
      // Reads the PNG by position: bytes 1 to 3 spell "PNG", and after the 8-byte signature, the
      // 4-byte length and the 4-byte chunk type the width starts at 16 and the height at 20. 120 ×
      // 120 is the default placeholder size.
      expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 120, 120]);
    }
  });

  it('counts the mine tab’s figures from the lists, and follows a removal and a decision', async () => {
    const token = String(((await passwordLogin('wangjl', 'Kovira123')).body.data as Record<string, unknown>).access_token);
    // Without a body the request is a GET; with one it becomes a JSON POST.
    const send = (path: string, body?: unknown) =>
      call(path, body === undefined ? { headers: { Authorization: `bearer ${token}` } } : { method: 'POST', headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const figures = async () => {
      const d = (await send('/trivane-mobile/userJoinInfo/getManagerJoinAll/1001')).body.data as Record<string, number>;
      return [d.icenseNum, d.userFavoriteNum, d.lectureNum];
    };
    // Fetches the lists behind the three figures. Audits are narrowed to state '1', those still
    // waiting, and the page size of 100 keeps the count from stopping at a smaller page.
    const lists = async () => {
      const audits = (await send('/trivane-mobile/user/info/manager/info?current=1&size=100')).body.data as { records: { id: string; modifyState: string }[] };
      const favourites = (await send('/trivane-mobile/lecture/favorite/1001')).body.data as { records: { id: string }[] };
      const studied = (await send('/trivane-mobile/lecture/record/list/1001')).body.data as { records: unknown[] };
      return { waiting: audits.records.filter((r) => r.modifyState === '1'), favourites: favourites.records, studied: studied.records };
    };
    // Taken before the changes, as the later figures are compared with these counts and the ids to
    // act on come from here.
    const before = await lists();
    expect(await figures()).toEqual([before.waiting.length, before.favourites.length, before.studied.length]);
    expect(before.waiting.length).toBeGreaterThan(0);
    // One favourite is removed and one audit approved, so the first two figures must each fall by
    // one while the lecture count stays.
    await send('/trivane-mobile/lecture', { userId: '1001', lectureId: before.favourites[0].id, state: '1' });
    await send('/trivane-mobile/user/info/check', { id: before.waiting[0].id, isTrue: true, refuseReason: '' });
    expect(await figures()).toEqual([before.waiting.length - 1, before.favourites.length - 1, before.studied.length]);
    // Another manager must see zero waiting audits, which shows that the figure is counted per
    // manager and not over all audits.
    const liujl = String(((await passwordLogin('liujl', 'Kovira123')).body.data as Record<string, unknown>).access_token);
    const other = (await call('/trivane-mobile/userJoinInfo/getManagerJoinAll/1002', { headers: { Authorization: `bearer ${liujl}` } })).body.data as Record<string, number>;
    expect(other.icenseNum).toBe(0);
  });
});

import { http, HttpResponse } from 'msw';
import { describe, expect, it, beforeEach } from 'vitest';
import { server, API } from '../../test/msw';
import { signedIn, openStore } from '../../test/store';
import { MineApi } from './mine';
import { NoticeApi } from './mine_notice_page';
import { setAppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info.fake';
import { settings } from '../../config/settings';

const user = { userInfo: JSON.stringify({ id: '1001' }) };

function capture() {
  const seen: string[] = [];
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      const u = new URL(request.url);
      seen.push(`${request.method} ${u.pathname}${u.search} ${request.headers.get('authorization') ?? '-'}`);
      return HttpResponse.json({ success: true, code: 200, message: '', data: null });
    }),
  );
  return seen;
}

describe('NoticeApi', () => {
  it('sends each call to its address with the user id and message id as path segments', async () => {
    await signedIn({}, user);
    const seen = capture();
    await NoticeApi.getNoticeList({ current: 1, size: 20, messageTitle: null });
    await NoticeApi.getHasNewMessage();
    await NoticeApi.clearNoReadNotice();
    await NoticeApi.deleteNoticeItem('9/1');
    await NoticeApi.clearSingleNotice({ messagetId: '42' });
    expect(seen).toEqual([
      'GET /trivane-mobile/tmessageinfo/getMessageList/1001?current=1&size=20&messageTitle bearer tok-1',
      'GET /trivane-mobile/tmessageinfo/unReadMsg bearer tok-1',
      'POST /trivane-mobile/tmessageinfo/clearUnread bearer tok-1',
      'DELETE /trivane-mobile/tmessageinfo/userMsg/delete/9%2F1 bearer tok-1',
      'PUT /trivane-mobile/tmessageinfo/userMsg/42 bearer tok-1',
    ]);
  });

  it('rejects the list when counters come as numbers, or before sending without a user id', async () => {
    await signedIn({}, user);
    server.use(
      http.get(`${API}/trivane-mobile/tmessageinfo/getMessageList/1001`, () =>
        HttpResponse.json({ success: true, code: 200, data: { unReadNum: 1, messageList: { records: [], total: 35 } } }),
      ),
    );
    await expect(NoticeApi.getNoticeList({})).rejects.toThrow();
    await signedIn({}, { userInfo: JSON.stringify({ id: 1001 }) });
    await expect(NoticeApi.getNoticeList({})).rejects.toThrow('no user id');
  });

  it('gives null for a failed raw call', async () => {
    await signedIn({}, user);
    server.use(http.post(`${API}/trivane-mobile/tmessageinfo/clearUnread`, () => HttpResponse.json({ code: 500, message: 'x' })));
    expect(await NoticeApi.clearNoReadNotice()).toBeNull();
  });
});

describe('MineApi', () => {
  beforeEach(() => setAppInfo(new FakeAppInfo('1.0.3', false)));

  it('asks for the counters of the signed-in user and decodes partial data', async () => {
    await signedIn({}, user);
    const seen: string[] = [];
    server.use(
      http.get(`${API}/trivane-mobile/userJoinInfo/:kind/:id`, ({ params }) => {
        seen.push(`${String(params.kind)}/${String(params.id)}`);
        return HttpResponse.json({ success: true, code: 200, data: { activityNum: 3 } });
      }),
    );
    const m = await MineApi.getManagerStatistics();
    await MineApi.getRetailStatistics();
    expect(m.data?.toJson()).toEqual({ activityNum: 3, boxNum: null, userFavoriteNum: null, icenseNum: null, groupNum: null, lectureNum: null, integrityValue: null });
    expect(seen).toEqual(['getManagerJoinAll/1001', 'getUserJoinAll/1001']);
  });

  it.each([
    [false, '4'],
    [true, '3'],
  ])('checks for updates without a token (iOS %s sends phoneType %s)', async (ios, phoneType) => {
    await signedIn();
    setAppInfo(new FakeAppInfo('1.0.3', ios));
    let seen = '';
    server.use(
      http.get(`${settings.backendOrigin}/trivane-mobile/tmessageinfo/contrastAppVersion`, ({ request }) => {
        seen = `${new URL(request.url).search} ${request.headers.get('authorization') ?? '-'}`;
        return HttpResponse.json({
          success: true,
          code: 200,
          data: { isUpdate: true, apkManager: { apkVersion: '1.1.0', isUpdate: '1' }, content: ['a', 'b'] },
        });
      }),
    );
    const m = await MineApi.isNeedUpdate();
    expect(seen).toBe(`?codeVersion=1.0.3&phoneType=${phoneType} -`);
    expect([m.data?.isUpdate, m.data?.apkManager?.isUpdate, m.data?.content]).toEqual([true, '1', ['a', 'b']]);
  });

  it.each([
    ['a reply without notes', () => HttpResponse.json({ code: 200, data: { isUpdate: true, content: null } })],
    ['status 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
  ])('fails the update check on %s', async (_, reply) => {
    await openStore();
    server.use(http.get(`${settings.backendOrigin}/trivane-mobile/tmessageinfo/contrastAppVersion`, reply));
    await expect(MineApi.isNeedUpdate()).rejects.toThrow();
  });

  it('hands back the second-factor setting as sent, and fails when the gateway is down', async () => {
    await openStore();
    const body = { code: 200, data: { records: [{ value: '1' }] } };
    server.use(http.get(`${settings.backendOrigin}/auth/dict/info/findSystemDispose`, () => HttpResponse.json(body)));
    expect(await MineApi.isNeedshuang()).toEqual(body);
    server.use(http.get(`${settings.backendOrigin}/auth/dict/info/findSystemDispose`, () => HttpResponse.error()));
    await expect(MineApi.isNeedshuang()).rejects.toThrow();
  });
});

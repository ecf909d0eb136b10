import { beforeEach, describe, expect, it } from 'vitest';
import { signedIn } from '../../test/store';
import { captureRequests, recordToasts, replyWith } from '../../test/requests';
import { MineActivityApi } from './mine_activity_list';

const LIST = '/trivane-mobile/t-user-see-lecture/DraftActivityList';
const DETAIL = '/trivane-mobile/groupActivityInfo/mobile/activityInfoById/d-1';
const counters = { total: '21', size: '20', current: '1', searchCount: true, pages: '2' };

let toasts: string[];
beforeEach(async () => {
  toasts = recordToasts();
  await signedIn();
});

describe('MineActivityApi', () => {
  it('sends the query as built, the id as an encoded path segment, and showDetail=false always', async () => {
    const seen = captureRequests();
    await MineActivityApi.getActivityList({ current: 2, size: 20, activityState: '3', userId: '2001' }).catch(() => undefined);
    await MineActivityApi.deleteActivity('d-1/../x');
    await MineActivityApi.getActivityDetail('d-1?showDetail=true').catch(() => undefined);
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      `GET ${LIST}?current=2&size=20&activityState=3&userId=2001`,
      'DELETE /trivane-mobile/groupActivityInfo/mobile/delete/d-1%2F..%2Fx',
      'GET /trivane-mobile/groupActivityInfo/mobile/activityInfoById/d-1%3FshowDetail%3Dtrue?showDetail=false',
    ]);
  });

  it('decodes a page of records, and no records when the key is absent', async () => {
    replyWith(LIST, { success: true, code: 200, message: '', data: { records: [{ id: 'd-1', activityName: '草稿', time: '2026-11-02 10:00:00' }], ...counters } });
    const page = (await MineActivityApi.getActivityList({})).data!;
    expect([page.records?.[0].toJson(), page.total]).toEqual([{ id: 'd-1', activityName: '草稿', time: '2026-11-02 10:00:00' }, '21']);
    replyWith(LIST, { success: true, code: 200, message: '', data: counters });
    expect((await MineActivityApi.getActivityList({})).data!.records).toBeNull();
  });

  it.each([
    ['numeric counters', { success: true, code: 200, message: '', data: { records: [], ...counters, total: 21 } }],
    ['a failed reply', { success: false, code: 500, message: '系统繁忙' }],
  ])('rejects the list on %s', async (_, reply) => {
    replyWith(LIST, reply);
    await expect(MineActivityApi.getActivityList({})).rejects.toThrow();
  });

  it('gives null for a refused delete, after showing its message', async () => {
    replyWith('/trivane-mobile/groupActivityInfo/mobile/delete/d-1', { success: false, code: 500, message: '删除失败' });
    expect(await MineActivityApi.deleteActivity('d-1')).toBeNull();
    expect(toasts).toEqual(['删除失败']);
  });

  it('decodes the detail with its participants, and a summary text as it is', async () => {
    const data = { id: 'd-1', activityState: 3, myActivityState: 9, users: [{ id: '2002', name: '赵组员', avatar: '/a.png' }], details: 'x' };
    replyWith(DETAIL, { success: true, code: 200, message: '', data });
    const detail = (await MineActivityApi.getActivityDetail('d-1')).data!;
    expect([detail.activityState, detail.users?.[0].name, detail.details]).toEqual([3, '赵组员', 'x']);
    replyWith(DETAIL, { success: true, code: 200, message: '', data: { ...data, details: null } });
    expect((await MineActivityApi.getActivityDetail('d-1')).data!.details).toBeNull();
  });

  it.each([
    ['summaries sent as a list', { details: [] }],
    ['a textual state', { activityState: '3' }],
  ])('rejects a detail with %s', async (_, data) => {
    replyWith(DETAIL, { success: true, code: 200, message: '', data });
    await expect(MineActivityApi.getActivityDetail('d-1')).rejects.toThrow();
  });
});

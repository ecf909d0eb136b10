// The activity areas of the stand-in, run in this process so their state can be read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';
import { activities, memberStateOf } from './activity';
import { photoTagsOf } from './photo_tag';
import { usageSecondsOf } from './usage';

/**
 * One server serves all tests here. It runs in this process, so the imported activities,
 * memberStateOf, photoTagsOf and usageSecondsOf read the same state that the requests change.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ apiPort: 0, webPort: 0, quiet: true, testRoutes: true });
});
afterAll(() => server.close());
// Tests finish, delete and publish activities, so each starts from a fresh seed. Without this,
// draft 30901, deleted in one test, would be missing in the next.
beforeEach(async () => {
  await fetch(`${server.apiOrigin}/__test/reset`, { method: 'POST' });
});

/**
 * Logs in and returns a function that sends requests with that user's token, so one test can hold
 * several users side by side. The caller gives back the parsed envelope and does not look at the
 * HTTP status.
 */
async function as(username: string) {
  const res = await fetch(`${server.apiOrigin}/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app', client_secret: '123456', grant_type: 'password', password: 'Kovira123', sys_code: 'quor_autonomy', username }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  return async (method: string, path: string, body?: unknown) => {
    const r = await fetch(server.apiOrigin + path, {
      method,
      headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { success: boolean; code: number; message: string; data: unknown };
  };
}

/**
 * Builds a complete joinActivityById body. Both flags are false unless extra sets them;
 * memberState may be null for a give-up, because the server looks at the flags first.
 */
const join = (activityId: string, memberState: number | null, extra: Record<string, boolean> = {}) => ({
  activityId,
  finishActivity: extra.finishActivity ?? false,
  memberState,
  giveUpActivity: extra.giveUpActivity ?? false,
});

/**
 * Searches the array as it is at the time of the call. A reset replaces that array, so activities
 * must be looked up inside a test and not kept between tests. The first match in seed order wins.
 */
const find = (predicate: (a: (typeof activities)[number]) => boolean) => activities.find(predicate)!;

describe('stand-in activity rules', () => {
  it('records the automatic absence only for an ended activity never claimed', async () => {
    const call = await as('lizz');
    // The seed gives user 2001 the state 9 in one ended activity of group 501: its twelfth row, id
    // 30012. It is the first match, since the groups are seeded in ascending order.
    const ended = find((a) => a.state === 2 && memberStateOf(a, '2001') === 9);
    const open = find((a) => a.state === 1 && a.groupId === '501');
    // Absence (2) is refused while the activity runs and accepted once it has ended.
    expect((await call('POST', '/trivane-mobile/groupActivityInfo/mobile/joinActivityById', join(open.id, 2))).code).toBe(500);
    expect((await call('POST', '/trivane-mobile/groupActivityInfo/mobile/joinActivityById', join(ended.id, 2))).code).toBe(200);
    expect(memberStateOf(ended, '2001')).toBe(2);
    // Signing in (0) depends on the activity's state, so it fails after the end whatever the
    // member's state is.
    expect((await call('POST', '/trivane-mobile/groupActivityInfo/mobile/joinActivityById', join(ended.id, 0))).message).toBe('活动已结束，不能签到');
  });

  it('lets only the publisher give up, and only leaders and managers publish', async () => {
    const member = await as('zhaozy');
    // User zhaozy can see this activity, so the refusal below comes from the publisher check and
    // not from "活动不存在".
    const open = find((a) => a.state === 1 && a.publisherId === '2001');
    expect((await member('POST', '/trivane-mobile/groupActivityInfo/mobile/joinActivityById', join(open.id, null, { giveUpActivity: true }))).message).toBe('只有发起人可以放弃活动');
    // The role is checked before the form, so a body with just a name is enough to reach this
    // message.
    expect((await member('POST', '/trivane-mobile/groupActivityInfo/publishActivity', { activityName: 'x', isPublishActivity: false })).message).toBe('您没有发起活动的权限');
    const leader = await as('lizz');
    const incomplete = { activityName: '缺内容', activityMemberIds: ['2002'], isPublishActivity: true };
    expect((await leader('POST', '/trivane-mobile/groupActivityInfo/publishActivity', incomplete)).message).toBe('请填写活动内容');
    // 2021 belongs to group 502, outside the leader's members. Participants are checked before the
    // content, so the same incomplete body now gives a different message.
    expect((await leader('POST', '/trivane-mobile/groupActivityInfo/publishActivity', { ...incomplete, activityMemberIds: ['2021'] })).message).toBe('参与人员不存在');
  });

  it.each([
    ['wangjl', '1001', 'getManagerJoinAll'],
    ['lizz', '2001', 'getUserJoinAll'],
    ['zhaozy', '2002', 'getUserJoinAll'],
  ])('counts the mine tab\'s "我的活动" of %s from the list it opens, and follows a publish', async (username, id, summary) => {
    const call = await as(username);
    // Reads the list's total and the summary's figure together, so both describe the same moment.
    const counted = async () => {
      const list = (await call('GET', '/trivane-mobile/groupActivityInfo/mobile/getActivityList?current=1&size=10')).data as { total: string };
      const figures = (await call('GET', `/trivane-mobile/userJoinInfo/${summary}/${id}`)).data as { activityNum: number; boxNum?: number };
      return { listed: Number(list.total), counted: figures.activityNum, box: figures.boxNum };
    };
    const before = await counted();
    expect(before.counted).toBe(before.listed);
    // More than one page of 10, which shows that total counts the whole list and not the records
    // on the page.
    expect(before.listed).toBeGreaterThan(10);
    // No treasure-box activities are seeded.
    if (summary === 'getUserJoinAll') expect(before.box).toBe(0);
    const leader = await as('lizz');
    // The new activity is visible to all three users: the leader publishes it, 2002 is a
    // participant, and the manager has the group. So each count must rise by exactly one.
    const published = { activityName: '新活动', activityContext: '内容', activityTimeBegin: '2030-06-01 09:00:00', activityTimeEnd: '2030-06-01 10:00:00', activitySubject: '7001', activityAddress: '南京', activityMemberIds: ['2002'], isJoinActivity: true, isPublishActivity: true };
    expect((await leader('POST', '/trivane-mobile/groupActivityInfo/publishActivity', published)).code).toBe(200);
    const after = await counted();
    expect(after.counted).toBe(after.listed);
    expect(after.counted).toBe(before.counted + 1);
  });

  it('refuses an empty summary and keeps one with a picture only', async () => {
    const call = await as('lizz');
    // The first match is 30005, seeded without summaries because they go to ended activities with
    // an even number.
    const ended = find((a) => a.state === 2 && a.groupId === '501');
    // Both keys are sent as empty strings: a missing key would fail earlier, with "请求参数不正确".
    const empty = { activityId: ended.id, activityImg: '', activitySummary: '' };
    expect((await call('POST', '/trivane-mobile/groupActivityInfo/summaryActivity', empty)).message).toBe('请填写活动总结');
    const before = ended.summaries.length;
    expect((await call('POST', '/trivane-mobile/groupActivityInfo/summaryActivity', { ...empty, activityImg: '/files/pic/9.jpg' })).code).toBe(200);
    // The blank text is kept as null, not as ''. Slicing from the earlier length leaves just the
    // new entry to compare.
    expect(ended.summaries.slice(before)).toMatchObject([{ userId: '2001', activitySummary: null, activityImg: '/files/pic/9.jpg' }]);
  });

  it('keeps photo tags and time of use for the areas that read them', async () => {
    const manager = await as('wangjl');
    const tag = { userId: '2002', paths: ['/files/pic/1.jpg'], secondRuleId: '80101' };
    expect((await manager('POST', '/trivane-mobile/sysRoles/mobile/sysRolesUploadImg', tag)).code).toBe(200);
    expect((await manager('POST', '/trivane-mobile/sysRoles/mobile/sysRolesUploadImg', { ...tag, userId: '9999' })).message).toBe('零售店铺不存在');
    expect(photoTagsOf('2002')).toMatchObject([{ paths: ['/files/pic/1.jpg'], secondRuleId: '80101', taggedBy: '1001' }]);
    const retailer = await as('zhaozy');
    // The retailer's role is refused here, although the body is well formed and the user 2001
    // exists.
    expect((await retailer('POST', '/trivane-mobile/sysRoles/mobile/sysRolesUploadImg', { ...tag, userId: '2001' })).code).toBe(500);
    await retailer('POST', '/trivane-mobile/app/record', { userId: '2002', useTime: 1200 });
    await retailer('POST', '/trivane-mobile/app/record', { userId: '2002', useTime: 30 });
    // A useTime sent as text is refused and not added, so the total stays 1200 + 30 = 1230.
    expect((await retailer('POST', '/trivane-mobile/app/record', { userId: '2002', useTime: '30' })).code).toBe(500);
    expect(usageSecondsOf('2002')).toBe(1230);
  });

  // Each row is a path and the part of the reply that matters. "__proto__" must act as an unknown
  // type with no records, not reach an inherited property. 30901 is a draft of 2001, so the
  // manager gets a failure although it exists.
  it.each([
    ['/admin-user/dict/info/dictInfos/type?dictType=__proto__', { code: 200, data: { records: [] } }],
    ['/admin-user/dict/info/dictInfos/type', { code: 500 }],
    ['/trivane-mobile/groupActivityData/getGroupActivityDataList?date=2024-13', { code: 500 }],
    ['/trivane-mobile/groupActivityData/getRetailerActivityDataList?date=2024-3&groupId=999', { code: 500 }],
    ['/trivane-mobile/groupActivityInfo/mobile/getPreviousAddress/abc', { code: 500 }],
    ['/trivane-mobile/groupActivityInfo/mobile/activityInfoById/30901', { code: 500 }],
  ])('answers %s as expected', async (path, reply) => {
    const call = await as('wangjl');
    expect(await call('GET', path)).toMatchObject(reply);
  });

  // Sent without the helper, so no Authorization header goes along. The 401 is read from the
  // envelope's code.
  it('answers with code 401 without a valid token', async () => {
    const r = await fetch(`${server.apiOrigin}/trivane-mobile/groupActivityInfo/mobile/getActivityList?current=1&size=20`);
    expect(((await r.json()) as { code: number }).code).toBe(401);
  });
});

type Call = Awaited<ReturnType<typeof as>>;
/**
 * State '0' asks for drafts and '3' for given-up activities. A size of 100 keeps them on one page,
 * and the userId is fixed to 2001, so this fits calls made as lizz.
 */
const listedIds = async (call: Call, state: '0' | '3') =>
  ((await call('GET', `/trivane-mobile/t-user-see-lecture/DraftActivityList?current=1&size=100&activityState=${state}&userId=2001`)).data as { records: { id: string }[] }).records.map((r) => r.id);

describe('the drafts and given-up activities of the stand-in', () => {
  it('lists the user’s own drafts and given-up activities of both areas, and deletes only those', async () => {
    const lizz = await as('lizz');
    const drafts = await listedIds(lizz, '0');
    // Ids starting with "d-" come from the other area and are set aside. 30903 is missing because
    // 1001 published it.
    expect(drafts.filter((id) => !id.startsWith('d-')).sort()).toEqual(['30901', '30902']);
    const givenUp = (await listedIds(lizz, '3')).filter((id) => !id.startsWith('d-'));
    // Two seed rows given up by 2001 remain: 30006 and 30014.
    expect(givenUp).toHaveLength(2);
    expect((await lizz('DELETE', '/trivane-mobile/groupActivityInfo/mobile/delete/30901')).code).toBe(200);
    expect((await lizz('DELETE', `/trivane-mobile/groupActivityInfo/mobile/delete/${givenUp[0]}`)).code).toBe(200);
    expect(await listedIds(lizz, '0')).not.toContain('30901');
    expect(await listedIds(lizz, '3')).not.toContain(givenUp[0]);
    // Another's draft, and a running activity, stay.
    expect((await lizz('DELETE', '/trivane-mobile/groupActivityInfo/mobile/delete/30903')).message).toBe('活动不存在');
    // 30003 was published by lizz herself, so it is its running state that protects it, not
    // ownership.
    expect((await lizz('DELETE', '/trivane-mobile/groupActivityInfo/mobile/delete/30003')).message).toBe('活动不存在');
  });

  it('saves and publishes a kept draft sent back unchanged, and leaves a refused one as it was', async () => {
    const lizz = await as('lizz');
    // With showDetail=false the reply leaves the summaries out.
    const read = async (id: string) => (await lizz('GET', `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${id}?showDetail=false`)).data as Record<string, unknown>;
    // The form's body of a loaded draft, as the draft form sends it.
    const bodyOf = (d: Record<string, unknown>, publish: boolean) => ({
      activityAddress: d.activityAddress,
      activityContext: d.activityContext,
      activityMemberIds: (d.users as { id: string }[]).map((u) => u.id).filter((id) => id !== '2001'),
      activityName: d.activityName,
      activitySubject: d.activitySubjectId,
      activityTimeBegin: `${String(d.activityTimeBegin)}:00`,
      activityTimeEnd: `${String(d.activityTimeEnd)}:00`,
      isJoinActivity: true,
      isPublishActivity: publish,
      id: d.id,
      lng: d.lng,
      lat: d.lat,
    });
    // Three separate drafts, one each for saving, publishing and a refusal, so that no step builds
    // on what another changed.
    const [first, second, third] = ['d-2001-0-1', 'd-2001-0-2', 'd-2001-0-3'];
    for (const id of [first, second, third]) expect((await read(id)).activitySubject).not.toBeNull();
    expect((await lizz('PUT', '/trivane-mobile/groupActivityInfo/publishActivity', bodyOf(await read(first), false))).message).toBe('保存成功');
    expect((await read(first)).activitySubject).not.toBeNull();
    expect((await lizz('PUT', '/trivane-mobile/groupActivityInfo/publishActivity', bodyOf(await read(second), true))).message).toBe('发布成功');

    const before = await read(third);
    // The new name is valid and the theme is not. If the server wrote fields before checking, the
    // name would stick and the comparison with the earlier read would fail.
    const refused = { ...bodyOf(before, false), activityName: '改了名字', activitySubject: 'no-such-theme' };
    expect((await lizz('PUT', '/trivane-mobile/groupActivityInfo/publishActivity', refused)).message).toBe('活动主题不存在');
    expect(await read(third)).toEqual(before);
  });

  it('hands a kept draft that the activity form saves to the activity area, and publishing takes it off the drafts', async () => {
    const lizz = await as('lizz');
    const id = 'd-2001-0-1';
    // Content, times, theme and address may be missing, since isPublishActivity is false.
    const form = { id, activityName: '改过的草稿', activityMemberIds: ['2002'], isJoinActivity: true, isPublishActivity: false };
    expect((await lizz('PUT', '/trivane-mobile/groupActivityInfo/publishActivity', form)).message).toBe('保存成功');
    // The id survives the move between the areas, so the draft is still listed under it.
    expect(await listedIds(lizz, '0')).toContain(id);
    const detail = (await lizz('GET', `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${id}?showDetail=false`)).data as { activityName: string; activityState: number };
    expect([detail.activityName, detail.activityState]).toEqual(['改过的草稿', 0]);
    const complete = {
      ...form,
      activityContext: '内容',
      activityTimeBegin: '2030-01-02 09:00:00',
      activityTimeEnd: '2030-01-02 11:00:00',
      activitySubject: '7001',
      activityAddress: '南京市玄武区中山路18号',
      isPublishActivity: true,
    };
    expect((await lizz('PUT', '/trivane-mobile/groupActivityInfo/publishActivity', complete)).message).toBe('发布成功');
    expect(await listedIds(lizz, '0')).not.toContain(id);
    // The role check comes before the draft lookup, so this message says nothing about whose draft
    // it is.
    expect((await (await as('zhaozy'))('PUT', '/trivane-mobile/groupActivityInfo/publishActivity', { ...form, id: 'd-2001-0-2' })).message).toBe('您没有发起活动的权限');
  });
});

// Walks every activity, dictionary, photo-tagging and statistics call through
// the app's own API code against the running stand-in.
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { captureToasts } from '../../test/api_capture';
import { HttpGo, HttpMethodType } from '../../common/http';
import { MemoryBackend, Storage } from '../../common/storage';
import { ActivityInitiateModel } from '../../models/activity/activity_initiate_model';
import { ActivityDetailModel } from '../../models/activity/activity_detail_model';
import type { ActivityListAssembleModel } from '../../models/activity/activity_list_assemble_model';
import { requestGroupActivityData, requestGroupInfo, requestRetailerActivityData } from '../information/statistics';
import { ActivityApi, joinActivityBody } from './activity';
import { ACTIVITY_DETAIL_PATH, ActivityDetailApi } from './activity_detail';
import { ActivityAddressApi } from './activity_address';
import { requestActivityPublishers, requestActivityStates, requestParticipationStates } from './activity_filters';
import { activityInitiateBody, ActivityInitiateAPI, draftSaveBody, PUBLISH_ACTIVITY_PATH, type ActivityForm } from './activity_initiate';
import { ActivityParticipantsListAPI } from './activity_participants_list';
import { ActivityThemeListAPI } from './activity_theme_list';
import { requestManageRetailers, requestSysRolesList, uploadActivitySummary, uploadPhotoTag } from './photo_tagging';
import { UploadUsageTimeAPI } from './upload_usage_time';

/**
 * Filled anew before each test, so an exact comparison with this array covers the toasts of that
 * one test.
 */
let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});

/** Signs in by password at the stand-in and stores the token record as the sign-in screen does. */
async function signIn(username: 'wangjl' | 'lizz'): Promise<void> {
  const res = await fetch(`${inject('apiOrigin')}/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app', client_secret: '123456', grant_type: 'password', password: 'Kovira123', sys_code: 'quor_autonomy', username }),
  });
  const reply = (await res.json()) as { data: Record<string, unknown> };
  // A fresh memory backend replaces the previous one, so a second sign-in within a test starts
  // without the first account's token record. It has to be in place before the record is written,
  // or the record would land in the old backend.
  Storage.setBackend(new MemoryBackend());
  await Storage.getInstance();
  await Storage.setStringValue('tokenInfo', JSON.stringify(reply.data));
}

/**
 * Flattens one page of months into its activities. A null reply, missing records and a month
 * without a list each count as no activities, so callers can chain array methods directly.
 */
const activitiesOf = (m: ActivityListAssembleModel | null) => m?.data?.records?.flatMap((month) => month.thisMonthActivityList ?? []) ?? [];

/**
 * Fetches page after page with the same filters and returns the pages in order, still grouped by
 * month. The query is spread last and could override the page size, so callers must leave current
 * and size out of it.
 */
async function allPages(query: Record<string, unknown> = {}) {
  const pages: ActivityListAssembleModel[] = [];
  for (let current = 1; ; current++) {
    const m = await ActivityApi.requestActivityList({ current, size: 20, ...query });
    pages.push(m!);
    // The total arrives as text and is converted first. With a total of 45 the checks are 20, 40
    // and 60, so three pages are returned; with a total of 0 the loop ends after the first page. A
    // null reply throws here instead of looping on.
    if (current * 20 >= Number(m!.data!.total)) return pages;
  }
}

/**
 * Builds the local date text that the activity form carries, a number of days ahead at a full
 * hour. Adding milliseconds lets the date roll over by itself: later(3, 9) called at noon on 30
 * March gives 2 April, written with padding as 04-02 09:00:00.
 */
const later = (days: number, hour: number) => {
  const d = new Date(Date.now() + days * 86400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`;
};

describe('activity calls against the stand-in', () => {
  it('page the month lists, a month running across pages, with every state and member state', async () => {
    await signIn('lizz');
    const pages = await allPages();
    // The check on a month split between two pages needs at least two pages of data.
    expect(pages.length).toBeGreaterThan(1);
    const [first, second] = pages;
    const lastMonth = first.data!.records!.at(-1)!;
    // A page is cut by activities and not by months, so the last month of one page can open the
    // next one. Code that appends pages has to expect the same month twice.
    expect(second.data!.records![0].month).toBe(lastMonth.month);
    const all = pages.flatMap(activitiesOf);
    // The total counts activities, not month groups, which is what the stop condition in allPages
    // relies on.
    expect(all).toHaveLength(Number(first.data!.total));
    // Comparing sets demands exactly these values. State 0, which a draft has, must therefore be
    // absent from the unfiltered list.
    expect(new Set(all.map((a) => a.activityState))).toEqual(new Set([1, 2, 3]));
    expect(new Set(all.map((a) => a.memberState))).toEqual(new Set([0, 1, 2, 9]));
    expect(all.every((a) => typeof a.id === 'string' && a.groupName === '玄武一组')).toBe(true);

    // Signing in again switches the account: the first one sees a single group, this one sees
    // three.
    await signIn('wangjl');
    const managed = await allPages();
    expect(new Set(managed.flatMap(activitiesOf).map((a) => a.groupName))).toEqual(new Set(['玄武一组', '玄武二组', '鼓楼一组']));
  });

  it('filter by the dictionary rows, the publisher, the name and the begin range', async () => {
    await signIn('lizz');
    const states = (await requestActivityStates()).data!.records!;
    const members = (await requestParticipationStates()).data!.records!;
    const publishers = (await requestActivityPublishers()).data!.records!;
    expect(states.map((s) => s.dictName)).toEqual(['草稿', '进行中', '已结束', '已放弃']);
    expect(members.map((s) => s.dictName)).toEqual(['已参与', '请假', '缺席', '未领取']);
    expect(publishers.map((p) => p.name)).toEqual(expect.arrayContaining(['李店长', '王经理']));

    // The filters take the id of the dictionary row, which is text, and not the numeric state
    // found in the records. The row is looked up by its name so that no id is fixed here.
    const ended = states.find((s) => s.dictName === '已结束')!.id!;
    const tookPart = members.find((s) => s.dictName === '已参与')!.id!;
    const list = (await allPages({ activityState: ended, myMemberStates: tookPart, publisherId: '2001' })).flatMap(activitiesOf);
    // An empty list would satisfy the check on every record below, so at least one match is
    // required first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((a) => a.activityState === 2 && a.memberState === 0)).toBe(true);

    const named = activitiesOf(await ActivityApi.requestActivityList({ current: 1, size: 20, activityName: '公益' }));
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((a) => a.activityName!.includes('公益'))).toBe(true);

    const far = activitiesOf(await ActivityApi.requestActivityList({ current: 1, size: 20, firstTimeOfBegin: '2000-01-01 00:00:00', lastTimeOfBegin: '2000-12-31 23:59:59' }));
    expect(far).toEqual([]);
  });

  it('show the home block, a detail with participants and summaries, and a draft without summaries', async () => {
    await signIn('lizz');
    const home = await ActivityApi.getHomePageActivityList([{ maxSize: 5 }]);
    expect(home!.data!.records).toHaveLength(5);

    const ended = activitiesOf(await ActivityApi.requestActivityList({ current: 1, size: 20 })).filter((a) => a.activityState === 2);
    // Not every ended activity has summaries, so the details are read one by one and the last one
    // with a non-empty list is kept. If none has any, the assertions after the loop fail on null.
    let withSummaries = null;
    for (const a of ended) {
      const d = await ActivityDetailApi.requestActivityList([{ id: a.id }], { showDetail: true });
      if ((d!.data!.details ?? []).length > 0) withSummaries = d;
    }
    expect(withSummaries!.data!.users!.length).toBeGreaterThan(0);
    expect(withSummaries!.data!.lng).toMatch(/^\d+\.\d+$/);

    // The same activity is asked for again. It is known to have summaries, so the null can only
    // come from the flag.
    const noDetails = await ActivityDetailApi.requestActivityList([{ id: withSummaries!.data!.id }], { showDetail: false });
    expect(noDetails!.data!.details).toBeNull();

    expect(await ActivityDetailApi.requestActivityList([{ id: 'no/such' }], { showDetail: true })).toBeNull();
  });

  it('sign in on site, give up and finish, and the lists show it', async () => {
    await signIn('lizz');
    const open = activitiesOf(await ActivityApi.requestActivityList({ current: 1, size: 20 })).filter((a) => a.activityState === 1);
    // Member state 9 marks an activity the user has not claimed yet; signing in on site changes it
    // to 0, which the detail read below confirms.
    const unclaimed = open.find((a) => a.memberState === 9)!;
    const joined = await ActivityApi.joinActivityById(joinActivityBody(String(unclaimed.id), { memberState: 0 }));
    expect([joined?.code, joined?.message]).toEqual([200, '签到成功']);
    const after = await ActivityDetailApi.requestActivityList([{ id: String(unclaimed.id) }], { showDetail: true });
    expect(after!.data!.myActivityState).toBe(0);

    // The list rows are not used to find the publisher, so the detail of each open activity is
    // loaded. Promise.all keeps the order of the list.
    const details = await Promise.all(open.map((a) => ActivityDetailApi.requestActivityList([{ id: String(a.id) }], { showDetail: true })));
    // Giving up and finishing each close an activity, so two different ones are needed, both
    // published under the id 2001. The activity signed in to above is left out. If the second
    // exists, the first does too.
    const [mine, other] = details.map((d) => d!.data!).filter((d) => d.publisherId === '2001' && d.id !== unclaimed.id);
    expect(other).toBeDefined();
    const givenUp = await ActivityApi.joinActivityById(joinActivityBody(mine.id!, { giveUpActivity: true, memberState: mine.myActivityState }));
    expect(givenUp?.message).toBe('放弃成功');
    // Giving up twice fails at the stand-in; the call then ends with null.
    expect(await ActivityApi.joinActivityById(joinActivityBody(mine.id!, { giveUpActivity: true }))).toBeNull();
    // Exactly one toast is expected, the one from the refused second attempt; the successful calls
    // before it showed none.
    expect(toasts).toEqual(['活动已结束']);

    const finished = await ActivityApi.joinActivityById(joinActivityBody(other.id!, { finishActivity: true, memberState: other.myActivityState }));
    expect(finished?.code).toBe(200);
    // The list is fetched again because the rows loaded earlier still hold state 1. Giving up
    // leads to state 3 and finishing to state 2.
    const states = activitiesOf(await ActivityApi.requestActivityList({ current: 1, size: 20 }));
    expect(states.find((a) => a.id === mine.id)!.activityState).toBe(3);
    expect(states.find((a) => a.id === other.id)!.activityState).toBe(2);
  });

  it('publish, keep and save a draft, and send a summary', async () => {
    await signIn('lizz');
    const themes = (await ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: 'activitySubject' }))!.data!.records!;
    const users = (await ActivityParticipantsListAPI.requestGetGroupUsers())!.data!.records!;
    const places = (await ActivityAddressApi.getPreviousAddress(20))!.data!.records;
    // The mark belongs to the selection on screen; an entry that arrives without one is read as
    // false, not as null.
    expect(themes.every((t) => t.checkValue === false)).toBe(true);
    // The people offered as participants leave out 2001, the id under which this user's own
    // activities were found in the test above.
    expect(users.map((u) => u.id)).not.toContain('2001');
    expect(places?.length).toBeGreaterThan(0);

    // A complete form that the later steps reuse with single fields replaced. The subject is a
    // dictionary id, the coordinates are text, and the times lie three days ahead, from 09:00 to
    // 11:00.
    const form: ActivityForm = {
      activityAddress: '南京市玄武区新街口广场',
      activityContext: '新开的交流会',
      activityMemberIds: users.slice(0, 2).map((u) => u.id!),
      activityName: '新街口诚信交流会',
      activitySubject: themes[0].id,
      activityTimeBegin: later(3, 9),
      activityTimeEnd: later(3, 11),
      isJoinActivity: true,
      isPublishActivity: true,
      lng: '118.784',
      lat: '32.041',
    };
    const published = await ActivityInitiateAPI.activityInitiate(activityInitiateBody(form));
    expect(published?.toJson()).toEqual({ success: true, code: 200, message: '发布成功' });
    const found = (await allPages({ activityName: '新街口诚信交流会' })).flatMap(activitiesOf);
    // The new activity is found once, in progress and still unclaimed by its publisher although
    // isJoinActivity is set. The subject was sent as an id and comes back as its name.
    expect(found.map((a) => [a.activityState, a.memberState, a.activitySubject])).toEqual([[1, 9, themes[0].dictName]]);
    // With a limit of one, the reply holds just the address published a moment ago, so the latest
    // place comes first.
    expect((await ActivityAddressApi.getPreviousAddress(1))!.data!.records).toEqual(['南京市玄武区新街口广场']);

    // With isPublishActivity false the same call keeps a draft, which may lack its subject. The
    // different message tells the two outcomes apart.
    const kept = await ActivityInitiateAPI.activityInitiate(activityInitiateBody({ ...form, activityName: '只写了名字的草稿', isPublishActivity: false, activitySubject: null }));
    expect(kept?.message).toBe('保存成功');
    // Holds the id of the dictionary row for drafts. Filtering by it is how the draft is found,
    // since the unfiltered list does not show state 0.
    const draftRow = (await requestActivityStates()).data!.records!.find((s) => s.dictName === '草稿')!.id!;
    const drafts = activitiesOf(await ActivityApi.requestActivityList({ current: 1, size: 20, activityState: draftRow }));
    const draft = drafts.find((a) => a.activityName === '只写了名字的草稿')!;
    // Requests and decodes directly, without the wrapper that turns a failed request into null, so
    // a failure here surfaces as an error.
    const draftDetail = ActivityDetailModel.fromJson(await HttpGo.httpRequest(ACTIVITY_DETAIL_PATH, { path: [{ id: draft.id }], queryParams: { showDetail: false } }));
    expect(draftDetail.data!.activityState).toBe(0);
    // The Put carries the draft's id and updates that draft, and because the form has
    // isPublishActivity set, it is published in the same step. The search by name below must find
    // it once.
    const saved = ActivityInitiateModel.fromJson(
      await HttpGo.httpRequest(PUBLISH_ACTIVITY_PATH, { methodType: HttpMethodType.Put, body: draftSaveBody({ ...form, activityName: '草稿发布了' }, String(draft.id)) }),
    );
    expect([saved.success, saved.message]).toEqual([true, '发布成功']);
    expect((await allPages({ activityName: '草稿发布了' })).flatMap(activitiesOf)).toHaveLength(1);

    const target = String(found[0].id);
    // A summary may be sent without a photo; the null given here comes back as a null activityImg
    // in the detail.
    const uploaded = await uploadActivitySummary(target, null, '很有收获');
    expect([uploaded!.code, uploaded!.success]).toEqual([200, true]);
    const detail = await ActivityDetailApi.requestActivityList([{ id: target }], { showDetail: true });
    expect(detail!.data!.details!.map((d) => [d.name, d.activitySummary, d.activityImg])).toEqual([['李店长', '很有收获', null]]);
  });

  it('report the time of use', async () => {
    await signIn('lizz');
    expect(await UploadUsageTimeAPI.uploadUsageTime('2001', 1200)).toMatchObject({ code: 200, success: true });
    // This call differs from the accepted one in both the id and the time. The refusal ends as
    // null and does not reject.
    expect(await UploadUsageTimeAPI.uploadUsageTime('2002', 5)).toBeNull();
  });
});

describe('photo tagging and statistics against the stand-in', () => {
  it('list indicators and stores and tag a photo', async () => {
    await signIn('wangjl');
    const groups = (await requestSysRolesList()).data!.records!;
    expect(groups.length).toBeGreaterThan(1);
    expect(groups.every((g) => (g.secondRolesVOList ?? []).length > 0)).toBe(true);
    // The sid of a second-level role ties the steps together: it selects the stores and is sent
    // again with the tagged photo. The check above ensures that each group has such a role.
    const sid = groups[0].secondRolesVOList![0].sid!;
    const stores = await requestManageRetailers(sid);
    expect(stores.message).toBe('查询成功');
    expect(stores.data!.records!.map((s) => s.name)).toContain('玄武便民超市');
    const tagged = await uploadPhotoTag(stores.data!.records![0].id!, '/files/pic/1.jpg', sid);
    expect([tagged!.code, tagged!.success, tagged!.message]).toEqual([200, true, '上传成功']);
  });

  it('count each group\'s month and its members, and the drill-down lists the counted activities', async () => {
    await signIn('wangjl');
    const d = new Date();
    // The day is set to 1 before the month goes back. On 31 March, stepping back first would give
    // 31 February, which JavaScript rolls over into March again. In January the step leads to
    // December of the previous year.
    d.setDate(1);
    d.setMonth(d.getMonth() - 1);
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    const stats = await requestGroupActivityData(date);
    expect(stats.data!.groupDataDTOList!.map((g) => g.groupName)).toEqual(['玄武一组', '玄武二组', '鼓楼一组']);
    const first = stats.data!.groupDataDTOList![0];
    expect(Number(first.activityNum)).toBeGreaterThan(0);

    const groups = (await requestGroupInfo()).data!.records!;
    const members = await requestRetailerActivityData(date, groups[0].id);
    // Both replies must start with the same group for this to hold: the first row's member count
    // has to match the number of member rows for that group and month.
    expect(members.data!.records!).toHaveLength(first.groupPeoPleNum!);

    const ended = (await requestActivityStates()).data!.records!.find((s) => s.dictName === '已结束')!.id!;
    // Day 0 of the following month is the last day of this one, for example 29 for February 2024.
    // It has two digits in each month, so the text below needs no padding.
    const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    // Repeats the statistics count as a list query: ended activities of one group, picked by their
    // real end time and not by their planned begin.
    const drill = await ActivityApi.requestActivityList({
      current: 1,
      size: 20,
      groupId: first.groupId,
      activityState: ended,
      firstTimeOfRealEnd: `${date}-01 00:00:00`,
      lastTimeOfRealEnd: `${date}-${lastDay} 23:59:59`,
    });
    // Compared without conversion, so the total and the statistics counter must agree in type as
    // well as in value.
    expect(drill!.data!.total).toBe(first.activityNum);
  });
});

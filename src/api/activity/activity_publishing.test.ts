/*
 * Drives the publishing calls end to end: each request test scripts a reply with `answerAll`,
 * calls the API, then checks the captured request, the decoded result, or both. Sign-in and toast
 * capture run before each test, so the calls start from the same state. The four suites share one
 * contract, run from the `failedReplies` table: a failed request resolves to null. A reply that
 * arrives but does not decode rejects instead, because `decodeOrNull` catches nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerAll, captureToasts, failedReplies, ok } from '../../test/api_capture';
import { signedIn } from '../../test/store';
import { ActivityAddressApi } from './activity_address';
import { activityInitiateBody, ActivityInitiateAPI, draftSaveBody, type ActivityForm } from './activity_initiate';
import { ActivityParticipantsListAPI } from './activity_participants_list';
import { UploadUsageTimeAPI } from './upload_usage_time';

/**
 * Every field is set, so the publish body can be compared with the form as a whole; the draft
 * tests spread it and override single fields.
 */
const form: ActivityForm = {
  activityAddress: '南京市玄武区中山路18号',
  activityContext: '交流诚信经营经验',
  activityMemberIds: ['2001', '2002'],
  activityName: '三月诚信交流会',
  activitySubject: '7001',
  activityTimeBegin: '2024-03-12 09:30:00',
  activityTimeEnd: '2024-03-12 11:30:00',
  isJoinActivity: true,
  isPublishActivity: true,
  lng: '118.796877',
  lat: '32.060255',
};
/**
 * Position matters here: the draft test takes `slice(0, 9)`, which must end at `isPublishActivity`
 * and leave out `lng` and `lat`.
 */
const ELEVEN = ['activityAddress', 'activityContext', 'activityMemberIds', 'activityName', 'activitySubject', 'activityTimeBegin', 'activityTimeEnd', 'isJoinActivity', 'isPublishActivity', 'lng', 'lat'];

/**
 * `checkValue` is left out on purpose so that its default can be observed. `over` is spread last
 * and therefore wins over the base values.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: '2002',
  avatar: '/files/avatar/2002.svg',
  username: 'zhaozy',
  nickName: '赵组员',
  realName: '赵组员',
  groupName: '玄武一组',
  ...over,
});

beforeEach(async () => {
  captureToasts();
  await signedIn();
});

describe('ActivityInitiateAPI.activityInitiate', () => {
  it('posts the eleven keys in order and reads the three envelope fields alone', async () => {
    const sent = answerAll(ok({ id: '30100' }, '发布成功'));
    const m = await ActivityInitiateAPI.activityInitiate(activityInitiateBody(form));
    expect([sent[0].method, sent[0].url]).toEqual(['POST', '/trivane-mobile/groupActivityInfo/publishActivity']);
    // `toEqual` ignores key order, so the order needs this separate check on the key list.
    expect(Object.keys(sent[0].body as object)).toEqual(ELEVEN);
    expect(sent[0].body).toEqual(form);
    // The reply carried `data` with an id, but the model keeps only the envelope, so the id must
    // not reappear here.
    expect(m?.toJson()).toEqual({ success: true, code: 200, message: '发布成功' });
  });

  it('keeps a draft with the same eleven keys, unset values as null', async () => {
    const body = activityInitiateBody({ ...form, isPublishActivity: false, activitySubject: null, lng: null, lat: null });
    // `Object.keys` also lists keys whose value is null, so a builder that dropped unset values
    // would fail here.
    expect(Object.keys(body)).toEqual(ELEVEN);
    expect([body.isPublishActivity, body.activitySubject, body.lng]).toEqual([false, null, null]);
  });

  it("saves a draft with its id between isPublishActivity and lng", () => {
    const body = draftSaveBody({ ...form, isPublishActivity: false }, '30100');
    // The first nine keys, then `id`, then the two coordinates: twelve in all, with the id at
    // index 9.
    expect(Object.keys(body)).toEqual([...ELEVEN.slice(0, 9), 'id', 'lng', 'lat']);
    expect(body.id).toBe('30100');
  });

  // The first column of the table only fills in the test name; the second is the scripted reply.
  it.each(failedReplies)('completes with null after %s', async (_, reply) => {
    answerAll(reply);
    await expect(ActivityInitiateAPI.activityInitiate(activityInitiateBody(form))).resolves.toBeNull();
  });

  it('rejects a reply whose code is text', async () => {
    answerAll({ code: 200, success: 'true' });
    await expect(ActivityInitiateAPI.activityInitiate(activityInitiateBody(form))).rejects.toThrow();
  });
});

describe('ActivityParticipantsListAPI.requestGetGroupUsers', () => {
  it('asks without a query and marks nobody chosen unless the reply does', async () => {
    // The three records cover a missing mark, a null mark and a true one; the first two must both
    // decode to false.
    const sent = answerAll(ok({ records: [user(), user({ id: '2003', checkValue: null }), user({ id: '2004', checkValue: true })] }));
    const m = await ActivityParticipantsListAPI.requestGetGroupUsers();
    expect(sent.map((r) => r.url)).toEqual(['/trivane-mobile/groupActivityInfo/getGroupUsers']);
    expect(m?.data?.records?.map((r) => r.checkValue)).toEqual([false, false, true]);
    // The default is written out again: a record that came without `checkValue` serialises with
    // `checkValue: false`.
    expect(m?.data?.records?.[0].toJson()).toEqual({ ...user(), checkValue: false });
  });

  // Values are not coerced. The text 'false' would count as true in a plain truthiness test, so it
  // has to be refused rather than converted.
  it.each([
    ['an id as a number', user({ id: 2002 })],
    ['a selection mark as text', user({ checkValue: 'false' })],
  ])('rejects a record with %s', async (_, rec) => {
    answerAll(ok({ records: [rec] }));
    await expect(ActivityParticipantsListAPI.requestGetGroupUsers()).rejects.toThrow();
  });

  it.each(failedReplies)('completes with null after %s', async (_, reply) => {
    answerAll(reply);
    await expect(ActivityParticipantsListAPI.requestGetGroupUsers()).resolves.toBeNull();
  });
});

describe('ActivityAddressApi.getPreviousAddress', () => {
  it('asks with the largest number as the last path segment', async () => {
    const sent = answerAll(ok({ records: ['南京市玄武区中山路18号', '玄武湖公园'] }));
    const m = await ActivityAddressApi.getPreviousAddress(20);
    expect(sent[0].url).toBe('/trivane-mobile/groupActivityInfo/mobile/getPreviousAddress/20');
    expect(m?.data?.records).toEqual(['南京市玄武区中山路18号', '玄武湖公园']);
  });

  // In the third column 'reject' means the call must fail; anything else is the expected
  // `records`. Null `data` is accepted, but a `data` object must hold a list.
  it.each([
    ['an empty data object', ok({}), 'reject'],
    ['records null', ok({ records: null }), 'reject'],
    ['an empty list', ok({ records: [] }), []],
    ['no data', ok(null), null],
  ])('handles a reply with %s', async (_, reply, outcome) => {
    answerAll(reply);
    const call = ActivityAddressApi.getPreviousAddress(20);
    // `?? null` turns the undefined left by a missing `data` into null, so the last row can be
    // compared with the same matcher as the empty list.
    if (outcome === 'reject') await expect(call).rejects.toThrow();
    else expect((await call)?.data?.records ?? null).toEqual(outcome);
  });

  it.each(failedReplies)('completes with null after %s', async (_, reply) => {
    answerAll(reply);
    await expect(ActivityAddressApi.getPreviousAddress(20)).resolves.toBeNull();
  });
});

describe('UploadUsageTimeAPI.uploadUsageTime', () => {
  it('posts the user id as text and the seconds as a number, and hands back the reply map', async () => {
    const sent = answerAll(ok(null));
    const reply = await UploadUsageTimeAPI.uploadUsageTime('7', 1200);
    expect([sent[0].method, sent[0].url]).toEqual(['POST', '/trivane-mobile/app/record']);
    // Comparing the serialised text pins the key order and the types together: "7" stays quoted
    // and 1200 does not.
    expect(JSON.stringify(sent[0].body)).toBe('{"userId":"7","useTime":1200}');
    // This call has no model, so the whole envelope comes back, including its null `data`.
    expect(reply).toEqual(ok(null));
  });

  it.each(failedReplies)('yields null after %s', async (_, reply) => {
    answerAll(reply);
    await expect(UploadUsageTimeAPI.uploadUsageTime('7', 1200)).resolves.toBeNull();
  });
});

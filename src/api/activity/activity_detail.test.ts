/*
 * Checks the request for one activity and the decoding of its detail, participants and summaries,
 * using captured requests and prepared replies. The show helper makes the usual call, so most
 * tests only set a reply and look at the model. An absent list stays apart from an empty one,
 * wrong types reject, and failed requests complete with null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerAll, captureToasts, failedReplies, ok } from '../../test/api_capture';
import { signedIn } from '../../test/store';
import { ActivityDetailData } from '../../models/activity/activity_detail_model';
import { ActivityDetailApi } from './activity_detail';

/**
 * A complete detail in the key order that toJson must reproduce. The coordinates are text, and an
 * override with undefined stands for a missing key.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: '42',
  activitySubjectId: '7001',
  activitySubject: '诚信经营',
  activityName: '三月诚信交流会',
  activityTimeBegin: '2024-03-12 09:30:00',
  activityTimeEnd: '2024-03-12 11:30:00',
  activityAddress: '南京市玄武区中山路18号',
  activityContext: '交流诚信经营经验',
  activityStateId: '7102',
  activityState: 1,
  memberStateId: '7204',
  myActivityState: 9,
  publisherId: '1001',
  nowDate: '2024-03-12 08:00:00',
  lng: '118.796877',
  lat: '32.060255',
  users: [{ id: '2001', avatar: '/files/avatar/2001.svg', name: '李店长' }],
  details: [{ id: '9001', avatar: '/files/avatar/2001.svg', activitySummary: '收获很多', activityImg: '/files/pic/1.jpg', name: '李店长' }],
  ...over,
});

const show = () => ActivityDetailApi.requestActivityList([{ id: '42' }], { showDetail: true });

beforeEach(async () => {
  captureToasts();
  await signedIn();
});

describe('ActivityDetailApi.requestActivityList', () => {
  it('asks for the activity by its id as a path segment, with the query', async () => {
    const sent = answerAll(ok(detail()));
    const m = await show();
    // An id with slashes and a space must remain a single segment. Without encoding, the dots
    // could lead the request to a different activity.
    await ActivityDetailApi.requestActivityList([{ id: '42/../7 x' }], { showDetail: false });
    expect(sent.map((r) => r.url)).toEqual([
      '/trivane-mobile/groupActivityInfo/mobile/activityInfoById/42?showDetail=true',
      '/trivane-mobile/groupActivityInfo/mobile/activityInfoById/42%2F..%2F7%20x?showDetail=false',
    ]);
    expect(m?.data?.toJson()).toEqual(detail());
    expect(Object.keys(m!.data!.toJson())).toEqual(Object.keys(detail()));
  });

  it('leaves absent lists unset and writes an empty list back', async () => {
    answerAll(ok(detail({ users: undefined, details: [] })));
    const data = (await show())!.data!;
    expect(data.users).toBeNull();
    expect(data.details).toEqual([]);
    // With users absent, its key disappears and details directly follows lat. The empty list is
    // still written, so no summaries and no list remain distinguishable.
    expect(Object.keys(data.toJson()).slice(-2)).toEqual(['lat', 'details']);
  });

  it('reads a participant without avatar as unset', async () => {
    answerAll(ok(detail({ users: [{ id: '2002', name: '赵组员' }] })));
    // The missing key is read as null and not as undefined, and it does not make the reply
    // invalid.
    expect((await show())!.data!.users![0].avatar).toBeNull();
  });

  it.each([
    ['the place as numbers', detail({ lng: 120.1, lat: 30.5 })],
    ['the activity state as text', detail({ activityState: '1' })],
    ['the own member state as text', detail({ myActivityState: '9' })],
    ['a participant id as a number', detail({ users: [{ id: 2001 }] })],
    ['a summary that is not an object', detail({ details: ['x'] })],
  ])('rejects a reply with %s', async (_, data) => {
    // Each case changes a single type within an otherwise successful reply, so the rejection comes
    // from the decoder. Coordinates sent as numbers are refused, not turned into text.
    answerAll(ok(data));
    await expect(show()).rejects.toThrow();
  });

  it('decodes a reply without data, and an empty record can stand in', async () => {
    answerAll({ success: true, code: 200, message: '' });
    expect((await show())?.data).toBeNull();
    // A record from create has no participant list, and its key is therefore left out on writing,
    // as with a reply that lacks the list.
    expect(ActivityDetailData.create().toJson()).not.toHaveProperty('users');
  });

  it.each(failedReplies)('completes with null after %s', async (_, reply) => {
    answerAll(reply);
    await expect(show()).resolves.toBeNull();
  });
});

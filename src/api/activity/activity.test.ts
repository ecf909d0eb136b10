/*
 * Checks the list, participation and home calls of ActivityApi without a server. A test hands
 * answerAll a prepared reply, makes the call, and then looks at the captured requests and the
 * decoded model. Two outcomes are kept apart throughout: a request that fails completes with null,
 * while a successful reply of the wrong shape rejects. Toast capture and a stored sign-in have to
 * be set up before each call, as the requests carry the token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerAll, captureToasts, failedReplies, ok } from '../../test/api_capture';
import { signedIn } from '../../test/store';
import { ActivityApi, joinActivityBody } from './activity';

/**
 * One activity as the server sends it. The order of the keys matters, because a test compares it
 * with the order toJson writes. Overriding an existing key keeps its position.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: '30001',
  activitySubjectId: '7001',
  activitySubject: '诚信经营',
  activityName: '三月诚信交流会',
  activityStateId: '7102',
  activityState: 1,
  activityStateName: '进行中',
  createTime: '2024-03-01 10:00:00',
  beginMonth: 3,
  beginDay: 12,
  beginWeekend: '周二',
  memberStateId: '7204',
  memberState: 9,
  memberStateName: '未领取',
  groupName: '玄武一组',
  ...over,
});

/**
 * A successful page with two months, the second of them empty. The counters are text, as the model
 * demands, and the second activity has a numeric id on purpose.
 */
const page = (over: Record<string, unknown> = {}) =>
  ok({
    records: [
      { month: 3, thisMonthActivityList: [record(), record({ id: 30002, memberState: 0 })] },
      { month: 2, thisMonthActivityList: [] },
    ],
    total: '45',
    size: '20',
    current: '2',
    searchCount: true,
    pages: '3',
    ...over,
  });

beforeEach(async () => {
  captureToasts();
  await signedIn();
});

describe('ActivityApi.requestActivityList', () => {
  it('sends the query unchanged and decodes a page of months with text counters', async () => {
    const sent = answerAll(page());
    const m = await ActivityApi.requestActivityList({ current: 1, size: 20 });
    expect(sent.map((r) => [r.method, r.url, r.auth])).toEqual([
      ['GET', '/trivane-mobile/groupActivityInfo/mobile/getActivityList?current=1&size=20', 'bearer tok-1'],
    ]);
    // The request asked for page 1 but the reply says 2, which shows that the counters come from
    // the reply.
    expect([m?.data?.total, m?.data?.current, m?.data?.records?.length]).toEqual(['45', '2', 2]);
    const [first, second] = m!.data!.records![0].thisMonthActivityList!;
    expect(first.toJson()).toEqual(record());
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(first.toJson())).toEqual(Object.keys(record()));
    // The month list keeps whatever JSON value the id has.
    expect(second.id).toBe(30002);
  });

  it('passes the filter keys in the order the list gives them, values encoded', async () => {
    const sent = answerAll(page());
    const query = {
      current: 1,
      size: 20,
      firstTimeOfBegin: '2024-03-01 00:00:00',
      lastTimeOfBegin: '2024-03-31 23:59:59',
      activityState: '7103',
      publisherId: '1001',
      myMemberStates: '7201',
      activityName: '诚信&交流',
    };
    await ActivityApi.requestActivityList(query);
    // The captured query holds text pairs, so the number 1 is expected as '1'. Comparing arrays of
    // pairs also fixes the order.
    expect(sent[0].query).toEqual(Object.entries(query).map(([k, v]) => [k, String(v)]));
    // Left unencoded, the ampersand in the name would end the value and begin another parameter.
    expect(sent[0].url).toContain(`activityName=${encodeURIComponent('诚信&交流')}`);
  });

  it('leaves out the list of a month that has none, and writes none back', async () => {
    answerAll(ok({ records: [{ month: 4 }], total: '1', size: '20', current: '1', searchCount: true, pages: '1' }));
    const month = (await ActivityApi.requestActivityList({ current: 1, size: 20 }))!.data!.records![0];
    expect(month.thisMonthActivityList).toBeNull();
    // The missing list is null in the model, but its key is dropped on writing; a null written
    // back would fail this comparison.
    expect(month.toJson()).toEqual({ month: 4 });
  });

  it.each([
    ['page counters as numbers', page({ total: 45, current: 2 })],
    ['a month number as text', ok({ records: [{ month: '3' }], total: '1', size: '20', current: '1', searchCount: true, pages: '1' })],
    ['a member state as text', page({ records: [{ month: 3, thisMonthActivityList: [record({ memberState: '9' })] }] })],
    ['a begin day as a fraction', page({ records: [{ month: 3, thisMonthActivityList: [record({ beginDay: 1.5 })] }] })],
    ['an activity that is not an object', page({ records: [{ month: 3, thisMonthActivityList: ['30001'] }] })],
    ['data that is not an object', ok([])],
  ])('rejects a reply with %s', async (_, reply) => {
    // These replies report success, so the error comes from decoding. Values are not converted:
    // the text '3' is no month number and 1.5 is no day. The caller has to handle a rejection
    // here, not a null.
    answerAll(reply);
    await expect(ActivityApi.requestActivityList({ current: 1, size: 20 })).rejects.toThrow();
  });

  it('decodes a reply without data into a model without data', async () => {
    answerAll({ success: true, code: 200, message: 'ok' });
    const m = await ActivityApi.requestActivityList({ current: 1, size: 20 });
    // The model itself exists and only its data is null, unlike after a failed request, where the
    // whole result is null.
    expect(m?.data).toBeNull();
  });
});

describe('ActivityApi.joinActivityById', () => {
  it.each([
    ['the on-site sign-in', joinActivityBody('30001', { memberState: 0 }), { activityId: '30001', finishActivity: false, memberState: 0, giveUpActivity: false }],
    ['a give-up without a member state', joinActivityBody('30001', { giveUpActivity: true }), { activityId: '30001', finishActivity: false, memberState: null, giveUpActivity: true }],
    ['a finish', joinActivityBody('30001', { finishActivity: true, memberState: 9 }), { activityId: '30001', finishActivity: true, memberState: 9, giveUpActivity: false }],
  ])('posts the four keys in order for %s', async (_, body, expected) => {
    const sent = answerAll(ok(null, '签到成功'));
    const m = await ActivityApi.joinActivityById(body);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('/trivane-mobile/groupActivityInfo/mobile/joinActivityById');
    expect(sent[0].body).toEqual(expected);
    // Checked apart from the content because toEqual would accept the keys in any order. The
    // builder sends all four keys even if the caller names just one change: false stands for an
    // unset flag and null for an unset member state.
    expect(Object.keys(sent[0].body as object)).toEqual(['activityId', 'finishActivity', 'memberState', 'giveUpActivity']);
    expect([m?.code, m?.success, m?.message]).toEqual([200, true, '签到成功']);
  });

  it('fills the defaults of a reply that holds only its code', async () => {
    answerAll({ code: 200 });
    const m = await ActivityApi.joinActivityById(joinActivityBody('1', { memberState: 2 }));
    // Success is not derived from the code: with 200 and no success key it reads as false. Missing
    // data becomes an empty object here, whereas the month list gives null.
    expect([m?.success, m?.message, m?.data]).toEqual([false, '', {}]);
  });
});

describe('ActivityApi.getHomePageActivityList', () => {
  it('appends each path entry as a segment, and nothing for an empty list', async () => {
    // Both calls below get this reply and add to the same array. Only the value of an entry
    // reaches the address: {maxSize: 5} becomes /5, and the key name is left out.
    const sent = answerAll(ok({ records: [record()] }));
    const m = await ActivityApi.getHomePageActivityList([{ maxSize: 5 }]);
    await ActivityApi.getHomePageActivityList([]);
    expect(sent.map((r) => r.url)).toEqual([
      '/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/5',
      '/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList',
    ]);
    expect(m?.data?.records?.[0].toJson()).toEqual(record());
  });

  it('rejects a home record whose id is a number', async () => {
    // The home list accepts an id only as text, while the month list above passes the number 30002
    // through.
    answerAll(ok({ records: [record({ id: 30001 })] }));
    await expect(ActivityApi.getHomePageActivityList([{ maxSize: 5 }])).rejects.toThrow();
  });

  it('rejects before sending when a path entry holds no value', async () => {
    const sent = answerAll(ok({ records: [] }));
    await expect(ActivityApi.getHomePageActivityList([{}])).rejects.toThrow();
    // An empty capture proves that the error arises while the address is built, before anything is
    // sent.
    expect(sent).toEqual([]);
  });
});

describe('failed requests', () => {
  // The calls are wrapped in functions so that each request starts only after its test has set the
  // reply.
  const calls: [string, () => Promise<unknown>][] = [
    ['the list', () => ActivityApi.requestActivityList({ current: 1, size: 20 })],
    ['the participation', () => ActivityApi.joinActivityById(joinActivityBody('1', { memberState: 0 }))],
    ['the home list', () => ActivityApi.getHomePageActivityList([{ maxSize: 5 }])],
  ];
  // Pairs each of the three calls with each failing reply. The two names come first in the tuple
  // because the title's placeholders take the arguments in order.
  it.each(calls.flatMap(([name, call]) => failedReplies.map(([why, reply]) => [name, why, call, reply] as const)))(
    'complete %s with null after %s',
    async (_, __, call, reply) => {
      answerAll(reply);
      await expect(call()).resolves.toBeNull();
    },
  );
});

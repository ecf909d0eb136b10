/*
 * Checks the theme dictionary and the three sources of the list filters: activity states,
 * participation states and publishers. Prepared replies are decoded, and the tests compare the
 * addresses asked for and the keys written back. The two groups differ on failure: the theme call
 * completes with null, whereas the filter calls reject, so their callers need different handling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerAll, captureToasts, failedReplies, ok } from '../../test/api_capture';
import { signedIn } from '../../test/store';
import { ActivityStateModel } from '../../models/activity/activity_state_model';
import { ActivityThemeListModel } from '../../models/activity/activity_theme_list_model';
import { ActivityThemeListAPI } from './activity_theme_list';
import { requestActivityPublishers, requestActivityStates, requestParticipationStates } from './activity_filters';

/**
 * A dictionary row as the server sends it, without a selection mark. Tests add checkValue through
 * the overrides, which puts it after the other keys.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: '7001',
  dictType: 'activitySubject',
  dictName: '诚信经营',
  aliasName: null,
  orderIndex: 1,
  dictValue: '1',
  dictValue1: null,
  dictValue2: null,
  parentId: '0',
  remark: null,
  isActive: true,
  updateTime: '2024-01-01 00:00:00',
  createTime: '2024-01-01 00:00:00',
  parentName: null,
  ...over,
});
/**
 * Taken from the plain row, so it holds the server's keys in order and no checkValue. It serves as
 * the expected key list for themes and filters alike.
 */
const DICT_KEYS = Object.keys(entry());

beforeEach(async () => {
  captureToasts();
  await signedIn();
});

describe('ActivityThemeListAPI.requestCacheOfDictInfo', () => {
  it('sends exactly the dictionary type and keeps the entries in order, marks last', async () => {
    const sent = answerAll(ok({ records: [entry(), entry({ id: '7002', checkValue: null }), entry({ id: '7003', checkValue: true })] }));
    const m = await ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: 'activitySubject' });
    expect(sent.map((r) => r.url)).toEqual(['/admin-user/dict/info/dictInfos/type?dictType=activitySubject']);
    // A missing mark and a null mark both become false, and only a true one stays true, so code
    // using the entries never meets null here.
    expect(m?.data?.records?.map((r) => [r.id, r.checkValue])).toEqual([
      ['7001', false],
      ['7002', false],
      ['7003', true],
    ]);
    // The first row arrived without a mark, yet it is written with one at the end.
    expect(Object.keys(m!.data!.records![0].toJson())).toEqual([...DICT_KEYS, 'checkValue']);
  });

  it.each([
    ['data null', ok(null), (m: ActivityThemeListModel) => m.data === null],
    ['data without records', ok({}), (m: ActivityThemeListModel) => m.data !== null && m.data.records === null],
    ['a null message', ok({ records: [] }, null), (m: ActivityThemeListModel) => m.message === null && m.data?.records?.length === 0],
  ])('decodes a reply with %s', async (_, reply, holds) => {
    answerAll(reply);
    // Each case brings its own condition, because null data, data without records and an empty
    // list are three different results and none of them is an error.
    expect(holds((await ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: 'activitySubject' }))!)).toBe(true);
  });

  it.each([
    ['an order index as text', entry({ orderIndex: '1' })],
    ['the active flag as text', entry({ isActive: 'true' })],
    ['a mark as text', entry({ checkValue: 'true' })],
    ['an entry that is not an object', 'x'],
  ])('rejects a reply with %s', async (_, rec) => {
    // The reply itself is successful and only its single record is malformed; one bad entry makes
    // the whole call reject.
    answerAll(ok({ records: [rec] }));
    await expect(ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: 'activitySubject' })).rejects.toThrow();
  });

  it.each(failedReplies)('completes with null after %s', async (_, reply) => {
    answerAll(reply);
    await expect(ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: 'activitySubject' })).resolves.toBeNull();
  });
});

describe('the list filters', () => {
  it('ask the dictionary by type and the publishers, and decode their entries', async () => {
    // One reply answers both calls, whatever type is asked for, since the test looks only at the
    // two addresses and at the keys.
    const sent = answerAll(ok({ records: [entry({ dictType: 'x' })] }));
    const states = await requestActivityStates();
    const participation = await requestParticipationStates();
    expect(sent.map((r) => r.url)).toEqual([
      '/admin-user/dict/info/dictInfos/type?dictType=activityState',
      '/admin-user/dict/info/dictInfos/type?dictType=activeMemberState',
    ]);
    // Only theme entries carry a selection mark.
    expect(Object.keys(states.data!.records![0].toJson())).toEqual(DICT_KEYS);
    expect(Object.keys(participation.data!.records![0].toJson())).toEqual(DICT_KEYS);

    // Sets a new reply, as a publisher row has another shape than a dictionary row. The extra key
    // must not survive decoding: only id and name are written back.
    answerAll(ok({ records: [{ id: '1001', name: '王经理', extra: 1 }] }));
    const publishers = await requestActivityPublishers();
    expect(publishers.data?.records?.map((r) => r.toJson())).toEqual([{ id: '1001', name: '王经理' }]);
  });

  it('keep whatever message the state dictionary sends, a number included', () => {
    // The message is passed through without a type check, so 0 stays a number and an object stays
    // an object. Code that shows it cannot assume text.
    const m = ActivityStateModel.fromJson({ success: true, code: 200, message: 0, data: { records: [] } });
    expect(m.toJson()).toEqual({ success: true, code: 200, message: 0, data: { records: [] } });
    // A reply holding nothing but a message is still decoded; the other keys may be absent.
    expect(ActivityStateModel.fromJson({ message: { a: 1 } }).message).toEqual({ a: 1 });
  });

  it.each(failedReplies)('reject after %s, as decoding nothing fails', async (_, reply) => {
    answerAll(reply);
    // A failed request leaves these functions nothing to decode, and they do not turn that into
    // null, so a caller has to catch the error.
    await expect(requestActivityStates()).rejects.toThrow();
    await expect(requestParticipationStates()).rejects.toThrow();
    await expect(requestActivityPublishers()).rejects.toThrow();
  });
});

/*
 * Checks the favourites and study-record calls from three sides: the request that leaves, the
 * model decoded from the reply, and the outcome on failure. Each test first stores a sign-in,
 * because the calls read the user id from the store before they build a request, and then sets up
 * the reply that the backend would give. Toasts are recorded anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courseRecordFields } from '../../models/home/course_list_model';
import { signedIn } from '../../test/store';
import { captureRequests, recordToasts, replyWith } from '../../test/requests';
import { MineFavoriteListApi } from './mine_keeplist_page';
import { MineStudyListApi } from './mine_study_list';

/**
 * The id is untyped so that a test can store a number as well as text: user(2001) stores
 * {"id":2001}, which the calls refuse.
 */
const user = (id: unknown) => ({ userInfo: JSON.stringify({ id }) });
const reply = (data: unknown) => ({ success: true, code: 200, message: '', data });

beforeEach(() => {
  recordToasts();
});

describe('favourites and study records', () => {
  it('ask for the user id as one encoded path segment and post the removal body in order', async () => {
    // The slash has to travel as %2F in the path, or the id would split into two segments. The
    // removal body carries the same id unescaped.
    await signedIn({}, user('2001/x'));
    const seen = captureRequests(reply({ records: [] }));
    await MineFavoriteListApi.getFavoriteList();
    await MineStudyListApi.getStudyList();
    await MineFavoriteListApi.deleteFavoriteLecture('c-1');
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /trivane-mobile/lecture/favorite/2001%2Fx',
      'GET /trivane-mobile/lecture/record/list/2001%2Fx',
      'POST /trivane-mobile/lecture',
    ]);
    // Comparing the serialized text pins the key order, which toEqual on the object would ignore.
    expect(JSON.stringify(seen[2].body)).toBe('{"lectureId":"c-1","state":"1","userId":"2001/x"}');
  });

  it('reject before sending when the stored user id is not text', async () => {
    await signedIn({}, user(2001));
    const seen = captureRequests();
    await expect(MineFavoriteListApi.getFavoriteList()).rejects.toThrow('no user id');
    await expect(MineStudyListApi.getStudyList()).rejects.toThrow('no user id');
    await expect(MineFavoriteListApi.deleteFavoriteLecture('c-1')).rejects.toThrow('no user id');
    // Nothing was captured, so the id check came before the request in all three calls.
    expect(seen).toEqual([]);
  });

  it('decode the course record with progress, writing all 29 keys in order', async () => {
    await signedIn({}, user('2001'));
    // The second record has only an id, which shows that missing progress fields decode to null,
    // while the false of the first stays false.
    replyWith('/trivane-mobile/lecture/record/list/2001', reply({ records: [{ id: 'c-1', courseType: 1, progress: '03:20', isComplete: false }, { id: 'c-2' }] }));
    const [first, second] = (await MineStudyListApi.getStudyList()).data!.records!;
    expect(Object.keys(first.toJson())).toEqual([...Object.keys(courseRecordFields), 'progress', 'isComplete']);
    expect([first.progress, first.isComplete, second.progress, second.isComplete]).toEqual(['03:20', false, null, null]);
  });

  it('decode a reply without data, and data without records', async () => {
    await signedIn({}, user('2001'));
    // With data null the model leaves the data key out of toJson; with an empty object, below,
    // data exists and its records are null.
    replyWith('/trivane-mobile/lecture/favorite/2001', reply(null));
    const none = await MineFavoriteListApi.getFavoriteList();
    expect([none.data, Object.keys(none.toJson())]).toEqual([null, ['success', 'code', 'message']]);
    replyWith('/trivane-mobile/lecture/favorite/2001', reply({}));
    expect((await MineFavoriteListApi.getFavoriteList()).data!.records).toBeNull();
  });

  it.each([
    ['a completion flag as text', { isComplete: 'true' }],
    ['a course type as text', { courseType: '1' }],
  ])('reject %s', async (_, record) => {
    await signedIn({}, user('2001'));
    // The reply itself is a success with code 200, so the rejection can only come from decoding
    // the record.
    replyWith('/trivane-mobile/lecture/favorite/2001', reply({ records: [record] }));
    await expect(MineFavoriteListApi.getFavoriteList()).rejects.toThrow();
  });

  it('give null for a failed removal and reject a failed list', async () => {
    await signedIn({}, user('2001'));
    replyWith('/trivane-mobile/lecture', { success: false, code: 500, message: 'x' });
    // The removal hands on the client's null, whereas the list call passes that null to fromJson,
    // which throws.
    expect(await MineFavoriteListApi.deleteFavoriteLecture('c-1')).toBeNull();
    replyWith('/trivane-mobile/lecture/record/list/2001', { success: false, code: 500, message: 'x' });
    await expect(MineStudyListApi.getStudyList()).rejects.toThrow();
  });
});

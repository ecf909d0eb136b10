/*
 * Covers the two loads, indicators and stores, and the two sends, photo tag and activity summary,
 * down to the exact JSON sent. Each request test scripts its reply first, then makes the call and
 * reads the captured request or the decoded model. The closing suite sets the two contracts side
 * by side: after a failed request the loads reject while the sends resolve to null, and a send
 * still rejects when a reply arrives that does not decode.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerAll, captureToasts, failedReplies, ok } from '../../test/api_capture';
import { signedIn } from '../../test/store';
import { RetailStoreSelectModel } from '../../models/activity/retail_store_select_model';
import { UploadInfoModel } from '../../models/activity/upload_info_model';
import { requestManageRetailers, requestSysRolesList, summaryActivityBody, uploadActivitySummary, uploadPhotoTag } from './photo_tagging';

/**
 * Each group has a different child list: filled, absent and empty. Only the second indicator
 * carries a mark, so the first shows the default.
 */
const groups = [
  { pid: '801', pname: '诚信经营', secondRolesVOList: [{ sid: '80101', sname: '明码标价' }, { sid: '80102', sname: '不售假烟', checkValue: true }] },
  { pid: '802', pname: '店容店貌' },
  { pid: '803', pname: '守法经营', secondRolesVOList: [] },
];

beforeEach(async () => {
  captureToasts();
  await signedIn();
});

describe('indicators', () => {
  it('decode two levels, lists absent or empty as sent, marks false unless given', async () => {
    const sent = answerAll(ok({ records: groups }));
    const m = await requestSysRolesList();
    expect(sent.map((r) => r.url)).toEqual(['/trivane-mobile/sysRoles/mobile/getSysRolesList']);
    const [a, b, c] = m.data!.records!;
    expect(a.secondRolesVOList!.map((i) => [i.sid, i.checkValue])).toEqual([
      ['80101', false],
      ['80102', true],
    ]);
    // Absent and empty stay distinct: a group without the key decodes to null, one with `[]` keeps
    // its empty list.
    expect([b.secondRolesVOList, c.secondRolesVOList]).toEqual([null, []]);
    expect(Object.keys(a.toJson())).toEqual(['secondRolesVOList', 'pname', 'pid']);
    // A null child list is left out of the JSON, not written as null.
    expect(b.toJson()).toEqual({ pname: '店容店貌', pid: '802' });
  });

  // The bad values sit at different depths, yet each one must fail the whole load; no group or
  // indicator is skipped.
  it.each([
    ['an indicator id as a number', [{ pid: '1', secondRolesVOList: [{ sid: 1 }] }]],
    ['a mark as text', [{ pid: '1', secondRolesVOList: [{ sid: '1', checkValue: 'yes' }] }]],
    ['a group that is not an object', ['x']],
  ])('reject %s', async (_, records) => {
    answerAll(ok({ records }));
    await expect(requestSysRolesList()).rejects.toThrow();
  });
});

describe('retail stores', () => {
  it('ask by the indicator and decode whether the message is text or null', async () => {
    const sent = answerAll(ok({ records: [{ id: '2001', name: '玄武便民超市' }] }, '查询成功'));
    const m = await requestManageRetailers('80101');
    expect(sent[0].url).toBe('/trivane-mobile/sysRoles/mobile/getManageRetailers?ruleId=80101');
    expect([m.message, m.data?.records?.[0].toJson()]).toEqual(['查询成功', { id: '2001', name: '玄武便民超市', checkValue: false }]);
    // Decoded directly, without a request, because only the null message is of interest.
    expect(RetailStoreSelectModel.fromJson(ok({ records: [] }, null)).message).toBeNull();
  });

  it('encode the indicator id in the query', async () => {
    const sent = answerAll(ok({ records: [] }));
    await requestManageRetailers('1&x=2');
    // Unencoded, the value would split at `&` into `ruleId=1` and a second parameter `x=2`. A
    // single pair holding the full text shows that it stayed whole.
    expect(sent[0].query).toEqual([['ruleId', '1&x=2']]);
  });
});

describe('uploads', () => {
  it('tag a photo with the store, the one path and the indicator, in order', async () => {
    const sent = answerAll(ok(null, '上传成功'));
    const m = await uploadPhotoTag('2001', '/files/pic/a.jpg', '80101');
    expect([sent[0].method, sent[0].url]).toEqual(['POST', '/trivane-mobile/sysRoles/mobile/sysRolesUploadImg']);
    // The function takes one path but the body carries a list, so the string must arrive wrapped
    // in a one-element array.
    expect(JSON.stringify(sent[0].body)).toBe('{"userId":"2001","paths":["/files/pic/a.jpg"],"secondRuleId":"80101"}');
    expect([m?.code, m?.success, m?.message]).toEqual([200, true, '上传成功']);
  });

  // The middle tuple is an argument list, spread into both the body builder and the upload. The
  // last two rows use null and undefined, which must both come out as "".
  it.each<[string, [string, string | null, string | undefined], string]>([
    ['text and picture', ['30001', '/files/pic/s.jpg', '很好'], '{"activityId":"30001","activityImg":"/files/pic/s.jpg","activitySummary":"很好"}'],
    ['no picture', ['30001', null, '很好'], '{"activityId":"30001","activityImg":"","activitySummary":"很好"}'],
    ['no text', ['30001', '/files/pic/s.jpg', undefined], '{"activityId":"30001","activityImg":"/files/pic/s.jpg","activitySummary":""}'],
  ])('send a summary with %s, a missing value as ""', async (_, args, body) => {
    // The builder is checked by itself first; the same text is then expected on the wire, which
    // ties the upload to the builder.
    expect(JSON.stringify(summaryActivityBody(...args))).toBe(body);
    const sent = answerAll(ok({ id: '9' }, '上传成功'));
    const m = await uploadActivitySummary(...args);
    expect([sent[0].url, JSON.stringify(sent[0].body)]).toEqual(['/trivane-mobile/groupActivityInfo/summaryActivity', body]);
    expect(m?.toJson()).toEqual({ success: true, code: 200, message: '上传成功' });
  });

  it('read the summary reply without its data', () => {
    // `success: false` decodes like any other value: the model reports the outcome and leaves
    // judging it to the caller.
    expect(UploadInfoModel.fromJson({ success: false, code: 200, message: 'x', data: { a: 1 } }).toJson()).toEqual({ success: false, code: 200, message: 'x' });
  });
});

describe('failed requests', () => {
  it.each(failedReplies)('reject the loads and give the sends no reply after %s', async (_, reply) => {
    // One scripted reply serves all four calls below. The loads pass the client's result straight
    // to `fromJson`, while the sends go through `decodeOrNull`, hence the different endings.
    answerAll(reply);
    await expect(requestSysRolesList()).rejects.toThrow();
    await expect(requestManageRetailers('80101')).rejects.toThrow();
    await expect(uploadPhotoTag('2001', '/p', '80101')).resolves.toBeNull();
    await expect(uploadActivitySummary('30001', '', 'x')).resolves.toBeNull();
  });

  it('reject a send whose reply does not decode', async () => {
    // The envelope reports success, so the client lets it through; the numeric message then fails
    // in the decoder, which is the case where a send rejects.
    answerAll({ success: true, code: 200, message: 7 });
    await expect(uploadPhotoTag('2001', '/p', '80101')).rejects.toThrow();
    await expect(uploadActivitySummary('30001', '', 'x')).rejects.toThrow();
  });
});

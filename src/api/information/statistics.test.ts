import { beforeEach, describe, expect, it } from 'vitest';
import { answerAll, captureToasts, failedReplies, ok } from '../../test/api_capture';
import { signedIn } from '../../test/store';
import { InformationActivityModel } from '../../models/information/information_activity_model';
import { InformationRetailModel } from '../../models/information/information_retail_model';
import { requestGroupActivityData, requestGroupInfo, requestRetailerActivityData } from './statistics';

const groupRow = (over: Record<string, unknown> = {}) => ({
  groupName: '玄武一组',
  proportion: '50.00%',
  activityNum: '3',
  joinActivityPeoPleNum: 4,
  groupPeoPleNum: 5,
  groupId: '501',
  ...over,
});
const memberRow = (over: Record<string, unknown> = {}) => ({
  activityJoinNum: '2',
  activityNum: '2',
  groupName: '玄武一组',
  groupPeoPleNum: '5',
  proportion: '100.00%',
  roleName: '组长',
  userName: '李店长',
  avatar: '/files/avatar/2001.svg',
  retailerClass: '一档',
  ...over,
});

beforeEach(async () => {
  captureToasts();
  await signedIn();
});

describe('group activity statistics', () => {
  it('ask for the month and decode the group rows', async () => {
    const sent = answerAll(ok({ groupDataDTOList: [groupRow()], activityNum: '3' }));
    const m = await requestGroupActivityData('2024-3');
    expect(sent[0].url).toBe('/trivane-mobile/groupActivityData/getGroupActivityDataList?date=2024-3');
    expect(m.data?.groupDataDTOList?.[0].toJson()).toEqual(groupRow());
    expect(Object.keys(m.toJson())).toEqual(['success', 'code', 'message', 'data']);
  });

  it.each([
    ['a member count as text', ok({ groupDataDTOList: [groupRow({ groupPeoPleNum: '5' })] })],
    ['a participant count as text', ok({ groupDataDTOList: [groupRow({ joinActivityPeoPleNum: '4' })] })],
    ['an activity count as a number', ok({ groupDataDTOList: [groupRow({ activityNum: 3 })] })],
    ['a row that is not an object', ok({ groupDataDTOList: [3] })],
  ])('reject %s', async (_, reply) => {
    answerAll(reply);
    await expect(requestGroupActivityData('2024-03')).rejects.toThrow();
  });

  it('decode a month with only its total, and a null message', () => {
    const m = InformationActivityModel.fromJson({ success: true, code: 200, message: null, data: { activityNum: '0' } });
    expect([m.message, m.data?.groupDataDTOList, m.data?.activityNum]).toEqual([null, null, '0']);
  });
});

describe('groups and members', () => {
  it('list the groups, an empty list staying empty', async () => {
    const sent = answerAll(ok({ records: [] }, '查询成功'));
    const m = await requestGroupInfo();
    expect([sent[0].url, m.message, m.data?.records]).toEqual(['/trivane-mobile/groupActivityData/getGroupInfo', '查询成功', []]);
  });

  it('ask for a group\'s members with the month and the group, in order', async () => {
    const sent = answerAll({ code: 200, data: { records: [memberRow()] }, message: '', success: true });
    const m = await requestRetailerActivityData('2024-03', '501/2');
    expect(sent[0].query).toEqual([
      ['date', '2024-03'],
      ['groupId', '501/2'],
    ]);
    expect(sent[0].url).toContain('groupId=501%2F2');
    expect(m.data?.records?.[0].toJson()).toEqual(memberRow());
    expect(Object.keys(m.toJson())).toEqual(['code', 'data', 'message', 'success']);
  });

  it('write code, message and success alone for a member reply without data', () => {
    expect(JSON.stringify(InformationRetailModel.fromJson({ success: true, code: 200, message: 'x' }).toJson())).toBe('{"code":200,"message":"x","success":true}');
  });

  it.each([
    ['a member count as a number', memberRow({ groupPeoPleNum: 5 })],
    ['a participation count as a number', memberRow({ activityNum: 2 })],
  ])('reject a member row with %s', async (_, row) => {
    answerAll(ok({ records: [row] }));
    await expect(requestRetailerActivityData('2024-03', '501')).rejects.toThrow();
  });

  it.each([null, undefined, ''])('reject before sending for the group id %j', async (groupId) => {
    const sent = answerAll(ok({ records: [] }));
    await expect(requestRetailerActivityData('2024-03', groupId)).rejects.toThrow('no group chosen');
    expect(sent).toEqual([]);
  });
});

describe('failed requests', () => {
  it.each(failedReplies)('reject every statistics call after %s', async (_, reply) => {
    answerAll(reply);
    await expect(requestGroupActivityData('2024-03')).rejects.toThrow();
    await expect(requestGroupInfo()).rejects.toThrow();
    await expect(requestRetailerActivityData('2024-03', '501')).rejects.toThrow();
  });
});

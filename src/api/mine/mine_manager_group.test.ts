/*
 * Covers the two group calls and the place names that both group models derive from a department
 * path. The manager's call needs a stored user id and gives a list of groups, while the retailer's
 * call is answered for the token and gives a single group. The last tests skip the network and
 * build the models straight from JSON, since the cutting of the name depends on departFullName
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MineManagerGroupRecords } from '../../models/mine/mine_manager_group';
import { MineSingleGroupData } from '../../models/mine/mine_single_group_detail';
import { signedIn } from '../../test/store';
import { captureRequests, recordToasts, replyWith } from '../../test/requests';
import { MineManagerGroupApi } from './mine_manager_group';

const reply = (data: unknown) => ({ success: true, code: 200, message: '', data });
const member = { id: '2002', realName: '赵组员', dutyName: '组员', businessState: '1' };
/**
 * The full name holds four pieces joined by "-->", country first; the expected province, city and
 * area below are its second, third and last pieces.
 */
const group = { id: 'g-1', groupName: '玄武一组', departFullName: '中国-->江苏省-->南京市-->玄武区', updateTime: 'u', avatar: '/g.png', groupRuleInfoList: [{ ruleName: 'r', ruleType: '1' }], retailerInfoList: [member] };

beforeEach(() => {
  recordToasts();
});

describe('MineManagerGroupApi', () => {
  it("asks for the manager's groups by user id and the retailer's group by token alone", async () => {
    await signedIn({}, { userInfo: JSON.stringify({ id: '1001' }) });
    // A reply with null data is enough here, because only the requests are compared and both
    // models accept it.
    const seen = captureRequests(reply(null));
    await MineManagerGroupApi.getManagerGroupList();
    await MineManagerGroupApi.getRetailGroupDetail();
    expect(seen.map((s) => `${s.method} ${s.url} ${s.authorization}`)).toEqual([
      'GET /trivane-mobile/userJoinInfo/getManagerGroupInfo/1001 bearer tok-1',
      'GET /trivane-mobile/t-retailer-info/myGroup bearer tok-1',
    ]);
  });

  it('decodes groups with their rules and members; the avatar only on the manager side', async () => {
    await signedIn({}, { userInfo: JSON.stringify({ id: '1001' }) });
    // The second group has only an id, so its missing member and rule lists must come out as null
    // and not as empty lists.
    replyWith('/trivane-mobile/userJoinInfo/getManagerGroupInfo/1001', reply({ records: [group, { id: 'g-2' }] }));
    replyWith('/trivane-mobile/t-retailer-info/myGroup', reply(group));
    const [first, bare] = (await MineManagerGroupApi.getManagerGroupList()).data!.records!;
    expect([first.retailerInfoList?.[0].dutyName, first.groupRuleInfoList?.[0].ruleName, bare.retailerInfoList, bare.groupRuleInfoList]).toEqual(['组员', 'r', null, null]);
    const keys = Object.keys(first.toJson());
    // The slice starts at updateTime to pin where the avatar is written: right after it and before
    // the two lists.
    expect(keys.slice(keys.indexOf('updateTime'))).toEqual(['updateTime', 'avatar', 'groupRuleInfoList', 'retailerInfoList']);
    const own = (await MineManagerGroupApi.getRetailGroupDetail()).data!;
    // The same group object, avatar included, is sent to both calls, so its absence here is the
    // work of the retailer's model.
    expect(Object.keys(own.toJson())).not.toContain('avatar');
    expect([own.province, own.city, own.area]).toEqual(['江苏省', '南京市', '玄武区']);
  });

  it.each([
    ['a numeric member state', { retailerInfoList: [{ ...member, businessState: 1 }] }],
    ['a numeric rule type', { groupRuleInfoList: [{ ruleType: 1 }] }],
  ])('rejects %s', async (_, fields) => {
    await signedIn();
    // One field of an otherwise valid group is replaced, so the rejection is due to the wrong type
    // inside the nested list.
    replyWith('/trivane-mobile/t-retailer-info/myGroup', reply({ ...group, ...fields }));
    await expect(MineManagerGroupApi.getRetailGroupDetail()).rejects.toThrow();
  });

  it('rejects a failed request, and before sending without a text user id', async () => {
    // The numeric id stops the manager's call before sending. The retailer's call reads no user
    // id, so with the same sign-in it gets as far as the refused reply.
    await signedIn({}, { userInfo: JSON.stringify({ id: 1001 }) });
    await expect(MineManagerGroupApi.getManagerGroupList()).rejects.toThrow('no user id');
    replyWith('/trivane-mobile/t-retailer-info/myGroup', { success: false, code: 500, message: '您还没有加入小组' });
    await expect(MineManagerGroupApi.getRetailGroupDetail()).rejects.toThrow();
  });
});

describe('where a group lies', () => {
  // Short department names give "" where the piece is missing, instead of failing.
  it.each([
    ['A-->B-->C-->D', 'B', 'C', 'D'],
    ['A-->B-->C', 'B', 'C', 'C'],
    ['A-->B', 'B', '', 'B'],
    ['A', '', '', 'A'],
    ['', '', '', ''],
    ['A-->B-->C-->', 'B', 'C', ''],
    ['-->B', 'B', '', 'B'],
    [null, '', '', ''],
  ])('%j gives province %j, city %j, area %j', (departFullName, province, city, area) => {
    // Both models must agree. Province is piece 1 and city piece 2, counted from 0, and area is
    // the last piece: "A-->B" has no piece 2, so city is "" while province and area are both B. A
    // trailing arrow makes the last piece, and so the area, empty.
    for (const def of [MineManagerGroupRecords, MineSingleGroupData]) {
      const g = def.fromJson({ departFullName });
      expect([g.province, g.city, g.area]).toEqual([province, city, area]);
    }
  });

  it('cuts the name again on every read and never writes the pieces', () => {
    const g = MineManagerGroupRecords.fromJson({ departFullName: 'A-->B-->C' });
    // Changing the name after decoding shows that the pieces are not kept from the first cut: C
    // disappears and Y takes its place.
    g.departFullName = 'X-->Y';
    expect([g.province, g.city, g.area]).toEqual(['Y', '', 'Y']);
    expect(Object.keys(g.toJson())).not.toEqual(expect.arrayContaining(['province']));
    expect(JSON.stringify(g)).not.toMatch(/province|city|"area"/);
  });
});

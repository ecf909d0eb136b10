// The one seed of groups of retail stores: who manages them, who leads them,
// who is in them, their rules, and each member's shop and licence data. The
// activities, the photo tagging, the statistics, the rankings, the licence
// changes and the group pages all read it, so a group and its members are the
// same everywhere. Members that are accounts of the stand-in show their live
// account data (an approved licence change shows); members without an account
// cannot sign in, they are data.
import { accountById, type Account } from '../users';

export interface GroupMember {
  id: string;
  username: string;
  realName: string;
  nickName: string;
  avatar: string;
  mobile: string;
  /** Duty in the group: a retailer role code and its name. */
  roleName: string;
  roleCode: string;
  retailStoreName: string;
  retailStoreAddress: string;
  retailClass: string;
  licenseNumber: string;
  licenseBegin: string;
  licenseEnd: string;
  leaderName: string;
  leaderIdCard: string;
  /** "1" trading, "0" closed for now. */
  businessState: string;
}

interface GroupRule {
  ruleName: string;
  ruleType: string;
  ruleContext: string;
}

export interface Group {
  id: string;
  groupName: string;
  groupAlias: string;
  groupIntroduce: string;
  departId: string;
  /** Department names from the top down, joined by "-->". */
  departFullName: string;
  createTime: string;
  updateTime: string;
  creator: string;
  managerId: string;
  leaderId: string;
  avatar: string;
  rules: GroupRule[];
  memberIds: string[];
}

const ROLE_NAMES: Record<string, string> = { ZZ: '组长', FZZ: '副组长', JCY: '监察员', ZY: '组员' };
const STREETS = ['玄武区北京东路', '鼓楼区中山北路', '秦淮区太平南路'];

/** A member without an account; `n` varies the made-up numbers. */
const member = (id: string, realName: string, roleCode: string, storeName: string, retailClass: string, username: string, n: number): GroupMember => ({
  id,
  username,
  realName,
  nickName: realName,
  avatar: `/files/avatar/${id}.png`,
  mobile: `1390000${String(n).padStart(4, '0')}`,
  roleName: ROLE_NAMES[roleCode],
  roleCode,
  retailStoreName: storeName,
  retailStoreAddress: `江苏省南京市${STREETS[n % 3]}${10 + n}号`,
  retailClass,
  licenseNumber: `3201021${String(n).padStart(5, '0')}`,
  licenseBegin: '2021-06-01',
  licenseEnd: n % 4 === 0 ? '2026-05-31' : '2028-05-31',
  leaderName: realName,
  leaderIdCard: `32010219850101${String(n).padStart(3, '0')}${n % 10}`,
  businessState: n % 5 === 0 ? '0' : '1',
});

/** Members who have no account of their own. */
const EXTRA_MEMBERS: GroupMember[] = [
  member('2011', '孙副组长', 'FZZ', '孙家便利店', '二档', 'sunfzz', 11),
  member('2012', '周监察', 'JCY', '周记烟酒行', '二档', 'zhoujcy', 12),
  member('2013', '吴组员', 'ZY', '吴氏百货', '三档', 'wuzy', 13),
  member('2021', '郑组长', 'ZZ', '郑家超市', '一档', 'zhengzz', 21),
  member('2022', '冯组员', 'ZY', '冯记小卖部', '三档', 'fengzy', 22),
  member('2023', '陈组员', 'ZY', '陈氏烟酒店', '二档', 'chenzy', 23),
  member('2024', '褚组员', 'ZY', '褚家便民店', '四档', 'chuzy', 24),
  member('2031', '卫组长', 'ZZ', '卫家烟酒超市', '一档', 'weizz', 31),
  member('2032', '蒋组员', 'ZY', '蒋记百货', '三档', 'jiangzy', 32),
  member('2033', '沈组员', 'ZY', '沈氏便利店', '二档', 'shenzy', 33),
  member('2051', '韩组长', 'ZZ', '韩家烟酒店', '一档', 'hanzz', 51),
  member('2052', '杨组员', 'ZY', '杨记便利店', '二档', 'yangzy', 52),
  member('2053', '朱组员', 'ZY', '朱氏百货', '三档', 'zhuzy', 53),
  member('2061', '秦组长', 'ZZ', '秦家超市', '一档', 'qinzz', 61),
  member('2062', '尤组员', 'ZY', '尤记小卖部', '三档', 'youzy', 62),
];

const RULES: GroupRule[] = [
  { ruleName: '诚信经营', ruleType: '1', ruleContext: '明码标价,不销售假冒伪劣卷烟,不向未成年人售烟。' },
  { ruleName: '活动参与', ruleType: '2', ruleContext: '每月至少参加一次小组活动,无故缺席两次及以上取消当月评优资格。' },
  { ruleName: '学习要求', ruleType: '3', ruleContext: '每月完成不少于两门线上课程的学习。' },
];

function seedGroups(): Group[] {
  const group = (id: string, groupName: string, groupAlias: string, district: string, leaderId: string, memberIds: string[], rules: GroupRule[], managerId = '1001'): Group => ({
    id,
    groupName,
    groupAlias,
    groupIntroduce: `${groupName}由辖区内的零售客户组成,互帮互学,共同提升诚信经营水平。`,
    departId: `3201${id}`,
    departFullName: `中国-->江苏省-->南京市-->${district}`,
    createTime: '2023-03-01 09:00:00',
    updateTime: '2026-10-02 15:00:00',
    creator: managerId === '1001' ? '王经理' : '刘经理',
    managerId,
    leaderId,
    avatar: `/files/group/${id}.png`,
    rules: rules.map((r) => ({ ...r })),
    memberIds,
  });
  return [
    group('501', '玄武一组', 'XW01', '玄武区', '2001', ['2001', '2002', '2003', '2011', '2012', '2013'], RULES),
    group('502', '玄武二组', 'XW02', '玄武区', '2021', ['2021', '2022', '2023', '2024'], RULES),
    group('503', '鼓楼一组', 'GL01', '鼓楼区', '2031', ['2031', '2032', '2033'], RULES.slice(0, 2)),
    // The groups of the second manager (刘经理, "liujl"), apart from those of 王经理.
    group('505', '秦淮一组', 'QH01', '秦淮区', '2051', ['2051', '2052', '2053'], RULES, '1002'),
    group('506', '建邺一组', 'JY01', '建邺区', '2061', ['2061', '2062'], RULES.slice(0, 2), '1002'),
  ];
}

export let groups: Group[] = seedGroups();

export function resetGroups(): void {
  groups = seedGroups();
}

function fromAccount(a: Account): GroupMember {
  const s = a.storeInfo ?? {};
  return {
    id: a.id,
    username: a.username,
    realName: a.realName,
    nickName: a.nickname,
    avatar: a.avatar || `/files/avatar/${a.id}.png`,
    mobile: a.mobile,
    roleName: a.roleName,
    roleCode: a.roleCode,
    retailStoreName: s.retailStoreName ?? '',
    retailStoreAddress: s.retailStoreAddress ?? '',
    retailClass: s.retailClass ?? '',
    licenseNumber: s.licenseNumber ?? '',
    licenseBegin: s.licenseBegin ?? '',
    licenseEnd: s.licenseEnd ?? '',
    leaderName: s.leaderName ?? '',
    leaderIdCard: s.leaderIdCard ?? '',
    businessState: '1',
  };
}

/** A person of the programme: an account, or a member without one. */
export function personById(id: string): GroupMember | undefined {
  const a = accountById(id);
  return a ? fromAccount(a) : EXTRA_MEMBERS.find((m) => m.id === id);
}

export function isManager(a: Account): boolean {
  return a.roleType === 'CLIENT';
}

/** The groups an account manages (managers) or belongs to (retailers). */
export function groupsOf(a: Account): Group[] {
  return groups.filter((g) => (isManager(a) ? g.managerId === a.id : g.memberIds.includes(a.id)));
}

export function groupById(id: string): Group | undefined {
  return groups.find((g) => g.id === id);
}

/** The group a retail customer (with an account or without) belongs to. */
export function groupOfMember(memberId: string): Group | undefined {
  return groups.find((g) => g.memberIds.includes(memberId));
}

/** The members of a group, in its order. */
export function membersOfGroup(g: Group): GroupMember[] {
  return g.memberIds.flatMap((id) => personById(id) ?? []);
}

/** The members of the account's groups, each once, in group order. */
export function membersOf(a: Account): { member: GroupMember; group: Group }[] {
  const out: { member: GroupMember; group: Group }[] = [];
  const seen = new Set<string>();
  for (const g of groupsOf(a)) {
    for (const m of membersOfGroup(g)) {
      if (!seen.has(m.id)) {
        seen.add(m.id);
        out.push({ member: m, group: g });
      }
    }
  }
  return out;
}

/** Every retail customer of every group, in group order. */
export function allMembers(): GroupMember[] {
  return groups.flatMap(membersOfGroup);
}

// The groups of retail stores that the activities, the photo tagging and the
// statistics of the stand-in share: who manages them, who leads them, who is in
// them. Members without an account of their own cannot sign in; they are data.
import { accountById, type Account } from '../users';

export interface GroupMember {
  id: string;
  username: string;
  realName: string;
  nickName: string;
  avatar: string;
  roleName: string;
  roleCode: string;
  retailerClass: string;
  storeName: string;
}

export interface Group {
  id: string;
  groupName: string;
  groupAlias: string;
  departFullName: string;
  createTime: string;
  creator: string;
  managerId: string;
  leaderId: string;
  memberIds: string[];
}

const DEPART = '江苏省南京市玄武区营销部';

const member = (id: string, realName: string, roleCode: string, roleName: string, storeName: string, retailerClass: string, username: string): GroupMember => ({
  id,
  username,
  realName,
  nickName: realName,
  avatar: `/files/avatar/${id}.svg`,
  roleName,
  roleCode,
  retailerClass,
  storeName,
});

/** Members who have no account of their own. */
const EXTRA_MEMBERS: GroupMember[] = [
  member('2011', '孙副组长', 'FZZ', '副组长', '孙家便利店', '二档', 'sunfzz'),
  member('2012', '周监察', 'JCY', '监察员', '周记烟酒行', '二档', 'zhoujcy'),
  member('2013', '吴组员', 'ZY', '组员', '吴氏百货', '三档', 'wuzy'),
  member('2021', '郑组长', 'ZZ', '组长', '郑家超市', '一档', 'zhengzz'),
  member('2022', '冯组员', 'ZY', '组员', '冯记小卖部', '三档', 'fengzy'),
  member('2023', '陈组员', 'ZY', '组员', '陈氏烟酒店', '二档', 'chenzy'),
  member('2024', '褚组员', 'ZY', '组员', '褚家便民店', '四档', 'chuzy'),
  member('2031', '卫组长', 'ZZ', '组长', '卫家烟酒超市', '一档', 'weizz'),
  member('2032', '蒋组员', 'ZY', '组员', '蒋记百货', '三档', 'jiangzy'),
  member('2033', '沈组员', 'ZY', '组员', '沈氏便利店', '二档', 'shenzy'),
];

function seedGroups(): Group[] {
  const group = (id: string, groupName: string, groupAlias: string, leaderId: string, memberIds: string[]): Group => ({
    id,
    groupName,
    groupAlias,
    departFullName: DEPART,
    createTime: '2023-03-01 09:00:00',
    creator: '王经理',
    managerId: '1001',
    leaderId,
    memberIds,
  });
  return [
    group('501', '玄武一组', 'XW01', '2001', ['2001', '2002', '2003', '2011', '2012', '2013']),
    group('502', '玄武二组', 'XW02', '2021', ['2021', '2022', '2023', '2024']),
    group('503', '鼓楼一组', 'GL01', '2031', ['2031', '2032', '2033']),
  ];
}

export let groups: Group[] = seedGroups();

export function resetGroups(): void {
  groups = seedGroups();
}

function fromAccount(a: Account): GroupMember {
  return {
    id: a.id,
    username: a.username,
    realName: a.realName,
    nickName: a.nickname,
    avatar: a.avatar || `/files/avatar/${a.id}.svg`,
    roleName: a.roleName,
    roleCode: a.roleCode,
    retailerClass: a.storeInfo?.retailClass ?? '',
    storeName: a.storeInfo?.retailStoreName ?? '',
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

/** The members of the account's groups, each once, in group order. */
export function membersOf(a: Account): { member: GroupMember; group: Group }[] {
  const out: { member: GroupMember; group: Group }[] = [];
  const seen = new Set<string>();
  for (const g of groupsOf(a)) {
    for (const id of g.memberIds) {
      const m = personById(id);
      if (m && !seen.has(id)) {
        seen.add(id);
        out.push({ member: m, group: g });
      }
    }
  }
  return out;
}

// Groups of retail customers: the groups a manager looks after, each with its
// rules and members, and the retailer's own group. Members that are accounts of
// the stand-in show their live account data (an approved licence change shows).
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { accountById, ReplyError, requireUser, type Account } from '../users';

export interface Member {
  id: string;
  realName: string;
  mobile: string;
  duty: string;
  dutyName: string;
  avatar: string;
  retailStoreName: string;
  retailStoreAddress: string;
  licenseNumber: string;
  licenseBegin: string;
  licenseEnd: string;
  retailClass: string;
  leaderName: string;
  leaderIdCard: string;
  businessState: string;
}

export interface Group {
  id: string;
  groupName: string;
  groupAlias: string;
  groupIntroduce: string;
  departId: string;
  departFullName: string;
  managerId: string;
  creator: string;
  createTime: string;
  updateTime: string;
  avatar: string;
  rules: { ruleName: string; ruleType: string; ruleContext: string }[];
  members: Member[];
}

const DUTIES: Record<string, string> = { ZZ: '组长', FZZ: '副组长', JCY: '监察员', ZY: '组员' };

function madeUp(id: string, realName: string, duty: string, shop: string, n: number): Member {
  return {
    id,
    realName,
    mobile: `1390000${String(n).padStart(4, '0')}`,
    duty,
    dutyName: DUTIES[duty],
    avatar: `/files/avatar/${id}.svg`,
    retailStoreName: shop,
    retailStoreAddress: `江苏省南京市${['玄武区北京东路', '鼓楼区中山北路', '秦淮区太平南路'][n % 3]}${10 + n}号`,
    licenseNumber: `3201021${String(n).padStart(5, '0')}`,
    licenseBegin: '2021-06-01',
    licenseEnd: n % 4 === 0 ? '2026-05-31' : '2028-05-31',
    retailClass: ['一档', '二档', '三档'][n % 3],
    leaderName: realName,
    leaderIdCard: `32010219850101${String(n).padStart(3, '0')}${n % 10}`,
    businessState: n % 5 === 0 ? '0' : '1',
  };
}

/** A member standing for an account of the stand-in, filled in at read time. */
function accountMember(id: string, duty: string): Member {
  return { ...madeUp(id, '', duty, '', Number(id)), avatar: '' };
}

function fromAccount(m: Member, a: Account | undefined): Member {
  if (!a) return m;
  const s = a.storeInfo ?? {};
  return {
    ...m,
    realName: a.realName,
    mobile: a.mobile,
    avatar: a.avatar,
    retailStoreName: s.retailStoreName ?? '',
    retailStoreAddress: s.retailStoreAddress ?? '',
    licenseNumber: s.licenseNumber ?? '',
    licenseBegin: s.licenseBegin ?? '',
    licenseEnd: s.licenseEnd ?? '',
    retailClass: s.retailClass ?? '',
    leaderName: s.leaderName ?? '',
    leaderIdCard: s.leaderIdCard ?? '',
  };
}

const RULES = [
  { ruleName: '诚信经营', ruleType: '1', ruleContext: '明码标价,不销售假冒伪劣卷烟,不向未成年人售烟。' },
  { ruleName: '活动参与', ruleType: '2', ruleContext: '每月至少参加一次小组活动,无故缺席两次及以上取消当月评优资格。' },
  { ruleName: '学习要求', ruleType: '3', ruleContext: '每月完成不少于两门线上课程的学习。' },
];

function seed(): Group[] {
  const group = (n: number, groupName: string, departFullName: string, members: Member[], rules = RULES): Group => ({
    id: `g-${n}`,
    groupName,
    groupAlias: `${groupName}(${['诚信先锋', '同心', '向阳', '启航'][n - 1]})`,
    groupIntroduce: `${groupName}由辖区内的零售客户组成,互帮互学,共同提升诚信经营水平。`,
    departId: `32010${n}`,
    departFullName,
    managerId: '1001',
    creator: '王经理',
    createTime: `2025-0${n}-12 09:30:00`,
    updateTime: `2026-1${n % 3}-02 15:00:00`,
    avatar: `/files/group/g-${n}.svg`,
    rules,
    members,
  });
  return [
    group(1, '玄武一组', '中国-->江苏省-->南京市-->玄武区', [
      accountMember('2001', 'ZZ'),
      madeUp('3101', '孙副组长', 'FZZ', '孙记便利店', 11),
      madeUp('3102', '周监察', 'JCY', '周家烟酒行', 12),
      accountMember('2002', 'ZY'),
      accountMember('2003', 'ZY'),
      madeUp('3103', '吴小梅', 'ZY', '小梅副食店', 13),
    ]),
    group(2, '玄武二组', '中国-->江苏省-->南京市-->玄武区', [
      madeUp('3201', '郑国强', 'ZZ', '国强超市', 21),
      madeUp('3202', '冯丽', 'ZY', '冯丽便民店', 22),
      madeUp('3203', '陈建', 'ZY', '建华烟酒', 23),
      madeUp('3204', '褚明', 'ZY', '明明小卖部', 24),
    ]),
    group(3, '鼓楼一组', '中国-->江苏省-->南京市-->鼓楼区', [
      madeUp('3301', '卫东', 'ZZ', '卫东商行', 31),
      madeUp('3302', '蒋芳', 'FZZ', '芳芳百货', 32),
      madeUp('3303', '沈涛', 'ZY', '沈记烟酒', 33),
    ], RULES.slice(0, 2)),
    // A department known only down to the province.
    group(4, '省直营组', '中国-->江苏省', [madeUp('3401', '韩雪', 'ZZ', '雪峰便利', 41)], []),
  ];
}

export let groups: Group[] = seed();

/** The group an account or made-up member belongs to. */
export function groupOf(memberId: string): Group | undefined {
  return groups.find((g) => g.members.some((m) => m.id === memberId));
}

/** Every retail customer of the groups, accounts shown with their live data. */
export function allMembers(): Member[] {
  return groups.flatMap((g) => g.members.map((m) => fromAccount(m, accountById(m.id))));
}

function groupRecord(g: Group, withAvatar: boolean) {
  const record: Record<string, unknown> = {
    id: g.id,
    groupName: g.groupName,
    groupAlias: g.groupAlias,
    groupIntroduce: g.groupIntroduce,
    departId: g.departId,
    departFullName: g.departFullName,
    creatorId: g.managerId,
    creator: g.creator,
    createTime: g.createTime,
    updateTime: g.updateTime,
  };
  if (withAvatar) record.avatar = g.avatar;
  record.groupRuleInfoList = g.rules.map((r, i) => ({
    id: `${g.id}-r${i + 1}`,
    ruleContext: r.ruleContext,
    ruleType: r.ruleType,
    createTime: g.createTime,
    updateTime: g.updateTime,
    creatorId: g.managerId,
    ruleName: r.ruleName,
  }));
  record.retailerInfoList = g.members.map((raw) => {
    const m = fromAccount(raw, accountById(raw.id));
    return {
      id: m.id,
      licenseNumber: m.licenseNumber,
      licenseBegin: m.licenseBegin,
      licenseEnd: m.licenseEnd,
      retailStoreName: m.retailStoreName,
      retailStoreAddress: m.retailStoreAddress,
      retailClass: m.retailClass,
      remark: '',
      groupId: g.id,
      duty: m.duty,
      dutyName: m.dutyName,
      businessState: m.businessState,
      createTime: g.createTime,
      updateTime: g.updateTime,
      leaderName: m.leaderName,
      leaderIdCard: m.leaderIdCard,
      realName: m.realName,
      avatar: m.avatar,
      mobile: m.mobile,
      groupName: g.groupName,
    };
  });
  return record;
}

export const groupsArea: Area = {
  name: 'groups',
  reset() {
    groups = seed();
  },
  routes(r) {
    r.get('/trivane-mobile/userJoinInfo/getManagerGroupInfo/:userId', (req) => {
      const u = requireUser(req);
      if (req.params.userId !== u.id) throw new ReplyError(fail('无权查看'));
      return ok({ records: groups.filter((g) => g.managerId === u.id).map((g) => groupRecord(g, true)) });
    });

    r.get('/trivane-mobile/t-retailer-info/myGroup', (req) => {
      const u = requireUser(req);
      const g = groupOf(u.id);
      return g ? ok(groupRecord(g, false)) : fail('您还没有加入小组');
    });
  },
};

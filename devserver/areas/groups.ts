// The group pages: the groups a manager looks after, each with its rules and
// members, and the retailer's own group, all built from the one seed of groups
// in activity_groups.ts.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { ReplyError, requireUser } from '../users';
import { groupsOf, isManager, membersOfGroup, resetGroups, type Group } from './activity_groups';

/**
 * Rule ids are built from position: the second rule of group 501 becomes "501-r2", so reordering a
 * group's rules changes their ids. Rules and members carry the group's own create and update
 * times, as they have none of their own here.
 */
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
  // The manager's listing passes true; for a retailer's own group the avatar key is absent from
  // the reply, not empty.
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
  record.retailerInfoList = membersOfGroup(g).map((m) => ({
    id: m.id,
    licenseNumber: m.licenseNumber,
    licenseBegin: m.licenseBegin,
    licenseEnd: m.licenseEnd,
    retailStoreName: m.retailStoreName,
    retailStoreAddress: m.retailStoreAddress,
    retailClass: m.retailClass,
    remark: '',
    groupId: g.id,
    duty: m.roleCode,
    dutyName: m.roleName,
    businessState: m.businessState,
    createTime: g.createTime,
    updateTime: g.updateTime,
    leaderName: m.leaderName,
    leaderIdCard: m.leaderIdCard,
    realName: m.realName,
    avatar: m.avatar,
    mobile: m.mobile,
    groupName: g.groupName,
  }));
  return record;
}

export const groupsArea: Area = {
  name: 'groups',
  reset() {
    // The licence area seeds its requests from the groups: they stand first.
    resetGroups();
  },
  routes(r) {
    r.get('/trivane-mobile/userJoinInfo/getManagerGroupInfo/:userId', (req) => {
      const u = requireUser(req);
      // The id in the path must be the signed-in user's own; another id ends the request here.
      if (req.params.userId !== u.id) throw new ReplyError(fail('无权查看'));
      // A user who is not a manager gets an empty list, not a refusal.
      const managed = isManager(u) ? groupsOf(u) : [];
      return ok({ records: managed.map((g) => groupRecord(g, true)) });
    });

    r.get('/trivane-mobile/t-retailer-info/myGroup', (req) => {
      const u = requireUser(req);
      // A manager gets the failure reply here, whatever groups they look after. A retailer gets
      // the first entry of groupsOf, and the same failure when there is none.
      const g = isManager(u) ? undefined : groupsOf(u)[0];
      return g ? ok(groupRecord(g, false)) : fail('您还没有加入小组');
    });
  },
};

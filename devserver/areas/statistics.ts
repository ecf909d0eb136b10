// The manager's monthly statistics, counted from the activities: an activity
// counts in the month it was finished, as the drill-down list asks for it.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser, type Account } from '../users';
import { activities, Member, State, type Activity } from './activity';
import { groupById, groups, isManager, personById, type Group } from './activity_groups';
import { monthRange, parseTime } from './activity_time';

/** The groups whose statistics an account may see: managed ones, or the one it leads. */
function groupsSeenBy(a: Account): Group[] {
  // Returns the very objects held in `groups`, which the membership check by `includes` in the
  // retailer route depends on. An account that neither manages nor leads a group gets an empty
  // array.
  return groups.filter((g) => (isManager(a) ? g.managerId === a.id : g.leaderId === a.id));
}

/**
 * The range includes `from` and excludes `to`, so an activity finished at midnight on the first
 * belongs to the new month alone. One whose end time does not parse is left out.
 */
function endedIn(group: Group, range: { from: Date; to: Date }): Activity[] {
  return activities.filter((act) => {
    const end = parseTime(act.realEnd);
    return act.groupId === group.id && act.state === State.ended && end !== null && end >= range.from && end < range.to;
  });
}

/**
 * Both ends move back a year and land on the first of their month: 1 December 2025 to 1 January
 * 2026 becomes 1 December 2024 to 1 January 2025.
 */
function yearBefore(range: { from: Date; to: Date }) {
  const shift = (d: Date) => new Date(d.getFullYear() - 1, d.getMonth(), 1);
  return { from: shift(range.from), to: shift(range.to) };
}

/** Growth against the same month a year before, as "25.00%"; "--" when there was nothing to compare. */
function proportion(now: number, before: number): string {
  // Guards the division below. Otherwise 5 against 4 gives "25.00%" and 3 against 4 gives
  // "-25.00%".
  if (before === 0) return '--';
  return `${(((now - before) / before) * 100).toFixed(2)}%`;
}

/**
 * Being listed in `members` is not enough; the state stored there must be `tookPart`. An id absent
 * from the map yields undefined and does not count.
 */
const tookPart = (act: Activity, id: string) => act.members.get(id) === Member.tookPart;

export const statistics: Area = {
  name: 'statistics',
  reset() {},
  routes(r) {
    const base = '/trivane-mobile/groupActivityData';

    r.get(`${base}/getGroupActivityDataList`, (req) => {
      const a = requireUser(req);
      const range = monthRange(req.query.get('date'));
      if (!range) return fail('日期格式不正确');
      const rows = groupsSeenBy(a).map((g) => {
        const held = endedIn(g, range);
        // A set, so that a member who took part in three activities of the month counts once.
        // Going through `memberIds` leaves out participants who are not in the group's member
        // list.
        const joined = new Set(held.flatMap((act) => g.memberIds.filter((id) => tookPart(act, id))));
        return {
          groupName: g.groupName,
          proportion: proportion(held.length, endedIn(g, yearBefore(range)).length),
          activityNum: String(held.length),
          joinActivityPeoPleNum: joined.size,
          groupPeoPleNum: g.memberIds.length,
          groupId: g.id,
        };
      });
      // The rows carry their counts as text, so each is converted back; adding them directly would
      // join the digits.
      const total = rows.reduce((n, row) => n + Number(row.activityNum), 0);
      return ok({ groupDataDTOList: rows, activityNum: String(total) }, '查询成功');
    });

    r.get(`${base}/getGroupInfo`, (req) => {
      const a = requireUser(req);
      const records = groupsSeenBy(a).map((g) => ({
        id: g.id,
        groupName: g.groupName,
        groupAlias: g.groupAlias,
        departFullName: g.departFullName,
        createTime: g.createTime,
        creator: g.creator,
      }));
      return ok({ records }, '查询成功');
    });

    // Breaks one group's month down by member, with the most active first. Members who took part
    // in nothing still get a row, with "0" as their count.
    r.get(`${base}/getRetailerActivityDataList`, (req) => {
      const a = requireUser(req);
      const range = monthRange(req.query.get('date'));
      if (!range) return fail('日期格式不正确');
      const group = groupById(req.query.get('groupId') ?? '');
      // An unknown group and a group the account may not see get the same answer, so the reply
      // does not tell them apart.
      if (!group || !groupsSeenBy(a).includes(group)) return fail('小组不存在');
      const held = endedIn(group, range);
      const before = endedIn(group, yearBefore(range));
      const records = group.memberIds
        .map((id) => {
          // The person may not be found; the row is then kept with null in the personal fields.
          const p = personById(id);
          // `activityNum` counts the activities the member took part in, while `activityJoinNum`
          // below counts those that list the member in whatever state. The growth figure compares
          // the first kind in both years.
          const joined = held.filter((act) => tookPart(act, id)).length;
          return {
            activityJoinNum: String(held.filter((act) => act.members.has(id)).length),
            activityNum: String(joined),
            groupName: group.groupName,
            groupPeoPleNum: String(group.memberIds.length),
            proportion: proportion(joined, before.filter((act) => tookPart(act, id)).length),
            roleName: p?.roleName ?? null,
            userName: p?.realName ?? null,
            avatar: p?.avatar ?? null,
            retailerClass: p?.retailClass ?? null,
          };
        })
        .sort((x, y) => Number(y.activityNum) - Number(x.activityNum));
      // This reply lists its envelope keys in its own order.
      return { body: { code: 200, data: { records }, message: '查询成功', success: true } };
    });
  },
};

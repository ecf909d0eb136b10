// Group activities: the month lists, the home block, the detail, joining,
// finishing and giving up, publishing and drafts, summaries, the participant
// picker, the publisher filter and the places used before.
import type { Area } from '../context';
import { fail, ok, page } from '../envelope';
import type { Req } from '../router';
import { requireUser, type Account } from '../users';
import { groupById, groupsOf, isManager, membersOf, personById, resetGroups } from './activity_groups';
import { formatTime, inMonth, parseTime, weekdayText } from './activity_time';
import { stateCode, stateRow, themeById } from './dict';

/**
 * The numbers are part of the data: SEED rows hold them, replies send them as activityState, and
 * stateRow and stateCode look them up. A draft becomes inProgress on publishing, and from there
 * ended or givenUp; no route here leads back.
 */
export const State = { draft: 0, inProgress: 1, ended: 2, givenUp: 3 } as const;
/**
 * A user's part in one activity. Requests send 0, 1 or 2; notClaimed is also what memberStateOf
 * gives for someone who is not in the members map.
 */
export const Member = { tookPart: 0, leave: 1, absent: 2, notClaimed: 9 } as const;

/**
 * At least one of activitySummary and activityImg is set: summary() refuses an entry with neither,
 * and the seeded ones have a picture.
 */
interface Summary {
  id: string;
  userId: string;
  activitySummary: string | null;
  activityImg: string | null;
}

/**
 * The nullable fields allow for unfinished drafts. Publishing requires theme, content, address,
 * begin and end, but not lng and lat, so those two may be null in a running activity as well.
 */
export interface Activity {
  id: string;
  groupId: string;
  subjectId: string | null;
  name: string;
  context: string | null;
  address: string | null;
  lng: string | null;
  lat: string | null;
  begin: string | null;
  end: string | null;
  state: number;
  /** When the activity was finished; null while it runs, for drafts and given-up ones. */
  realEnd: string | null;
  publisherId: string;
  createTime: string;
  /** Invited or joined users and their member state, in the order they came. */
  members: Map<string, number>;
  summaries: Summary[];
}

/**
 * Address, longitude and latitude. The coordinates are strings because activities store and send
 * them that way.
 */
const PLACES: [string, string, string][] = [
  ['南京市玄武区中山路18号', '118.796877', '32.060255'],
  ['南京市玄武区玄武湖公园环湖路', '118.793441', '32.073618'],
  ['南京市玄武区珠江路688号社区活动中心', '118.790421', '32.052139'],
  ['南京市鼓楼区中山北路200号', '118.772891', '32.072201'],
];

/**
 * Picked by the running number of the seed row, so neighbouring rows get different names.
 */
const NAMES = [
  '诚信经营交流会',
  '卷烟真伪鉴别培训',
  '零售终端形象提升',
  '法规知识学习',
  '社区公益服务',
  '经营技巧分享',
  '消费者权益宣传',
  '店铺陈列观摩',
  '数字化经营培训',
  '诚信店铺评比',
];

/**
 * Theme ids, picked like the names. An id that themeById does not know would show as a null theme
 * name in the lists and the detail.
 */
const SUBJECTS = ['7001', '7005', '7003', '7002', '7004'];

/** [month offset, day, hour, state, member state of the group leader, publisher] */
type SeedRow = [number, number, number, number, number, string];

/**
 * For example, [-1, 11, 9, 2, 1, '1001'] is the 11th of last month at 9 o'clock, ended, with the
 * leader on leave, published by 1001. A row's position fixes its id, so a row put in the middle
 * shifts the ids, names, places and member states of all later ones; tests name some of these ids.
 */
const SEED: Record<string, SeedRow[]> = {
  // The leader here is 李店长 (2001, signed in as "lizz"): every member state and
  // every activity state, and a month that runs across the first page boundary.
  '501': [
    [1, 5, 9, 1, 9, '2001'],
    [1, 18, 14, 1, 9, '1001'],
    [0, 3, 9, 1, 0, '2001'],
    [0, 8, 14, 1, 9, '1001'],
    [0, 2, 9, 2, 0, '2001'],
    [0, 6, 15, 3, 9, '2001'],
    [-1, 4, 9, 2, 0, '2001'],
    [-1, 11, 9, 2, 1, '1001'],
    [-1, 19, 9, 2, 2, '2001'],
    [-1, 25, 9, 2, 0, '2001'],
    [-2, 3, 9, 2, 0, '1001'],
    [-2, 10, 9, 2, 9, '2001'],
    [-2, 17, 9, 2, 0, '2001'],
    [-2, 24, 9, 3, 9, '2001'],
    [-3, 5, 9, 2, 0, '2001'],
    [-3, 12, 9, 2, 2, '1001'],
    [-3, 20, 9, 2, 0, '2001'],
    [-3, 27, 9, 2, 1, '2001'],
    [-4, 6, 9, 2, 0, '2001'],
    [-4, 14, 9, 2, 0, '1001'],
    [-4, 22, 9, 2, 1, '2001'],
    [-5, 7, 9, 2, 0, '2001'],
    [-5, 15, 9, 2, 2, '2001'],
    [-5, 23, 9, 2, 0, '1001'],
    [-12, 8, 9, 2, 0, '2001'],
    [-12, 20, 9, 2, 0, '2001'],
    [-13, 9, 9, 2, 1, '2001'],
    [-14, 10, 9, 2, 0, '2001'],
  ],
  '502': [
    [1, 12, 9, 1, 9, '2021'],
    [0, 5, 9, 1, 0, '1001'],
    [0, 15, 9, 2, 0, '2021'],
    [-1, 8, 9, 2, 0, '2021'],
    [-1, 21, 9, 2, 2, '1001'],
    [-2, 9, 9, 2, 0, '2021'],
    [-2, 22, 9, 3, 9, '2021'],
    [-3, 13, 9, 2, 0, '1001'],
    [-4, 16, 9, 2, 1, '2021'],
    [-5, 11, 9, 2, 0, '2021'],
    [-12, 12, 9, 2, 0, '2021'],
    [-13, 14, 9, 2, 0, '1001'],
  ],
  '503': [
    [0, 10, 9, 1, 9, '2031'],
    [-1, 6, 9, 2, 0, '1001'],
    [-1, 18, 9, 2, 0, '2031'],
    [-2, 14, 9, 2, 2, '2031'],
    [-3, 9, 9, 3, 9, '2031'],
    [-5, 20, 9, 2, 0, '2031'],
    [-12, 7, 9, 2, 0, '2031'],
    [-12, 19, 9, 2, 1, '2031'],
  ],
  // The groups of 刘经理 (1002).
  '505': [
    [0, 12, 9, 1, 9, '1002'],
    [0, 4, 9, 2, 0, '2051'],
    [-1, 9, 9, 2, 0, '1002'],
    [-1, 16, 9, 2, 1, '2051'],
    [-2, 7, 9, 2, 0, '2051'],
    [-12, 9, 9, 2, 0, '2051'],
  ],
  '506': [
    [0, 7, 9, 2, 0, '2061'],
    [-1, 13, 9, 2, 2, '1002'],
    [-3, 18, 9, 2, 0, '2061'],
  ],
};

/** States of the other members, by position, so the seed stays the same on every reset. */
const ENDED_PATTERN = [0, 0, 1, 0, 2, 0];

/**
 * A reset assigns a new array. Importers see it through the live binding, but a reference kept
 * from before the reset would be stale.
 */
export let activities: Activity[] = [];
/** Places each user gave, most recent first. */
const previousAddresses = new Map<string, string[]>();
/**
 * Starts above every seeded id: the rows reach 30057 and the drafts 30903, so a new activity
 * cannot clash with them.
 */
let nextActivityId = 31000;
/**
 * Also above the seeded ids, which stay below 90200.
 */
let nextSummaryId = 91000;

/**
 * Builds the rows of all groups and then three drafts. The counter n runs on across the groups,
 * and every choice depends on n and the member's position, so the same date gives the same data.
 */
function seedActivities(now: Date): Activity[] {
  const out: Activity[] = [];
  let n = 0;
  for (const [groupId, rows] of Object.entries(SEED)) {
    const group = groupById(groupId)!;
    for (const [offset, day, hour, state, leaderState, publisherId] of rows) {
      n += 1;
      const begin = inMonth(now, offset, day, hour);
      // Each seeded activity lasts two hours.
      const end = new Date(begin.getTime() + 2 * 3600_000);
      const [address, lng, lat] = PLACES[n % PLACES.length];
      const members = new Map<string, number>();
      // A manager is not in the group's member list, so one who publishes is added here, ahead of
      // the others.
      if (publisherId === group.managerId) members.set(publisherId, state === State.ended ? Member.tookPart : Member.notClaimed);
      // The leader's state comes from the row, the others' from a pattern. In the ended row n = 5,
      // the member at index 3 gets ENDED_PATTERN[8 % 6], which is 1, on leave. In a running row
      // every third position has signed in.
      group.memberIds.forEach((id, i) => {
        if (id === group.leaderId) members.set(id, leaderState);
        else if (state === State.ended) members.set(id, ENDED_PATTERN[(n + i) % ENDED_PATTERN.length]);
        else if (state === State.inProgress) members.set(id, (n + i) % 3 === 0 ? Member.tookPart : Member.notClaimed);
        else members.set(id, Member.notClaimed);
      });
      const summaries: Summary[] = [];
      // Every second number, if ended, gets two summaries: one with text and picture, one with a
      // picture alone. Ids step by two, so they stay distinct: n = 10 gives 90020 and 90021.
      if (state === State.ended && n % 2 === 0) {
        summaries.push({ id: String(90000 + n * 2), userId: publisherId, activitySummary: '大家交流了诚信经营的做法，收获很多。', activityImg: `/files/summary/${n}.png` });
        summaries.push({ id: String(90001 + n * 2), userId: group.memberIds[1], activitySummary: null, activityImg: `/files/summary/${n}-2.png` });
      }
      out.push({
        id: String(30000 + n),
        groupId,
        subjectId: SUBJECTS[n % SUBJECTS.length],
        name: `${group.groupName}${NAMES[n % NAMES.length]}`,
        context: `${NAMES[n % NAMES.length]}：组内成员交流经验，共同提升诚信经营水平。`,
        address,
        lng,
        lat,
        begin: formatTime(begin),
        end: formatTime(end),
        state,
        realEnd: state === State.ended ? formatTime(end) : null,
        publisherId,
        createTime: formatTime(new Date(begin.getTime() - 7 * 86400_000)),
        members,
        summaries,
      });
    }
  }
  // Drafts, seen only by their publishers.
  const draft = (id: string, publisherId: string, groupId: string, name: string, begin: Date | null, memberIds: string[]): Activity => ({
    id,
    groupId,
    subjectId: begin ? '7003' : null,
    name,
    context: begin ? '草稿：内容待补充' : null,
    address: begin ? PLACES[0][0] : null,
    lng: begin ? PLACES[0][1] : null,
    lat: begin ? PLACES[0][2] : null,
    begin: begin ? formatTime(begin) : null,
    end: begin ? formatTime(new Date(begin.getTime() + 2 * 3600_000)) : null,
    state: State.draft,
    realEnd: null,
    publisherId,
    createTime: formatTime(inMonth(now, 0, 1, 8)),
    members: new Map(memberIds.map((m) => [m, Member.notClaimed])),
    summaries: [],
  });
  // The three cover a filled draft, a bare one without times, theme or place, and one of another
  // publisher with participants who must not see it.
  out.push(draft('30901', '2001', '501', '下月经验交流会（草稿）', inMonth(now, 1, 20, 9), ['2001', '2002', '2003']));
  out.push(draft('30902', '2001', '501', '诚信店铺评比筹备', null, []));
  out.push(draft('30903', '1001', '502', '片区诚信经营座谈（草稿）', inMonth(now, 1, 25, 14), ['1001', '2021', '2022']));
  return out;
}

/**
 * The groups are reset first because seeding reads them through groupById. The counters go back
 * too, so the first activity published after any reset has the id 31000.
 */
function resetActivities(now = new Date()): void {
  resetGroups();
  activities = seedActivities(now);
  nextActivityId = 31000;
  nextSummaryId = 91000;
  previousAddresses.clear();
  previousAddresses.set('2001', [PLACES[0][0], PLACES[1][0], PLACES[2][0]]);
  previousAddresses.set('1001', [PLACES[3][0], PLACES[0][0]]);
}

/** Whether the account may see the activity: drafts only their publisher; others the groups' people. */
export function canSee(a: Account, act: Activity): boolean {
  // Decided before the member check, so people invited to a draft do not see it until it is
  // published.
  if (act.state === State.draft) return act.publisherId === a.id;
  // Being a member is enough without belonging to the group, and belonging to the group is enough
  // without an invitation.
  return act.publisherId === a.id || act.members.has(a.id) || groupsOf(a).some((g) => g.id === act.groupId);
}

function beginOf(act: Activity): Date {
  // A draft without a begin is placed by its creation time, so sorting and the date fields have a
  // date to work with.
  return parseTime(act.begin) ?? parseTime(act.createTime) ?? new Date(0);
}

/** Newest begin first. */
function byBeginDesc(x: Activity, y: Activity): number {
  // Equal begins give 0, and then the higher id, the later one, goes first.
  return beginOf(y).getTime() - beginOf(x).getTime() || Number(y.id) - Number(x.id);
}

export function memberStateOf(act: Activity, userId: string): number {
  // The operator must be ??, not ||: tookPart is 0 and would otherwise turn into notClaimed.
  return act.members.get(userId) ?? Member.notClaimed;
}

/** The fifteen keys of an activity in the lists. */
function listRecord(act: Activity, a: Account) {
  // Month, day and weekday come from beginOf, so a draft without a begin shows those of its
  // creation. The member state is the asking user's own, so the same activity differs from user to
  // user.
  const begin = beginOf(act);
  const mine = memberStateOf(act, a.id);
  const st = stateRow('activityState', act.state);
  const ms = stateRow('activeMemberState', mine);
  return {
    id: act.id,
    activitySubjectId: act.subjectId,
    activitySubject: act.subjectId ? (themeById(act.subjectId)?.dictName ?? null) : null,
    activityName: act.name,
    activityStateId: st.id,
    activityState: act.state,
    activityStateName: st.dictName,
    createTime: act.createTime,
    beginMonth: begin.getMonth() + 1,
    beginDay: begin.getDate(),
    beginWeekend: weekdayText(begin),
    memberStateId: ms.id,
    memberState: mine,
    memberStateName: ms.dictName,
    groupName: groupById(act.groupId)?.groupName ?? null,
  };
}

/** Consecutive activities of one month under one heading. */
function byMonth(acts: Activity[], a: Account) {
  // Compares with the last heading alone, so the input must already be sorted by begin. The key
  // holds the year because the seed reaches back more than twelve months: the same month of two
  // years must not merge. The key is dropped from the reply.
  const out: { key: string; month: number; thisMonthActivityList: ReturnType<typeof listRecord>[] }[] = [];
  for (const act of acts) {
    const d = beginOf(act);
    const key = `${d.getFullYear()}-${d.getMonth()}`;
    const last = out[out.length - 1];
    if (last && last.key === key) last.thisMonthActivityList.push(listRecord(act, a));
    else out.push({ key, month: d.getMonth() + 1, thisMonthActivityList: [listRecord(act, a)] });
  }
  return out.map(({ month, thisMonthActivityList }) => ({ month, thisMonthActivityList }));
}

const param = (req: Req, key: string) => {
  // An empty parameter counts as no filter.
  const v = req.query.get(key);
  return v === null || v === '' ? null : v;
};

function within(text: string | null, from: string | null, to: string | null): boolean {
  const t = parseTime(text);
  const lo = parseTime(from);
  // Both bounds are inclusive, and a side without a usable bound is open. A text without a
  // readable time is never within.
  const hi = parseTime(to, true);
  if (!t) return false;
  return (!lo || t >= lo) && (!hi || t <= hi);
}

/** The activities a list request asks for, by its filter keys. */
function listed(req: Req, a: Account): Activity[] {
  const stateId = param(req, 'activityState');
  const state = stateId === null ? null : stateCode('activityState', stateId);
  // A state id the dictionary does not know gives an empty list; dropping the filter would show
  // everything instead. The member state below works the same way.
  if (stateId !== null && state === null) return [];
  const memberId = param(req, 'myMemberStates');
  const memberState = memberId === null ? null : stateCode('activeMemberState', memberId);
  if (memberId !== null && memberState === null) return [];
  const publisherId = param(req, 'publisherId');
  const groupId = param(req, 'groupId');
  const name = param(req, 'activityName');
  const [beginFrom, beginTo] = [param(req, 'firstTimeOfBegin'), param(req, 'lastTimeOfBegin')];
  const [endFrom, endTo] = [param(req, 'firstTimeOfRealEnd'), param(req, 'lastTimeOfRealEnd')];
  // Without a state filter drafts are left out; asking for the draft state gives the user's own,
  // as canSee hides the others. Any filter on the real end drops activities whose realEnd is null.
  // The sort works on the filtered copy, so the shared array keeps its order.
  return activities
    .filter((act) => canSee(a, act))
    .filter((act) => (state === null ? act.state !== State.draft : act.state === state))
    .filter((act) => memberState === null || memberStateOf(act, a.id) === memberState)
    .filter((act) => publisherId === null || act.publisherId === publisherId)
    .filter((act) => groupId === null || act.groupId === groupId)
    .filter((act) => name === null || act.name.includes(name))
    .filter((act) => (beginFrom === null && beginTo === null) || within(act.begin, beginFrom, beginTo))
    .filter((act) => (endFrom === null && endTo === null) || within(act.realEnd, endFrom, endTo))
    .sort(byBeginDesc);
}

/** How many activities "我的活动" lists for the account (its list without a filter): what the mine tab counts. */
export function listedActivityCount(a: Account): number {
  // The condition must stay equal to that of listed() without filters, or the mine tab's number
  // and the list's total drift apart.
  return activities.filter((act) => canSee(a, act) && act.state !== State.draft).length;
}

function findVisible(a: Account, id: unknown): Activity | undefined {
  // Takes unknown because ids also come straight from request bodies. A hidden activity and a
  // missing one both give undefined, so replies do not tell them apart.
  return typeof id === 'string' ? activities.find((act) => act.id === id && canSee(a, act)) : undefined;
}

/**
 * Null details mean they were not asked for; an empty array means there are no summaries yet.
 * Participants come in the order of the members map, and people unknown to personById keep their
 * id with null name and avatar.
 */
function detail(act: Activity, a: Account, showDetail: boolean) {
  const mine = memberStateOf(act, a.id);
  const person = (id: string) => personById(id);
  return {
    id: act.id,
    activitySubjectId: act.subjectId,
    activitySubject: act.subjectId ? (themeById(act.subjectId)?.dictName ?? null) : null,
    activityName: act.name,
    activityTimeBegin: act.begin,
    activityTimeEnd: act.end,
    activityAddress: act.address,
    activityContext: act.context,
    activityStateId: stateRow('activityState', act.state).id,
    activityState: act.state,
    memberStateId: stateRow('activeMemberState', mine).id,
    myActivityState: mine,
    publisherId: act.publisherId,
    nowDate: formatTime(new Date()),
    lng: act.lng,
    lat: act.lat,
    users: [...act.members.keys()].map((id) => ({ id, avatar: person(id)?.avatar ?? null, name: person(id)?.realName ?? null })),
    details: showDetail
      ? act.summaries.map((s) => ({
          id: s.id,
          avatar: person(s.userId)?.avatar ?? null,
          activitySummary: s.activitySummary,
          activityImg: s.activityImg,
          name: person(s.userId)?.realName ?? null,
        }))
      : null,
  };
}

type Body = Record<string, unknown>;

function bodyOf(req: Req): Body | null {
  // Arrays are objects to typeof, so they are ruled out separately. Callers get null for any body
  // without named fields.
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : null;
}

/**
 * Blank text counts as missing, but other text is returned as it came, with its outer spaces.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** Who may start activities: account managers and group leaders. */
const mayPublish = (a: Account) => a.roleCode === 'KHJL' || a.roleCode === 'ZZ';

/** Checks a publish or draft body; gives the failure text, or null when it may be kept. */
function formProblem(a: Account, body: Body): string | null {
  // The first problem found is the one reported, so the order of the checks decides the message
  // when several things are wrong.
  if (!text(body.activityName)) return '请填写活动名称';
  const ids = body.activityMemberIds ?? [];
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) return '参与人员不正确';
  const known = new Set(membersOf(a).map((m) => m.member.id));
  // The user's own id is accepted even if membersOf does not list it, which lets publishers name
  // themselves.
  if (ids.some((id) => !known.has(id as string) && id !== a.id)) return '参与人员不存在';
  if (body.activitySubject !== null && body.activitySubject !== undefined && !themeById(String(body.activitySubject))) return '活动主题不存在';
  // A draft is done here: it needs a name, and whatever participants and theme it has must exist.
  // The checks below apply to publishing.
  if (body.isPublishActivity !== true) return null;
  if (!text(body.activityContext)) return '请填写活动内容';
  const begin = parseTime(text(body.activityTimeBegin));
  const end = parseTime(text(body.activityTimeEnd));
  if (!begin) return '请选择活动开始时间';
  if (!end) return '请选择活动结束时间';
  // Equal times are refused too: 09:00 to 09:00 is no activity.
  if (begin >= end) return '活动结束时间必须大于开始时间';
  if (!text(body.activitySubject)) return '请选择活动主题';
  if (!text(body.activityAddress)) return '请选择活动地点';
  // Counts the ids sent, so isJoinActivity alone does not make up for an empty list.
  if (ids.length === 0) return '请选择活动参与人员';
  return null;
}

/** Fills an activity from a publish or draft body. */
function applyForm(act: Activity, a: Account, body: Body): void {
  // The cast relies on formProblem having accepted the body; run publishProblem before this,
  // because nothing is checked again here. A refused body then leaves the activity untouched.
  const ids = (body.activityMemberIds as string[] | undefined) ?? [];
  const str = (v: unknown) => (typeof v === 'string' ? v : null);
  act.name = String(body.activityName);
  act.context = str(body.activityContext);
  act.subjectId = str(body.activitySubject);
  act.begin = str(body.activityTimeBegin);
  act.end = str(body.activityTimeEnd);
  act.address = str(body.activityAddress);
  act.lng = str(body.lng);
  act.lat = str(body.lat);
  act.state = body.isPublishActivity === true ? State.inProgress : State.draft;
  // Rebuilt from the form, so people taken off the list are gone, while those who stay keep their
  // state. The map keeps one entry for a publisher who both joins and is named in the ids.
  const members = new Map<string, number>();
  if (body.isJoinActivity === true) members.set(a.id, act.members.get(a.id) ?? Member.notClaimed);
  for (const id of ids) members.set(id, act.members.get(id) ?? Member.notClaimed);
  act.members = members;
  // The activity belongs to the group of its first member from the publisher's groups.
  const mine = membersOf(a);
  // A leader of 501 who invites 2002 gets 501. With no participant from the publisher's groups it
  // is their first group, and without any group the value stays as it was.
  act.groupId = mine.find((m) => ids.includes(m.member.id))?.group.id ?? groupsOf(a)[0]?.id ?? act.groupId;
  if (act.address) {
    // Taking the address out before putting it in front keeps the list free of duplicates: using B
    // again turns [A, B] into [B, A]. Saving a draft counts as use too.
    const list = (previousAddresses.get(a.id) ?? []).filter((p) => p !== act.address);
    previousAddresses.set(a.id, [act.address, ...list]);
  }
}

/**
 * One request carries three actions, tried in order: giving up, finishing, then the member state.
 * A set flag therefore wins over any memberState sent with it.
 */
function join(a: Account, body: Body | null) {
  if (!body) return fail('请求参数不正确');
  const act = findVisible(a, body.activityId);
  if (!act || act.state === State.draft) return fail('活动不存在');
  const memberState = body.memberState;
  if (body.giveUpActivity === true) {
    if (act.publisherId !== a.id) return fail('只有发起人可以放弃活动');
    if (act.state !== State.inProgress) return fail('活动已结束');
    act.state = State.givenUp;
    return ok(null, '放弃成功');
  }
  if (body.finishActivity === true) {
    // A manager may finish another's activity that they can see, while giving up is left to the
    // publisher.
    if (act.publisherId !== a.id && !isManager(a)) return fail('只有发起人可以结束活动');
    if (act.state !== State.inProgress) return fail('活动已结束');
    act.state = State.ended;
    // The moment of finishing, not the planned end; the real-end filters of the list read it.
    act.realEnd = formatTime(new Date());
    return ok(null, '结束成功');
  }
  // Compared strictly with numbers, so "0" as text is refused at the end. While the activity runs
  // a user may switch between signing in and leave, and someone from the group who was not invited
  // is added as a member.
  if (memberState === Member.tookPart || memberState === Member.leave) {
    if (act.state !== State.inProgress) return fail('活动已结束，不能签到');
    act.members.set(a.id, memberState);
    return ok(null, memberState === Member.tookPart ? '签到成功' : '请假成功');
  }
  if (memberState === Member.absent) {
    if (act.state !== State.ended) return fail('活动尚未结束');
    // Absence fills a gap and does not overwrite: 9 becomes 2 once, and a second request or an
    // earlier 0 or 1 ends here.
    if (memberStateOf(act, a.id) !== Member.notClaimed) return fail('已记录参与情况');
    act.members.set(a.id, Member.absent);
    return ok(null, '已记录缺席');
  }
  return fail('参与状态不正确');
}

/** Why a publish or draft body is refused for the user, or null when it may be kept. */
export function publishProblem(a: Account, body: Body | null): string | null {
  // Body, then role, then form: a user without the right learns that first, whatever the form
  // holds.
  if (!body) return '请求参数不正确';
  if (!mayPublish(a)) return '您没有发起活动的权限';
  return formProblem(a, body);
}

/**
 * A null draftId creates a new activity; a string must name one of the user's own drafts. Whether
 * the result is a draft or running is decided by applyForm from isPublishActivity.
 */
function publish(a: Account, body: Body | null, draftId: string | null) {
  const problem = publishProblem(a, body);
  // publishProblem already reports a null body; the second test is there so that the type of body
  // is narrowed for the code below.
  if (problem || !body) return fail(problem ?? '请求参数不正确');
  let act: Activity;
  if (draftId === null) {
    // The id is taken after the checks, so a refused form uses none up. The blank values are
    // placeholders that applyForm fills in next.
    act = {
      id: String(nextActivityId++),
      groupId: groupsOf(a)[0]?.id ?? '',
      subjectId: null,
      name: '',
      context: null,
      address: null,
      lng: null,
      lat: null,
      begin: null,
      end: null,
      state: State.draft,
      realEnd: null,
      publisherId: a.id,
      createTime: formatTime(new Date()),
      members: new Map(),
      summaries: [],
    };
    applyForm(act, a, body);
    activities.push(act);
  } else {
    // Another user's draft and an activity already published are both reported as missing. The
    // form is applied to the stored object itself, so its id and creation time stay.
    const found = activities.find((x) => x.id === draftId && x.state === State.draft && x.publisherId === a.id);
    if (!found) return fail('草稿不存在');
    act = found;
    applyForm(act, a, body);
  }
  return ok(null, act.state === State.draft ? '保存成功' : '发布成功');
}

function summary(a: Account, body: Body | null) {
  if (!body) return fail('请求参数不正确');
  const act = findVisible(a, body.activityId);
  if (!act || act.state === State.draft) return fail('活动不存在');
  if (act.state === State.givenUp) return fail('活动已放弃');
  // Both fields must be strings, even if one is empty; a missing field is a malformed request, not
  // an empty summary.
  if (typeof body.activityImg !== 'string' || typeof body.activitySummary !== 'string') return fail('请求参数不正确');
  const img = text(body.activityImg);
  const words = text(body.activitySummary);
  if (!img && !words) return fail('请填写活动总结');
  // Running and ended activities both accept summaries, and a user may add several; each is
  // appended, none replaced.
  act.summaries.push({ id: String(nextSummaryId++), userId: a.id, activitySummary: words, activityImg: img });
  return ok(null, '上传成功');
}

/**
 * Accepts whole numbers above zero: "5" gives 5, while "0", "2.5", "abc" and a missing value give
 * null.
 */
const positive = (v: string | undefined): number | null => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : null;
};

export const activity: Area = {
  name: 'activity',
  // Seeds around the current time, so the months of the activities move along with the day of the
  // reset.
  reset() {
    resetActivities();
  },
  routes(r) {
    const base = '/trivane-mobile/groupActivityInfo';

    r.get(`${base}/mobile/getActivityList`, (req) => {
      const a = requireUser(req);
      // Paging comes before grouping, so size counts activities and not months. A month cut by a
      // page boundary has its heading on both pages.
      const p = page(listed(req, a), req.query.get('current'), req.query.get('size'));
      return ok({ ...p, records: byMonth(p.records, a) }, '查询成功');
    });

    r.get(`${base}/mobile/getHomePageActivityList/:maxSize`, (req) => {
      const a = requireUser(req);
      const max = positive(req.params.maxSize);
      if (max === null) return fail('数量不正确');
      const list = activities.filter((act) => canSee(a, act) && act.state !== State.draft).sort(byBeginDesc);
      return ok({ records: list.slice(0, max).map((act) => listRecord(act, a)) }, '查询成功');
    });

    r.get(`${base}/mobile/activityInfoById/:id`, (req) => {
      const a = requireUser(req);
      const act = findVisible(a, req.params.id);
      if (!act) return fail('活动不存在');
      // Summaries are included unless the parameter is exactly "false"; leaving it out includes
      // them.
      return ok(detail(act, a, req.query.get('showDetail') !== 'false'), '查询成功');
    });

    r.post(`${base}/mobile/joinActivityById`, (req) => join(requireUser(req), bodyOf(req)));

    r.post(`${base}/publishActivity`, (req) => publish(requireUser(req), bodyOf(req), null));
    r.put(`${base}/publishActivity`, (req) => {
      const body = bodyOf(req);
      const id = body?.id;
      // Passes a string even when the body has no usable id, because null would make publish
      // create a new activity. A PUT thus changes an existing draft or fails.
      return publish(requireUser(req), body, typeof id === 'string' ? id : '');
    });

    r.post(`${base}/summaryActivity`, (req) => summary(requireUser(req), bodyOf(req)));

    r.get(`${base}/getGroupUsers`, (req) => {
      const a = requireUser(req);
      // The user is left out of the picker; taking part oneself is sent as isJoinActivity.
      const records = membersOf(a)
        .filter(({ member }) => member.id !== a.id)
        .map(({ member, group }) => ({
          id: member.id,
          avatar: member.avatar,
          username: member.username,
          nickName: member.nickName,
          realName: member.realName,
          groupName: group.groupName,
        }));
      return ok({ records }, '查询成功');
    });

    r.get(`${base}/getActivityPublisher`, (req) => {
      const a = requireUser(req);
      // The Set gives each publisher once, in the order of their first visible activity. Drafts
      // are skipped, as in the unfiltered list.
      const ids = [...new Set(activities.filter((act) => canSee(a, act) && act.state !== State.draft).map((act) => act.publisherId))];
      return ok({ records: ids.map((id) => ({ id, name: personById(id)?.realName ?? id })) }, '查询成功');
    });

    r.get(`${base}/mobile/getPreviousAddress/:maxSize`, (req) => {
      const a = requireUser(req);
      const max = positive(req.params.maxSize);
      if (max === null) return fail('数量不正确');
      // A user who has not given any place yet gets an empty list, not a failure.
      return ok({ records: (previousAddresses.get(a.id) ?? []).slice(0, max) }, '查询成功');
    });
  },
};

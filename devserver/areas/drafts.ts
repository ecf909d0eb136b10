// The user's activity drafts and given-up activities (ids "d-…"). The detail
// and delete endpoints are shared with the activities: this area answers for
// its own ids and leaves every other id to the next route. The listing also
// holds the user's own drafts and given-up activities of the activity area
// (drafts kept from the activity form, activities given up on the detail), and
// a kept draft that the activity form saves or publishes moves over to the
// activity area, which then answers for it.
import type { Area } from '../context';
import { fail, ok, page } from '../envelope';
import { accountById, requireUser, type Account } from '../users';
import { activities, Member, publishProblem, State, type Activity } from './activity';
import { groupsOf } from './activity_groups';
import { themeById } from './dict';

interface Kept {
  id: string;
  userId: string;
  /** 0 draft, 3 given up. */
  activityState: 0 | 3;
  activityName: string;
  time: string;
  activitySubjectId: string;
  activitySubject: string;
  activityTimeBegin: string;
  activityTimeEnd: string;
  activityAddress: string;
  activityContext: string;
  lng: string;
  lat: string;
  userIds: string[];
}

/** Themes of the dictionary, so that a kept draft saves and publishes unchanged. */
const SUBJECTS = ['7001', '7004', '7005'].map((id) => [id, themeById(id)?.dictName ?? id]);

const PLACES = [
  ['玄武区营销部三楼会议室', '118.797', '32.0603'],
  ['玄武便民超市门前广场', '118.8035', '32.0581'],
  ['鼓楼区中山北路社区中心', '118.7712', '32.0726'],
];

let kept: Kept[] = [];

function seed(): Kept[] {
  const out: Kept[] = [];
  const add = (userId: string, state: 0 | 3, count: number) => {
    for (let i = 0; i < count; i++) {
      const [subjectId, subject] = SUBJECTS[i % SUBJECTS.length];
      const [address, lng, lat] = PLACES[i % PLACES.length];
      const day = String(28 - (i % 28)).padStart(2, '0');
      out.push({
        id: `d-${userId}-${state}-${i + 1}`,
        userId,
        activityState: state,
        activityName: state === 0 ? `${subject}活动草稿${i + 1}` : `${subject}(第${i + 1}期)`,
        time: `2026-11-${day} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
        activitySubjectId: subjectId,
        activitySubject: subject,
        activityTimeBegin: `2026-12-${day} 14:00`,
        activityTimeEnd: `2026-12-${day} 16:00`,
        activityAddress: address,
        activityContext: `围绕${subject}开展小组活动,交流经验、互相学习。`,
        lng,
        lat,
        userIds: ['2001', '2002', '2003'].filter((id) => id !== userId).slice(0, 1 + (i % 2)),
      });
    }
  };
  add('1001', 0, 23);
  add('1001', 3, 3);
  add('2001', 0, 6);
  add('2001', 3, 22);
  add('2002', 3, 5);
  return out;
}

const isKept = (id: string) => id.startsWith('d-');

/** The user's own activities of the activity area in the state, as listing records. */
function ownActivities(userId: string, state: number) {
  return activities.filter((a) => a.publisherId === userId && a.state === state).map((a) => ({ id: a.id, activityName: a.name, time: a.createTime }));
}

/** Hands a kept draft over to the activity area, as the draft it is. */
function adopt(k: Kept, u: Account): void {
  const act: Activity = {
    id: k.id,
    groupId: groupsOf(u)[0]?.id ?? '',
    subjectId: k.activitySubjectId,
    name: k.activityName,
    context: k.activityContext,
    address: k.activityAddress,
    lng: k.lng,
    lat: k.lat,
    begin: `${k.activityTimeBegin}:00`,
    end: `${k.activityTimeEnd}:00`,
    state: k.activityState,
    realEnd: null,
    publisherId: k.userId,
    createTime: k.time,
    members: new Map([k.userId, ...k.userIds].map((id) => [id, Member.notClaimed])),
    summaries: [],
  };
  activities.push(act);
  kept = kept.filter((x) => x !== k);
}

export const drafts: Area = {
  name: 'drafts',
  reset() {
    kept = seed();
  },
  routes(r) {
    r.get('/trivane-mobile/t-user-see-lecture/DraftActivityList', (req) => {
      const u = requireUser(req);
      const userId = req.query.get('userId') ?? u.id;
      if (userId !== u.id) return fail('无权查看');
      const state = Number(req.query.get('activityState'));
      const list = kept
        .filter((k) => k.userId === u.id && k.activityState === state)
        .map((k) => ({ id: k.id, activityName: k.activityName, time: k.time }))
        .concat(ownActivities(u.id, state))
        .sort((a, b) => b.time.localeCompare(a.time));
      return ok(page(list, req.query.get('current'), req.query.get('size')));
    });

    r.get('/trivane-mobile/groupActivityInfo/mobile/activityInfoById/:id', (req) => {
      if (!isKept(req.params.id)) return null;
      const u = requireUser(req);
      const k = kept.find((x) => x.id === req.params.id && x.userId === u.id);
      // An adopted draft is the activity area's now.
      if (!k) return null;
      return ok({
        id: k.id,
        publisherId: k.userId,
        activitySubjectId: k.activitySubjectId,
        activitySubject: k.activitySubject,
        activityName: k.activityName,
        activityTimeBegin: k.activityTimeBegin,
        activityTimeEnd: k.activityTimeEnd,
        nowDate: '2026-11-28 12:00:00',
        activityAddress: k.activityAddress,
        activityContext: k.activityContext,
        activityStateId: `state-${k.activityState}`,
        activityState: k.activityState,
        memberStateId: 'member-9',
        myActivityState: 9,
        lng: k.lng,
        lat: k.lat,
        users: [k.userId, ...k.userIds].map((id) => {
          const a = accountById(id);
          return { id, name: a?.realName ?? id, avatar: a?.avatar ?? '' };
        }),
        // Summaries are only sent with showDetail=true, which drafts never ask for.
        details: req.query.get('showDetail') === 'true' ? [] : null,
      });
    });

    r.delete('/trivane-mobile/groupActivityInfo/mobile/delete/:id', (req) => {
      const u = requireUser(req);
      const before = kept.length;
      kept = kept.filter((k) => !(k.id === req.params.id && k.userId === u.id));
      if (kept.length !== before) return ok(true, '删除成功');
      // Only the user's own drafts and given-up activities may go.
      const at = activities.findIndex((a) => a.id === req.params.id && a.publisherId === u.id && (a.state === State.draft || a.state === State.givenUp));
      if (at < 0) return fail('活动不存在');
      activities.splice(at, 1);
      return ok(true, '删除成功');
    });

    // The activity form saves or publishes a kept draft: once the body passes
    // the activity area's checks, that area takes the draft over; a refused
    // body leaves the draft as it was.
    r.put('/trivane-mobile/groupActivityInfo/publishActivity', (req) => {
      const body = req.body as Record<string, unknown> | null;
      const id = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.id : undefined;
      if (typeof id !== 'string' || !isKept(id)) return null;
      const u = requireUser(req);
      const k = kept.find((x) => x.id === id && x.userId === u.id && x.activityState === State.draft);
      if (!k) return null;
      const problem = publishProblem(u, body);
      if (problem) return fail(problem);
      adopt(k, u);
      return null;
    });
  },
};

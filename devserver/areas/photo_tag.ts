// Photo tagging: the integrity indicators, the stores a manager may tag, and
// the tags themselves.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../users';
import { isManager, membersOf } from './activity_groups';
import { formatTime } from './activity_time';

/** Indicator groups with their indicators. */
const INDICATORS: { pid: string; pname: string; items: [string, string][] }[] = [
  {
    pid: '801',
    pname: '诚信经营',
    items: [
      ['80101', '明码标价'],
      ['80102', '亮证经营'],
      ['80103', '不售假冒卷烟'],
    ],
  },
  {
    pid: '802',
    pname: '店容店貌',
    items: [
      ['80201', '店面整洁'],
      ['80202', '陈列规范'],
    ],
  },
  {
    pid: '803',
    pname: '守法经营',
    items: [
      ['80301', '不向未成年人售烟'],
      ['80302', '在许可范围内经营'],
    ],
  },
];

/**
 * One photo submission about one store: `userId` names the store and `taggedBy` the account that
 * sent it, which differ when a manager tags a member's store.
 */
export interface PhotoTag {
  id: string;
  /** The store (user) the photo is about. */
  userId: string;
  /**
   * Holds at least one path, each a non-empty string, because the upload route refuses anything
   * else.
   */
  paths: string[];
  secondRuleId: string;
  taggedBy: string;
  createTime: string;
}

let photoTags: PhotoTag[] = [];
/**
 * Goes back to 1 together with the emptied list, so after a reset the first tag has id "1" again.
 */
let nextTagId = 1;

/** The tags recorded for a store, oldest first. */
export function photoTagsOf(userId: string): PhotoTag[] {
  // Tags are only appended, so filtering keeps them oldest first; a store without tags gives an
  // empty array.
  return photoTags.filter((t) => t.userId === userId);
}

/**
 * Takes `unknown` because the query may give null and a JSON body may hold any type. Only
 * indicator ids match: '80101' passes, while the group id '801' does not.
 */
const isIndicator = (sid: unknown) => typeof sid === 'string' && INDICATORS.some((g) => g.items.some(([id]) => id === sid));

export const photoTag: Area = {
  name: 'photo_tag',
  reset() {
    photoTags = [];
    nextTagId = 1;
  },
  routes(r) {
    const base = '/trivane-mobile/sysRoles/mobile';

    r.get(`${base}/getSysRolesList`, (req) => {
      requireUser(req);
      const records = INDICATORS.map((g) => ({ secondRolesVOList: g.items.map(([sid, sname]) => ({ sid, sname })), pname: g.pname, pid: g.pid }));
      return ok({ records }, '查询成功');
    });

    r.get(`${base}/getManageRetailers`, (req) => {
      const a = requireUser(req);
      if (!isIndicator(req.query.get('ruleId'))) return fail('诚信指标不存在');
      // An account that is not a manager gets an empty list, not a failure. A member with an empty
      // store name is listed by the real name.
      const records = isManager(a) ? membersOf(a).map(({ member }) => ({ id: member.id, name: member.retailStoreName || member.realName })) : [];
      return ok({ records }, '查询成功');
    });

    r.post(`${base}/sysRolesUploadImg`, (req) => {
      const a = requireUser(req);
      const body = req.body as Record<string, unknown> | null;
      // An empty body arrives as null and unparsable JSON as undefined, so both must stop here,
      // before the destructuring below would throw.
      if (!body || typeof body !== 'object') return fail('请求参数不正确');
      const { userId, paths, secondRuleId } = body;
      if (!Array.isArray(paths) || paths.length === 0 || paths.some((p) => typeof p !== 'string' || p === '')) return fail('请上传图片');
      if (!isIndicator(secondRuleId)) return fail('诚信指标不存在');
      // A manager may tag the stores of group members; any other account may tag only itself.
      const allowed = isManager(a) ? membersOf(a).some(({ member }) => member.id === userId) : userId === a.id;
      if (typeof userId !== 'string' || !allowed) return fail('零售店铺不存在');
      // Reached after all checks, so a refused request neither stores a tag nor uses up an id.
      photoTags.push({ id: String(nextTagId++), userId, paths: paths as string[], secondRuleId: secondRuleId as string, taggedBy: a.id, createTime: formatTime(new Date()) });
      return ok(null, '上传成功');
    });
  },
};

// Personal-centre counters, the chat signature and the app update check.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser, ReplyError } from '../users';
import { listedActivityCount } from './activity';
import { groupsOf } from './activity_groups';
import { courseCounts } from './courses';
import { waitingRequestCount } from './licence';

interface Published {
  apkVersion: string;
  compulsory: boolean;
}

/** The version the stand-in says is published; none unless a test or DEVSERVER_UPDATE asks. */
let published: Published | null = null;

/**
 * Compares part by part as numbers, so 1.10.0 is newer than 1.9.3, which a text comparison would
 * get wrong. Missing or non-numeric parts count as 0, which makes 1.2 and 1.2.0 equal, and equal
 * versions are not newer.
 */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export const mine: Area = {
  name: 'mine',
  reset() {
    // The variable's value is itself the version number. An update set this way is not compulsory;
    // the test route can publish a compulsory one.
    published = process.env.DEVSERVER_UPDATE ? { apkVersion: process.env.DEVSERVER_UPDATE, compulsory: false } : null;
  },
  routes(r, ctx) {
    r.get('/trivane-mobile/userJoinInfo/getManagerJoinAll/:userId', (req) => {
      const u = requireUser(req);
      if (req.params.userId !== u.id) throw new ReplyError(fail('无权查看'));
      // Counted from what the other pages list: the activities, the groups, the waiting licence changes, the favourites and study records.
      const courses = courseCounts(u.id);
      // The figures are worked out at request time, so approving or refusing a licence request
      // lowers icenseNum on the next call.
      return ok({ activityNum: listedActivityCount(u), icenseNum: waitingRequestCount(u), userFavoriteNum: courses.favourites, lectureNum: courses.studied, groupNum: groupsOf(u).length });
    });

    r.get('/trivane-mobile/userJoinInfo/getUserJoinAll/:userId', (req) => {
      const u = requireUser(req);
      if (req.params.userId !== u.id) throw new ReplyError(fail('无权查看'));
      const courses = courseCounts(u.id);
      // The seed holds no treasure-box activities (the statistics count none either): the box is empty.
      return ok({ activityNum: listedActivityCount(u), boxNum: 0, userFavoriteNum: courses.favourites, lectureNum: courses.studied, integrityValue: u.id === '2001' ? 96 : 88 });
    });

    r.get('/trivane-mobile/chat/room', (req) => {
      const u = requireUser(req);
      // The same account gets the same text on each call, for example demo-sig-2001.
      return ok(`demo-sig-${u.id}`);
    });

    r.get('/trivane-mobile/tmessageinfo/contrastAppVersion', (req) => {
      // A missing version is compared as 0, so any published version above 0 counts as an update
      // for it.
      const version = req.query.get('codeVersion') ?? '';
      const phoneType = req.query.get('phoneType') ?? '';
      // The null check has to come first, since newer needs a published version to read.
      const update = published !== null && newer(published.apkVersion, version);
      // The published version is described even when the app is up to date. The outer isUpdate
      // says whether it is newer; the inner one, "1" or "0", says whether it is compulsory. Phone
      // type "3" gets the store page, other types the package file.
      return ok({
        isUpdate: update,
        apkManager: published && {
          id: 7,
          apkName: 'kovira',
          apkVersion: published.apkVersion,
          apkUrl: phoneType === '3' ? 'https://apps.apple.com/app/id000000' : `${ctx.apiOrigin}/files/kovira-${published.apkVersion}.apk`,
          publicTm: '2026-12-01 10:00:00',
          publicUserId: '1',
          isActive: true,
          content: '修复已知问题',
          isUpdate: published.compulsory ? '1' : '0',
        },
        content: published ? ['优化活动列表的加载速度', '修复已知问题'] : [],
      });
    });
  },
  testRoutes(r) {
    r.post('/__test/publish-update', (req) => {
      const b = (req.body ?? {}) as { apkVersion?: string; compulsory?: boolean };
      // A call without a version withdraws the published update. compulsory has to be the boolean
      // true; the text "true" counts as false. The setting holds until the next call or reset.
      published = b.apkVersion ? { apkVersion: b.apkVersion, compulsory: b.compulsory === true } : null;
      return ok(published);
    });
  },
};

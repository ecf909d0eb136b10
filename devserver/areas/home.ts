// Home content: banners, news and notices (with the search across both), the
// latest courses, the home rank cards and the five full rankings.
import type { Area, Context } from '../context';
import { fail, ok, page } from '../envelope';
import { accountById, requireUser, type Account } from '../users';
import { groupOfMember } from './activity_groups';

const BANNER_LIST_ID = '1274864006193049601';
const NEWS_LIST_ID = '1274895941502083073';
const NOTICE_LIST_ID = '1274895990801932290';
const ALL_LISTS_ID = '0';
const COURSE_CIRCLE_ID = '1290838423820570626';

interface Resource {
  id: string;
  resourceTitle: string;
  resourceUrl: string;
  issueState: string;
  issueType: string;
  publisher: string;
  createTime: string;
  updateTime: string;
  resourceContext: string;
  resourceCover: string;
  visitTimes: number;
  praiseTimes: number;
  orgId: string;
  isTop: string;
  isPraise: string;
  issueCategory: string;
}

const NEWS_TITLES = ['诚信经营示范店评选结果揭晓', '卷烟市场秩序专项整治行动启动', '零售客户诚信积分规则解读', '小组活动优秀案例分享', '春节期间经营安全提示'];
const NOTICE_TITLES = ['关于开展诚信经营月活动的通知', '关于更新零售许可证信息的通知', '线上课程学习安排的通知', '系统维护公告'];

/**
 * Titles repeat in a cycle while the issue number keeps rising: with five titles, the sixth entry
 * has the first title again, marked 第6期. Ids run on from firstId, and the cover path uses the same
 * number.
 */
function resources(listId: string, count: number, titles: string[], kind: string, firstId: number): Resource[] {
  return Array.from({ length: count }, (_, i) => {
    // Days count down from 28, so entries come out newest first: entry 0 is dated the 28th and
    // entry 25 the 3rd. A list longer than 28 would run into day 00.
    const day = String(28 - i).padStart(2, '0');
    return {
      id: String(firstId + i),
      resourceTitle: `${titles[i % titles.length]}(第${i + 1}期)`,
      resourceUrl: '',
      issueState: '1',
      issueType: listId,
      publisher: i % 3 === 0 ? '南京市烟草专卖局' : '玄武区营销部',
      createTime: `2026-11-${day} 08:30:00`,
      updateTime: `2026-11-${day} 10:00:00`,
      resourceContext: `<p>${titles[i % titles.length]}的详细内容。</p>`,
      resourceCover: `/files/${kind}/${firstId + i}.png`,
      visitTimes: 120 + ((i * 37) % 400),
      praiseTimes: 5 + ((i * 11) % 60),
      orgId: '3201',
      isTop: i < 2 ? '1' : '0',
      isPraise: '0',
      issueCategory: kind === 'news' ? '1' : '2',
    };
  });
}

/**
 * The rid of the third banner, 8001, is the id reset gives the first news entry, so the two
 * numbers have to change together.
 */
function banners(ctx: Context) {
  const base = {
    createTime: '2026-11-01 09:00:00',
    issueScope: '1',
    issueState: '1',
    issueTime: '2026-11-01 09:00:00',
    downTime: '2026-12-31 23:59:59',
    orgId: '3201',
    issueObject: '0',
    userName: '王经理',
    rid: '',
    jumpCategory: '',
  };
  // The base is spread first, so that the third banner's rid and jumpCategory replace the base's
  // values.
  return [
    { ...base, id: 'b-1', bannerTitle: '诚信经营月', bannerSrc: '/files/banner/b-1.png', jumpType: '1', jumpSrc: `${ctx.webOrigin}/banner/integrity-month`, orderIndex: '1' },
    { ...base, id: 'b-2', bannerTitle: '控烟知识', bannerSrc: '/files/banner/b-2.png', jumpType: '1', jumpSrc: 'https://www.example.com/tobacco-control', orderIndex: '2' },
    { ...base, id: 'b-3', bannerTitle: '示范店评选', bannerSrc: '/files/banner/b-3.png', jumpType: '2', jumpSrc: '', orderIndex: '3', rid: '8001', jumpCategory: '1' },
  ];
}

/**
 * The fields are derived from the index by remainders. Index 7 gives id c-8, the second name with
 * number 2, flag "1" (选修) and type 2 (音频). The issue time falls by one day (86,400,000 ms) per
 * course, so the list already stands newest issue first, as the lecture route's orders field says.
 */
function courses() {
  const names = ['诚信经营入门', '卷烟陈列技巧', '门店数字化管理', '消费者服务礼仪', '法规与许可证', '零售财务基础'];
  return Array.from({ length: 30 }, (_, i) => ({
    appID: 'kvr',
    courseDescribe: `${names[i % names.length]}课程,帮助零售客户提升经营能力。`,
    courseFlag: String(i % 2),
    courseFlagValue: i % 2 === 0 ? '必修' : '选修',
    courseName: `${names[i % names.length]}(${Math.floor(i / names.length) + 1})`,
    courseTotalTime: 600 + i * 60,
    courseType: (i % 3) + 1,
    courseTypeValue: ['视频', '音频', '图文'][i % 3],
    courseUrl: `/course/play/c-${i + 1}`,
    coverUrl: `/files/course/c-${i + 1}.png`,
    createBy: '1001',
    createTime: `2026-10-${String(30 - (i % 28)).padStart(2, '0')} 10:00:00`,
    favoriteTimes: 10 + i,
    fileId: `f-${i + 1}`,
    id: `c-${i + 1}`,
    isFavorite: '0',
    isTop: i < 3 ? '1' : '0',
    issueState: 1,
    issueTime: 1_790_000_000_000 - i * 86_400_000,
    learnTime: 100 + i * 7,
    praiseTimes: 20 + ((i * 13) % 90),
    visitTimes: 300 + ((i * 29) % 700),
    teachName: ['刘老师', '陈老师', '张老师'][i % 3],
    favoriteId: '',
    pariseid: '',
    isParise: '0',
    openTm: '2026-10-01 00:00:00',
  }));
}

export type Course = ReturnType<typeof courses>[number];
/**
 * Built once, when the module loads. The reset below does not rebuild it, so a change made to an
 * entry would outlast a reset.
 */
export const allCourses = courses();

// Rankings. Retail customers are ranked by person, groups by group, managers by
// manager; `self` marks the signed-in account's row (its group's in the group
// rankings). Lizz and her group stand on the podium in some rankings and off
// it in others; zhaozy is off the integrity podium.
interface Ranked {
  key: string;
  name: string;
  avatar: string;
  metric: number;
}

/**
 * Nothing sorts these lists: the rank is the position, so entries have to be written in falling
 * order of metric. Equal metrics do not share a rank: 2002 and 2003 both have 88 but stand sixth
 * and seventh.
 */
const PEOPLE: Ranked[] = [
  { key: '3101', name: '孙副组长', avatar: '/files/avatar/3101.png', metric: 98 },
  { key: '2001', name: '李店长', avatar: '', metric: 96 },
  { key: '3201', name: '郑国强', avatar: '/files/avatar/3201.png', metric: 95 },
  { key: '3301', name: '卫东', avatar: '/files/avatar/3301.png', metric: 93 },
  { key: '3102', name: '周监察', avatar: '/files/avatar/3102.png', metric: 90 },
  { key: '2002', name: '赵组员', avatar: '', metric: 88 },
  { key: '2003', name: '钱新店', avatar: '', metric: 88 },
  { key: '3202', name: '冯丽', avatar: '/files/avatar/3202.png', metric: 85 },
  { key: '3302', name: '蒋芳', avatar: '/files/avatar/3302.png', metric: 82 },
  { key: '3103', name: '吴小梅', avatar: '/files/avatar/3103.png', metric: 80 },
  { key: '3401', name: '韩雪', avatar: '/files/avatar/3401.png', metric: 76 },
  { key: '3203', name: '陈建', avatar: '/files/avatar/3203.png', metric: 71 },
];

const group = (key: string, name: string, metric: number): Ranked => ({ key, name, avatar: `/files/group/${key}.png`, metric });

/**
 * The three group rankings hold the same six groups in different orders. A home card shows five,
 * so the last group, here 506, appears in the full ranking alone.
 */
const ACTIVITY_COUNT = [group('502', '玄武二组', 21), group('501', '玄武一组', 18), group('503', '鼓楼一组', 12), group('504', '省直营组', 5), group('505', '秦淮一组', 4), group('506', '建邺一组', 2)];
const LEARN_MINUTES = [group('503', '鼓楼一组', 2530), group('505', '秦淮一组', 2210), group('502', '玄武二组', 1980), group('506', '建邺一组', 1500), group('501', '玄武一组', 1320), group('504', '省直营组', 400)];
const USE_MINUTES = [group('501', '玄武一组', 5120), group('502', '玄武二组', 4880), group('506', '建邺一组', 3010), group('503', '鼓楼一组', 2900), group('505', '秦淮一组', 1700), group('504', '省直营组', 650)];
const MANAGERS: Ranked[] = [
  { key: '1002', name: '刘经理', avatar: '/files/avatar/1002.png', metric: 92.5 },
  { key: '1001', name: '王经理', avatar: '', metric: 86.5 },
  { key: 'm-3', name: '陈经理', avatar: '/files/avatar/m-3.png', metric: 80 },
  { key: 'm-4', name: '杨经理', avatar: '/files/avatar/m-4.png', metric: 77.25 },
  { key: 'm-5', name: '黄经理', avatar: '/files/avatar/m-5.png', metric: 64 },
];
/**
 * Looked up by the key of a MANAGERS entry. A manager added there needs a count here too, or the
 * card would show the text "undefined". The card keeps the order of MANAGERS, so these counts
 * should fall in that same order.
 */
const MANAGER_ACTIVITIES: Record<string, number> = { '1002': 40, '1001': 32, 'm-3': 30, 'm-4': 26, 'm-5': 19 };

/**
 * Takes whole minutes: 2530 becomes 42小时10分钟, and 1500 becomes 25小时0分钟, with the zero kept.
 */
const duration = (minutes: number) => `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
/**
 * The rate is already out of a hundred, so 86.5 becomes "86.5%" without scaling.
 */
const percent = (rate: number) => `${rate}%`;

/** The key that marks the account's rows in a ranking: itself, or its group. */
function selfKey(a: Account, groupRanking: boolean): string {
  // An account without a group gets a key that none of the ranked groups has, so no row is marked
  // as its own and placeOf returns 0.
  return groupRanking ? (groupOfMember(a.id)?.id ?? '') : a.id;
}

/**
 * Gives the whole list, unlike leaders, which cuts it to five.
 */
function rows(list: Ranked[], a: Account, groupRanking: boolean, metric: (r: Ranked) => string) {
  const own = selfKey(a, groupRanking);
  return list.map((r, i) => ({ rank: i + 1, name: r.name, avatar: avatarOf(r), metric: metric(r), self: r.key === own }));
}

/**
 * The account's avatar wins over the one written in the list, which serves entries without an
 * account. Group keys go through the same lookup, so a group id must not equal an account id, or
 * the group would show that person's avatar.
 */
function avatarOf(r: Ranked): string {
  return accountById(r.key)?.avatar ?? r.avatar;
}

/** The account's place in a ranking, or 0 when it is not ranked. */
function placeOf(list: Ranked[], a: Account, groupRanking: boolean): number {
  const own = selfKey(a, groupRanking);
  // findIndex gives -1 for a missing key, which the added one turns into 0. Manager 1001 is at
  // index 1 of MANAGERS and so gets place 2.
  return list.findIndex((r) => r.key === own) + 1;
}

/** The leading entries a home card shows, with the card's own metric key. */
function leaders<K extends string>(list: Ranked[], a: Account, groupRanking: boolean, key: K, metric: (r: Ranked) => string | number) {
  // An account below fifth place has no marked row on the card, and its place reaches the page
  // through placeOf alone. For 2002, sixth in PEOPLE, scoreRank is 6 while none of the five rows
  // has self set.
  const own = selfKey(a, groupRanking);
  return list.slice(0, 5).map((r, i) => ({ rank: i + 1, name: r.name, avatar: avatarOf(r), [key]: metric(r), self: r.key === own }));
}

/**
 * Both lists are empty until reset fills them. They are replaced as a whole, never edited in place
 * here.
 */
let news: Resource[] = [];
let notices: Resource[] = [];

function resourcePage(listId: string, query: URLSearchParams) {
  // The combined list puts all news before all notices, whatever their dates. An unknown list id
  // gives an empty page, not an error.
  const pool = listId === NEWS_LIST_ID ? news : listId === NOTICE_LIST_ID ? notices : listId === ALL_LISTS_ID ? [...news, ...notices] : [];
  const title = query.get('title') ?? '';
  // The title filter runs before paging, so the page is cut from the matches and not from the
  // whole list.
  return page(
    pool.filter((r) => title === '' || r.resourceTitle.includes(title)),
    query.get('current'),
    query.get('size'),
  );
}

export const home: Area = {
  name: 'home',
  // News gets ids 8001 to 8026 and notices 9001 to 9023. The ranges must stay apart because the
  // combined list mixes both. This also undoes a notice count set through the test route.
  reset() {
    news = resources(NEWS_LIST_ID, 26, NEWS_TITLES, 'news', 8001);
    notices = resources(NOTICE_LIST_ID, 23, NOTICE_TITLES, 'notice', 9001);
  },
  routes(r, ctx) {
    r.get('/trivane-mobile/mobile/banner/list/:id', (req) => {
      requireUser(req);
      return ok({ records: req.params.id === BANNER_LIST_ID ? banners(ctx) : [] });
    });

    r.get('/trivane-mobile/mobile/resource/:listId', (req) => {
      requireUser(req);
      return ok(resourcePage(req.params.listId, req.query));
    });

    r.get('/trivane-mobile/lecture', (req) => {
      requireUser(req);
      // Another or a missing circleId gives an empty list with a total of 0.
      const list = req.query.get('circleId') === COURSE_CIRCLE_ID ? allCourses : [];
      // Text that is not a number, and 0, fall back to 1, and negative numbers are raised to 1, so
      // the slice below cannot start before the list.
      const current = Math.max(1, Number(req.query.get('current') ?? '1') || 1);
      const size = Math.max(1, Number(req.query.get('size') ?? '10') || 10);
      // With 30 courses and size 10, current 3 takes indexes 20 to 29 and pages is 3. A page past
      // the end has no records but keeps the same total.
      return ok({
        records: list.slice((current - 1) * size, current * size),
        total: list.length,
        size,
        current,
        orders: [{ column: 'issue_time', asc: false }],
        searchCount: true,
        pages: Math.ceil(list.length / size),
      });
    });

    r.get('/trivane-mobile/home/statistic/info/manager', (req) => {
      const a = requireUser(req);
      // The rank is 0 for an account that is not among the managers. Score and activity count of
      // the people and group cards go out as numbers here, while the retailer's cards send them as
      // strings under the key metric.
      return ok({
        rank: placeOf(MANAGERS, a, false),
        managerActivityCountRankVO: leaders(MANAGERS, a, false, 'count', (m) => String(MANAGER_ACTIVITIES[m.key])),
        integrityScoreRankVO: leaders(PEOPLE, a, false, 'score', (p) => p.metric),
        activityCountRankVO: leaders(ACTIVITY_COUNT, a, true, 'count', (g) => g.metric),
        learnTimeRankVO: leaders(LEARN_MINUTES, a, true, 'totalTime', (g) => duration(g.metric)),
        useTimeRankVO: leaders(USE_MINUTES, a, true, 'totalTime', (g) => duration(g.metric)),
      });
    });

    r.get('/trivane-mobile/home/statistic/info/retailer', (req) => {
      const a = requireUser(req);
      // An account missing from PEOPLE has score 0 and also scoreRank 0, so a place of 0 means
      // unranked, not first.
      return ok({
        score: PEOPLE.find((p) => p.key === a.id)?.metric ?? 0,
        result: '良好',
        statisticDate: '2026-11',
        scoreRank: placeOf(PEOPLE, a, false),
        activityCountRank: placeOf(ACTIVITY_COUNT, a, true),
        learnTimeRank: placeOf(LEARN_MINUTES, a, true),
        useTimeRank: placeOf(USE_MINUTES, a, true),
        integrityScoreRankVO: leaders(PEOPLE, a, false, 'metric', (p) => String(p.metric)),
        activityCountRankVO: leaders(ACTIVITY_COUNT, a, true, 'metric', (g) => String(g.metric)),
        learnTimeRankVO: leaders(LEARN_MINUTES, a, true, 'metric', (g) => duration(g.metric)),
        useTimeRankVO: leaders(USE_MINUTES, a, true, 'metric', (g) => duration(g.metric)),
      });
    });

    const retailer = '/trivane-mobile/home/statistic/info/retailer';
    // The full rankings are sent without paging. requireUser stands among the arguments, so it
    // still runs before any row is built.
    r.get(`${retailer}/scoreRank`, (req) => ok(rows(PEOPLE, requireUser(req), false, (p) => String(p.metric))));
    r.get(`${retailer}/activityRank`, (req) => ok(rows(ACTIVITY_COUNT, requireUser(req), true, (g) => String(g.metric))));
    r.get(`${retailer}/learnTimeRank`, (req) => ok(rows(LEARN_MINUTES, requireUser(req), true, (g) => duration(g.metric))));
    r.get(`${retailer}/useTimeRank`, (req) => ok(rows(USE_MINUTES, requireUser(req), true, (g) => duration(g.metric))));
    r.get('/trivane-mobile/home/statistic/info/manager/rank', (req) => ok(rows(MANAGERS, requireUser(req), false, (m) => percent(m.metric))));
  },
  testRoutes(r) {
    // How many notices the stand-in holds, for a list of a given length.
    r.post('/__test/notices', (req) => {
      // A missing body or count becomes NaN, which the integer check refuses; a numeric string
      // such as "12" passes.
      const count = Number((req.body as { count?: unknown } | null)?.count);
      // The upper limit follows from the dates in resources: the 28th entry falls on day 01, and a
      // 29th would have no valid day.
      if (!Number.isInteger(count) || count < 0 || count > 28) return fail('count 0..28');
      notices = resources(NOTICE_LIST_ID, count, NOTICE_TITLES, 'notice', 9001);
      return ok(count);
    });
  },
};

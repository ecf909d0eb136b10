/*
 * Checks the home screen's calls from two sides: the addresses they ask and the replies they
 * accept. The address tests capture a run of requests and compare the whole list in order, while
 * the reply tests script one path with `replyWith` and inspect the decoded model or the rejection.
 * Much of the decoding half is about number against text, since similar fields differ in type
 * between news, courses and the two rank cards. Toasts are recorded before each test, but every
 * test signs in for itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { signedIn } from '../../test/store';
import { captureRequests, recordToasts, replyWith } from '../../test/requests';
import { HomeApi } from './home';
import { RankListApi } from './rank_list';

/**
 * These two addresses hold the list ids expected while the settings are unchanged; they serve both
 * as expected URLs and as paths to script.
 */
const NEWS = '/trivane-mobile/mobile/resource/1274895941502083073';
const NOTICES = '/trivane-mobile/mobile/resource/1274895990801932290';

/**
 * `counters` is spread into `data` beside `records`, so a test can also pass extra page fields
 * through it, as the course test does with `orders`.
 */
const page = (counters: Record<string, unknown>, records: unknown[] = []) => ({ success: true, code: 200, message: '', data: { records, ...counters } });
/**
 * The two counter sets differ in type on purpose: news pages need text and course pages need
 * numbers, so each set is valid for one call and wrong for the other.
 */
const textCounters = { total: '12', size: '10', current: '1', searchCount: true, pages: '2' };
const numberCounters = { total: 12, size: 5, current: 1, searchCount: true, pages: 3 };

/**
 * The types are mixed: `visitTimes` and `praiseTimes` are numbers, while flags such as
 * `issueState` and `isTop` are text.
 */
const newsRecord = {
  id: '1',
  resourceTitle: 't',
  resourceUrl: '',
  issueState: '1',
  issueType: '1274895941502083073',
  publisher: 'p',
  createTime: 'c',
  updateTime: 'u',
  resourceContext: '',
  resourceCover: '/c.png',
  visitTimes: 3,
  praiseTimes: 1,
  orgId: 'o',
  isTop: '0',
  isPraise: '0',
  issueCategory: '1',
};

beforeEach(() => {
  recordToasts();
});

describe('HomeApi requests', () => {
  // Copied while the suite is being set up, before any test changes `settings`. The object is
  // shared, so without the restore below the altered ids would leak into later tests.
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  it('asks each address with its list id and the query keys in order', async () => {
    await signedIn();
    const seen = captureRequests();
    await HomeApi.getHomeBannerData();
    await HomeApi.getHomeNewData();
    await HomeApi.getHomeNewData({ size: 5 });
    await HomeApi.getHomeNoticeData({ current: 3 });
    await HomeApi.getSearchList('诚信 & 经营');
    await HomeApi.getCourseListData();
    await HomeApi.getClientRankData();
    await HomeApi.getSaleRankData();
    // Joining method, address and token into one string checks the order of calls and the order of
    // query keys at once. Passing only `size` or `current` leaves the other defaults in place, and
    // an empty `title` is still sent. In the search, `&` becomes %26, so it cannot end the title
    // early.
    expect(seen.map((s) => `${s.method} ${s.url} ${s.authorization}`)).toEqual([
      'GET /trivane-mobile/mobile/banner/list/1274864006193049601 bearer tok-1',
      `GET ${NEWS}?current=1&size=10&title= bearer tok-1`,
      `GET ${NEWS}?current=1&size=5&title= bearer tok-1`,
      `GET ${NOTICES}?current=3&size=10&title= bearer tok-1`,
      'GET /trivane-mobile/mobile/resource/0?current=1&size=1000&title=%E8%AF%9A%E4%BF%A1%20%26%20%E7%BB%8F%E8%90%A5 bearer tok-1',
      'GET /trivane-mobile/lecture?circleId=1290838423820570626&current=1&size=5 bearer tok-1',
      'GET /trivane-mobile/home/statistic/info/manager bearer tok-1',
      'GET /trivane-mobile/home/statistic/info/retailer bearer tok-1',
    ]);
  });

  it('takes the list ids from the settings and encodes them', async () => {
    await signedIn();
    // Each id holds characters that would change the address if sent raw: `a/b` would become two
    // path segments, `7?x` would start the query early, and `1&size=999` would add a second
    // `size`.
    Object.assign(settings, { homeBannerListId: 'a/b', homeNewsListId: '7?x', courseCircleId: '1&size=999' });
    const seen = captureRequests();
    await HomeApi.getHomeBannerData();
    await HomeApi.getHomeNewData();
    await HomeApi.getCourseListData();
    expect(seen.map((s) => s.url)).toEqual([
      '/trivane-mobile/mobile/banner/list/a%2Fb',
      '/trivane-mobile/mobile/resource/7%3Fx?current=1&size=10&title=',
      '/trivane-mobile/lecture?circleId=1%26size%3D999&current=1&size=5',
    ]);
  });
});

describe('HomeApi replies', () => {
  it('decodes news counters as text and course counters as numbers, and rejects the other way round', async () => {
    await signedIn();
    replyWith(NEWS, page(textCounters, [newsRecord]));
    const news = await HomeApi.getHomeNewData();
    expect([news.data?.total, news.data?.records?.[0].visitTimes, news.data?.records?.[0].issueState]).toEqual(['12', 3, '1']);
    // Scripting the same path again replaces the earlier reply, so the next call gets numeric
    // counters.
    replyWith(NEWS, page(numberCounters));
    // Matching on the field name shows that the counter's type caused the rejection, and not some
    // other failure.
    await expect(HomeApi.getHomeNewData()).rejects.toThrow(/total/);

    // The path is given without its query and still answers the lecture request. Here `issueState`
    // is the number 1, where a news record has the text '1'.
    replyWith('/trivane-mobile/lecture', page({ ...numberCounters, orders: [{ column: 'issue_time', asc: false }] }, [{ id: 'c-1', issueState: 1, courseTotalTime: 60 }]));
    const courses = await HomeApi.getCourseListData();
    expect([courses.data?.total, courses.data?.orders?.[0].asc, courses.data?.records?.[0].issueState]).toEqual([12, false, 1]);
    replyWith('/trivane-mobile/lecture', page(textCounters));
    await expect(HomeApi.getCourseListData()).rejects.toThrow(/total/);
    // The counters are valid this time, so only the record's text `issueState` can cause the
    // rejection.
    replyWith('/trivane-mobile/lecture', page(numberCounters, [{ issueState: '1' }]));
    await expect(HomeApi.getCourseListData()).rejects.toThrow(/issueState/);
  });

  it('leaves the sort order out of a course page that has none', async () => {
    await signedIn();
    replyWith('/trivane-mobile/lecture', page(numberCounters));
    const data = (await HomeApi.getCourseListData()).data!;
    expect(data.orders).toBeNull();
    // `orders` reads as null on the model but is left out of the JSON, so the remaining six keys
    // are the complete list.
    expect(Object.keys(data.toJson())).toEqual(['records', 'total', 'size', 'current', 'searchCount', 'pages']);
  });

  // A banner reply may lack its list: that gives null, while an empty list stays empty.
  it.each([
    ['an empty list', { records: [] }, []],
    ['no list', {}, null],
  ])('gives banners with %s', async (_, data, records) => {
    await signedIn();
    replyWith('/trivane-mobile/mobile/banner/list/1274864006193049601', { success: true, code: 200, message: '', data });
    expect((await HomeApi.getHomeBannerData()).data?.records).toEqual(records);
  });

  // The first two rows arrive with HTTP status 200 and fail by their envelope; the third fails by
  // its status. All must reject, since these calls have no null result.
  it.each([
    ['a failed reply', { success: false, code: 500, message: '系统繁忙' }, 200],
    ['an expired sign-in', { success: false, code: 401, message: 'x' }, 200],
    ['an HTTP error', { message: 'busy' }, 503],
  ])('rejects on %s', async (_, reply, status) => {
    await signedIn();
    replyWith(NOTICES, reply, status);
    await expect(HomeApi.getHomeNoticeData()).rejects.toThrow();
  });
});

describe('home rank cards', () => {
  // The caller supplies the measure under its own key, because the manager card uses `count` and
  // the retailer card `metric`.
  const entry = (metric: Record<string, unknown>) => ({ rank: 1, name: 'n', avatar: '/a.png', ...metric, self: true });

  it('decode the manager card, whose manager counts are text and group counts numbers', async () => {
    await signedIn();
    replyWith('/trivane-mobile/home/statistic/info/manager', {
      success: true,
      code: 200,
      message: '',
      data: { rank: 2, managerActivityCountRankVO: [entry({ count: '32' })], activityCountRankVO: [entry({ count: 18 })], learnTimeRankVO: [] },
    });
    const data = (await HomeApi.getClientRankData()).data!;
    // The same key has two types on one card: '32' is text in the manager ranking, 18 a number in
    // the group ranking. An empty ranking stays `[]`, and one that was not sent becomes null.
    expect([data.rank, data.managerActivityCountRankVO?.[0].count, data.activityCountRankVO?.[0].count, data.learnTimeRankVO, data.useTimeRankVO]).toEqual([2, '32', 18, [], null]);
    expect(Object.keys(data.activityCountRankVO![0].toJson())).toEqual(['rank', 'name', 'avatar', 'count', 'self']);
  });

  // Each row sends one value in the wrong type. The second shows that the text accepted for
  // manager counts is refused for group counts.
  it.each([
    ['a numeric manager count', '/trivane-mobile/home/statistic/info/manager', { managerActivityCountRankVO: [entry({ count: 32 })] }],
    ['a text group count on the manager card', '/trivane-mobile/home/statistic/info/manager', { activityCountRankVO: [entry({ count: '18' })] }],
    ['a numeric retailer metric', '/trivane-mobile/home/statistic/info/retailer', { useTimeRankVO: [entry({ metric: 5 })] }],
    ['a text score', '/trivane-mobile/home/statistic/info/retailer', { score: '96' }],
  ])('fail on %s', async (_, path, data) => {
    await signedIn();
    replyWith(path, { success: true, code: 200, message: '', data });
    // The scripted path picks the call, so a row cannot pair a reply with the wrong card.
    const call = path.endsWith('manager') ? HomeApi.getClientRankData() : HomeApi.getSaleRankData();
    await expect(call).rejects.toThrow();
  });

  it('decode the retailer card and a card without data', async () => {
    await signedIn();
    replyWith('/trivane-mobile/home/statistic/info/retailer', { success: true, code: 200, message: '', data: { score: 96, scoreRank: 2, integrityScoreRankVO: [entry({ metric: '96' })] } });
    const data = (await HomeApi.getSaleRankData()).data!;
    expect([data.score, data.scoreRank, data.integrityScoreRankVO?.[0].metric, data.activityCountRankVO]).toEqual([96, 2, '96', null]);
    // The second reply replaces the card with null `data`, which is a valid answer and must not
    // reject.
    replyWith('/trivane-mobile/home/statistic/info/retailer', { success: true, code: 200, message: '', data: null });
    expect((await HomeApi.getSaleRankData()).data).toBeNull();
  });
});

describe('RankListApi', () => {
  it('asks the five rankings at their addresses', async () => {
    await signedIn();
    // The rankings carry their rows directly in `data`, without a `records` wrapper, so the shared
    // reply needs a bare list there to decode.
    const seen = captureRequests({ success: true, code: 200, message: '', data: [] });
    await RankListApi.getIntegrityData();
    await RankListApi.getActNumData();
    await RankListApi.getStudyTimeData();
    await RankListApi.getUseTimeData();
    await RankListApi.getManagerRankData();
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /trivane-mobile/home/statistic/info/retailer/scoreRank',
      'GET /trivane-mobile/home/statistic/info/retailer/activityRank',
      'GET /trivane-mobile/home/statistic/info/retailer/learnTimeRank',
      'GET /trivane-mobile/home/statistic/info/retailer/useTimeRank',
      'GET /trivane-mobile/home/statistic/info/manager/rank',
    ]);
  });

  it('keeps the rows in the order sent, and no list when data is null', async () => {
    await signedIn();
    // Rank 3 is placed before rank 1 so that any sorting by the client would show up as a
    // difference.
    const rows = [
      { rank: 3, name: 'c', avatar: '', metric: '3小时', self: false },
      { rank: 1, name: 'a', avatar: '', metric: '9小时', self: true },
    ];
    replyWith('/trivane-mobile/home/statistic/info/retailer/useTimeRank', { success: true, code: 200, message: '', data: rows });
    expect((await RankListApi.getUseTimeData()).data?.map((r) => r.toJson())).toEqual(rows);
    replyWith('/trivane-mobile/home/statistic/info/retailer/useTimeRank', { success: true, code: 200, message: '', data: null });
    const none = await RankListApi.getUseTimeData();
    // `in` tells a missing key from a null one: the model reads null, but its JSON has no `data`
    // key at all.
    expect([none.data, 'data' in none.toJson()]).toEqual([null, false]);
  });

  it.each([
    ['a numeric metric', { metric: 96 }],
    ['a text rank', { rank: '1' }],
    ['a text self flag', { self: 'true' }],
  ])('rejects %s', async (_, row) => {
    await signedIn();
    // `row` is spread last, so it replaces the base value of the field under test.
    replyWith('/trivane-mobile/home/statistic/info/retailer/scoreRank', { success: true, code: 200, message: '', data: [{ rank: 1, name: 'a', metric: '1', self: false, ...row }] });
    await expect(RankListApi.getIntegrityData()).rejects.toThrow();
  });

  it('rejects when the request fails', async () => {
    await signedIn();
    replyWith('/trivane-mobile/home/statistic/info/manager/rank', { success: false, code: 500, message: 'x' });
    await expect(RankListApi.getManagerRankData()).rejects.toThrow();
  });
});

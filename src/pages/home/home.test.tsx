import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { CourseListData } from '../../models/home/course_list_model';
import { setExternalBrowser } from '../../platform/external_browser';
import { FakeExternalBrowser } from '../../platform/external_browser.fake';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { Home } from './home';
import { SEARCH_TITLE_MAX_LENGTH } from '../../api/home/home';
import { bannerTap, headerHeight, homeBlocks, type BannerTap, type HomeBlock } from './home_logic';
import { renderWithNavigator } from '../../test/screens';
import { SalesWidget } from '../diffpage/sales';
import { TabShownContext } from '../zother/tabbar_tabs';

// The pull is started by hand: the list hands its refresh action to the test.
const pull = vi.hoisted(() => ({ refresh: null as null | (() => Promise<unknown>) }));
vi.mock('../../widgets/refresh_list', () => ({
  RefreshList: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => {
    pull.refresh = onRefresh;
    return <div>{children}</div>;
  },
}));

const WEB = settings.webHost;
const host = new URL(WEB);
const LOOKALIKE = `${host.protocol}//${host.hostname}.evil.example:${host.port}/x`;
const OTHER_SCHEME = `https://${host.host}/banner/a`;

describe('where a banner tap leads', () => {
  const b = (jumpType: string | null, jumpSrc: string | null, jumpCategory: string | null = null) => ({ bannerTitle: '诚信经营月', jumpType, jumpSrc, jumpCategory, rid: '8001' });
  it.each<[string, ReturnType<typeof b>, BannerTap]>([
    ['a page of the web-page host', b('1', `${WEB}banner/a?x=1`), { kind: 'bannerPage', args: { url: `${WEB}banner/a?x=1`, title: '诚信经营月' } }],
    ['a third-party page', b('1', 'https://www.example.com/tobacco'), { kind: 'outside', url: 'https://www.example.com/tobacco' }],
    ['a third-party page under the host’s name', b('1', LOOKALIKE), { kind: 'outside', url: LOOKALIKE }],
    ['the host’s name with another scheme', b('1', OTHER_SCHEME), { kind: 'outside', url: OTHER_SCHEME }],
    ['an empty address', b('1', ''), { kind: 'none' }],
    ['no address', b('1', null), { kind: 'none' }],
    ['a script address', b('1', 'javascript:alert(1)'), { kind: 'none' }],
    ['a news item', b('2', '', '1'), { kind: 'detail', args: { type: 1, id: '8001' } }],
    ['a notice', b('2', '', '2'), { kind: 'detail', args: { type: 2, id: '8001' } }],
    ['another category', b('2', '', '3'), { kind: 'none' }],
    ['jump type "0"', b('0', `${WEB}banner/a`), { kind: 'none' }],
  ])('%s', (_, banner, tap) => {
    expect(bannerTap(banner)).toEqual(tap);
  });
});

describe('the home layout of a user kind', () => {
  const notices = [{}];
  const coursePage = CourseListData.fromJson({ records: [] });
  it.each<[string, string, Parameters<typeof homeBlocks>[1], HomeBlock[]]>([
    ['CLIENT', 'all content', { notices, news: notices, coursePage }, ['clientRank', 'recentActivities']],
    ['SALES', 'all content', { notices, news: notices, coursePage }, ['saleRank', 'notice', 'news', 'gap', 'courses']],
    ['SALES', 'no notices, no news and an empty course page', { notices: [], news: [], coursePage }, ['saleRank', 'gap', 'courses']],
    ['SALES', 'no course page yet', { notices, news: [], coursePage: null }, ['saleRank', 'notice', 'gap']],
    ['', 'all content', { notices, news: notices, coursePage }, []],
  ])('"%s" with %s sees %j', (kind, _, content, blocks) => {
    expect(homeBlocks(kind, content)).toEqual(blocks);
  });

  it.each<[string, Parameters<typeof homeBlocks>[1], HomeBlock[]]>([
    ['every load failed', { notices: [], news: [], coursePage: null }, ['saleRank', 'noticeFailed', 'newsFailed', 'gap', 'coursesFailed']],
    // A failed reload keeps what an earlier answer brought.
    ['earlier answers are kept', { notices, news: notices, coursePage }, ['saleRank', 'notice', 'news', 'gap', 'courses']],
  ])('a retailer whose content failed to load, with %s, sees %j', (_, content, blocks) => {
    expect(homeBlocks('SALES', content, { notice: true, news: true, courses: true })).toEqual(blocks);
  });

  it.each<[string, number | null, number]>([
    ['SALES', 0, 80],
    ['CLIENT', 0, 80],
    ['SALES', 1, 210],
    ['CLIENT', 3, 180],
    ['', 1, 180],
    // Before the banners' answer: the room of the carousel, kept from the start.
    ['SALES', null, 210],
    ['CLIENT', null, 180],
  ])('%s with %s banners has a header %i high', (kind, count, height) => {
    expect(headerHeight(kind, count)).toBe(height);
  });
});

// ---- the page against a mock backend ------------------------------------------

type Answer = unknown | (() => Response);
type Endpoint = 'banners' | 'news' | 'notices' | 'saleRank' | 'clientRank' | 'courses' | 'activities';

const ok = (data: unknown) => ({ success: true, code: 200, message: '', data });
const pageOf = (records: unknown[]) => ok({ records, total: String(records.length), size: '10', current: '1', searchCount: true, pages: '1' });
const resource = (id: string, title: string) => ({ id, resourceTitle: title, resourceCover: `/files/${id}.svg`, visitTimes: 120, praiseTimes: 5 });
const entry = (name: string, metric: Record<string, unknown>) => ({ rank: 1, name, avatar: `/files/${name}.svg`, ...metric, self: false });

const BANNERS = [
  { id: 'b-1', bannerTitle: '诚信经营月', bannerSrc: '/files/banner/b-1.svg', jumpType: '1', jumpSrc: `${WEB}banner/integrity-month`, jumpCategory: '', rid: '' },
  { id: 'b-2', bannerTitle: '控烟知识', bannerSrc: '/files/banner/b-2.svg', jumpType: '1', jumpSrc: 'https://www.example.com/tobacco-control', jumpCategory: '', rid: '' },
  { id: 'b-3', bannerTitle: '示范店评选', bannerSrc: '/files/banner/b-3.svg', jumpType: '2', jumpSrc: '', jumpCategory: '1', rid: '8001' },
];

const SEED: Record<Endpoint, Answer> = {
  banners: ok({ records: BANNERS }),
  news: pageOf([resource('8001', '示范店评选结果揭晓'), resource('8002', '专项整治行动启动')]),
  notices: pageOf([resource('9001', '诚信经营月活动的通知'), resource('9002', '许可证信息的通知'), resource('9003', '系统维护公告')]),
  saleRank: ok({ score: 96, scoreRank: 2, activityCountRank: 1, learnTimeRank: 5, useTimeRank: 1, integrityScoreRankVO: [entry('孙副组长', { metric: '98' })], activityCountRankVO: [], learnTimeRankVO: [], useTimeRankVO: [] }),
  clientRank: ok({ rank: 2, managerActivityCountRankVO: [entry('刘经理', { count: '40' })], integrityScoreRankVO: [], activityCountRankVO: [], learnTimeRankVO: [], useTimeRankVO: [] }),
  activities: ok({ records: [{ id: 'a-1', activityName: '诚信经营交流会', activityState: 1, beginMonth: 11, beginDay: 20, groupName: '玄武一组' }] }),
  courses: ok({ records: [{ id: 'c-1', courseName: '诚信经营入门', coverUrl: '/files/course/c-1.svg', visitTimes: 300, praiseTimes: 20 }], total: 30, size: 5, current: 1, orders: [], searchCount: true, pages: 6 }),
};

/** Answers the home's requests (the seed, or what `answers` says) and records each address asked for. */
function serveHome(answers: Partial<Record<Endpoint, Answer>> = {}): string[] {
  const asked: string[] = [];
  const answer = (kind: Endpoint, request: Request) => {
    const u = new URL(request.url);
    asked.push(u.pathname + u.search);
    const a = kind in answers ? answers[kind] : SEED[kind];
    return typeof a === 'function' ? (a as () => Response)() : HttpResponse.json(a as Record<string, unknown>);
  };
  server.use(
    http.get(`${API}/trivane-mobile/mobile/banner/list/:id`, ({ request }) => answer('banners', request)),
    http.get(`${API}/trivane-mobile/mobile/resource/:listId`, ({ request, params }) => answer(params.listId === settings.homeNewsListId ? 'news' : 'notices', request)),
    http.get(`${API}/trivane-mobile/lecture`, ({ request }) => answer('courses', request)),
    http.get(`${API}/trivane-mobile/home/statistic/info/manager`, ({ request }) => answer('clientRank', request)),
    http.get(`${API}/trivane-mobile/home/statistic/info/retailer`, ({ request }) => answer('saleRank', request)),
    http.get(`${API}/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/:maxSize`, ({ request }) => answer('activities', request)),
  );
  return asked;
}

const failed = () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null });

let browser: FakeExternalBrowser;
beforeEach(() => {
  browser = new FakeExternalBrowser();
  setExternalBrowser(browser);
  pull.refresh = null;
});
afterEach(() => {
  setExternalBrowser(null);
  vi.restoreAllMocks();
});

async function openHome(kind: string, answers: Partial<Record<Endpoint, Answer>> = {}) {
  await signedIn({}, { appUser: kind });
  const asked = serveHome(answers);
  const mounted = renderWithNavigator(<Home />);
  return { ...mounted, asked };
}

const blocks = () => [...document.querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'));
const header = () => document.querySelector('.kv-home-header') as HTMLElement;
const blockOf = (b: HomeBlock) => document.querySelector(`[data-block="${b}"]`) as HTMLElement;

describe('the home tab', () => {
  it.each<[string, string[]]>([
    [
      'CLIENT',
      ['/trivane-mobile/mobile/banner/list/1274864006193049601', '/trivane-mobile/home/statistic/info/manager', '/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/5'],
    ],
    [
      'SALES',
      [
        '/trivane-mobile/mobile/banner/list/1274864006193049601',
        '/trivane-mobile/mobile/resource/1274895941502083073?current=1&size=5&title=',
        '/trivane-mobile/mobile/resource/1274895990801932290?current=1&size=10&title=',
        '/trivane-mobile/home/statistic/info/retailer',
        '/trivane-mobile/lecture?circleId=1290838423820570626&current=1&size=5',
      ],
    ],
    ['', ['/trivane-mobile/mobile/banner/list/1274864006193049601']],
  ])('for user kind "%s" asks for %j once', async (kind, paths) => {
    const { asked } = await openHome(kind);
    await screen.findByRole('button', { name: '诚信经营月' });
    await waitFor(() => expect([...asked].sort()).toEqual([...paths].sort()));
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
  });

  it('shows a manager the carousel, the rank cards and the recent activities', async () => {
    await openHome('CLIENT');
    await screen.findByText('刘经理');
    await screen.findByText('诚信经营交流会');
    expect(blocks()).toEqual(['clientRank', 'recentActivities']);
    expect(screen.getAllByRole('button', { name: /诚信经营月|控烟知识|示范店评选/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['诚信经营月', '控烟知识', '示范店评选']);
    expect(header().style.height).toBe('180px');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('keeps the carousel’s room from the first frame until the banners show, never the low band in between', async () => {
    const heights: string[] = [];
    const watch = new MutationObserver(() => {
      const h = document.querySelector<HTMLElement>('.kv-home-header')?.style.height;
      if (h && heights.at(-1) !== h) heights.push(h);
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    await openHome('SALES');
    await screen.findByRole('button', { name: '诚信经营月' });
    await screen.findByText('诚信经营入门');
    watch.disconnect();
    expect(heights).toEqual(['210px']);
  });

  it('shows a retailer the search bar, the score cards, the first notice, the news and the courses', async () => {
    await openHome('SALES');
    await screen.findByText('诚信经营入门');
    expect(blocks()).toEqual(['saleRank', 'notice', 'news', 'gap', 'courses']);
    expect(header().style.height).toBe('210px');
    const notice = screen.getByRole('region', { name: '公告通知' });
    expect(within(notice).getByRole('button', { name: '诚信经营月活动的通知' })).toBeInTheDocument();
    expect(within(notice).queryByText(/许可证信息|系统维护/)).toBeNull();
    expect(within(screen.getByRole('region', { name: '最新消息' })).getAllByRole('button', { name: /示范店|专项/ })).toHaveLength(2);
    expect(screen.getByText('96')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '资讯、通知公告名称' })).toBeInTheDocument();
  });

  it('opens the web-page host’s banners on the banner page, others outside the app without the sign-in data', async () => {
    const { pushed } = await openHome('CLIENT');
    await userEvent.click(await screen.findByRole('button', { name: '诚信经营月' }));
    await userEvent.click(screen.getByRole('button', { name: '控烟知识' }));
    await userEvent.click(screen.getByRole('button', { name: '示范店评选' }));
    expect(pushed()).toEqual([
      { name: '/bannerWebview', args: { url: `${WEB}banner/integrity-month`, title: '诚信经营月' } },
      { name: '/newDetailWebview', args: { type: 1, id: '8001' } },
    ]);
    expect(browser.opened).toEqual(['https://www.example.com/tobacco-control']);
  });

  it('searches only a non-empty text, blanks included, and clears the field when the search screen closes', async () => {
    const toasts = recordToasts();
    const { pushed, navigator } = await openHome('SALES');
    const field = await screen.findByRole('textbox', { name: '资讯、通知公告名称' });
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(toasts).toEqual(['请输入搜索内容']);
    await userEvent.type(field, '  ');
    await userEvent.type(field, '{Enter}');
    expect(pushed()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(pushed()).toEqual([{ name: '/searchHomeList', args: { keyword: '  ' } }]);
    expect(field).toHaveValue('  ');
    act(() => void navigator.pop());
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it('takes no more than the search takes: the field stops at its length and opens the search with the text it kept', async () => {
    const { pushed } = await openHome('SALES');
    const field = await screen.findByRole('textbox', { name: '资讯、通知公告名称' });
    expect(field).toHaveAttribute('maxLength', String(SEARCH_TITLE_MAX_LENGTH));
    await userEvent.click(field);
    await userEvent.paste('诚'.repeat(SEARCH_TITLE_MAX_LENGTH + 30));
    expect(field).toHaveValue('诚'.repeat(SEARCH_TITLE_MAX_LENGTH));
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(pushed()).toEqual([{ name: '/searchHomeList', args: { keyword: '诚'.repeat(SEARCH_TITLE_MAX_LENGTH) } }]);
  });

  it('draws none of itself again as its tab is hidden and shown again (only its carousel follows that)', async () => {
    await signedIn({}, { appUser: 'SALES' });
    serveHome();
    let setShown!: (shown: boolean) => void;
    function Tab({ children }: { children: ReactNode }) {
      const [shown, set] = useState(true);
      setShown = set;
      return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
    }
    renderWithNavigator(
      <Tab>
        <Home />
      </Tab>,
    );
    await screen.findByRole('button', { name: '诚信经营月' });
    await waitFor(() => expect(blocks()).toContain('news'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const drawn = vi.spyOn(SalesWidget, 'noticeWidget');
    act(() => setShown(false));
    act(() => setShown(true));
    expect(drawn).not.toHaveBeenCalled();
  });

  it('draws a block again only when its own answer changes: a later answer draws its block alone', async () => {
    let sendNews!: () => void;
    const newsHeld = new Promise<void>((r) => (sendNews = r));
    await signedIn({}, { appUser: 'SALES' });
    serveHome({ news: () => newsHeld.then(() => HttpResponse.json(SEED.news as Record<string, unknown>)) as unknown as Response });
    renderWithNavigator(<Home />);
    await waitFor(() => expect(blocks()).toContain('notice'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const drawn = vi.spyOn(SalesWidget, 'noticeWidget');
    sendNews();
    await waitFor(() => expect(blocks()).toContain('news'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(drawn).not.toHaveBeenCalled();
  });

  it('keeps the carousel going while the user types, and starts it again with each new banner list', async () => {
    await openHome('SALES');
    await screen.findByRole('button', { name: '诚信经营月' });
    const carousel = document.querySelector('.kv-home-carousel');
    await userEvent.type(screen.getByRole('textbox', { name: '资讯、通知公告名称' }), '诚信');
    expect(document.querySelector('.kv-home-carousel')).toBe(carousel);
    await act(() => pull.refresh!());
    expect(document.querySelector('.kv-home-carousel')).not.toBe(carousel);
  });

  it('shows the newest banners when an earlier reply comes in after them', async () => {
    let slow = true;
    const answers: Partial<Record<Endpoint, Answer>> = {
      banners: () => {
        const first = slow;
        slow = false;
        return first
          ? new Promise<Response>((r) => setTimeout(() => r(HttpResponse.json(ok({ records: [BANNERS[1]] }))), 150))
          : HttpResponse.json(ok({ records: [BANNERS[2]] }));
      },
    };
    await openHome('', answers);
    await waitFor(() => expect(pull.refresh).not.toBeNull());
    await act(() => pull.refresh!());
    expect(screen.getByRole('button', { name: '示范店评选' })).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByRole('button', { name: '示范店评选' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '控烟知识' })).toBeNull();
  });

  it('keeps its blocks hidden when every request fails, with the client’s message, and the rank cards give way to the failure', async () => {
    const toasts = recordToasts();
    const all = { banners: failed, news: failed, notices: failed, saleRank: failed, courses: failed };
    const { asked } = await openHome('SALES', all);
    // Until the banners' answer the header keeps the carousel's room; without banners it is the low band.
    expect(header().style.height).toBe('210px');
    await waitFor(() => expect(asked).toHaveLength(5));
    await waitFor(() => expect(toasts).toHaveLength(5));
    expect(new Set(toasts)).toEqual(new Set(['系统繁忙']));
    expect(blocks()).toEqual(['saleRank', 'gap']);
    expect(header().style.height).toBe('80px');
    expect(screen.queryByRole('region', { name: '诚信分值排名' })).toBeNull();
    expect(within(blockOf('saleRank')).getByRole('button', { name: '加载失败,点击重试' })).toBeInTheDocument();
  });

  it.each(['SALES', 'CLIENT'] as const)('asks again for the %s rank cards alone on a tap on their failure', async (kind) => {
    recordToasts();
    const rank = kind === 'SALES' ? 'saleRank' : 'clientRank';
    const answers: Partial<Record<Endpoint, Answer>> = { [rank]: failed };
    const { asked } = await openHome(kind, answers);
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(blockOf(rank)).toContainElement(retry);
    delete answers[rank];
    const before = asked.length;
    await userEvent.click(retry);
    await screen.findByRole('region', { name: kind === 'SALES' ? '诚信分值排名' : '客户经理排名' });
    expect(asked.slice(before)).toHaveLength(1);
  });

  it('shows each failed load’s failure in its own place until a tap there loads that one alone', async () => {
    recordToasts();
    const answers: Partial<Record<Endpoint, Answer>> = { banners: failed, news: failed, notices: failed, saleRank: failed, courses: failed };
    const { asked } = await openHome('SALES', answers);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '加载失败,点击重试' })).toHaveLength(5));
    const retries = () => screen.getAllByRole('button', { name: '加载失败,点击重试' });
    // In slot order: the banners' in the header, the rank cards', the notice's, the news', the courses'.
    expect(header()).toContainElement(retries()[0]);
    expect(blockOf('saleRank')).toContainElement(retries()[1]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    answers.notices = SEED.notices;
    let before = asked.length;
    await userEvent.click(retries()[2]);
    await screen.findByRole('region', { name: '公告通知' });
    expect(asked.slice(before)).toEqual(['/trivane-mobile/mobile/resource/1274895990801932290?current=1&size=10&title=']);
    expect(retries()).toHaveLength(4);
    answers.banners = SEED.banners;
    before = asked.length;
    await userEvent.click(retries()[0]);
    await screen.findByRole('button', { name: '诚信经营月' });
    expect(asked.slice(before)).toEqual(['/trivane-mobile/mobile/banner/list/1274864006193049601']);
    expect(header().style.height).toBe('210px');
    expect(retries()).toHaveLength(3);
  });

  it('asks again on a pull for every load, the failed ones too, and fills their places', async () => {
    recordToasts();
    const answers: Partial<Record<Endpoint, Answer>> = { news: failed, courses: failed };
    const { asked } = await openHome('SALES', answers);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '加载失败,点击重试' })).toHaveLength(2));
    delete answers.news;
    delete answers.courses;
    const before = asked.length;
    await act(() => pull.refresh!());
    expect(asked.slice(before)).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
    expect(blocks()).toEqual(['saleRank', 'notice', 'news', 'gap', 'courses']);
  });

  it('hides the news without any, and shows the course block’s title with an empty course page', async () => {
    await openHome('SALES', { news: pageOf([]), courses: ok({ records: [], total: 0, size: 5, current: 1, orders: [], searchCount: true, pages: 0 }), banners: ok({}) });
    await screen.findByRole('region', { name: '最新课程' });
    expect(blocks()).toEqual(['saleRank', 'notice', 'gap', 'courses']);
    expect(within(screen.getByRole('region', { name: '最新课程' })).queryAllByRole('button', { name: /课程|入门/ })).toEqual([]);
    expect(screen.queryByRole('button', { name: '诚信经营月' })).toBeNull();
  });

  it('ends a pull once the replies are in, as failed when a request failed, keeping what it showed', async () => {
    recordToasts();
    const answers: Partial<Record<Endpoint, Answer>> = {};
    const { asked } = await openHome('CLIENT', answers);
    await screen.findByText('刘经理');
    answers.clientRank = failed;
    answers.banners = ok(null);
    await expect(act(() => pull.refresh!())).rejects.toThrow();
    // The recent activities load by themselves, once; a pull asks again for the banners and the rank cards.
    expect(asked.filter((a) => !a.includes('getHomePageActivityList'))).toHaveLength(4);
    expect(screen.getByText('刘经理')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '诚信经营月' })).toBeInTheDocument();
    delete answers.clientRank;
    delete answers.banners;
    await act(() => pull.refresh!());
    expect(asked.filter((a) => !a.includes('getHomePageActivityList'))).toHaveLength(6);
  });

  it('asks again on a pull for recent activities that did not load, and shows them', async () => {
    recordToasts();
    const answers: Partial<Record<Endpoint, Answer>> = { activities: failed };
    const { asked } = await openHome('CLIENT', answers);
    await screen.findByRole('button', { name: '加载失败,点击重试' });
    delete answers.activities;
    await act(() => pull.refresh!());
    await waitFor(() => expect(asked.filter((a) => a.includes('getHomePageActivityList'))).toHaveLength(2));
    expect(await screen.findByText('诚信经营交流会')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
  });
});

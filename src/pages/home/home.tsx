// The home tab: under the title bar with the unread bell, one pulled list of
// the header (banner carousel, and the retailer's search bar) and the blocks of
// the user kind. It loads once when first shown and again on every pull; it
// stays alive while the user switches tabs.
import { startTransition, useDeferredValue, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { HomeApi, SEARCH_TITLE_MAX_LENGTH, SEARCH_TOO_LONG_MESSAGE } from '../../api/home/home';
import { useRecordKeys } from '../../common/pager';
import { loadSpec, reload, startLoad, useLoadOf, type Load } from '../../common/server_state';
import { picturePrefix } from '../../common/stored_records';
import type { BannerRecord } from '../../models/home/banner_list_model';
import { externalBrowser } from '../../platform/external_browser';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening } from '../../navigation/route_kit';
import { kindView, RoleService } from '../../service/role_service';
import { OpenNoticesBell } from '../notice/open_notices_bell';
import { LoadFailed } from '../../widgets/load_failed';
import { RefreshList } from '../../widgets/refresh_list';
import { SEARCH_LABEL, SearchIcon } from '../../widgets/search_icon';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { ActivityItemHome, recentActivitiesLoad } from '../activity/home/activity_item_home';
import { ClientRankWidget } from '../diffpage/clients/home/client_rank_widget';
import { SaleRankWidget } from '../diffpage/sales/home/sale_rank_widget';
import { SalesWidget } from '../diffpage/sales';
import { BannerCarousel, type BannerCarouselProps } from './banner_carousel';
import { bannerTap, headerHeight, homeBlocks, type HomeBlock } from './home_logic';
import { useAlive } from '../../common/use_alive';
import { useOnMount } from '../../common/use_on_mount';
import { useSeen } from './use_seen';
import './home.css';

export const HOME_TITLE = '首页';
export const SEARCH_HINT = '资讯、通知公告名称';
export const SEARCH_EMPTY_MESSAGE = '请输入搜索内容';
/** How many recent activities the manager's home shows. */
export const RECENT_ACTIVITIES_MAX = 5;

const BANNERS_KEY = ['homeBanners'];
const NEWS_KEY = ['homeNews', 5];
const NOTICES_KEY = ['homeNotices'];
const SALE_RANK_KEY = ['saleRank'];
const CLIENT_RANK_KEY = ['clientRank'];
const COURSES_KEY = ['homeCourses'];

/** What a reply brings when it is successful: its data (none fails the load). */
const dataOf = <D,>(reply: { success: boolean | null; data: D | null }): D | null => (reply.success === true ? reply.data : null);
/** The records of a successful reply with data (a page without records is an empty list). */
const recordsOf = <R,>(reply: { success: boolean | null; data: { records: R[] | null } | null }): R[] | null => {
  const data = dataOf(reply);
  return data && (data.records ?? []);
};

/** Whether a load has failed with nothing to show: its place then shows the failure until a retry succeeds. */
const failedYet = (load: Load<unknown>) => load.isError && load.data === undefined;

/** What the home of a user kind shows, in the order it is asked for (those of another kind are not asked for). */
function homeLoads(appUser: string) {
  const view = kindView(appUser);
  return {
    banners: loadSpec(BANNERS_KEY, HomeApi.getHomeBannerData, recordsOf),
    saleRank: loadSpec(SALE_RANK_KEY, HomeApi.getSaleRankData, dataOf, { enabled: view.homeRank === 'saleRank' }),
    clientRank: loadSpec(CLIENT_RANK_KEY, HomeApi.getClientRankData, dataOf, { enabled: view.homeRank === 'clientRank' }),
    news: loadSpec(NEWS_KEY, () => HomeApi.getHomeNewData({ size: 5 }), recordsOf, { enabled: view.homeContent }),
    notices: loadSpec(NOTICES_KEY, () => HomeApi.getHomeNoticeData(), recordsOf, { enabled: view.homeContent }),
    courses: loadSpec(COURSES_KEY, HomeApi.getCourseListData, dataOf, { enabled: view.homeContent }),
  };
}

/**
 * The carousel plays while somebody can see it. It alone follows that: the
 * rest of the home is not drawn again as a screen covers it or its tab hides.
 */
function SeenBannerCarousel(props: Omit<BannerCarouselProps, 'playing'>) {
  const seen = useSeen();
  return <BannerCarousel {...props} playing={seen} />;
}

/** No records yet: one list for every drawing, so that a block waiting for its answer is not drawn again. */
const NO_RECORDS: never[] = [];

export function Home() {
  const navigator = useNavigator();
  const alive = useAlive();
  // Fixed for the page's life: a new sign-in builds a new tab bar and a new home.
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  const view = kindView(appUser);
  const [picPrefix, setPicPrefix] = useState(() => picturePrefix());
  // Asked for in this order as the page opens; a pull asks again for all of them.
  const specs = homeLoads(appUser);
  const bannersLoad = useLoadOf(specs.banners);
  const saleRankLoad = useLoadOf(specs.saleRank);
  const clientRankLoad = useLoadOf(specs.clientRank);
  const newsLoad = useLoadOf(specs.news);
  const noticesLoad = useLoadOf(specs.notices);
  const coursesLoad = useLoadOf(specs.courses);
  // The answers are drawn in the background: the blocks they fill are built in
  // short slices, not in one long task that holds up the page.
  const banners = useDeferredValue(bannersLoad.data);
  const news = useDeferredValue(newsLoad.data) ?? NO_RECORDS;
  const notices = useDeferredValue(noticesLoad.data) ?? NO_RECORDS;
  const saleRank = useDeferredValue(saleRankLoad.data) ?? null;
  const clientRank = useDeferredValue(clientRankLoad.data) ?? null;
  const coursePage = useDeferredValue(coursesLoad.data) ?? null;
  // Each new banner list starts the carousel again at its first banner.
  const bannerRound = useRecordKeys<BannerRecord[]>();
  const [searchText, setSearchText] = useState('');
  const searchBox = useRef<HTMLDivElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  // The first drawing is the title bar and the header; the blocks below are
  // built in the background right after, in short slices, so that the page
  // comes up without one long task.
  const [blocksBuilt, setBlocksBuilt] = useState(false);
  useOnMount(() => startTransition(() => setBlocksBuilt(true)));

  const loads: Array<Load<unknown>> = [bannersLoad];
  if (view.homeRank === 'saleRank') loads.push(saleRankLoad);
  if (view.homeRank === 'clientRank') loads.push(clientRankLoad);
  if (view.homeContent) loads.push(newsLoad, noticesLoad, coursesLoad);

  // The pull ends once every reply is in; it shows as failed when any request failed.
  // Counts the pulls, for the blocks that load by themselves.
  const [pulls, setPulls] = useState(0);
  const onRefresh = async () => {
    setPicPrefix(picturePrefix());
    setPulls((n) => n + 1);
    const done = await Promise.all(loads.map((load) => reload(load)));
    if (!done.every(Boolean)) throw new Error('some home content did not load');
  };

  const openBanner = (banner: BannerRecord) => {
    const tap = bannerTap(banner);
    if (tap.kind === 'bannerPage') void navigator.push('/bannerWebview', tap.args);
    else if (tap.kind === 'detail') void navigator.push('/newDetailWebview', tap.args);
    else if (tap.kind === 'outside') externalBrowser().open(tap.url);
  };

  const search = async () => {
    searchField.current?.blur();
    // Only the empty text is refused; blanks are searched for.
    if (searchText === '') {
      ToastTool.showToast(SEARCH_EMPTY_MESSAGE);
      return;
    }
    if (searchText.length > SEARCH_TITLE_MAX_LENGTH) {
      ToastTool.showToast(SEARCH_TOO_LONG_MESSAGE);
      return;
    }
    await navigator.push('/searchHomeList', { keyword: searchText });
    if (alive.current) setSearchText('');
  };

  // A tap outside the search bar closes the keyboard.
  const loseFocus = (e: PointerEvent) => {
    if (!searchBox.current?.contains(e.target as Node)) searchField.current?.blur();
  };

  const failed = (load: Load<unknown>, className?: string): ReactNode => (failedYet(load) ? <LoadFailed className={className} onRetry={() => void reload(load)} /> : null);
  const clientRankFailed = failedYet(clientRankLoad);
  const saleRankFailed = failedYet(saleRankLoad);
  const noticesFailed = failedYet(noticesLoad);
  const newsFailed = failedYet(newsLoad);
  const coursesFailed = failedYet(coursesLoad);
  const blocks = homeBlocks(appUser, { notices, news, coursePage }, { notice: noticesFailed, news: newsFailed, courses: coursesFailed });
  // Each block is drawn again only when what it shows changes: an answer that
  // comes in draws its own block, not every block of the home. (A retry asks
  // again through its load's key and refetch, the same for the page's life.)
  /* eslint-disable react-hooks/exhaustive-deps */
  const clientRankBlock = useMemo(() => <ClientRankWidget data={clientRank} failed={clientRankFailed} onRetry={() => void reload(clientRankLoad)} />, [clientRank, clientRankFailed]);
  const saleRankBlock = useMemo(() => <SaleRankWidget data={saleRank} failed={saleRankFailed} onRetry={() => void reload(saleRankLoad)} />, [saleRank, saleRankFailed]);
  const activitiesBlock = useMemo(() => <ActivityItemHome maxSize={RECENT_ACTIVITIES_MAX} pulls={pulls} />, [pulls]);
  const noticeBlock = useMemo(() => <div className="kv-home-gap-before">{SalesWidget.noticeWidget(notices)}</div>, [notices]);
  const newsBlock = useMemo(() => <div className="kv-home-gap-before">{SalesWidget.firstNewsWidget(news)}</div>, [news]);
  const coursesBlock = useMemo(() => SalesWidget.newCoursesWidget(coursePage?.records ?? []), [coursePage]);
  const noticeFailedBlock = useMemo(() => <div className="kv-home-gap-before">{failed(noticesLoad)}</div>, [noticesFailed]);
  const newsFailedBlock = useMemo(() => <div className="kv-home-gap-before">{failed(newsLoad)}</div>, [newsFailed]);
  const coursesFailedBlock = useMemo(() => failed(coursesLoad), [coursesFailed]);
  /* eslint-enable react-hooks/exhaustive-deps */
  const block = (b: HomeBlock): ReactNode => {
    switch (b) {
      case 'clientRank':
        return clientRankBlock;
      case 'recentActivities':
        return activitiesBlock;
      case 'saleRank':
        return saleRankBlock;
      case 'notice':
        return noticeBlock;
      case 'news':
        return newsBlock;
      case 'gap':
        return <div className="kv-home-gap" />;
      case 'courses':
        return coursesBlock;
      case 'noticeFailed':
        return noticeFailedBlock;
      case 'newsFailed':
        return newsFailedBlock;
      case 'coursesFailed':
        return coursesFailedBlock;
    }
  };

  return (
    <div className="kv-home" onPointerDown={loseFocus}>
      <TitleBar title={HOME_TITLE} right={<OpenNoticesBell />} />
      <RefreshList onRefresh={onRefresh} enablePullUp={false}>
        <div className="kv-home-header" style={{ height: headerHeight(appUser, banners ? banners.length : bannersLoad.isError ? 0 : null) }}>
          {failed(bannersLoad, 'kv-home-banners-failed')}
          {banners && banners.length > 0 && <SeenBannerCarousel key={bannerRound(banners)} banners={banners} picPrefix={picPrefix} onTap={openBanner} />}
          {view.homeContent && (
            <div className="kv-home-search" ref={searchBox}>
              <div className="kv-home-search-box">
                <input
                  ref={searchField}
                  className="kv-home-search-field"
                  type="text"
                  value={searchText}
                  maxLength={SEARCH_TITLE_MAX_LENGTH}
                  placeholder={SEARCH_HINT}
                  aria-label={SEARCH_HINT}
                  onChange={(e) => setSearchText(e.target.value)}
                />
                <button type="button" className="kv-home-search-button" aria-label={SEARCH_LABEL} onClick={() => void search()}>
                  <SearchIcon size={22} color="#ffffff" />
                </button>
              </div>
            </div>
          )}
        </div>
        {blocksBuilt &&
          blocks.map((b) =>
          // A block's failure stands in its place, as no block of its own.
          b.endsWith('Failed') ? (
            <div key={b}>{block(b)}</div>
          ) : (
            <div key={b} data-block={b}>
              {block(b)}
            </div>
          ),
        )}
      </RefreshList>
    </div>
  );
}

Home.opening = ((_args, owner) => {
  const appUser = RoleService.getAppUser() ?? '';
  if (kindView(appUser).homeRecentActivities) startLoad(owner, recentActivitiesLoad(RECENT_ACTIVITIES_MAX));
  const specs = homeLoads(appUser);
  startLoad(owner, specs.banners);
  startLoad(owner, specs.saleRank);
  startLoad(owner, specs.clientRank);
  startLoad(owner, specs.news);
  startLoad(owner, specs.notices);
  startLoad(owner, specs.courses);
}) satisfies ScreenOpening;


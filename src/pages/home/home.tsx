// The home tab: under the title bar with the unread bell, one pulled list of
// the header (banner carousel, and the retailer's search bar) and the blocks of
// the user kind. It loads once when first shown and again on every pull; it
// stays alive while the user switches tabs.
import { startTransition, useCallback, useRef, useState, type PointerEvent } from 'react';
import { HomeApi, SEARCH_TITLE_MAX_LENGTH, SEARCH_TOO_LONG_MESSAGE } from '../../api/home/home';
import type { BannerRecord } from '../../models/home/banner_list_model';
import type { CourseListData } from '../../models/home/course_list_model';
import type { NewRecord } from '../../models/home/new_list_model';
import type { ModelOf } from '../../models/kit';
import { externalBrowser } from '../../platform/external_browser';
import { useNavigator } from '../../routes/engine/hooks';
import { LoginService } from '../../service/login_service';
import { kindView, RoleService } from '../../service/role_service';
import { OpenNoticesBell } from '../notice/open_notices_bell';
import { RefreshList } from '../../widgets/refresh_list';
import { SEARCH_LABEL, SearchIcon } from '../../widgets/search_icon';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { ActivityItemHome } from '../activity/home/activity_item_home';
import { ClientRankWidget, type ClientRankDataRecord } from '../diffpage/clients/home/client_rank_widget';
import { SaleRankWidget, type SaleRankDataRecord } from '../diffpage/sales/home/sale_rank_widget';
import { SalesWidget } from '../diffpage/sales';
import { BannerCarousel } from './banner_carousel';
import { bannerTap, headerHeight, homeBlocks, type HomeBlock } from './home_logic';
import { useAlive } from '../../common/use_alive';
import { useLatestRequests } from '../../common/use_latest_request';
import { useOnMount } from './use_on_mount';
import { useSeen } from './use_seen';
import './home.css';

export const HOME_TITLE = '首页';
export const SEARCH_HINT = '资讯、通知公告名称';
export const SEARCH_EMPTY_MESSAGE = '请输入搜索内容';
/** How many recent activities the manager's home shows. */
export const RECENT_ACTIVITIES_MAX = 5;

type CoursePage = ModelOf<typeof CourseListData>;

interface Reply {
  success: boolean | null;
}

type LoaderKind = 'banners' | 'news' | 'notices' | 'saleRank' | 'courses' | 'clientRank';

export function Home() {
  const navigator = useNavigator();
  const alive = useAlive();
  // Fixed for the page's life: a new sign-in builds a new tab bar and a new home.
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  const [picPrefix, setPicPrefix] = useState('');
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  // Whether the first banner request has ended (answered or failed).
  const [bannersSettled, setBannersSettled] = useState(false);
  // Changes with every new banner list, so the carousel starts again at the first banner.
  const [bannerRound, setBannerRound] = useState(0);
  const [news, setNews] = useState<NewRecord[]>([]);
  const [notices, setNotices] = useState<NewRecord[]>([]);
  const [saleRank, setSaleRank] = useState<SaleRankDataRecord | null>(null);
  const [clientRank, setClientRank] = useState<ClientRankDataRecord | null>(null);
  const [coursePage, setCoursePage] = useState<CoursePage | null>(null);
  // Whether the last load of the rank cards failed (they then show the failure until one succeeds).
  const [rankFailed, setRankFailed] = useState(false);
  const [searchText, setSearchText] = useState('');
  const searchBox = useRef<HTMLDivElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  const requests = useLatestRequests<LoaderKind>();
  const seen = useSeen();

  /**
   * Sends one request; applies its reply when it is successful and still the
   * newest of its kind. Resolves with false when the request failed or the
   * reply was not successful (the page then keeps what it showed). A reply is
   * drawn as a transition: the blocks it fills are built in short slices, not
   * in one long task that holds up the page.
   */
  const load = useCallback(
    async <M extends Reply>(kind: LoaderKind, request: () => Promise<M>, apply: (reply: M) => void): Promise<boolean> => {
      const counts = requests.of(kind).start();
      try {
        const reply = await request();
        if (!counts()) return true;
        if (reply.success !== true) return false;
        startTransition(() => apply(reply));
        return true;
      } catch (e) {
        console.warn(`home: ${kind} not loaded`, e instanceof Error ? e.message : e);
        return false;
      }
    },
    [requests],
  );

  /** Loads the rank cards of the user kind; resolves with whether they loaded. */
  const loadRank = useCallback(async (): Promise<boolean> => {
    let loaded = true;
    const rank = kindView(appUser).homeRank;
    if (rank === 'saleRank') loaded = await load('saleRank', HomeApi.getSaleRankData, (r) => setSaleRank(r.data));
    else if (rank === 'clientRank') loaded = await load('clientRank', HomeApi.getClientRankData, (r) => setClientRank(r.data));
    if (alive.current) setRankFailed(!loaded);
    return loaded;
  }, [alive, appUser, load]);

  /** Starts every loader of the user kind at once; resolves when all have answered, with whether all succeeded. */
  const loadHomeData = useCallback(async (): Promise<boolean> => {
    setPicPrefix(LoginService.getPicUrl());
    const loads = [
      load('banners', HomeApi.getHomeBannerData, (r) => {
        // A reply without data keeps the banners; data without records empties them.
        if (!r.data) return;
        setBanners(r.data.records ?? []);
        setBannerRound((n) => n + 1);
      }).finally(() => {
        // Drawn the same way and after the banners: the header never takes the
        // no-banner height while the banners are still being drawn.
        if (alive.current) startTransition(() => setBannersSettled(true));
      }),
      loadRank(),
    ];
    if (kindView(appUser).homeContent) {
      loads.push(
        load('news', () => HomeApi.getHomeNewData({ size: 5 }), (r) => r.data && setNews(r.data.records ?? [])),
        load('notices', () => HomeApi.getHomeNoticeData(), (r) => r.data && setNotices(r.data.records ?? [])),
        load('courses', HomeApi.getCourseListData, (r) => setCoursePage(r.data)),
      );
    }
    return (await Promise.all(loads)).every(Boolean);
  }, [alive, appUser, load, loadRank]);

  useOnMount(() => void loadHomeData());

  // The pull ends once every reply is in; it shows as failed when any request failed.
  const onRefresh = async () => {
    if (!(await loadHomeData())) throw new Error('some home content did not load');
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

  const blocks = homeBlocks(appUser, { notices, news, coursePage });
  const block = (b: HomeBlock) => {
    switch (b) {
      case 'clientRank':
        return <ClientRankWidget data={clientRank} failed={rankFailed} onRetry={() => void loadRank()} />;
      case 'recentActivities':
        return <ActivityItemHome maxSize={RECENT_ACTIVITIES_MAX} />;
      case 'saleRank':
        return <SaleRankWidget data={saleRank} failed={rankFailed} onRetry={() => void loadRank()} />;
      case 'notice':
        return <div className="kv-home-gap-before">{SalesWidget.noticeWidget(notices)}</div>;
      case 'news':
        return <div className="kv-home-gap-before">{SalesWidget.firstNewsWidget(news)}</div>;
      case 'gap':
        return <div className="kv-home-gap" />;
      case 'courses':
        return SalesWidget.newCoursesWidget(coursePage?.records ?? []);
    }
  };

  return (
    <div className="kv-home" onPointerDown={loseFocus}>
      <TitleBar title={HOME_TITLE} right={<OpenNoticesBell />} />
      <RefreshList onRefresh={onRefresh} enablePullUp={false}>
        <div className="kv-home-header" style={{ height: headerHeight(appUser, bannersSettled ? banners.length : null) }}>
          {banners.length > 0 && <BannerCarousel key={bannerRound} banners={banners} picPrefix={picPrefix} onTap={openBanner} playing={seen} />}
          {kindView(appUser).homeContent && (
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
        {blocks.map((b) => (
          <div key={b} data-block={b}>
            {block(b)}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

// What the home page decides: where a banner tap leads, which blocks a user
// kind sees, and how high the header is.
import { originOf, settings } from '../../config/settings';
import type { BannerRecord } from '../../models/home/banner_list_model';
import type { CourseListData } from '../../models/home/course_list_model';
import type { ModelOf } from '../../models/kit';
import type { BannerWebviewArgs, NewDetailWebviewArgs } from '../route_params';
import { kindView } from '../../service/role_service';

type BannerFields = Pick<BannerRecord, 'bannerTitle' | 'jumpType' | 'jumpSrc' | 'jumpCategory' | 'rid'>;

export type BannerTap =
  /** A page of the web-page host: the banner page, which adds the sign-in data. */
  | { kind: 'bannerPage'; args: BannerWebviewArgs }
  /** A news item (type 1) or notice (type 2) of the app. */
  | { kind: 'detail'; args: NewDetailWebviewArgs }
  /** A page of another site: opened outside the app, as it is, without any sign-in data. */
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

const NONE: BannerTap = { kind: 'none' };

/**
 * Where a tap on the banner leads. Jump type "1" opens its address (nothing
 * without one, or for an address that is not http or https); jump type "2"
 * opens the news item (category "1") or notice (category "2") `rid`.
 */
export function bannerTap(banner: BannerFields, webHost: string = settings.webHost): BannerTap {
  if (banner.jumpType === '1') {
    const url = banner.jumpSrc ?? '';
    const origin = originOf(url);
    if (origin === '') return NONE;
    if (origin === originOf(webHost)) return { kind: 'bannerPage', args: { url, title: banner.bannerTitle ?? '' } };
    return { kind: 'outside', url };
  }
  if (banner.jumpType === '2') {
    const type = banner.jumpCategory === '1' ? 1 : banner.jumpCategory === '2' ? 2 : null;
    return type === null ? NONE : { kind: 'detail', args: { type, id: banner.rid ?? '' } };
  }
  return NONE;
}

export type HomeBlock = 'clientRank' | 'recentActivities' | 'saleRank' | 'notice' | 'news' | 'gap' | 'courses' | 'noticeFailed' | 'newsFailed' | 'coursesFailed';

/** The retailer's content whose load failed with nothing to show. */
export type HomeFailures = Partial<Record<'notice' | 'news' | 'courses', boolean>>;

export interface HomeContent {
  notices: readonly unknown[];
  news: readonly unknown[];
  coursePage: ModelOf<typeof CourseListData> | null;
}

/**
 * The blocks under the header, in order: a manager sees the rank cards and the
 * recent activities; a retailer the score and rank cards, then the notice and
 * the news while there are any, then the courses once a course page came (even
 * an empty one). Another user kind sees none. A block whose load failed with
 * nothing to show gives its place to that failure.
 */
export function homeBlocks(appUser: string, content: HomeContent, failed: HomeFailures = {}): HomeBlock[] {
  const view = kindView(appUser);
  const blocks: HomeBlock[] = [];
  if (view.homeRank) blocks.push(view.homeRank);
  if (view.homeRecentActivities) blocks.push('recentActivities');
  if (!view.homeContent) return blocks;
  if (content.notices.length > 0) blocks.push('notice');
  else if (failed.notice) blocks.push('noticeFailed');
  if (content.news.length > 0) blocks.push('news');
  else if (failed.news) blocks.push('newsFailed');
  blocks.push('gap');
  if (content.coursePage !== null) blocks.push('courses');
  else if (failed.courses) blocks.push('coursesFailed');
  return blocks;
}

/**
 * The header's height: a low band without banners, else room for the carousel
 * (and the retailer's search bar). Until the banners' answer (`null`) it keeps
 * the carousel's room, so the blocks below do not move when the banners come.
 */
export function headerHeight(appUser: string, bannerCount: number | null): number {
  if (bannerCount === 0) return 80;
  return kindView(appUser).homeContent ? 210 : 180;
}

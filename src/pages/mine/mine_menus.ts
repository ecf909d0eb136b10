// What the mine tab shows for a user: its two menus and its counters, by user
// kind and role code, before and after the statistics have arrived.
import { settings } from '../../config/settings';
import type { MineManagerModel } from '../../models/mine/mine';
import type { ActivityListPageArgs } from '../route_params';
import type { RouteName } from '../route_params';
import { kindView, roleRights } from '../../service/role_service';

export type MineStatistics = NonNullable<MineManagerModel['data']>;

export interface MenuRow {
  /** App picture "images/…". */
  icon: string;
  tit: string;
  /** Text at the right end of the row. */
  right: string;
  /** A route name, or for a web row ("http" in it) a page address ending in "?". */
  route: string;
}

export interface Counter {
  tit: string;
  /** The figure shown; "0" until the statistics arrive. */
  count: string;
  /** The route a tap opens; "" opens nothing. */
  route: RouteName | '';
  arguments?: ActivityListPageArgs;
}

export interface MineLists {
  upper: MenuRow[];
  lower: MenuRow[];
  /** Always three, left to right. */
  counters: Counter[];
  /** The integrity value of the header's pill; null on the manager side (no pill). */
  integrity: string | null;
}

/** The manager side is user kind "CLIENT"; every other stored kind (none too) is the retailer side. */
export function isManagerSide(appUser: string | null | undefined): boolean {
  return kindView(appUser).managerSide;
}

/** A figure of the statistics as text; a figure the reply lacks shows as "". */
function figure(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(n);
}

const MY_ACTIVITY_ARGS: ActivityListPageArgs = { typePage: 3, isFilter: true, titleName: '我的活动', isHideSearch: false };

/**
 * The rows and counters of the mine tab. `stats` is the last statistics reply
 * of the user's side, or null before the first one arrived: until then the
 * figures and the texts made of them are empty, as no reply has told them.
 */
export function mineLists(appUser: string | null | undefined, roleCode: string | null | undefined, stats: MineStatistics | null): MineLists {
  const manager = isManagerSide(appUser);
  const study: MenuRow = {
    icon: 'images/my_icon_study.png',
    tit: '学习记录',
    right: stats ? `共学习了${figure(stats.lectureNum)}门课程` : '',
    route: '/studyList',
  };
  const draft: MenuRow = { icon: 'images/my_icon_draft.png', tit: '草稿与放弃', right: '', route: '/activityDraft' };
  const upper: MenuRow[] = [study];
  const lower: MenuRow[] = [
    { icon: 'images/my_icon_help.png', tit: '帮助', right: '', route: `${settings.webHost}shopHelp?` },
    { icon: 'images/my_icon_set.png', tit: '设置', right: '', route: '/setting' },
  ];
  const count = (n: number | null | undefined) => (stats ? figure(n) : '');
  const activity: Counter = { tit: '我的活动', count: count(stats?.activityNum), route: '/activityMine', arguments: MY_ACTIVITY_ARGS };
  const favourite: Counter = { tit: '我的收藏', count: count(stats?.userFavoriteNum), route: '/keep' };

  if (manager) {
    upper.push(draft, {
      icon: 'images/my_icon_group.png',
      tit: '我负责的小组',
      right: stats ? `共${figure(stats.groupNum)}个诚信小组` : '',
      route: '/managerGroup',
    });
    return { upper, lower, counters: [activity, { tit: '许可证审核', count: count(stats?.icenseNum), route: '/audit' }, favourite], integrity: null };
  }

  if (roleRights(roleCode).keepsDrafts) upper.push(draft);
  upper.push(
    { icon: 'images/my_icon_shop.png', tit: '我的店铺', right: '维护店铺信息', route: '/mineShop' },
    { icon: 'images/my_icon_group.png', tit: '我的小组', right: '', route: '/singleGroupDetail' },
  );
  lower.unshift({ icon: 'images/my_icon_feedback.png', tit: '意见反馈', right: '采用匿名反馈', route: `${settings.webHost}feedback?` });
  return {
    upper,
    lower,
    counters: [activity, { tit: '我的宝箱', count: count(stats?.boxNum), route: '' }, favourite],
    integrity: count(stats?.integrityValue),
  };
}

/** Whether a menu row opens a web page rather than a screen. */
export function isWebRow(row: MenuRow): boolean {
  return row.route.includes('http');
}

/** The title of the web page a web row opens. */
export function webRowTitle(address: string): string {
  if (address.includes('feedback')) return '意见反馈';
  if (address.includes('shopHelp')) return '帮助';
  return '';
}

// The tabs of the main tab bar, by user kind. The tab pages import this list,
// so it imports none of them (their table is ./tabbar_pages).
import { createContext } from 'react';
import { kindView, type TabName } from '../../service/role_service';

export type { TabName };

export interface TabbatItem {
  /** Icon name: the pictures "tabbar_icon_<name>_default.png" and "…_selected.png". */
  name: TabName;
  label: string;
  /** Icon width. */
  width: number;
}

const TAB_ITEMS: Record<TabName, TabbatItem> = {
  home: { name: 'home', label: '首页', width: 24 },
  activity: { name: 'activity', label: '活动', width: 24 },
  data: { name: 'data', label: '数据', width: 24 },
  study: { name: 'study', label: 'Vessamo', width: 24 },
  my: { name: 'my', label: '我的', width: 24 },
};

/** The tabs of a user kind, in the order the role table gives (managers have "数据" third). */
export function tabsFor(appUser: string | null): readonly TabbatItem[] {
  return kindView(appUser).tabs.map((name) => TAB_ITEMS[name]);
}

/** The position a tab bar opens on: the route's `index` when it names a tab, else the first. */
export function startIndex(args: { index?: unknown } | undefined, count: number): number {
  const index = args?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** Whether the tab of the page around is the one the tab bar shows (true outside a tab bar). */
export const TabShownContext = createContext(true);

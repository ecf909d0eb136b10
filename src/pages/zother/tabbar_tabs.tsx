// The tabs of the main tab bar, by user kind. The tab pages import this list,
// so it imports none of them (their table is ./tabbar_pages).
import { createContext } from 'react';

export type TabName = 'home' | 'activity' | 'data' | 'study' | 'my';

export interface TabbatItem {
  /** Icon name: the pictures "tabbar_icon_<name>_default.png" and "…_selected.png". */
  name: TabName;
  label: string;
  /** Icon width. */
  width: number;
}

const HOME: TabbatItem = { name: 'home', label: '首页', width: 24 };
const ACTIVITY: TabbatItem = { name: 'activity', label: '活动', width: 24 };
const DATA: TabbatItem = { name: 'data', label: '数据', width: 24 };
const STUDY: TabbatItem = { name: 'study', label: 'Vessamo', width: 24 };
const MY: TabbatItem = { name: 'my', label: '我的', width: 24 };

/** The tabs of a user kind: five for managers ("CLIENT", with "数据" third), four otherwise. */
export function tabsFor(appUser: string | null): readonly TabbatItem[] {
  return appUser === 'CLIENT' ? [HOME, ACTIVITY, DATA, STUDY, MY] : [HOME, ACTIVITY, STUDY, MY];
}

/** The position a tab bar opens on: the route's `index` when it names a tab, else the first. */
export function startIndex(args: { index?: unknown } | undefined, count: number): number {
  const index = args?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** Whether the tab of the page around is the one the tab bar shows (true outside a tab bar). */
export const TabShownContext = createContext(true);

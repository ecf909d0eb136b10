// The main tab bar (route "tabbar"): the tabs of the user's kind and the page
// of the selected one (each page, once shown, stays alive). It also carries
// what belongs to a signed-in run: the update check, the unread flag, the push
// alias, the group-chat signature and the usage counter.
import { TabBar } from 'antd-mobile';
import AntToast from 'antd-mobile/es/components/toast';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { LoadOwnerContext } from '../../common/load_owner';
import { MineApi } from '../../api/mine/mine';
import { eventBus, useEvent } from '../../common/event_bus';
import { ChangeTab, TabbarCutover } from '../../common/events';
import { StoredKey, writeStored } from '../../common/storage_keys';
import { UserInfo } from '../../common/user_info';
import { useHasNoticeStore } from '../../service/notice_has_new_provider';
import { pushService } from '../../platform/push';
import { useAfterFirstFrame, useNavigator } from '../../navigation/hooks';
import { openScreen, type ScreenOpening, type ScreenProps } from '../../navigation/route_kit';
import type { TabbarArgs } from '../route_params';
import { RoleService } from '../../service/role_service';
import { provideToast } from '../../widgets/lazy_toast';
import { ToastTool } from '../../widgets/toast_widget';
import { useUpdateCheck } from '../login/update_check';
import { QxImageTool } from '../mine/qxImageTool';
import { TAB_OPENS, TAB_PAGES } from './tabbar_pages';
import { provideTabOpenings } from './tab_openings';
import { startIndex, TabShownContext, tabsFor } from './tabbar_tabs';
import { storedUserId, usageCounter } from './usage_counter';
import './tabbar_widget.css';

export const GREETING = '欢迎来到Kovira!';

// The greeting is raised with the first frame: the toast's module comes with the
// tab bar's (fetched while the launch screen waits), so the first frame has no
// file to fetch for it.
provideToast(AntToast);
provideTabOpenings();

/**
 * Fetches the group-chat signature and stores it for the group-chat entry;
 * failures change nothing, and neither does a reply after sign-out.
 */
export async function getUserSig(): Promise<void> {
  const reply = await MineApi.getUserSig();
  if (reply?.code !== 200) return;
  if (typeof reply.data !== 'string') {
    console.warn('tab bar: the chat signature is not text');
    return;
  }
  // A reply that comes after sign-out belongs to an ended sign-in.
  if (!UserInfo.isExistToken) {
    console.warn('tab bar: the chat signature came after sign-out; not stored');
    return;
  }
  await writeStored(StoredKey.chatSignature, reply.data);
}

/** Ties push notifications to the stored user; without a stored user id nothing is set. */
function setPushAlias(): void {
  const id = storedUserId();
  if (id === null) {
    console.warn('tab bar: no user stored, no push alias set');
    return;
  }
  pushService()
    .setAlias(id)
    .catch((e: unknown) => console.warn('tab bar: push alias not set', e));
}

/**
 * One tab's page. A switch of tabs draws none of the pages again: the two
 * whose shown state changes learn of it through `TabShownContext`.
 */
const TabPage = memo(function TabPage({ name }: { name: keyof typeof TAB_PAGES }) {
  const Page = TAB_PAGES[name];
  return <Page />;
});

export function TabbarWidget({ arguments: args }: ScreenProps<TabbarArgs | undefined>) {
  const hasNotice = useHasNoticeStore();
  const appUser = RoleService.getAppUser() ?? '';
  const tabs = tabsFor(appUser);
  const [index, setIndex] = useState(() => startIndex(args, tabs.length));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const current = Math.min(index, tabs.length - 1);
  const navigator = useNavigator();
  const shownTab = tabs[current].name;

  // While a tab is shown, the code of what it opens and of the other tabs comes in idle time.
  useEffect(() => {
    navigator.warmAhead([...TAB_OPENS[shownTab], ...tabsFor(appUser).map((t) => TAB_PAGES[t.name])]);
  }, [navigator, shownTab, appUser]);

  const started = useRef(false);
  // Right after the first frame, which the page's own first requests and drawing fill.
  useAfterFirstFrame(() => {
    // Once per tab bar (a development remount does not greet twice).
    if (started.current) return;
    started.current = true;
    console.info(`tab bar: user kind "${appUser}"`);
    hasNotice.updateNotice().catch((e: unknown) => console.warn('tab bar: unread flag not refreshed', e));
    setPushAlias();
    if (args === undefined) ToastTool.showToast(GREETING);
    getUserSig().catch((e: unknown) => console.warn('tab bar: chat signature not stored', e));
  });

  // The update check runs once, after the first frame has been drawn.
  useUpdateCheck();

  useEffect(() => usageCounter.acquire(), []);

  const owner = useContext(LoadOwnerContext);
  const show = (i: number) => {
    // A tab's page asks for what it shows as it is first shown: its requests leave now, before it is drawn.
    if (!shown.has(i) && owner !== null && i < tabs.length) openScreen(TAB_PAGES[tabs[i].name], undefined, owner);
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  useEvent(TabbarCutover, (e) => {
    if (typeof e.index === 'number' && e.index >= 0 && e.index < tabs.length) show(e.index);
  });

  const tap = (i: number) => {
    eventBus.fire(new ChangeTab({ index: i }));
    show(i);
  };

  return (
    <div className="kv-tabbar">
      <div className="kv-tabbar-pages">
        {tabs.map((tab, i) => {
          if (!shown.has(i)) return null;
          return (
            <div key={tab.name} className="kv-tabbar-page" hidden={i !== current} data-tab={tab.name}>
              <TabShownContext.Provider value={i === current}>
                <TabPage name={tab.name} />
              </TabShownContext.Provider>
            </div>
          );
        })}
      </div>
      <TabBar className="kv-tabbar-bar" activeKey={String(current)} safeArea>
        {tabs.map((tab, i) => (
          <TabBar.Item
            key={String(i)}
            title={tab.label}
            onClick={() => tap(i)}
            icon={(active: boolean) => (
              <img
                className="kv-tabbar-icon"
                src={QxImageTool.getAssetImage(`tabbar_icon_${tab.name}_${active ? 'selected' : 'default'}`)}
                width={tab.width}
                height={tab.width}
                alt=""
              />
            )}
          />
        ))}
      </TabBar>
    </div>
  );
}

// The tab shown first asks for what it shows as the tab bar is opened, before either is drawn.
TabbarWidget.opening = ((args, owner) => {
  const tabs = tabsFor(RoleService.getAppUser() ?? '');
  openScreen(TAB_PAGES[tabs[startIndex(args, tabs.length)].name], undefined, owner);
}) satisfies ScreenOpening<TabbarArgs | undefined>;


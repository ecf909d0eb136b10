// The "我的" tab: the user's header with avatar, name, role (and on the retailer
// side the integrity value), three counters and two menus by user kind. It is
// built anew each time its tab is shown, reading the stored records again and
// reloading the statistics.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useEvent } from '../../common/event_bus';
import { ChangeTab, TabbarCutover } from '../../common/events';
import { failedWithNothing, reload, useLoadOf } from '../../common/server_state';
import { useAlive } from '../../common/use_alive';
import { argb, Config } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import type { RouteName } from '../route_params';
import { LoginService } from '../../service/login_service';
import { RoleService, tabIndex } from '../../service/role_service';
import { Avatar } from '../../widgets/avatar';
import { LoadFailed } from '../../widgets/load_failed';
import { OpenNoticesBell } from '../notice/open_notices_bell';
import { TitleBar } from '../../widgets/title_bar';
import { isManagerSide, isWebRow, mineLists, webRowTitle, type Counter, type MenuRow, type MineStatistics } from './mine_menus';
import { FIRST_VISIT, openMine, statisticsLoad } from './mine_opening';
import { recordText } from './record_text';
import { SettingRow } from './setting_rows';
import './mine.css';

/** One row of the mine tab's menus. */
export function MineListItem({ row, onTap }: { row: MenuRow; onTap: (row: MenuRow) => void }) {
  return <SettingRow icon={row.icon} label={row.tit} value={row.right} arrow onTap={() => onTap(row)} />;
}

function CounterCell({ counter, onTap }: { counter: Counter; onTap: (c: Counter) => void }) {
  const body = (
    <>
      <span className="kv-mine-count">{counter.count}</span>
      <span className="kv-mine-count-title">{counter.tit}</span>
    </>
  );
  if (counter.route === '') return <div className="kv-mine-counter">{body}</div>;
  return (
    <button type="button" className="kv-mine-counter" onClick={() => onTap(counter)}>
      {body}
    </button>
  );
}

function MinePage({ visit }: { visit: number }) {
  const nav = useNavigator();
  const appUser = useMemo(() => RoleService.getAppUser(), []);
  const role = useMemo(() => RoleService.getRoleCode(), []);
  const manager = isManagerSide(appUser);
  const [userInfo, setUserInfo] = useState(() => LoginService.getUserInfo());
  const getUserInfo = useCallback(() => setUserInfo(LoginService.getUserInfo()), []);
  // The side's statistics; a failed reload keeps the figures shown, and without figures the counters give way to the failure.
  const statistics = useLoadOf(statisticsLoad(manager, visit));
  const stats: MineStatistics | null = statistics.data ?? null;
  const lists = mineLists(appUser, role, stats);
  // Each reply that brings the figures reads the stored record again.
  const answeredAt = statistics.dataUpdatedAt;
  useEffect(() => {
    if (answeredAt > 0) getUserInfo();
  }, [answeredAt, getUserInfo]);
  const alive = useAlive();

  const open = (name: string, args?: unknown): Promise<unknown> =>
    (nav.push as (n: RouteName, a?: unknown) => Promise<unknown>)(name as RouteName, args).catch((e: unknown) => {
      console.warn('mine: screen not opened', e instanceof Error ? e.message : e);
      return undefined;
    });

  /** Opens a screen that may change the stored user record. */
  const openAndReread = async (name: string) => {
    if ((await open(name)) === 'refresh' && alive.current) getUserInfo();
  };

  const tapCounter = async (c: Counter) => {
    if (c.route === '') return;
    await open(c.route, c.arguments);
    if (alive.current) void reload(statistics);
  };

  const tapLower = (row: MenuRow) => {
    if (isWebRow(row)) {
      console.info('跳转链接');
      void open('/sjWebView', { url: row.route, tit: webRowTitle(row.route) });
    } else {
      void open(row.route);
    }
  };

  const realName = recordText(userInfo, 'realName');
  const roleName = recordText(userInfo, 'roleName');
  return (
    <div className="kv-mine" style={{ background: argb(Config.backgroundColor) }}>
      <div className="kv-mine-band" style={{ background: argb(Config.primaryColor) }}>
        <TitleBar title="我的" right={<OpenNoticesBell />} />
      </div>
      <section className="kv-mine-card" aria-label="个人信息">
        <div className="kv-mine-user">
          <button type="button" className="kv-mine-avatar" aria-label="头像" onClick={() => void openAndReread(manager ? '/userInfo' : '/mineShop')}>
            <Avatar path={recordText(userInfo, 'avatar')} size={64} />
          </button>
          <div className="kv-mine-user-text">
            <button type="button" className="kv-mine-name" onClick={() => void openAndReread('/userInfo')}>
              <span className="kv-mine-real-name" title={realName}>{realName}</span>
              <span className="kv-mine-role-name">{roleName}</span>
            </button>
            {lists.integrity !== null && <span className="kv-mine-integrity">诚信值: {lists.integrity}</span>}
          </div>
        </div>
        {failedWithNothing(statistics) ? (
          <div className="kv-mine-counters">
            <LoadFailed onRetry={() => void reload(statistics)} />
          </div>
        ) : (
          <div className="kv-mine-counters">
            {lists.counters.map((c, i) => (
              <CounterCell key={i} counter={c} onTap={(x) => void tapCounter(x)} />
            ))}
          </div>
        )}
      </section>
      <nav className="kv-mine-menu" aria-label="我的功能">
        {lists.upper.map((row) => (
          <MineListItem key={row.tit} row={row} onTap={(r) => void openAndReread(r.route)} />
        ))}
      </nav>
      <div className="kv-mine-gap" />
      <nav className="kv-mine-menu" aria-label="其他">
        {lists.lower.map((row) => (
          <MineListItem key={row.tit} row={row} onTap={tapLower} />
        ))}
      </nav>
    </div>
  );
}

/**
 * The tab page. The tab bar keeps the pages it has shown; this one is dropped
 * while another tab is shown and built anew when its tab comes back. Its
 * opening (run as the tab is first shown) asks for the first showing's
 * statistics; a later showing asks for its own as it is built.
 */
export function Mine() {
  const myIndex = useMemo(() => tabIndex(RoleService.getAppUser(), 'my'), []);
  const shownRef = useRef(true);
  const [shown, setShown] = useState(true);
  const [visit, setVisit] = useState(FIRST_VISIT);

  const tabShown = (index: number | null) => {
    if (index === null || !Number.isInteger(index) || index < 0 || index > myIndex) return;
    const mine = index === myIndex;
    if (mine === shownRef.current) return;
    shownRef.current = mine;
    if (mine) setVisit((v) => v + 1);
    setShown(mine);
  };
  useEvent(ChangeTab, (e) => tabShown(e.index));
  useEvent(TabbarCutover, (e) => tabShown(e.index));

  return shown ? <MinePage key={visit} visit={visit} /> : null;
}

Mine.opening = openMine;

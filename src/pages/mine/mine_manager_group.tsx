// "我负责的小组": the groups the manager looks after, loaded once; a tap opens
// the group's page with its record.
import { failedWithNothing, reload, useLoadOf } from '../../common/server_state';
import { argb, Config } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { assetSrc } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { LoadFailed } from '../../widgets/load_failed';
import { CardPage, shown } from './group_widgets';
import { groupsLoad, openMineManagerGroupPage } from './mine_manager_group_opening';

/**
 * Serves both as the page's title and as the list's accessible name.
 */
export const MANAGER_GROUP_TITLE = '我负责的小组';

export function MineManagerGroupPage(_props: ScreenProps<unknown>) {
  const nav = useNavigator();
  // The opener starts its load from this same `groupsLoad()` spec, so the key and the reading of
  // the reply are kept in one place. Any code other than 200 is read as null, while a 200 without
  // records becomes an empty list.
  const load = useLoadOf(groupsLoad());
  // Without data the list is drawn empty; the retry block below is decided separately, from the
  // load itself.
  const groups = load.data ?? [];

  // Rows are keyed by position, so after a reload a row's element may show another group. Each tap
  // hands over the whole record `g`.
  return (
    <CardPage title={MANAGER_GROUP_TITLE}>
      {failedWithNothing(load) && <LoadFailed onRetry={() => void reload(load)} />}
      <ul className="kv-manager-groups" aria-label={MANAGER_GROUP_TITLE}>
        {groups.map((g, i) => (
          <li key={i}>
            <button type="button" className="kv-manager-group" onClick={() => void nav.push('/groupDetail', g)}>
              <span className="kv-manager-group-picture">
                <Avatar path={g.avatar} size={48} placeholder="images/Group_photo.png" />
              </span>
              <span className="kv-manager-group-name" style={{ color: argb(Config.titleColor), borderBottom: `1px solid ${argb(Config.aiderLineColor)}` }}>
                {shown(g.groupName)}
                <img src={assetSrc('images/icon_arrow_right.png')} alt="" width={16} height={16} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </CardPage>
  );
}

// Lets the request start from the light opening module, before this page is drawn.
MineManagerGroupPage.opening = openMineManagerGroupPage;

// One complete ranking, chosen by the rank type of the route: loaded once when
// the screen opens and shown as the rank table.
import { useState } from 'react';
import { useLoadOf } from '../../common/server_state';
import type { RankListArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { RoleService } from '../../service/role_service';
import { ScreenState } from '../../widgets/screen_state';
import { TitleBar } from '../../widgets/title_bar';
import { NO_RANK_TEXT, ScoreListWidget } from './components/score_list_widget';
import { openRankList, RANK_TYPES, rankingLoad, rankTypeFor } from './rank_list_opening';
import './rank_list.css';

/**
 * The arguments may be absent. The type is then undefined and the title empty.
 */
export function RankList({ arguments: args }: ScreenProps<RankListArgs>) {
  const navigator = useNavigator();
  const type = args?.type;
  // Read once when the screen mounts and kept while it is open, so later renders work with the
  // same user kind. A missing kind becomes ''.
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  const spec = rankTypeFor(type, appUser);
  // Called even when the spec is null, since hooks must run in the same order on every render. The
  // null case is sorted out in the markup below, which then shows the empty text without
  // consulting the load.
  const ranking = useLoadOf(rankingLoad(type, spec));

  // Looked up by type and not taken from the spec, so type 5 keeps its heading for a user who gets
  // no such ranking. An unknown type gives ''.
  const title = (typeof type === 'number' && RANK_TYPES[type]?.title) || '';
  return (
    <div className="kv-rank-list">
      <TitleBar title={title} onBack={() => void navigator.maybePop()} />
      {/* Scrolled by keys too: it takes the focus. */}
      <div className="kv-rank-list-body" role="region" aria-label={title || undefined} tabIndex={0}>
        {spec === null ? (
          <p className="kv-rank-list-empty">{NO_RANK_TEXT}</p>
        ) : (
          <ScreenState load={ranking} dialog={false} isEmpty={(entries) => entries.length === 0} empty={<p className="kv-rank-list-empty">{NO_RANK_TEXT}</p>}>
            {(entries) => <ScoreListWidget type={type as number} list={entries} />}
          </ScreenState>
        )}
      </div>
    </div>
  );
}

RankList.opening = openRankList;

// One complete ranking, chosen by the rank type of the route: loaded once when
// the screen opens and shown as the rank table.
import { useState } from 'react';
import { RankListApi } from '../../api/home/rank_list';
import { loadSpec, startLoad, useLoadOf } from '../../common/server_state';
import type { RankListModel } from '../../models/rank_list/rank_list_model';
import type { RankListArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { kindView, RoleService } from '../../service/role_service';
import { ScreenState } from '../../widgets/screen_state';
import { TitleBar } from '../../widgets/title_bar';
import { NO_RANK_TEXT, ScoreListWidget } from './components/score_list_widget';
import './rank_list.css';

interface RankType {
  title: string;
  load(): Promise<RankListModel>;
  /** Only the manager side may see it. */
  managersOnly?: boolean;
}

/** The rank types: 1 integrity score, 2 activity count, 3 learning time, 4 app-use time, 5 account managers. */
export const RANK_TYPES: Readonly<Record<number, RankType>> = {
  1: { title: '诚信分值排名', load: RankListApi.getIntegrityData },
  2: { title: '活动数量排名', load: RankListApi.getActNumData },
  3: { title: '学习时长排名', load: RankListApi.getStudyTimeData },
  4: { title: '使用APP时长排名', load: RankListApi.getUseTimeData },
  5: { title: '客户经理排名', load: RankListApi.getManagerRankData, managersOnly: true },
};

/** The ranking a user kind may load for a type; null when there is nothing to ask for. */
export function rankTypeFor(type: unknown, appUser: string): RankType | null {
  const spec = typeof type === 'number' ? RANK_TYPES[type] : undefined;
  if (!spec || (spec.managersOnly && !kindView(appUser).managersRanking)) return null;
  return spec;
}

const NO_RANKING = Promise.resolve(null);

/** The ranking of a type (a ranking this user may not see is asked for nowhere and shows as none). */
function rankingLoad(type: unknown, spec: RankType | null) {
  return loadSpec(['rankList', type], () => spec?.load() ?? NO_RANKING, (reply) => (reply?.success === true ? (reply.data ?? []) : null), { enabled: spec !== null });
}

export function RankList({ arguments: args }: ScreenProps<RankListArgs>) {
  const navigator = useNavigator();
  const type = args?.type;
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  const spec = rankTypeFor(type, appUser);
  const ranking = useLoadOf(rankingLoad(type, spec));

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

RankList.opening = ((args, owner) => startLoad(owner, rankingLoad(args?.type, rankTypeFor(args?.type, RoleService.getAppUser() ?? '')))) satisfies ScreenOpening<RankListArgs>;

// One complete ranking, chosen by the rank type of the route: loaded once when
// the screen opens and shown as the rank table.
import { useState } from 'react';
import { RankListApi } from '../../api/home/rank_list';
import type { RankListModel, RankListRow } from '../../models/rank_list/rank_list_model';
import type { RankListArgs } from '../../routes/route_params';
import { useNavigator } from '../../routes/engine/hooks';
import type { ScreenProps } from '../../routes/engine/route_kit';
import { kindView, RoleService } from '../../service/role_service';
import { LoadFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/title_bar';
import { NO_RANK_TEXT, ScoreListWidget } from './components/score_list_widget';
import { useAlive } from '../../common/use_alive';
import { useOnMount } from './use_on_mount';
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

export function RankList({ arguments: args }: ScreenProps<RankListArgs>) {
  const navigator = useNavigator();
  const alive = useAlive();
  const type = args?.type;
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  // Null until a reply came: only a reply (or a ranking this user may not see) says that there is none.
  const [entries, setEntries] = useState<RankListRow[] | null>(() => (rankTypeFor(type, appUser) ? null : []));
  const [failed, setFailed] = useState(false);

  const load = () => {
    const spec = rankTypeFor(type, appUser);
    if (!spec) return;
    setFailed(false);
    spec
      .load()
      .then((reply) => {
        if (!alive.current) return;
        if (reply.success === true) setEntries(reply.data ?? []);
        else setFailed(true);
      })
      .catch((e: unknown) => {
        console.warn('rank list: not loaded', e instanceof Error ? e.message : e);
        if (alive.current) setFailed(true);
      });
  };

  useOnMount(load);

  let body: JSX.Element | null = null;
  if (entries !== null) body = entries.length === 0 ? <p className="kv-rank-list-empty">{NO_RANK_TEXT}</p> : <ScoreListWidget type={type as number} list={entries} />;
  else if (failed) body = <LoadFailed onRetry={load} />;

  const title = (typeof type === 'number' && RANK_TYPES[type]?.title) || '';
  return (
    <div className="kv-rank-list">
      <TitleBar title={title} onBack={() => void navigator.maybePop()} />
      {/* Scrolled by keys too: it takes the focus. */}
      <div className="kv-rank-list-body" role="region" aria-label={title || undefined} tabIndex={0}>
        {body}
      </div>
    </div>
  );
}

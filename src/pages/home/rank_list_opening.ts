// What the ranking asks for as it opens, apart from its views: the code that
// brings its screen's opener brings this too, so that a first tap sends the
// request before the screen's own code has come.
import { RankListApi } from '../../api/home/rank_list';
import { loadSpec, startLoad } from '../../common/server_state';
import type { RankListModel } from '../../models/rank_list/rank_list_model';
import type { ScreenOpening } from '../../navigation/route_kit';
import { kindView, RoleService } from '../../service/role_service';
import type { RankListArgs } from '../route_params';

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
export function rankingLoad(type: unknown, spec: RankType | null) {
  return loadSpec(['rankList', type], () => spec?.load() ?? NO_RANKING, (reply) => (reply?.success === true ? (reply.data ?? []) : null), { enabled: spec !== null });
}

export const openRankList = ((args, owner) => startLoad(owner, rankingLoad(args?.type, rankTypeFor(args?.type, RoleService.getAppUser() ?? '')))) satisfies ScreenOpening<RankListArgs>;

// What the mine tab asks for as it is first shown, apart from its views: the
// code that brings the tab's opener brings this too, so that the first showing
// sends the request before the tab's own code has come.
import { MineApi } from '../../api/mine/mine';
import { loadSpec, startLoad } from '../../common/server_state';
import type { ScreenOpening } from '../../navigation/route_kit';
import { RoleService } from '../../service/role_service';
import { isManagerSide } from './mine_menus';

/**
 * The statistics of the user's side for one showing of the tab (`visit`):
 * each showing loads them anew, showing none of an earlier showing's figures.
 */
export function statisticsLoad(manager: boolean, visit: number) {
  return loadSpec(['mineStatistics', manager ? 'manager' : 'retail', visit], () => (manager ? MineApi.getManagerStatistics() : MineApi.getRetailStatistics()), (reply) => reply.data);
}

/** The tab's first showing. */
export const FIRST_VISIT = 0;

export const openMine = ((_args, owner) => startLoad(owner, statisticsLoad(isManagerSide(RoleService.getAppUser()), FIRST_VISIT))) satisfies ScreenOpening;

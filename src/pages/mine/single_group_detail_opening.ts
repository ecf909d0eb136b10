// What the retailer's own group asks for as it opens, apart from its views:
// the code that brings the screen's opener brings this too, so that a first
// tap sends the request before the screen's own code has come.
import { MineManagerGroupApi } from '../../api/mine/mine_manager_group';
import { loadSpec, startLoad } from '../../common/server_state';
import type { ScreenOpening } from '../../navigation/route_kit';

/** The retailer's own group. */
export const groupLoad = () => loadSpec(['myGroup'], () => MineManagerGroupApi.getRetailGroupDetail(), (reply) => (reply.code === 200 ? reply : null));

export const openSingleGroupDetail = ((_args, owner) => startLoad(owner, groupLoad())) satisfies ScreenOpening;

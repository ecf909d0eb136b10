// What the manager's groups ask for as they open, apart from their views: the
// code that brings the screen's opener brings this too, so that a first tap
// sends the request before the screen's own code has come.
import { MineManagerGroupApi } from '../../api/mine/mine_manager_group';
import { loadSpec, startLoad } from '../../common/server_state';
import type { ScreenOpening } from '../../navigation/route_kit';

/** The manager's groups; a reply without groups is an empty card. */
export const groupsLoad = () => loadSpec(['managerGroups'], () => MineManagerGroupApi.getManagerGroupList(), (reply) => (reply.code === 200 ? (reply.data?.records ?? []) : null));

export const openMineManagerGroupPage = ((_args, owner) => startLoad(owner, groupsLoad())) satisfies ScreenOpening;

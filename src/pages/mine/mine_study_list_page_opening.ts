// What the study records ask for as they open, apart from their views: the
// code that brings the screen's opener brings this too, so that a first tap
// sends the request before the screen's own code has come.
import { MineStudyListApi } from '../../api/mine/mine_study_list';
import type { MineStudyListRecord } from '../../models/mine/mine_study_list';
import type { ScreenOpening } from '../../navigation/route_kit';
import { startPages, wholeListOf } from '../../common/pager';
import { coursePageOf } from './mine_keep_page_opening';

/** The list, asked for as the screen opens. */
export const WHOLE_LIST = {};

export const openMineStudyListPage = ((_args, owner) => startPages(owner, WHOLE_LIST, () => wholeListOf(() => MineStudyListApi.getStudyList(), coursePageOf<MineStudyListRecord>))) satisfies ScreenOpening;

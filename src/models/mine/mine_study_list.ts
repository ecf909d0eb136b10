// The courses the user has studied, the whole list at once.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { playedCourseFields } from './mine_favorite_list';

/**
 * Shares its fields with the favourites record, so a change to playedCourseFields alters both
 * replies.
 */
const MineStudyListRecords = defineModel('MineStudyListModel.Records', playedCourseFields);

/**
 * Only records is declared, so paging values sent beside it would be dropped on decoding.
 */
const MineStudyListData = defineModel('MineStudyListModel.Data', { records: f.list(MineStudyListRecords) });

export const MineStudyListModel = defineModel('MineStudyListModel', envelope(f.model(MineStudyListData)));

export type MineStudyListModel = ModelOf<typeof MineStudyListModel>;
export type MineStudyListRecord = ModelOf<typeof MineStudyListRecords>;

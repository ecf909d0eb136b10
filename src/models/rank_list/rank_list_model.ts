// A full ranking: the rows in the server's order, without paging.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

export const RankListData = defineModel('RankListModel.Data', {
  rank: f.int,
  name: f.string,
  /** Picture path, behind the picture prefix. */
  avatar: f.string,
  /** The ranked quantity as display text. */
  metric: f.string,
  /** The row of the signed-in user (in the group rankings, the user's group). */
  self: f.bool,
});

export const RankListModel = defineModel('RankListModel', envelope(f.list(RankListData)));

export type RankListModel = ModelOf<typeof RankListModel>;
export type RankListRow = ModelOf<typeof RankListData>;

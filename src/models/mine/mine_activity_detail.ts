// The detail of a given-up activity (the activity detail without summaries).
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * A participant as embedded in the detail's users list; avatar is a path, so it needs the prefix
 * before it can be loaded.
 */
const MineActivityDetailUsers = defineModel('MineActivityDetailModel.Users', {
  id: f.string,
  name: f.string,
  /** Picture path, behind the picture prefix. */
  avatar: f.string,
});

/**
 * The two state fields ending in Id are text, while activityState and myActivityState are whole
 * numbers; sending either number as text fails the decode. The begin, end and current times stay
 * text, with no conversion here.
 */
const MineActivityDetailData = defineModel('MineActivityDetailModel.Data', {
  id: f.string,
  publisherId: f.string,
  activitySubjectId: f.string,
  activitySubject: f.string,
  activityName: f.string,
  activityTimeBegin: f.string,
  activityTimeEnd: f.string,
  nowDate: f.string,
  activityAddress: f.string,
  activityContext: f.string,
  activityStateId: f.string,
  activityState: f.int,
  memberStateId: f.string,
  myActivityState: f.int,
  users: f.list(MineActivityDetailUsers),
  details: f.string,
});

export const MineActivityDetailModel = defineModel('MineActivityDetailModel', envelope(f.model(MineActivityDetailData)));

export type MineActivityDetailModel = ModelOf<typeof MineActivityDetailModel>;

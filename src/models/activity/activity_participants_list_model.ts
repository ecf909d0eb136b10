// The group users that the participant picker offers.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * A row that comes without `checkValue` starts unselected rather than null. `toJson` writes the
 * mark like the other fields, so a row encoded again carries it.
 */
export const ActivityParticipantsListRecords = defineModel('ActivityParticipantsListModel.Records', {
  id: f.string,
  avatar: f.string,
  username: f.string,
  nickName: f.string,
  realName: f.string,
  groupName: f.string,
  /** The picker's selection mark. */
  checkValue: f.bool.orDefault(false),
});

/**
 * Absent or null `records` is read as null, not as an empty list, so readers have to handle both.
 */
const ActivityParticipantsListData = defineModel('ActivityParticipantsListModel.Data', {
  records: f.list(ActivityParticipantsListRecords),
});

export const ActivityParticipantsListModel = defineModel('ActivityParticipantsListModel', envelope(f.model(ActivityParticipantsListData)));

export type ActivityParticipantsListModel = ModelOf<typeof ActivityParticipantsListModel>;
export type ActivityParticipantsListRecords = ModelOf<typeof ActivityParticipantsListRecords>;

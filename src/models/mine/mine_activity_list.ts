// One page of the user's drafts, or of the activities the user gave up.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope, pageFields } from '../reply';

export const MineActivityRecords = defineModel('MineActivityListModel.Records', {
  id: f.string,
  activityName: f.string,
  /** Last edit of a draft, or when the activity was given up. */
  time: f.string,
});

const MineActivityListData = defineModel('MineActivityListModel.Data', pageFields(MineActivityRecords));

export const MineActivityListModel = defineModel('MineActivityListModel', envelope(f.model(MineActivityListData)));

export type MineActivityListModel = ModelOf<typeof MineActivityListModel>;
export type MineActivityRecord = ModelOf<typeof MineActivityRecords>;

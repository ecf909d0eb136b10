// The month's activities of each group a manager looks after.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/** One group's row, despite the name. */
export const GroupDataDTOList = defineModel('InformationActivityModel.GroupDataDTOList', {
  groupName: f.string,
  /** Growth against the same month a year before, as the backend writes it. */
  proportion: f.string,
  activityNum: f.string,
  joinActivityPeoPleNum: f.int,
  groupPeoPleNum: f.int,
  groupId: f.string,
});

const InformationActivityData = defineModel('InformationActivityModel.Data', {
  groupDataDTOList: f.list(GroupDataDTOList),
  activityNum: f.string,
});

export const InformationActivityModel = defineModel('InformationActivityModel', envelope(f.model(InformationActivityData)));

export type InformationActivityModel = ModelOf<typeof InformationActivityModel>;
export type GroupDataDTOList = ModelOf<typeof GroupDataDTOList>;

// The groups a manager looks after, for the statistics' group picker.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * A `createTime` sent as a number fails the whole reply; for the first row the error names
 * `InfomationGroupListModel.data.records[0].createTime`. Such paths start from the outermost
 * model's name, so the name given here does not appear in them.
 */
export const InfomationGroupListRecords = defineModel('InfomationGroupListModel.Records', {
  id: f.string,
  groupName: f.string,
  groupAlias: f.string,
  departFullName: f.string,
  createTime: f.string,
  creator: f.string,
});

const InfomationGroupListData = defineModel('InfomationGroupListModel.Data', { records: f.list(InfomationGroupListRecords) });

export const InfomationGroupListModel = defineModel('InfomationGroupListModel', envelope(f.model(InfomationGroupListData)));

export type InfomationGroupListModel = ModelOf<typeof InfomationGroupListModel>;
export type InfomationGroupListRecords = ModelOf<typeof InfomationGroupListRecords>;

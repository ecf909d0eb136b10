// One page of news, of notices, or of search hits across both: one record layout.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope, pageFields } from '../reply';

export const NewRecords = defineModel('NewListModel.Records', {
  id: f.string,
  resourceTitle: f.string,
  resourceUrl: f.string,
  issueState: f.string,
  /** Id of the list the record belongs to (news or notices). */
  issueType: f.string,
  publisher: f.string,
  createTime: f.string,
  updateTime: f.string,
  resourceContext: f.string,
  /** Cover image path, behind the picture prefix. */
  resourceCover: f.string,
  visitTimes: f.int,
  praiseTimes: f.int,
  orgId: f.string,
  isTop: f.string,
  isPraise: f.string,
  issueCategory: f.string,
});

const NewListData = defineModel('NewListModel.Data', pageFields(NewRecords));

export const NewListModel = defineModel('NewListModel', envelope(f.model(NewListData)));

export type NewListModel = ModelOf<typeof NewListModel>;
export type NewRecord = ModelOf<typeof NewRecords>;

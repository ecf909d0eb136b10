// The states of an activity (dictionary type "activityState"). Its `message`
// is taken as whatever JSON value the backend sends.
import { defineModel, f, type ModelOf } from '../kit';
import { dictItemFields } from './dict_item';

const ActivityStateRecords = defineModel('ActivityStateModel.Records', dictItemFields);

const ActivityStateData = defineModel('ActivityStateModel.Data', { records: f.list(ActivityStateRecords) });

export const ActivityStateModel = defineModel('ActivityStateModel', {
  success: f.bool,
  code: f.int,
  message: f.any,
  data: f.model(ActivityStateData),
});

export type ActivityStateModel = ModelOf<typeof ActivityStateModel>;

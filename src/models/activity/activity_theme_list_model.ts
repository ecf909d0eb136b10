// The themes of activities (dictionary type "activitySubject").
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { dictItemFields } from './dict_item';

/**
 * The spread copies the dictionary fields into a new table, so the mark is added for themes only
 * and the rows of the other dictionary models stay without it. Coming last, `checkValue` is also
 * written last by `toJson`.
 */
export const ActivityThemeListRecords = defineModel('ActivityThemeListModel.Records', {
  ...dictItemFields,
  /** The mark of the chosen theme. */
  checkValue: f.bool.orDefault(false),
});

const ActivityThemeListData = defineModel('ActivityThemeListModel.Data', { records: f.list(ActivityThemeListRecords) });

export const ActivityThemeListModel = defineModel('ActivityThemeListModel', envelope(f.model(ActivityThemeListData)));

export type ActivityThemeListModel = ModelOf<typeof ActivityThemeListModel>;
export type ActivityThemeListRecords = ModelOf<typeof ActivityThemeListRecords>;

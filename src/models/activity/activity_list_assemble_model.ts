// One page of activities, grouped by the month they begin in.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope, pageFields } from '../reply';
import { activityRecordFields } from './activity_record';

/**
 * Shares its field table with the home page's list; the two calls differ only in the field kind
 * passed in, `f.any` here and `f.string` there.
 */
export const ThisMonthActivityList = defineModel('ActivityListAssembleModel.ThisMonthActivityList', activityRecordFields(f.any));

export const ActivityListAssembleRecords = defineModel('ActivityListAssembleModel.Records', {
  month: f.int,
  thisMonthActivityList: f.list(ThisMonthActivityList),
});

/**
 * The page's records are month groups, not activities: two groups of 3 and 5 activities make 2
 * records.
 */
const ActivityListAssembleData = defineModel('ActivityListAssembleModel.Data', pageFields(ActivityListAssembleRecords));

export const ActivityListAssembleModel = defineModel('ActivityListAssembleModel', envelope(f.model(ActivityListAssembleData)));

export type ActivityListAssembleModel = ModelOf<typeof ActivityListAssembleModel>;
export type ActivityListAssembleRecords = ModelOf<typeof ActivityListAssembleRecords>;
export type ThisMonthActivityList = ModelOf<typeof ThisMonthActivityList>;

// The short flat list of activities of the home page's activity block.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { activityRecordFields } from './activity_record';

export const ActivityListHomeRecords = defineModel('ActivityListHomeModel.Records', activityRecordFields(f.string));

/**
 * Declares `records` alone, without the paging fields the month-grouped list takes from
 * `pageFields`, so a caller finds no page position here.
 */
const ActivityListHomeData = defineModel('ActivityListHomeModel.Data', { records: f.list(ActivityListHomeRecords) });

/**
 * The list sits two levels down, in the `records` of the envelope's data.
 */
export const ActivityListHomeModel = defineModel('ActivityListHomeModel', envelope(f.model(ActivityListHomeData)));

export type ActivityListHomeModel = ModelOf<typeof ActivityListHomeModel>;
export type ActivityListHomeRecords = ModelOf<typeof ActivityListHomeRecords>;

// One activity with its participants and the summaries uploaded for it.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * This and the next model must stand above `ActivityDetailData`: its `f.list(...)` calls run while
 * the module loads, and a `const` used before its definition throws.
 */
export const ActivityDetailUsers = defineModel('ActivityDetailModel.Users', {
  id: f.string,
  avatar: f.string,
  name: f.string,
});

export const ActivityDetailDetails = defineModel('ActivityDetailModel.Details', {
  id: f.string,
  avatar: f.string,
  activitySummary: f.string,
  activityImg: f.string,
  name: f.string,
});

/**
 * The state ids are text while `activityState` and `myActivityState` are integers, and times and
 * coordinates stay text, so a caller has to convert them before calculating.
 */
export const ActivityDetailData = defineModel('ActivityDetailModel.Data', {
  id: f.string,
  activitySubjectId: f.string,
  activitySubject: f.string,
  activityName: f.string,
  activityTimeBegin: f.string,
  activityTimeEnd: f.string,
  activityAddress: f.string,
  activityContext: f.string,
  activityStateId: f.string,
  activityState: f.int,
  memberStateId: f.string,
  myActivityState: f.int,
  publisherId: f.string,
  nowDate: f.string,
  lng: f.string,
  lat: f.string,
  users: f.list(ActivityDetailUsers),
  details: f.list(ActivityDetailDetails),
});

export const ActivityDetailModel = defineModel('ActivityDetailModel', envelope(f.model(ActivityDetailData)));

/**
 * Types and values have separate namespaces, so one name serves both the model and its type;
 * `ModelOf` derives the type from the field table, and a field changed above changes here too.
 */
export type ActivityDetailModel = ModelOf<typeof ActivityDetailModel>;
export type ActivityDetailData = ModelOf<typeof ActivityDetailData>;
export type ActivityDetailUsers = ModelOf<typeof ActivityDetailUsers>;
export type ActivityDetailDetails = ModelOf<typeof ActivityDetailDetails>;

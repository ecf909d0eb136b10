// The reply of publishing an activity or saving a draft: the envelope without data.
import { defineModel, f, type ModelOf } from '../kit';

export const ActivityInitiateModel = defineModel('ActivityInitiateModel', {
  success: f.bool,
  code: f.int,
  message: f.string,
});

export type ActivityInitiateModel = ModelOf<typeof ActivityInitiateModel>;

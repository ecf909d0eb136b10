// The user's favourite courses, the whole list at once.
import { defineModel, f, type ModelOf } from '../kit';
import { courseRecordFields } from '../home/course_list_model';
import { envelope } from '../reply';

/** The course record followed by how far the user got with the course. */
export const playedCourseFields = {
  ...courseRecordFields,
  /** The last playback position, as display text. */
  progress: f.string,
  /** True once completed; false and null both mean not completed. */
  isComplete: f.bool,
};

const MineFavoriteRecords = defineModel('MineFavoriteModel.Records', playedCourseFields);

const MineFavoriteData = defineModel('MineFavoriteModel.Data', { records: f.list(MineFavoriteRecords) });

export const MineFavoriteModel = defineModel('MineFavoriteModel', envelope(f.model(MineFavoriteData)));

export type MineFavoriteModel = ModelOf<typeof MineFavoriteModel>;
export type MineFavoriteRecord = ModelOf<typeof MineFavoriteRecords>;

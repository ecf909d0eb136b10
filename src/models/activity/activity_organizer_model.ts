// The people who published activities, for the publisher filter.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

export const ActivityOrganizerRecords = defineModel('ActivityOrganizerModel.Records', { id: f.string, name: f.string });

export const ActivityOrganizerData = defineModel('ActivityOrganizerModel.Data', { records: f.list(ActivityOrganizerRecords) });

export const ActivityOrganizerModel = defineModel('ActivityOrganizerModel', envelope(f.model(ActivityOrganizerData)));

export type ActivityOrganizerModel = ModelOf<typeof ActivityOrganizerModel>;
export type ActivityOrganizerRecords = ModelOf<typeof ActivityOrganizerRecords>;

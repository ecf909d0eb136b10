// The people who published activities, for the publisher filter.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * A number sent as `id` fails the decode of the whole reply, since `f.string` converts nothing; an
 * absent or null `id` or `name` is read as null instead.
 */
const ActivityOrganizerRecords = defineModel('ActivityOrganizerModel.Records', { id: f.string, name: f.string });

const ActivityOrganizerData = defineModel('ActivityOrganizerModel.Data', { records: f.list(ActivityOrganizerRecords) });

export const ActivityOrganizerModel = defineModel('ActivityOrganizerModel', envelope(f.model(ActivityOrganizerData)));

export type ActivityOrganizerModel = ModelOf<typeof ActivityOrganizerModel>;

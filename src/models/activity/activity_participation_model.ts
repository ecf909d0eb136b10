// A member's participation states (dictionary type "activeMemberState").
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { dictItemFields } from './dict_item';

const ActivityParticipationRecords = defineModel('ActivityParticipationModel.Records', dictItemFields);

/**
 * `records` is null when the reply leaves it out and `[]` when it sends an empty list. One badly
 * typed value, such as `orderIndex` given as "1", fails the whole reply.
 */
const ActivityParticipationData = defineModel('ActivityParticipationModel.Data', { records: f.list(ActivityParticipationRecords) });

export const ActivityParticipationModel = defineModel('ActivityParticipationModel', envelope(f.model(ActivityParticipationData)));

export type ActivityParticipationModel = ModelOf<typeof ActivityParticipationModel>;

// The places the user gave for earlier activities.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const ActivityAddressData = defineModel('ActivityAddressModel.Data', { records: f.strings });

export const ActivityAddressModel = defineModel('ActivityAddressModel', envelope(f.model(ActivityAddressData)));

export type ActivityAddressModel = ModelOf<typeof ActivityAddressModel>;

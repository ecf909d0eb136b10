// Reply of the SMS-code request for a new phone number: the envelope only.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const MobilePhoneData = defineModel('MobilePhoneModel.Data', {});

export const MobilePhoneModel = defineModel('MobilePhoneModel', envelope(f.model(MobilePhoneData)));

export type MobilePhoneModel = ModelOf<typeof MobilePhoneModel>;

// Reply of the password change: the envelope only.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const ChangePasswordData = defineModel('ChangePasswordModel.Data', {});

export const ChangePasswordModel = defineModel('ChangePasswordModel', envelope(f.model(ChangePasswordData)));

export type ChangePasswordModel = ModelOf<typeof ChangePasswordModel>;

// Reply of the phone change: the envelope only, in the backend's key order.
import { defineModel, f, type ModelOf } from '../kit';

const CheckCodeData = defineModel('CheckCodeModel.Data', {});

export const CheckCodeModel = defineModel('CheckCodeModel', {
  code: f.int,
  data: f.model(CheckCodeData),
  message: f.string,
  success: f.bool,
});

export type CheckCodeModel = ModelOf<typeof CheckCodeModel>;

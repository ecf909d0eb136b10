// Reply of the SMS-code requests, the code check and the second-factor request:
// only the envelope matters; an object under `data` is accepted and dropped.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const GetCodeData = defineModel('GetCodeModel.Data', {});

export const GetCodeModel = defineModel('GetCodeModel', envelope(f.model(GetCodeData)));

export type GetCodeModel = ModelOf<typeof GetCodeModel>;

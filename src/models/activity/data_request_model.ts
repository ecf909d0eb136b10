// A generic reply with defaults: the participation call's reply, and the reply
// of the photo tagging upload.
import { defineModel, f, type JsonObject, type ModelOf } from '../kit';

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

export const DataRequestModel = defineModel('DataRequestModel', {
  success: f.bool.orDefault(false),
  code: f.int,
  message: f.string.orDefault(''),
  data: f.any.orDefault(EMPTY),
});

export type DataRequestModel = ModelOf<typeof DataRequestModel>;

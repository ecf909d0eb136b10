// The reply of a summary upload: the envelope without data.
import { defineModel, f, type ModelOf } from '../kit';

export const UploadInfoModel = defineModel('UploadInfoModel', {
  success: f.bool,
  code: f.int,
  message: f.string,
});

export type UploadInfoModel = ModelOf<typeof UploadInfoModel>;

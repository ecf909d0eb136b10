// Reply of the picture upload: `data` names the stored picture(s), behind the
// picture prefix, as one text the callers pass on unchanged.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

export const UploadFileModel = defineModel('UploadFileModel', envelope(f.string));

export type UploadFileModel = ModelOf<typeof UploadFileModel>;

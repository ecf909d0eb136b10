// Reply of the password reset and the first password: `message` comes in any form.
import { defineModel, f, type ModelOf } from '../kit';

export const UpdatePwdModel = defineModel('UpdatePwdModel', {
  success: f.bool,
  code: f.int,
  message: f.any,
  data: f.bool,
});

export type UpdatePwdModel = ModelOf<typeof UpdatePwdModel>;

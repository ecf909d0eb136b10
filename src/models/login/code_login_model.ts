// The SMS-code sign-in reply; its `data` is the token record stored as `tokenInfo`.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const ResourceInfos = defineModel('CodeLoginModel.ResourceInfos', {
  picUrl: f.string,
  hostname: f.string,
});

/** The token record's fields, shared with the password sign-in reply. */
export const tokenFields = {
  access_token: f.string,
  token_type: f.string,
  refresh_token: f.string,
  expires_in: f.int,
  scope: f.string,
  role_name: f.string,
  is_first_login: f.bool,
  oauth_user_id: f.string,
  role_type: f.string,
  is_upload_avatar: f.bool,
  system_id: f.string,
  depart_id: f.string,
  role_code: f.string,
  has_set_password: f.bool,
  resourceInfos: f.model(ResourceInfos),
  username: f.string,
};

const CodeLoginData = defineModel('CodeLoginModel.Data', tokenFields);

export const CodeLoginModel = defineModel('CodeLoginModel', envelope(f.model(CodeLoginData)));

export type CodeLoginModel = ModelOf<typeof CodeLoginModel>;

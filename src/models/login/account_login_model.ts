// The password sign-in reply: the token record followed by the account's phone.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { tokenFields } from './code_login_model';

const AccountLoginData = defineModel('AccountLoginModel.Data', { ...tokenFields, mobile: f.string });

export const AccountLoginModel = defineModel('AccountLoginModel', envelope(f.model(AccountLoginData)));

export type AccountLoginModel = ModelOf<typeof AccountLoginModel>;

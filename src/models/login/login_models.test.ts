/*
 * Feeds plain JSON objects to the sign-in, user-info, code and password models through fromJson,
 * then checks the decoded fields, the object toJson writes back, or the DecodeError thrown. One
 * token record is spread into the sign-in cases, so a case spells out just what differs from it.
 * The cases pin down key order on encoding, what a missing key turns into, and which wrong types
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../kit';
import { AccountLoginModel } from './account_login_model';
import { CodeLoginModel } from './code_login_model';
import { GetCodeModel } from './getcode';
import { UpdatePwdModel } from './update_pwd_model';
import { UserInfoModel } from './user_info_model';

const token = {
  access_token: 'a',
  token_type: 'bearer',
  refresh_token: 'r',
  expires_in: 7200,
  scope: 'server',
  role_name: '客户经理',
  is_first_login: false,
  oauth_user_id: '1001',
  role_type: 'CLIENT',
  is_upload_avatar: true,
  system_id: 's',
  depart_id: 'd',
  role_code: 'KHJL',
  has_set_password: true,
  resourceInfos: { picUrl: 'p', hostname: 'h' },
  username: 'wangjl',
};

describe('sign-in replies', () => {
  // Comparing key arrays makes order count. Output follows the declared fields, not the input: the
  // SMS reply drops the undeclared mobile, and the password reply moves it from first to last.
  it('encode the token record in the backend order, the password reply ending with mobile', () => {
    const sms = CodeLoginModel.fromJson({ success: true, code: 200, message: 'ok', data: { ...token, mobile: '138' } });
    expect(Object.keys(sms.data!.toJson())).toEqual(Object.keys(token));
    const pwd = AccountLoginModel.fromJson({ success: true, code: 200, message: 'ok', data: { mobile: '138', ...token } });
    expect(Object.keys(pwd.data!.toJson())).toEqual([...Object.keys(token), 'mobile']);
  });

  // A missing nested model is omitted from toJson, while missing plain fields are written as null,
  // as the UpdatePwdModel case shows.
  it('leave resourceInfos out of the stored record when the reply lacks it', () => {
    const { resourceInfos: _r, ...rest } = token;
    const m = CodeLoginModel.fromJson({ success: true, code: 200, message: '', data: rest });
    expect(m.data!.toJson()).not.toHaveProperty('resourceInfos');
  });

  // Text is not converted: 'true' or '7200' in a single nested field makes the whole reply throw.
  it.each([
    ['is_first_login as text', { is_first_login: 'true' }],
    ['expires_in as text', { expires_in: '7200' }],
  ])('fail to decode with %s', (_, bad) => {
    expect(() => CodeLoginModel.fromJson({ code: 200, data: { ...token, ...bad } })).toThrow(DecodeError);
  });
});

describe('user-info reply', () => {
  it('decodes the store, format and group, and leaves a missing store out', () => {
    const full = UserInfoModel.fromJson({
      success: true,
      code: 200,
      message: '',
      data: { id: '2001', roleCode: 'ZZ', storeInfo: { retailStoreName: '店' }, formatInfo: { scale: '中型' }, groupInfo: { groupName: '一组' } },
    });
    expect([full.data!.storeInfo!.retailStoreName, full.data!.formatInfo!.scale, full.data!.groupInfo!.groupName]).toEqual(['店', '中型', '一组']);
    const bare = UserInfoModel.fromJson({ success: true, code: 200, data: { id: '1' } });
    // The absent store reads as null on the model, yet its key must not reappear in the serialised
    // text.
    expect(bare.data!.storeInfo).toBeNull();
    expect(JSON.stringify(bare.data)).not.toContain('storeInfo');
  });
});

describe('code and password replies', () => {
  // A missing data and unknown keys inside it are both accepted; data that is text instead of an
  // object throws.
  it.each([
    [{ code: 200, data: {} }, true],
    [{ code: 200 }, true],
    [{ code: 200, data: { anything: 1 } }, true],
    [{ code: 200, data: 'x' }, false],
  ])('GetCodeModel %j decodes: %s', (json, decodes) => {
    if (decodes) expect(GetCodeModel.fromJson(json).code).toBe(200);
    else expect(() => GetCodeModel.fromJson(json)).toThrow(DecodeError);
  });

  it('UpdatePwdModel takes any message but only a boolean data, and writes all four keys', () => {
    expect(UpdatePwdModel.fromJson({ success: false, message: 3 }).message).toBe(3);
    expect(() => UpdatePwdModel.fromJson({ data: 'true' })).toThrow(DecodeError);
    // An empty object decodes without error, and its four absent fields come back as explicit
    // nulls.
    expect(UpdatePwdModel.fromJson({}).toJson()).toEqual({ success: null, code: null, message: null, data: null });
  });
});

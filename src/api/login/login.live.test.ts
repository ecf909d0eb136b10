import { describe, expect, inject, it } from 'vitest';
import { AccountLoginModel } from '../../models/login/account_login_model';
import { CodeLoginModel } from '../../models/login/code_login_model';
import { GetCodeModel } from '../../models/login/getcode';
import { UpdatePwdModel } from '../../models/login/update_pwd_model';
import { LoginApi, type GatewayOutcome } from './login';

const origin = () => inject('apiOrigin');

function body(outcome: GatewayOutcome): unknown {
  if (outcome.kind !== 'reply') throw new Error(`no reply: ${JSON.stringify(outcome)}`);
  return outcome.body;
}

async function sentCode(phone: string): Promise<string> {
  const reply = (await (await fetch(`${origin()}/__test/sms?phone=${phone}`)).json()) as { data: { code: string } };
  return reply.data.code;
}

describe('the sign-in calls against the stand-in', () => {
  it('password sign-in decodes with the account phone', async () => {
    const reply = AccountLoginModel.fromJson(body(await LoginApi.accountLogin('wangjl', 'Kovira123')));
    expect(reply.success).toBe(true);
    expect(reply.data?.mobile).toBe('13800000001');
    expect(AccountLoginModel.fromJson(body(await LoginApi.accountLogin('wangjl', 'wrong'))).success).toBe(false);
  });

  it('an SMS code signs in once; a wrong one is refused', async () => {
    expect(GetCodeModel.fromJson(body(await LoginApi.requestSmsCode('13800000003', 'login'))).success).toBe(true);
    expect(CodeLoginModel.fromJson(body(await LoginApi.codeLogin('13800000003', '000000'))).message).toBe('验证码错误');
    const reply = CodeLoginModel.fromJson(body(await LoginApi.codeLogin('13800000003', await sentCode('13800000003'))));
    expect(reply.data?.username).toBe('zhaozy');
  });

  it('the second factor sends a code for phone and password, and signs in with both', async () => {
    expect(GetCodeModel.fromJson(body(await LoginApi.secondFactorRequest('13800000002', 'Kovira123'))).success).toBe(true);
    const code = await sentCode('13800000002');
    const reply = CodeLoginModel.fromJson(body(await LoginApi.codeLogin('13800000002', code, 'Kovira123')));
    expect(reply.data?.role_code).toBe('ZZ');
  });

  it('the reset checks the code and takes the new password', async () => {
    await LoginApi.requestSmsCode('13800000001', 'forgetPassword');
    expect(GetCodeModel.fromJson(body(await LoginApi.checkCode('13800000001', await sentCode('13800000001')))).success).toBe(true);
    expect(UpdatePwdModel.fromJson(body(await LoginApi.updatePassword('Another123', '13800000001'))).success).toBe(true);
    expect(AccountLoginModel.fromJson(body(await LoginApi.accountLogin('wangjl', 'Another123'))).success).toBe(true);
  });
});

// The signed-in user's own record, the password update of the sign-in screens,
// and the end of the first-login steps that the stand-in web pages report.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { findAccount, requireUser, userRecord } from '../users';
import { isProved } from './auth';

function text(body: unknown, key: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** 8 to 32 characters of at least two kinds (digits, lower, upper, other). */
function passwordFits(p: string): boolean {
  if (p.length < 8 || p.length > 32) return false;
  const kind = (c: string) => (/[0-9]/.test(c) ? 'd' : /[a-z]/.test(c) ? 'l' : /[A-Z]/.test(c) ? 'u' : 'o');
  return new Set(p.split('').map(kind)).size >= 2;
}

export const user: Area = {
  name: 'user',
  reset() {},
  routes(r) {
    r.get('/trivane-mobile/user/info', (req) => ok(userRecord(requireUser(req))));

    // The backend takes the new password with the phone number alone (no token,
    // no code); the stand-in accepts it only for a phone proved a moment ago.
    r.put('/trivane-mobile/user/info/update/password', (req) => {
      const mobile = text(req.body, 'mobile');
      const password = text(req.body, 'password');
      const a = findAccount((x) => x.mobile === mobile);
      if (!a) return fail('该手机号未注册');
      if (!isProved(mobile)) return fail('请先验证手机号');
      if (!passwordFits(password)) return fail('密码格式错误');
      a.password = password;
      a.hasSetPassword = true;
      return ok(true, '密码设置成功');
    });

    // Stand-in only: the first-login web pages report their step here.
    r.put('/trivane-mobile/user/info/firstLogin', (req) => {
      const a = requireUser(req);
      const step = text(req.body, 'step');
      if (step === 'avatar') {
        if (a.avatar === '') a.avatar = `/files/avatar/${a.id}.png`;
        a.isUploadAvatar = true;
      } else if (step === 'format') {
        a.formatInfo ??= { scale: '小型', type: '便利店', orderSize: '10', business: '烟草、日用百货' };
      } else {
        return fail('未知的步骤');
      }
      a.isFirstLogin = false;
      a.hasSetPassword = true;
      return ok(true, '已完成');
    });
  },
};

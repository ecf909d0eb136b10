// Changes to the signed-in account: avatar, phone number, password.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { accounts, requireUser } from '../users';
import { lastCode, takeCode } from './auth';

/**
 * Anything but a string value comes out as '', also when the body is missing or not an object. The
 * routes can compare directly, and an absent field fails like an empty one.
 */
function text(body: unknown, key: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

export const account: Area = {
  name: 'account',
  // This area keeps no state of its own; the routes write to the account object that requireUser
  // returns.
  reset() {},
  routes(r) {
    r.put('/admin-user/sys/user/avatar', (req) => {
      const u = requireUser(req);
      const avatar = text(req.body, 'avatar');
      if (text(req.body, 'username') !== u.username) return fail('无权修改他人的头像');
      if (avatar === '') return fail('头像不能为空');
      u.avatar = avatar;
      return ok({}, '头像修改成功');
    });

    r.put('/admin-user/sys/user/mobile/change', (req) => {
      const u = requireUser(req);
      const phone = text(req.body, 'phone');
      if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
      if (phone === u.mobile) return fail('新手机号不能与原手机号相同');
      if (accounts.some((a) => a.mobile === phone)) return fail('该手机号已被使用');
      // Checked before takeCode, so a code issued for another operation is refused without
      // takeCode being called. A number without a code gives undefined here and fails the same
      // way.
      if (lastCode(phone)?.opeId !== 'updateMobile') return fail('验证码错误');
      const check = takeCode(phone, text(req.body, 'smsCode'));
      if (check === 'wrong') return fail('验证码错误');
      if (check === 'expired') return fail('验证码已过期');
      u.mobile = phone;
      return ok({}, '手机号修改成功');
    });

    // A wrong current password is a reply with success false, shown by the screen.
    r.put('/admin-user/sys/user/password', (req) => {
      const u = requireUser(req);
      const password = text(req.body, 'password');
      if (text(req.body, 'username') !== u.username || text(req.body, 'systemId') !== 'quor_autonomy') return fail('无权修改');
      if (text(req.body, 'oldPassword') !== u.password) return { body: { success: false, code: 200, message: '当前密码错误', data: {} } };
      // Both ends are allowed: 8 and 32 characters pass, 7 and 33 are refused. The current
      // password is checked first, so a wrong one hides a bad length.
      if (password.length < 8 || password.length > 32) return { body: { success: false, code: 200, message: '密码长度8-32位', data: {} } };
      u.password = password;
      return ok({}, '密码修改成功');
    });
  },
};

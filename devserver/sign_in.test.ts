import { describe, expect, inject, it } from 'vitest';

const api = () => inject('apiOrigin');
const web = () => inject('webOrigin');
const CLIENT = { client_id: 'app', client_secret: '123456', sys_code: 'quor_autonomy' };

/**
 * The HTTP status is ignored and the JSON envelope returned even for a refusal, so tests assert on
 * `success`, `code` and `message` instead.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(api() + path, init);
  return (await res.json()) as Record<string, unknown>;
}

const json = (method: string, body: unknown, token?: string): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `bearer ${token}` } : {}) },
  body: JSON.stringify(body),
});

/**
 * A code must have been requested for this phone beforehand, otherwise there is none to read.
 */
async function lastCode(phone: string): Promise<string> {
  const sent = await call(`/__test/sms?phone=${phone}`);
  return (sent.data as { code: string }).code;
}

describe('the stand-in second factor', () => {
  it('sends a code only for the right phone and password, and the code signs in with both', async () => {
    const wrong = await call('/auth/sms/2fa/login', json('POST', { ...CLIENT, grant_type: 'smsCode', password: 'nope', phone: '13800000001' }));
    expect(wrong).toMatchObject({ success: false });
    const right = await call('/auth/sms/2fa/login', json('POST', { ...CLIENT, grant_type: 'smsCode', password: 'Kovira123', phone: '13800000001' }));
    expect(right).toMatchObject({ success: true, code: 200 });
    const smsCode = await lastCode('13800000001');
    // The second step sends the password again together with the code; the code alone is not what
    // this test covers.
    const login = await call('/auth/sms/login/2fa', json('POST', { ...CLIENT, grant_type: 'smsCode', phone: '13800000001', password: 'Kovira123', smsCode }));
    expect(login).toMatchObject({ success: true, data: { username: 'wangjl' } });
  });
});

describe('the stand-in password reset', () => {
  const update = (password: string, mobile = '13800000002') => call('/trivane-mobile/user/info/update/password', json('PUT', { password, mobile }));

  it('takes a new password only after a checked code, and the new password signs in', async () => {
    // Nothing has been verified for this phone yet, so even an acceptable password is refused.
    expect(await update('Newpass123')).toMatchObject({ success: false, message: '请先验证手机号' });
    await call('/auth/sms/quor_autonomy?phone=13800000002&opeId=forgetPassword');
    expect(await call('/auth/sms/check?phone=13800000002&smsCode=000000')).toMatchObject({ success: false, message: '验证码错误' });
    // The failed check above must not use up the code that was sent, as the same one is expected
    // to pass next.
    const smsCode = await lastCode('13800000002');
    expect(await call(`/auth/sms/check?phone=13800000002&smsCode=${smsCode}`)).toMatchObject({ success: true });
    // A refused password must leave the phone verified, because the following update succeeds
    // without a new code.
    expect(await update('short1')).toMatchObject({ success: false });
    expect(await update('Newpass123')).toMatchObject({ success: true, data: true });
    const login = await call('/auth/user/login', json('POST', { ...CLIENT, grant_type: 'password', username: 'lizz', password: 'Newpass123' }));
    expect(login).toMatchObject({ success: true });
  });
});

describe('the stand-in first login', () => {
  it('signs the first-login account in with its flags, and the page step clears them for the next sign-in', async () => {
    // Signing in again is how the test sees the flags afresh, since they come with the sign-in
    // reply.
    const signIn = () => call('/auth/user/login', json('POST', { ...CLIENT, grant_type: 'password', username: 'xindian', password: 'Kovira123' }));
    const first = (await signIn()).data as Record<string, unknown>;
    expect(first).toMatchObject({ is_first_login: true, is_upload_avatar: false, has_set_password: false, role_code: 'ZY' });
    // A token that no session knows gets 401 in the envelope.
    expect(await call('/trivane-mobile/user/info/firstLogin', json('PUT', { step: 'avatar' }, 'made-up'))).toMatchObject({ code: 401 });
    expect(await call('/trivane-mobile/user/info/firstLogin', json('PUT', { step: 'avatar' }, String(first.access_token)))).toMatchObject({ success: true });
    // The single "avatar" step flips all three flags, the password one included.
    expect((await signIn()).data).toMatchObject({ is_first_login: false, is_upload_avatar: true, has_set_password: true });
  });
});

describe('the stand-in web pages', () => {
  const page = async (path: string) => (await fetch(`${web()}/${path}`)).text();

  it.each(['productAgreement?isBar=0', 'privacyPolicy?isBar=0'])('%s lists the keys it got', async (path) => {
    const html = await page(path);
    expect(html).toContain('<dt>isBar</dt><dd data-key="isBar">0</dd>');
  });

  it('never shows the token values and escapes everything else', async () => {
    // The username decodes to `<b>x</b>`, so the page must print it as text and not as markup.
    const html = await page('uploadPic?token=secret-acc&userId=2003&username=%3Cb%3Ex%3C%2Fb%3E&refreshToken=secret-ref&picUrl=p&roleCode=SALES');
    expect(html).not.toContain('secret-acc');
    expect(html).not.toContain('secret-ref');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).not.toContain('<b>x</b>');
    // The key stays listed with a placeholder, which shows the token arrived without revealing it.
    expect(html).toContain('<dt>token</dt><dd data-key="token">(已收到)</dd>');
    expect(html).toContain('GoHome.postMessage(message)');
    expect(await page('shopArea?token=t&roleCode=SALES')).toContain('var message = "1"');
  });
});

describe('the stand-in map page', () => {
  const page = async (query: string) => (await fetch(`${web()}/mobileMap?${query}`)).text();

  it('offers the position it was opened at and the fixed places, hides the token and escapes what it got', async () => {
    const html = await page(`isBar=0&token=secret-acc&lng=118.780000&lat=32.050000&addressDetail=${encodeURIComponent('<img src=x>中山路')}`);
    expect(html).not.toContain('secret-acc');
    expect(html).toContain('<dt>token</dt><dd data-key="token">(已收到)</dd>');
    expect(html).toContain('当前位置：&lt;img src=x&gt;中山路');
    expect(html).not.toContain('<img src=x>');
    // Inside the inline script the angle brackets must appear as JSON escapes, since HTML entities
    // are not decoded there; the label above uses entities.
    expect(html).toContain('"addressDetail":"\\u003cimg src=x\\u003e中山路"');
    expect(html).toContain('GoBack.postMessage(text)');
    // Three fixed places plus the opening position make four buttons. The script mentions
    // `data-place` too, but without `="`, so it is not counted.
    expect(html.match(/data-place="/g)).toHaveLength(4);
  });

  it('offers only the fixed places without coordinates', async () => {
    // Coordinates that are present but empty count as none, which leaves the three fixed places.
    const html = await page('isBar=0&token=t&lng=&lat=&addressDetail=');
    expect(html).not.toContain('当前位置');
    expect(html.match(/data-place="/g)).toHaveLength(3);
    expect(html).toContain('南京市玄武区新街口广场');
  });
});

import { describe, expect, it } from 'vitest';
import { failureText, type GatewayOutcome } from '../../api/login/login';
import { FALLBACK_FAILURE_MESSAGE, NETWORK_FAILURE_MESSAGE, replyMessage, TIMEOUT_FAILURE_MESSAGE } from '../../common/http';
import { routeAfterCodeLogin, routeAfterFirstPassword, routeAfterPasswordLogin, type SignInStep } from './sign_in_flow';

const avatar = (how: 'push' | 'replace', appUser: string): SignInStep => ({ how, name: '/setAvatarWebview', args: { appUser } });
const format = (how: 'push' | 'replace'): SignInStep => ({ how, name: '/setFormatWebview', args: { appUser: 'SALES' } });

describe('where a password sign-in leads', () => {
  it.each<[unknown, string, unknown, SignInStep | null]>([
    [true, 'CLIENT', true, avatar('push', 'CLIENT')],
    [true, 'CLIENT', false, avatar('push', 'CLIENT')],
    [true, 'CLIENT', null, avatar('push', 'CLIENT')],
    [true, 'SALES', true, format('push')],
    [true, 'SALES', false, avatar('push', 'SALES')],
    [true, 'SALES', null, null],
    [true, '', true, null],
    [false, 'CLIENT', true, { how: 'clearAll', name: 'tabbar' }],
    [false, '', true, { how: 'clearAll', name: 'tabbar' }],
    [false, 'SALES', false, avatar('push', 'SALES')],
    [false, '', false, avatar('push', '')],
    [false, 'CLIENT', null, null],
    [null, 'CLIENT', true, null],
  ])('first login %j, kind %j, avatar done %j: %j', (first, kind, upload, step) => {
    expect(routeAfterPasswordLogin({ is_first_login: first, is_upload_avatar: upload }, kind)).toEqual(step);
  });

  it('does not look at has_set_password', () => {
    const data = { is_first_login: false, is_upload_avatar: true, has_set_password: false };
    expect(routeAfterPasswordLogin(data, 'SALES')).toEqual({ how: 'clearAll', name: 'tabbar' });
  });
});

describe('where an SMS sign-in leads', () => {
  const setPwd = (first: unknown, upload: unknown, kind: string): SignInStep => ({
    how: 'replace',
    name: '/setPwdPage',
    args: { mobile: '13800000004', isFirstLogin: first as boolean | null, isUploadAvatar: upload as boolean | null, type: kind },
  });

  it.each<[unknown, unknown, string, unknown, SignInStep | null]>([
    [false, true, 'SALES', false, setPwd(true, false, 'SALES')],
    [false, false, '', true, setPwd(false, true, '')],
    [false, null, 'CLIENT', null, setPwd(null, null, 'CLIENT')],
    [true, true, 'CLIENT', false, avatar('replace', 'CLIENT')],
    [true, true, 'SALES', true, format('replace')],
    [true, true, 'SALES', false, avatar('replace', 'SALES')],
    [true, true, '', true, null],
    [true, false, 'SALES', true, { how: 'clearAll', name: 'tabbar' }],
    [true, false, 'CLIENT', false, avatar('replace', 'CLIENT')],
    [true, null, 'CLIENT', true, null],
    [null, true, 'CLIENT', true, null],
  ])('password set %j, first login %j, kind %j, avatar done %j: %j', (hasPwd, first, kind, upload, step) => {
    const data = { has_set_password: hasPwd, is_first_login: first, is_upload_avatar: upload };
    expect(routeAfterCodeLogin(data, '13800000004', kind)).toEqual(step);
  });
});

describe('where the first password leads', () => {
  it.each<[unknown, unknown, unknown, SignInStep | null]>([
    [true, 'CLIENT', true, avatar('replace', 'CLIENT')],
    [true, 'CLIENT', false, avatar('replace', 'CLIENT')],
    [true, 'SALES', true, format('replace')],
    [true, 'SALES', false, avatar('replace', 'SALES')],
    [true, '', false, null],
    [true, 'OTHER', true, null],
    [false, 'SALES', true, { how: 'replace', name: 'tabbar' }],
    [false, 'CLIENT', false, avatar('replace', 'CLIENT')],
    [false, '', false, avatar('replace', '')],
    [true, 'SALES', 'true', null],
    ['true', 'CLIENT', true, null],
    [undefined, 'CLIENT', true, null],
  ])('first login %j, type %j, avatar done %j: %j', (first, type, upload, step) => {
    expect(routeAfterFirstPassword({ mobile: '13800000004', isFirstLogin: first, type, isUploadAvatar: upload })).toEqual(step);
  });
});

describe('the texts of a failed sign-in step', () => {
  it.each<[unknown, string]>([
    ['验证码错误', '验证码错误'],
    ['', FALLBACK_FAILURE_MESSAGE],
    ['  \n', FALLBACK_FAILURE_MESSAGE],
    [null, FALLBACK_FAILURE_MESSAGE],
    [undefined, FALLBACK_FAILURE_MESSAGE],
    [{ reason: 'x' }, FALLBACK_FAILURE_MESSAGE],
  ])('a reply with the message %j shows %j', (message, text) => {
    expect(replyMessage(message)).toBe(text);
  });

  it.each<[Exclude<GatewayOutcome, { kind: 'reply' }>, string]>([
    [{ kind: 'status', status: 503, message: '系统维护中' }, '系统维护中'],
    [{ kind: 'status', status: 400, message: null }, FALLBACK_FAILURE_MESSAGE],
    [{ kind: 'unanswered', cause: 'network' }, NETWORK_FAILURE_MESSAGE],
    [{ kind: 'unanswered', cause: 'timeout' }, TIMEOUT_FAILURE_MESSAGE],
    [{ kind: 'unanswered', cause: 'unusable' }, FALLBACK_FAILURE_MESSAGE],
  ])('a call ending as %j shows %j', (outcome, text) => {
    expect(failureText(outcome)).toBe(text);
  });
});

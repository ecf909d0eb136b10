/*
 * Runs the three account-change replies through the same cases, since they share the envelope
 * fields and an empty data model. CheckCodeModel then gets a case of its own, because it declares
 * those fields in a different order.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordModel } from './change_password_model';
import { CheckCodeModel } from './check_code_model';
import { MobilePhoneModel } from './mobile_phone_model';

const models = [
  ['MobilePhoneModel', MobilePhoneModel],
  ['CheckCodeModel', CheckCodeModel],
  ['ChangePasswordModel', ChangePasswordModel],
] as const;

describe.each(models)('%s', (_, Model) => {
  it('accepts any object as data and writes it back empty', () => {
    // The undeclared key inside data is dropped, so { anything: 1 } is written back as {}, whereas
    // a null data stays null.
    const m = Model.fromJson({ success: true, code: 200, message: 'ok', data: { anything: 1 } });
    expect([m.success, m.code, m.message, m.toJson().data]).toEqual([true, 200, 'ok', {}]);
    expect(Model.fromJson({ success: true, code: 200, message: 'ok', data: null }).data).toBeNull();
  });

  it.each([
    ['data true', { data: true }],
    ['data as text', { data: 'x' }],
    ['a fractional code', { code: 200.5 }],
  ])('rejects %s', (_, json) => {
    // The bad value is spread last and so replaces the valid one; 200.5 fails because code must be
    // whole.
    expect(() => Model.fromJson({ success: true, code: 200, message: 'ok', ...json })).toThrow();
  });
});

describe('CheckCodeModel', () => {
  it('reads the usual key order and writes its own', () => {
    const m = CheckCodeModel.fromJson({ success: false, code: 200, message: '验证码错误', data: {} });
    // Object.entries gives an ordered list, so this also fails when just the key order changes.
    expect(Object.entries(m.toJson())).toEqual([
      ['code', 200],
      ['data', {}],
      ['message', '验证码错误'],
      ['success', false],
    ]);
  });
});

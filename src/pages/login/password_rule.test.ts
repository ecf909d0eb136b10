/*
 * Runs the two plain functions of the password rule over tables of inputs, without a page or a
 * gateway.
 */
import { describe, expect, it } from 'vitest';
import { isValidPassword, newPasswordError } from './password_rule';

describe('the password rule', () => {
  // The limits are tested from both sides: 31 letters and a digit make 32 and pass, one letter
  // more fails. Chinese characters count as one kind, so they need the added digit.
  it.each([
    ['Abcdefgh', true, 'letters of both cases'],
    ['abcd1234', true, 'letters and digits'],
    ['12345678!', true, 'digits and a mark'],
    ['密码密码密码密码1', true, 'Chinese characters and a digit'],
    ['a'.repeat(31) + '1', true, '32 characters'],
    ['abc123d', false, '7 characters'],
    ['a'.repeat(32) + '1', false, '33 characters'],
    ['12345678', false, 'digits only'],
    ['abcdefgh', false, 'lower-case only'],
    ['ABCDEFGH', false, 'upper-case only'],
    ['!@#$%^&*', false, 'marks only'],
    ['密码密码密码密码', false, 'Chinese characters only'],
    ['', false, 'nothing'],
  ])('%j is accepted: %s (%s)', (password, ok) => {
    expect(isValidPassword(password)).toBe(ok);
  });

  // With several faults the earlier check wins: 'abcd123' twice matches, but is too short.
  it.each([
    ['', '', '请输入新密码'],
    ['', 'abcd1234', '请输入新密码'],
    ['abcd123', 'abcd123', '密码格式错误'],
    ['abcd1234', '', '两次密码不一致'],
    ['abcd1234', 'abcd12345', '两次密码不一致'],
    ['abcd1234', 'abcd1234', null],
  ])('first %j, second %j: %j', (first, second, message) => {
    expect(newPasswordError(first, second)).toBe(message);
  });
});

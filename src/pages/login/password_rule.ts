// The password rule of the password reset and of the first password.

export const PASSWORD_RULE_HINT = '密码长度8-32位，须包含数字、字母、符号至少两种或以上元素';

/** A character's kind: digit, lower-case letter, upper-case letter or anything else. */
function kindOf(ch: string): 'digit' | 'lower' | 'upper' | 'other' {
  if (ch >= '0' && ch <= '9') return 'digit';
  if (ch >= 'a' && ch <= 'z') return 'lower';
  if (ch >= 'A' && ch <= 'Z') return 'upper';
  return 'other';
}

/**
 * 8 to 32 characters, of at least two kinds (lower- and upper-case letters
 * count as two kinds; every character that is not an ASCII digit or letter
 * counts as "other").
 */
export function isValidPassword(password: string): boolean {
  // Lengths in UTF-16 units, as the backend counts them.
  if (password.length < 8 || password.length > 32) return false;
  return new Set(password.split('').map(kindOf)).size >= 2;
}

/** The checks of a new password typed twice, in order: the toast of the first that fails, or null. */
export function newPasswordError(first: string, second: string): string | null {
  if (first === '') return '请输入新密码';
  if (!isValidPassword(first)) return '密码格式错误';
  if (second !== first) return '两次密码不一致';
  return null;
}

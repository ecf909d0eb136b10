/*
 * Checks that `valueText` writes out strings, numbers and flags and gives empty text, not "null"
 * or "[object Object]", for the rest.
 */
import { describe, expect, it } from 'vitest';
import { valueText } from './value_text';

describe('a value as text', () => {
  it.each<[unknown, string]>([
    ['lizz', 'lizz'],
    ['', ''],
    [1001, '1001'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ id: 1 }, ''],
    [['a'], ''],
  ])('%j reads %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

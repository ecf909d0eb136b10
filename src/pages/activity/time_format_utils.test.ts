/*
 * Checks the time texts in both directions: dates made by `at` go through each formatter and are
 * compared with literal texts, then texts go through `parseTimeText` and are compared as
 * timestamps. A round trip joins the two, since a written text must read back as the moment it
 * came from, less the parts it doesn't carry. Expected and actual values are both built from local
 * time, so the results don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseTimeText, TimeFormatUtils } from './time_format_utils';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
  // The 123 milliseconds stand for a real clock reading. No text carries them, so the parser tests
  // have to clear them from the expected date.
  const date = new Date(2000, 0, 1, h, mi, s, 123);
  // Set apart from the constructor, which would read years 0 to 99 as 1900 to 1999.
  date.setFullYear(y, mo - 1, d);
  return date;
};

describe('the activity time texts', () => {
  it.each<[string, (d: Date) => string, Date, string]>([
    ['setTimeFormat', (d) => TimeFormatUtils.setTimeFormat(d), at(2024, 3, 5, 7, 8, 9), '2024-03-05 07:08'],
    ['setTimeFormat, a year later', (d) => TimeFormatUtils.setTimeFormat(d, { yearAdd: 1 }), at(2024, 3, 5, 7, 8, 9), '2025-03-05 07:08'],
    ['setTimeFormatMinute', (d) => TimeFormatUtils.setTimeFormatMinute(d), at(2024, 3, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    ['setTimeFormatMinuteStart', (d) => TimeFormatUtils.setTimeFormatMinuteStart(d), at(2024, 3, 5, 7, 8, 9), '2024-03-05 00:00:00'],
    ['setTimeFormatMinuteEnd', (d) => TimeFormatUtils.setTimeFormatMinuteEnd(d), at(2024, 3, 5, 7, 8, 9), '2024-03-05 23:59:59'],
    ['setTimeFormatZhanshi', (d) => TimeFormatUtils.setTimeFormatZhanshi(d), at(2024, 3, 5, 7, 8, 9), '2024-03-05'],
    ['two-digit parts as they are', (d) => TimeFormatUtils.setTimeFormatMinute(d), at(2024, 12, 31, 23, 59, 58), '2024-12-31 23:59:58'],
    ['midnight', (d) => TimeFormatUtils.setTimeFormat(d), at(2024, 6, 1), '2024-06-01 00:00'],
    ['the end of a day at midnight', (d) => TimeFormatUtils.setTimeFormatMinuteEnd(d), at(2024, 6, 1), '2024-06-01 23:59:59'],
    ['a three-digit year unpadded', (d) => TimeFormatUtils.setTimeFormatZhanshi(d), at(999, 1, 2), '999-01-02'],
    ['29 February a year on, uncorrected', (d) => TimeFormatUtils.setTimeFormatMinuteStart(d, { yearAdd: 1 }), at(2024, 2, 29, 10), '2025-02-29 00:00:00'],
  ])('%s', (_, format, date, text) => {
    expect(format(date)).toBe(text);
  });

  it.each([at(2024, 3, 5, 7, 8, 9), at(2020, 1, 1), at(2031, 11, 30, 23, 59, 59)])('reads its own texts back as the same moment (%s)', (date) => {
    expect(parseTimeText(TimeFormatUtils.setTimeFormatMinute(date))?.getTime()).toBe(new Date(date).setMilliseconds(0));
    // The minute text drops seconds too: 07:08:09.123 is expected back as 07:08:00.000. `new
    // Date(date)` is a copy, so the shared table date stays unchanged.
    expect(parseTimeText(TimeFormatUtils.setTimeFormat(date))?.getTime()).toBe(new Date(date).setSeconds(0, 0));
  });

  // "2024-3-5" fails the pattern, while month 13 and hour 24 match it and are refused by the range
  // check.
  it.each<[string, Date | null]>([
    ['2025-02-29 09:30', at(2025, 3, 1, 9, 30)],
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-3-5', null],
    ['2024-13-01 00:00', null],
    ['2024-03-05 24:00', null],
    ['', null],
    ['null', null],
  ])('reads "%s" as %s', (text, date) => {
    // `?? null` turns the undefined of a skipped `getTime()` into null, so that a refused text can
    // be compared with `toBe`.
    expect(parseTimeText(text)?.getTime() ?? null).toBe(date === null ? null : new Date(date).setMilliseconds(0));
  });
});

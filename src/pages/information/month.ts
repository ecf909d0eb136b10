// Month keys of the statistics tabs ("2024-3" or "2024-03") and the first and
// last moment of such a month, as the filtered activity list takes them.

/** The earliest month both pickers offer. */
export const EARLIEST_MONTH = new Date(2010, 4, 12);
/** The latest month of the participation tab's picker. */
export const LATEST_RETAIL_MONTH = new Date(2030, 11, 22);

export interface YearMonth {
  /** Four digits. */
  year: string;
  /** The month number, with or without a leading zero. */
  month: string;
}

/** The month as the groups tab first shows it: no leading zero (2024, "3"). */
export function plainMonth(d: Date): YearMonth {
  return { year: String(d.getFullYear()).padStart(4, '0'), month: String(d.getMonth() + 1) };
}

/** The month as a picker confirms it: always two digits (2024, "03"). */
export function paddedMonth(d: Date): YearMonth {
  return { year: String(d.getFullYear()).padStart(4, '0'), month: String(d.getMonth() + 1).padStart(2, '0') };
}

export function monthKey(m: YearMonth): string {
  return `${m.year}-${m.month}`;
}

/** "2024年3月". */
export function monthTitle(m: YearMonth): string {
  return `${m.year}年${m.month}月`;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of a month (1 to 12) of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The first moment (kind 0) or the last moment (any other kind) of the month of
 * `date`, whose text is kept as it is: "2024-2" gives "2024-2-01 00:00:00" and
 * "2024-2-29 23:59:59".
 */
export function getThisMonthDays(date: string, kind: number): string {
  if (kind === 0) return `${date}-01 00:00:00`;
  const [year, month] = date.split('-').map(Number);
  return `${date}-${daysInMonth(year, month)} 23:59:59`;
}

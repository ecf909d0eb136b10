// Date-time texts of the activities: "YYYY-MM-DD HH:mm:ss" in local time.

const pad = (n: number) => String(n).padStart(2, '0');

export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads "2024-03-01 09:30:00" (also "2024-3-1", with or without the time).
 * A date without a time is the day's first moment, or its last with `endOfDay`.
 */
export function parseTime(text: string | null | undefined, endOfDay = false): Date | null {
  const m = TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const hasTime = m[4] !== undefined;
  const date = new Date(y, mo - 1, d, hasTime ? Number(m[4]) : endOfDay ? 23 : 0, hasTime ? Number(m[5]) : endOfDay ? 59 : 0, hasTime ? Number(m[6] ?? 0) : endOfDay ? 59 : 0);
  return date.getMonth() === mo - 1 ? date : null;
}

/** A moment `offset` months from the month of `now`, on the given day and hour. */
export function inMonth(now: Date, offset: number, day: number, hour: number): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, day, hour, 0, 0);
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function weekdayText(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/** "2024-3" or "2024-03" as the month's first day and the next month's; null for anything else. */
export function monthRange(text: string | null): { from: Date; to: Date } | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo] = [Number(m[1]), Number(m[2])];
  if (mo < 1 || mo > 12) return null;
  return { from: new Date(y, mo - 1, 1), to: new Date(y, mo, 1) };
}

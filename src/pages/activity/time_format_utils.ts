// The date-time texts of the activity screens: what the forms keep and send
// (begin and end with seconds), the day range of the list filters, and what the
// time panels show. Every part but the year has two digits; the calendar fields
// of the given moment are read as they are (local time).

const two = (n: number) => String(n).padStart(2, '0');

export interface YearAdd {
  /** Added to the year number only (29 February plus one year stays "…-02-29"). */
  yearAdd?: number;
}

function datePart(date: Date, yearAdd = 0): string {
  return `${date.getFullYear() + yearAdd}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export class TimeFormatUtils {
  /** "2024-03-05 07:08". */
  static setTimeFormat(date: Date, { yearAdd = 0 }: YearAdd = {}): string {
    return `${datePart(date, yearAdd)} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** "2024-03-05 07:08:09". */
  static setTimeFormatMinute(date: Date, { yearAdd = 0 }: YearAdd = {}): string {
    return `${TimeFormatUtils.setTimeFormat(date, { yearAdd })}:${two(date.getSeconds())}`;
  }

  /** The day's first moment, "2024-03-05 00:00:00", whatever the clock time. */
  static setTimeFormatMinuteStart(date: Date, { yearAdd = 0 }: YearAdd = {}): string {
    return `${datePart(date, yearAdd)} 00:00:00`;
  }

  /** The day's last second, "2024-03-05 23:59:59", whatever the clock time. */
  static setTimeFormatMinuteEnd(date: Date, { yearAdd = 0 }: YearAdd = {}): string {
    return `${datePart(date, yearAdd)} 23:59:59`;
  }

  /** "2024-03-05". */
  static setTimeFormatZhanshi(date: Date): string {
    return datePart(date);
  }
}

const TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads a text of the forms above back as a local moment ("2024-03-05",
 * "2024-03-05 07:08", "2024-03-05 07:08:09"); null for anything else. A day
 * past the month's end rolls over into the next month ("2025-02-29" is
 * 1 March), as the ISO readers of the backend's platform do.
 */
export function parseTimeText(text: string | null | undefined): Date | null {
  const m = TEXT.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A value of a stored record (the user record as a map) as text: "" when absent or not text. */
export function recordText(record: Record<string, unknown>, key: string): string {
  const v = record[key];
  return typeof v === 'string' ? v : '';
}

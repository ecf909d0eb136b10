// A stored or handed-over value as the text an address or a label takes.

/** Text as it is, a number or a flag written out; anything else (none, null, objects) is "". */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

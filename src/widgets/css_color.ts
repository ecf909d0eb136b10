import { argb } from '../config/config';

/** A colour as CSS text ("#e65e5e") or as a 32-bit ARGB value (0xFFE65E5E, as `Config` holds them). */
export type Colour = string | number;

export function cssColour(c: Colour | undefined): string | undefined {
  if (c === undefined) return undefined;
  return typeof c === 'number' ? argb(c) : c;
}

/** A length as CSS text, numbers in px. */
export function cssLength(v: number | string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

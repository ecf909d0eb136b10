// Great-circle distance between two positions given as decimal texts: the
// on-site sign-in's check and the position watch's movement filter.

const EARTH_RADIUS_M = 6378137;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Texts that stand for a missing coordinate. */
const MARKERS = ['0', '-1', ''];

function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  return Number(text);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in metres between (lng1, lat1) and (lng2, lat2), given
 * as decimal texts, cut (not rounded) to four decimals. -1 when a coordinate is
 * one of the markers "0", "-1" or "", is no number, or the result is not finite.
 */
export function getDistance(
  lng1: string | null | undefined,
  lat1: string | null | undefined,
  lng2: string | null | undefined,
  lat2: string | null | undefined,
): number {
  for (const marker of MARKERS) {
    if ([lat1, lng1, lat2, lng2].includes(marker)) return -1;
  }
  const [x1, y1, x2, y2] = [lng1, lat1, lng2, lat2].map(parseDecimal);
  if (x1 === null || y1 === null || x2 === null || y2 === null) return -1;
  const phi1 = radians(y1);
  const phi2 = radians(y2);
  const a = phi1 - phi2;
  const b = radians(x1) - radians(x2);
  const h = Math.sin(a / 2) * Math.sin(a / 2) + Math.cos(phi1) * Math.cos(phi2) * (Math.sin(b / 2) * Math.sin(b / 2));
  const s = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M * 10000;
  if (!Number.isFinite(s)) return -1;
  return Math.trunc(s) / 10000;
}

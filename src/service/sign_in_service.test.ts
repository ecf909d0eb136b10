import { describe, expect, it } from 'vitest';
import { getDistance } from './sign_in_service';

type Args = [string | null, string | null, string | null, string | null];

describe('getDistance', () => {
  it.each<[string, Args, number]>([
    ['the same point twice', ['121.473701', '31.230416', '121.473701', '31.230416'], 0],
    ['a thousandth of a degree on one meridian (cut, not rounded up)', ['121.0', '31.0', '121.0', '31.001'], 111.3194],
    ['one degree along the equator ("0.0" is a number)', ['0.0', '0.0', '1.0', '0.0'], 111319.4907],
    ['pole to pole (half the circumference, cut)', ['0.0', '90', '180', '-90'], 20037508.3427],
    ['Shanghai to Beijing', ['121.473701', '31.230416', '116.407526', '39.904030'], 1068482.4721],
    ['two shops in Nanjing, under the 500 m limit', ['118.796877', '32.060255', '118.800877', '32.062255'], 438.1463],
  ])('measures %s', (_, args, metres) => {
    expect(getDistance(...args)).toBe(metres);
  });

  const valid: Args = ['121.473701', '31.230416', '121.48', '31.24'];
  const withAt = (i: number, text: string | null): Args => valid.map((v, j) => (j === i ? text : v)) as Args;

  it.each(
    ['0', '-1', '', 'x', 'abc', '0x10', ' ', 'NaN', 'Infinity', null].flatMap((text) =>
      [0, 1, 2, 3].map((i) => [JSON.stringify(text), ['lng1', 'lat1', 'lng2', 'lat2'][i], withAt(i, text)] as const),
    ),
  )('gives -1 for %s as %s', (_, __, args) => {
    expect(getDistance(...args)).toBe(-1);
  });

  it('takes only the exact marker texts as missing: "0.0" and "-1.0" are coordinates', () => {
    expect(getDistance('0.0', '31.0', '0.001', '31.0')).toBeGreaterThan(0);
    expect(getDistance('-1.0', '31.0', '-1.001', '31.0')).toBeGreaterThan(0);
  });
});

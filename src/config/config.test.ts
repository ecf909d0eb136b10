/*
 * Checks the role-code lookup and the colour conversion of `config.ts`, then uses converted
 * colours to hold a few pairs of text and background to a readable contrast.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_OUT_RED } from '../pages/mine/mine_setting';
import { appUserOf, argb, Config } from './config';

describe('user kind of a role code', () => {
  it.each([
    ['KHJL', 'CLIENT'],
    ['DDJS', 'CLIENT'],
    ['INTEGERITY_AMDIN', 'CLIENT'],
    ['ZZ', 'SALES'],
    ['ZY', 'SALES'],
    ['zy', ''],
    ['', ''],
    ['BOSS', ''],
    [null, ''],
  ])('%s gives "%s"', (code, kind) => {
    // The lookup compares codes exactly, so "zy" finds nothing although "ZY" is a SALES role.
    expect(appUserOf(code)).toBe(kind);
  });
});

describe('colours', () => {
  it('turn ARGB values into CSS colours', () => {
    expect(argb(Config.titleColor)).toBe('#333333');
    // The alpha byte 0x8c is 140, and 140 / 255 rounds to 0.549 at three places; e8, 7f and 4b are
    // 232, 127 and 75.
    expect(argb(Config.activityBackgroundCard2Color)).toBe('rgba(232, 127, 75, 0.549)');
  });

  /** WCAG contrast ratio of two opaque "#rrggbb" colours. */
  const contrast = (a: string, b: string) => {
    // Scales each channel to 0..1, makes it linear and weighs it, so black gives 0 and white 1.
    // The slices need the "#rrggbb" form; the "rgba(...)" that `argb` gives for a translucent
    // colour would end in NaN.
    const lum = (c: string) => {
      const [r, g, bl] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // The lighter colour goes on top, so the order of the arguments does not matter: equal colours
    // give 1, black and white 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['the secondary grey on white', argb(Config.aiderTextColor2), '#ffffff'],
    ['the secondary grey on the page background', argb(Config.aiderTextColor2), argb(Config.backgroundColor)],
    ['white on the sign-out red', '#ffffff', SIGN_OUT_RED],
  ])('%s reads at 4.5:1 or more', (_what, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

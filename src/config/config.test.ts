import { describe, expect, it } from 'vitest';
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
    expect(appUserOf(code)).toBe(kind);
  });
});

describe('colours', () => {
  it('turn ARGB values into CSS colours', () => {
    expect(argb(Config.titleColor)).toBe('#333333');
    expect(argb(Config.activityBackgroundCard2Color)).toBe('rgba(232, 127, 75, 0.549)');
  });
});

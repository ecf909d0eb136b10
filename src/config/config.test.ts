import { describe, expect, it } from 'vitest';
import { appUserOf, argb, Config } from './config';
import { readSettings } from './settings';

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

describe('settings', () => {
  it('fall back to the demo defaults and normalise the addresses', () => {
    const s = readSettings({ VITE_WEB_HOST: 'https://pages.example.com', VITE_BACKEND_ORIGIN: 'https://gw.example.com/', VITE_API_HOSTS: ' https://a.example.com/, ' });
    expect(s.webHost).toBe('https://pages.example.com/');
    expect(s.backendOrigin).toBe('https://gw.example.com');
    expect(s.apiHosts).toEqual(['https://a.example.com']);
    expect(readSettings({}).backendOrigin).toBe('http://127.0.0.1:8301');
  });
});

/*
 * Checks the steps around the map page: turning a position into texts and an address, reading the
 * page's answer, and deciding which fix may open it. The functions are called directly, with no
 * screen mounted. Only the address needs a signed-in session, because it takes the access token
 * from the login service; the other groups work from their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { position } from '../../platform/location.fake';
import { signedIn } from '../../test/store';
import { fixTexts, mapPageAddress, readGoBack } from './map_page';
import { usableFix } from './place_flow';

describe('the map page address', () => {
  // The token holds characters with a meaning in a query: a raw `&` would end the value early, and
  // `+` may be read as a space.
  beforeEach(() => signedIn({ access_token: 'a+b/c=&d' }));

  it('gives the position with six decimals and encodes every value, the token too', () => {
    const texts = fixTexts(position(39.9, 116.4, { address: '北京 东城区&王府井' }));
    expect(mapPageAddress(texts, 'https://web.example/')).toBe(
      'https://web.example/mobileMap?isBar=0&token=a%2Bb%2Fc%3D%26d&lng=116.400000&lat=39.900000&addressDetail=%E5%8C%97%E4%BA%AC%20%E4%B8%9C%E5%9F%8E%E5%8C%BA%26%E7%8E%8B%E5%BA%9C%E4%BA%95',
    );
  });

  it.each<[string, unknown]>([
    ['no position', undefined],
    ['a position without numbers', { latitude: '39.9', longitude: null, address: 7 }],
  ])('with %s starts at empty values', (_name, location) => {
    // The latitude is a text, so it is dropped, not converted. Plain http is accepted here because
    // the host is this machine.
    expect(mapPageAddress(fixTexts(location), 'http://127.0.0.1:8302/')).toBe('http://127.0.0.1:8302/mobileMap?isBar=0&token=a%2Bb%2Fc%3D%26d&lng=&lat=&addressDetail=');
  });

  it('is not built for a host that may not be sent the token', () => {
    // A token is stored at this point, so the null comes from the host alone.
    expect(mapPageAddress(fixTexts(position(1, 2)), 'http://web.example/')).toBeNull();
  });
});

describe('the answer of the map page', () => {
  it.each<[string, string, unknown]>([
    ['a place of three texts', '{"lng":"118.79","lat":"32.06","addressDetail":"中山路18号"}', { kind: 'place', place: { lng: '118.79', lat: '32.06', addressDetail: '中山路18号' } }],
    ['a place lacking keys (they stay unset)', '{"addressDetail":"中山路18号"}', { kind: 'place', place: { lng: null, lat: null, addressDetail: '中山路18号' } }],
    ['JSON null', 'null', { kind: 'close' }],
    ['coordinates as numbers', '{"lng":118.79,"lat":32.06,"addressDetail":"中山路18号"}', { kind: 'ignore' }],
    ['no JSON', '中山路18号', { kind: 'ignore' }],
    ['an empty text', '', { kind: 'ignore' }],
    ['a JSON list', '["118.79","32.06"]', { kind: 'ignore' }],
  ])('%s', (_name, message, answer) => {
    const got = readGoBack(message);
    // Spreading compares the place by its own fields, where a key absent from the JSON is null.
    expect(got.kind === 'place' ? { kind: 'place', place: { ...got.place } } : got).toEqual(answer);
  });
});

describe('which position fix opens the map page', () => {
  // The same fix without an address is refused when addresses are known and accepted when they are
  // not.
  it.each<[string, ReturnType<typeof position> | null, boolean, boolean]>([
    ['a fix with an address', position(32.05, 118.78, { address: '中山路18号' }), true, true],
    ['a fix without an address', position(32.05, 118.78), true, false],
    ["the browser's fix, which has coordinates only", position(32.05, 118.78), false, true],
    ["a browser fix without numbers", position(Number.NaN, 118.78), false, false],
    ['no fix', null, true, false],
  ])('%s', (_name, fix, addressesKnown, usable) => {
    expect(usableFix(fix, addressesKnown)).toBe(usable);
  });
});

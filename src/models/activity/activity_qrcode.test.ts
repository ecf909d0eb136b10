/*
 * Checks the Base64 text codec, the QR payload writer and reader that use it, and the model of a
 * picked place. `Buffer` supplies the expected bytes, so a mistake that `Encode` made alike in
 * both directions would still show. Bad input is expected to throw from `Encode.decodeBase64` and
 * `fromJson`, but to come back as a failure value from `readActivityQrPayload`.
 */
import { describe, expect, it } from 'vitest';
import { Base64DecodeError, Encode } from '../../common/encode_utils';
import { ActivityQrCodeModel, encodeActivityQrPayload, readActivityQrPayload, type QrPayloadFailure } from './activity_qrcode';
import { AddressWebViewModel } from './activity_address_webview_model';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('Encode', () => {
  // Lengths one to three cover the padding: 'a' gives `YQ==`, 'ab' gives `YWI=` and 'abc' gives
  // `YWJj`. The leading U+FEFF must survive, although UTF-8 decoders often strip it as a byte
  // order mark.
  it.each(['', 'a', 'ab', 'abc', '南京市玄武区中山路18号', 'emoji 😀 and "quotes"\n', '\uFEFFleading mark'])(
    'round-trips %j through padded standard Base64 of its UTF-8 bytes',
    (text) => {
      const encoded = Encode.encodeBase64(text);
      expect(encoded).toBe(b64(text));
      expect(Encode.decodeBase64(encoded)).toBe(text);
    },
  );

  // `reason` separates the two stages: 'base64' for a malformed code, 'utf8' for well-formed code
  // whose bytes are not text. The last row keeps two of the three bytes of its character.
  it.each([
    ['not Base64 at all', '***', 'base64'],
    ['unpadded', 'YWI', 'base64'],
    ['the URL-safe alphabet', '-_8=', 'base64'],
    ['a line break inside', 'YWJj\nZGVm', 'base64'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), 'utf8'],
    ['a cut multi-byte character', Buffer.from('南', 'utf8').subarray(0, 2).toString('base64'), 'utf8'],
  ])('refuses %s', (_, text, reason) => {
    expect(() => Encode.decodeBase64(text)).toThrow(expect.objectContaining({ name: Base64DecodeError.name, reason }));
  });
});

describe('activity QR payload', () => {
  const fields = { id: '30001', activityAddress: '江苏省南京市玄武区"中山路"18号', lng: '118.796877', lat: '32.060255' };

  it('is Base64 of the compact JSON of the four fields in order, Chinese text as UTF-8', () => {
    // Compared as text, so reordering the fields of `ActivityQrCodeModel` fails here even though a
    // JSON parser would read an equal object.
    const payload = encodeActivityQrPayload(fields);
    expect(Buffer.from(payload, 'base64').toString('utf8')).toBe(
      '{"id":"30001","activityAddress":"江苏省南京市玄武区\\"中山路\\"18号","lng":"118.796877","lat":"32.060255"}',
    );
    const read = readActivityQrPayload(payload);
    expect(read.ok && read.model.toJson()).toEqual(fields);
  });

  it('writes a missing field as null and still reads back', () => {
    const payload = encodeActivityQrPayload({ id: '7' });
    expect(Buffer.from(payload, 'base64').toString('utf8')).toBe('{"id":"7","activityAddress":null,"lng":null,"lat":null}');
    expect(readActivityQrPayload(payload)).toMatchObject({ ok: true, model: { id: '7', lng: null } });
  });

  // Rows follow the reader's order of checks. A numeric `id` is therefore 'field-type', not
  // 'no-id': the model is decoded before its `id` is examined.
  it.each<[string, unknown, QrPayloadFailure]>([
    ['no text at all', null, 'base64'],
    ['a code that is not Base64', 'https://example.com/x', 'base64'],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64'), 'utf8'],
    ['Base64 of text that is not JSON', b64('活动30001'), 'json'],
    ['Base64 of a JSON array', b64('["30001"]'), 'not-object'],
    ['Base64 of JSON null', b64('null'), 'not-object'],
    ['Base64 of a JSON string', b64('"30001"'), 'not-object'],
    ['an object whose lng is a number', b64('{"id":"1","lng":118.79,"lat":"32.06"}'), 'field-type'],
    ['an object whose id is a number', b64('{"id":30001}'), 'field-type'],
    ['an object without an id', b64('{"activityAddress":"a","lng":"1","lat":"2"}'), 'no-id'],
    ['an object with an empty id', b64('{"id":""}'), 'no-id'],
  ])('rejects %s with a reason, without throwing', (_, payload, reason) => {
    expect(readActivityQrPayload(payload)).toMatchObject({ ok: false, reason });
  });
});

describe('AddressWebViewModel', () => {
  it('reads the picked place as text and refuses numbers', () => {
    const place = AddressWebViewModel.fromJson({ lng: '118.79', lat: '32.06', addressDetail: '中山路18号', extra: 1 });
    expect(place.toJson()).toEqual({ lng: '118.79', lat: '32.06', addressDetail: '中山路18号' });
    expect(() => AddressWebViewModel.fromJson({ lng: 118.79 })).toThrow();
    expect(AddressWebViewModel.create().toJson()).toEqual({ lng: null, lat: null, addressDetail: null });
    expect(ActivityQrCodeModel.fromJson({}).toJson()).toEqual({ id: null, activityAddress: null, lng: null, lat: null });
  });
});

/*
 * Pins the mapping rules that `defineModel` and the `f` fields apply to JSON in both directions,
 * along with the envelope and page models built on them. Most decoding and encoding cases share
 * `Sample`, which mixes plain, nested, list, untyped and defaulted fields; a case gives just the
 * keys it is about, and the others fall back to null or their default. Later groups cover page
 * counters, and getters, which need models of their own.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, defineModel, f } from './kit';
import { envelope, PageData, ReplyEnvelope } from './reply';

/**
 * `tags` is the required field here: an item without it fails to decode, so cases about something
 * else still have to supply it.
 */
const Item = defineModel('Item', { name: f.string, tags: f.strings });
/**
 * No field of `Sample` itself is required, so an empty object would decode. The envelope is spread
 * first, which puts its keys at the front of the encoded form.
 */
const Sample = defineModel('Sample', {
  ...envelope(f.model(defineModel('Data', { id: f.string, count: f.int }))),
  flag: f.bool,
  raw: f.any,
  items: f.list(Item),
  checkValue: f.bool.orDefault(false),
});
/**
 * Here `data` is a plain field, not a nested object, so a null is written instead of left out.
 */
const PlainData = defineModel('PlainData', envelope(f.bool));

describe('decoding', () => {
  // `typeof []` is 'object' too, so the `data: []` row depends on the explicit array check in
  // `isPlainObject`.
  it.each([
    ['text in an integer field', { code: '200' }],
    ['a number in a text field', { message: 5 }],
    ['a fraction in an integer field', { code: 200.5 }],
    ['text in a boolean field', { flag: 'true' }],
    ['a nested object given as an array', { data: [] }],
    ['a list of objects given as an object', { items: {} }],
    ['a list element that is not an object', { items: [1] }],
    ['a list of strings given as null', { items: [{ name: 'a', tags: null }] }],
    ['a list of strings left out', { items: [{ name: 'a' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
  });

  it.each([null, undefined, [], 'x', 3])('fails when given %j instead of an object', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
  });

  it('gives null for absent keys and nulls, and the declared default where one is set', () => {
    const m = Sample.fromJson({ success: true, code: 200, message: 'ok', raw: null });
    expect(m).toMatchObject({ success: true, code: 200, message: 'ok', data: null, flag: null, raw: null, items: null });
    expect(m.checkValue).toBe(false);
    // An explicit null takes the default just as an absent key does, so decoding never leaves
    // `checkValue` null.
    expect(Sample.fromJson({ checkValue: null }).checkValue).toBe(false);
    expect(Sample.fromJson({ checkValue: true }).checkValue).toBe(true);
  });

  it('takes untyped values unchanged and nested records in order', () => {
    const m = Sample.fromJson({ raw: { a: [1] }, data: { id: '7', count: 3 }, items: [{ name: 'b', tags: [] }, { name: 'c', tags: ['x', 'y'] }] });
    expect(m.raw).toEqual({ a: [1] });
    expect(m.data?.id).toBe('7');
    expect(m.items?.map((i) => [i.name, i.tags])).toEqual([
      ['b', []],
      ['c', ['x', 'y']],
    ]);
  });

  it('names the failing key in the error', () => {
    // The path grows from the outer model's name through key and index, so it reads `Sample`, not
    // `Item`.
    expect(() => Sample.fromJson({ items: [{ name: 1, tags: [] }] })).toThrow(/Sample\.items\[0\]\.name/);
  });

  it('tryFromJson gives null instead of throwing', () => {
    // The failure is also logged through `console.warn`, so a passing run still prints a warning.
    expect(Sample.tryFromJson({ code: '200' })).toBeNull();
    expect(Sample.tryFromJson({ code: 200 })?.code).toBe(200);
  });
});

describe('encoding', () => {
  it('writes declared keys only, in declaration order, dropping unknown ones', () => {
    const m = Sample.fromJson({ extra: 1, items: [], code: 200, success: false });
    // `data` is missing because a null nested object is omitted, whereas the null `message`,
    // `flag` and `raw` stay. The empty `items` list is not null, so it is written.
    expect(Object.keys(m.toJson())).toEqual(['success', 'code', 'message', 'flag', 'raw', 'items', 'checkValue']);
  });

  it('leaves out a null nested object or list but writes a null plain field', () => {
    expect(Sample.fromJson({ success: true, code: 200, message: 'ok' }).toJson()).not.toHaveProperty('data');
    expect(PlainData.fromJson({ success: true, code: 200, message: 'ok' }).toJson()).toEqual({
      success: true,
      code: 200,
      message: 'ok',
      data: null,
    });
  });

  it('round-trips a reply and matches JSON.stringify', () => {
    const json = { success: true, code: 200, message: 'ok', data: { id: '1', count: 2 }, flag: true, raw: 'r', items: [{ name: 'n', tags: ['t'] }], checkValue: true };
    const m = Sample.fromJson(json);
    expect(m.toJson()).toEqual(json);
    // `JSON.stringify` finds the non-enumerable `toJSON` on the prototype, which does the same
    // work as `toJson`.
    expect(JSON.parse(JSON.stringify(m))).toEqual(json);
  });

  it('builds objects directly with the other fields null', () => {
    const m = Sample.create({ code: 1 });
    expect(m.code).toBe(1);
    expect(m.message).toBeNull();
    expect(m.checkValue).toBe(false);
  });
});

describe('envelope and page', () => {
  it('decodes a page with empty and null records', () => {
    const page = { total: '0', size: '20', current: '1', searchCount: true, pages: '0' };
    expect(PageData.fromJson({ ...page, records: [] }).records).toEqual([]);
    // Null records stay distinct from an empty page: they decode to null, and the key is dropped
    // on encoding.
    const nullRecords = PageData.fromJson({ ...page, records: null });
    expect(nullRecords.records).toBeNull();
    expect(nullRecords.toJson()).not.toHaveProperty('records');
  });

  it('keeps page counters as text and rejects them as numbers', () => {
    expect(PageData.fromJson({ records: [], total: '41' }).total).toBe('41');
    expect(() => PageData.fromJson({ records: [], total: 41 })).toThrow(DecodeError);
  });

  it('keeps any data in the plain envelope', () => {
    expect(ReplyEnvelope.fromJson({ success: true, code: 200, message: null, data: [1, 2] }).data).toEqual([1, 2]);
  });
});

describe('getters', () => {
  const Named = defineModel('Named', { first: f.string, last: f.string }, { full: (m) => `${m.first ?? ''} ${m.last ?? ''}`.trim() });

  it('compute from the fields on every read and stay out of the JSON form', () => {
    const m = Named.fromJson({ first: 'Li', last: 'Ming' });
    expect(m.full).toBe('Li Ming');
    // Fields can be assigned after decoding. The getter recomputes from them: 'Li' plus a null
    // `last` gives 'Li ', trimmed to 'Li'.
    m.last = null;
    expect(m.full).toBe('Li');
    expect(m.toJson()).toEqual({ first: 'Li', last: null });
    // Getters sit on the prototype, so the object's own keys are just its fields.
    expect(Object.keys(m)).toEqual(['first', 'last']);
    expect(Named.create({ first: 'A' }).full).toBe('A');
  });

  it('work on nested records', () => {
    const Outer = defineModel('Outer', { people: f.list(Named) });
    // List elements are built through the same `instantiate` step as top-level objects, which is
    // what gives them the getters.
    expect(Outer.fromJson({ people: [{ first: 'A', last: 'B' }] }).people?.[0].full).toBe('A B');
  });
});

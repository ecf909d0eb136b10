// Declarative JSON models.
//
// A model is declared once as an ordered table of fields; the declaration gives
// a strict decoder (`fromJson`) and an encoder (`toJson`) that follow the
// backend's mapping rules:
//  - a field reads the key spelt exactly like it; undeclared keys are dropped;
//  - an absent key or null gives null (unless the field declares a default);
//  - a present value must have the field's JSON type, nothing is converted:
//    text stays text, numbers stay numbers; a wrong type fails the whole decode;
//  - a list of strings must be present (null or absent fails);
//  - encoding writes the keys in declaration order; plain fields always (null
//    as null), nested objects and lists of objects only when non-null.
//
// JSON numbers are parsed to doubles before a decoder sees them, so 1 and 1.0
// (or 1e3 and 1000) are the same value here: an integer field accepts any
// finite number without a fraction.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`cannot decode ${path}: ${detail}`);
    this.name = 'DecodeError';
  }
}

interface FieldBase<T> {
  /** Decodes a present, non-null value (absent and null are handled by the model). */
  decode(value: unknown, path: string): T;
  /** Encodes a non-null value. */
  encode(value: T): Json;
  /** Value taken when the key is absent or null. */
  readonly fallback: T | null;
  /** Whether an absent key or null makes the decode fail. */
  readonly required: boolean;
  /** Whether a null value is left out of the encoded object. */
  readonly omitNull: boolean;
}

export interface Field<T> extends FieldBase<T> {
  /** The same field, reading `fallback` for an absent key or null. */
  orDefault(fallback: T): Field<T>;
  /** The same field, leaving its key out of `toJson` when the value is null. */
  omittedWhenNull(): Field<T>;
}

function field<T>(base: Omit<FieldBase<T>, 'fallback' | 'required' | 'omitNull'> & Partial<FieldBase<T>>): Field<T> {
  const full: FieldBase<T> = { fallback: null, required: false, omitNull: false, ...base };
  return {
    ...full,
    orDefault: (fallback: T) => field({ ...full, fallback }),
    omittedWhenNull: () => field({ ...full, omitNull: true }),
  };
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(path: string, expected: string, value: unknown): never {
  throw new DecodeError(path, `expected ${expected}, got ${typeName(value)}`);
}

const identity = <T>(v: T) => v as unknown as Json;

/** Field constructors. */
export const f = {
  string: field<string>({
    decode: (v, path) => (typeof v === 'string' ? v : fail(path, 'string', v)),
    encode: identity,
  }),
  int: field<number>({
    decode: (v, path) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(path, 'integer', v)),
    encode: identity,
  }),
  bool: field<boolean>({
    decode: (v, path) => (typeof v === 'boolean' ? v : fail(path, 'boolean', v)),
    encode: identity,
  }),
  /** Any JSON value, taken as it comes. */
  any: field<Json>({
    decode: (v) => v as Json,
    encode: identity,
  }),
  /** A list of strings; must be present. Elements are not checked while decoding. */
  strings: field<string[]>({
    decode: (v, path) => (Array.isArray(v) ? [...(v as string[])] : fail(path, 'array', v)),
    encode: (v) => [...v],
    required: true,
  }),
  /** A nested object decoded by another model; left out of `toJson` when null. */
  model<S extends Shape, X extends object>(def: ModelDef<S, X>): Field<Model<S> & X> {
    return field<Model<S> & X>({
      decode: (v, path) => def.decodeAt(v, path),
      encode: (v) => def.toJson(v),
      omitNull: true,
    });
  },
  /** A list of nested objects; left out of `toJson` when null. */
  list<S extends Shape, X extends object>(def: ModelDef<S, X>): Field<(Model<S> & X)[]> {
    return field<(Model<S> & X)[]>({
      decode: (v, path) => (Array.isArray(v) ? v.map((e, i) => def.decodeAt(e, `${path}[${i}]`)) : fail(path, 'array', v)),
      encode: (v) => v.map((e) => def.toJson(e)),
      omitNull: true,
    });
  },
  /** A field with its own rules, for replies that depart from the usual mapping. */
  custom<T>(rules: { decode(value: unknown, path: string): T; encode(value: T): Json; omitNull?: boolean }): Field<T> {
    return field<T>({ decode: rules.decode, encode: rules.encode, omitNull: rules.omitNull ?? false });
  },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Shape = Record<string, Field<any>>;

type FieldValue<F> = F extends Field<infer T> ? T | null : never;

export type ModelFields<S extends Shape> = { -readonly [K in keyof S]: FieldValue<S[K]> };

interface ModelMethods {
  /** The object's JSON form, keys in declaration order. */
  toJson(): JsonObject;
}

export type Model<S extends Shape> = ModelFields<S> & ModelMethods;

/**
 * Read-only values computed from a model's fields on every read (never stored,
 * never written by `toJson`), one function per getter name.
 */
export type Getters<S extends Shape, X extends object> = { [K in keyof X]: (fields: ModelFields<S>) => X[K] };

export interface ModelDef<S extends Shape, X extends object = object> {
  readonly name: string;
  readonly shape: S;
  /** Strict decoder; throws `DecodeError` for anything but a conforming JSON object. */
  fromJson(json: unknown): Model<S> & X;
  /** Decoder that never throws: the model, or null with the reason logged. */
  tryFromJson(json: unknown): (Model<S> & X) | null;
  /** Builds an object with the given fields set and every other field null (or its default). */
  create(fields?: Partial<ModelFields<S>>): Model<S> & X;
  toJson(value: ModelFields<S>): JsonObject;
  /** @internal decoder used for nested objects, reporting errors at `path`. */
  decodeAt(json: unknown, path: string): Model<S> & X;
}

/** Type of the objects a declaration decodes to. */
export type ModelOf<D> = D extends ModelDef<infer S, infer X> ? Model<S> & X : never;

export function defineModel<S extends Shape, X extends object = object>(name: string, shape: S, getters?: Getters<S, X>): ModelDef<S, X> {
  const keys = Object.keys(shape) as (keyof S & string)[];

  const toJson = (value: ModelFields<S>): JsonObject => {
    const out: JsonObject = {};
    for (const key of keys) {
      const spec = shape[key];
      const v = value[key];
      if (v === null || v === undefined) {
        if (!spec.omitNull) out[key] = null;
      } else {
        out[key] = spec.encode(v);
      }
    }
    return out;
  };

  const proto: ModelMethods = {
    toJson(this: ModelFields<S>) {
      return toJson(this);
    },
  };
  // JSON.stringify(model) gives the same text as encoding its toJson().
  Object.defineProperty(proto, 'toJSON', { value: proto.toJson, enumerable: false });
  for (const [getter, compute] of Object.entries(getters ?? {}) as [string, (fields: ModelFields<S>) => unknown][]) {
    Object.defineProperty(proto, getter, {
      get(this: ModelFields<S>) {
        return compute(this);
      },
      enumerable: false,
    });
  }

  const instantiate = (fields: ModelFields<S>): Model<S> & X => Object.assign(Object.create(proto) as Model<S> & X, fields);

  const decodeAt = (json: unknown, path: string): Model<S> & X => {
    if (!isPlainObject(json)) fail(path, 'object', json);
    const fields = {} as ModelFields<S>;
    for (const key of keys) {
      const spec = shape[key];
      const raw = json[key];
      const at = `${path}.${key}`;
      if (raw === undefined || raw === null) {
        if (spec.required) throw new DecodeError(at, 'missing');
        fields[key] = spec.fallback as ModelFields<S>[typeof key];
      } else {
        fields[key] = spec.decode(raw, at) as ModelFields<S>[typeof key];
      }
    }
    return instantiate(fields);
  };

  const def: ModelDef<S, X> = {
    name,
    shape,
    fromJson: (json) => decodeAt(json, name),
    tryFromJson(json) {
      try {
        return decodeAt(json, name);
      } catch (e) {
        console.warn(e instanceof Error ? e.message : String(e));
        return null;
      }
    },
    create(fields = {}) {
      const all = {} as ModelFields<S>;
      for (const key of keys) {
        const given = fields[key];
        all[key] = (given === undefined ? shape[key].fallback : given) as ModelFields<S>[typeof key];
      }
      return instantiate(all);
    },
    toJson,
    decodeAt,
  };

  return def;
}

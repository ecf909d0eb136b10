// The reply envelope every backend call answers with, and the page of records
// that list replies carry in `data`.
import { defineModel, f, type Field, type ModelDef, type Shape, DecodeError, type JsonObject } from './kit';

/** The four envelope fields every reply model begins with, `data` typed per reply. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function envelope<D extends Field<any>>(data: D) {
  return { success: f.bool, code: f.int, message: f.string, data };
}

export const ReplyEnvelope = defineModel('ReplyEnvelope', envelope(f.any));

/** Paging fields of list replies, counters as decimal text, in the backend's order. */
export function pageFields<S extends Shape>(records: ModelDef<S>) {
  return {
    records: f.list(records),
    total: f.string,
    size: f.string,
    current: f.string,
    searchCount: f.bool,
    pages: f.string,
  };
}

/** Records kept as raw JSON objects, for callers that only need the paging. */
const rawObjects = f.custom<JsonObject[]>({
  decode(value, path) {
    if (!Array.isArray(value)) throw new DecodeError(path, 'expected array');
    return value.map((e, i) => {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new DecodeError(`${path}[${i}]`, 'expected object');
      return e as JsonObject;
    });
  },
  encode: (v) => v,
  omitNull: true,
});

export const PageData = defineModel('PageData', {
  records: rawObjects,
  total: f.string,
  size: f.string,
  current: f.string,
  searchCount: f.bool,
  pages: f.string,
});

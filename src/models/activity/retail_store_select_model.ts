// The retail stores a manager looks after, which a photo may be tagged with.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

export const RetailStoreSelectRecords = defineModel('RetailStoreSelectModel.Records', {
  id: f.string,
  name: f.string,
  /** The mark of the chosen store. */
  checkValue: f.bool.orDefault(false),
});

const RetailStoreSelectData = defineModel('RetailStoreSelectModel.Data', { records: f.list(RetailStoreSelectRecords) });

// `message` is text or null like in every other envelope.
export const RetailStoreSelectModel = defineModel('RetailStoreSelectModel', envelope(f.model(RetailStoreSelectData)));

export type RetailStoreSelectModel = ModelOf<typeof RetailStoreSelectModel>;
export type RetailStoreSelectRecords = ModelOf<typeof RetailStoreSelectRecords>;

// The fields of one entry of a home rank card: place, name, picture, the
// ranking's own metric key, and whether it stands for the signed-in user.
import { f, type Field } from '../kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function rankEntry<K extends string, M extends Field<any>>(metricKey: K, metric: M) {
  return {
    rank: f.int,
    name: f.string,
    /** Picture path, behind the picture prefix. */
    avatar: f.string,
    ...({ [metricKey]: metric } as Record<K, M>),
    self: f.bool,
  };
}

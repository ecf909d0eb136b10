// The personal centre's counters, for managers and retailers alike.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * Property names double as the JSON keys, so renaming one makes that counter read as null. A
 * fractional or text value is refused and fails the whole reply.
 */
const MineManagerData = defineModel('MineManagerModel.Data', {
  activityNum: f.int,
  boxNum: f.int,
  userFavoriteNum: f.int,
  icenseNum: f.int,
  groupNum: f.int,
  lectureNum: f.int,
  integrityValue: f.int,
});

export const MineManagerModel = defineModel('MineManagerModel', envelope(f.model(MineManagerData)));

export type MineManagerModel = ModelOf<typeof MineManagerModel>;

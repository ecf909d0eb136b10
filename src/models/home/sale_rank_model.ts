// The retailer side's home rank cards: the retailer's own score and places,
// and the leading entries of each ranking.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { rankEntry } from './rank_entry';

const IntegrityScoreRankVO = defineModel('SaleRankModel.IntegrityScoreRankVO', rankEntry('metric', f.string));
const ActivityCountRankVO = defineModel('SaleRankModel.ActivityCountRankVO', rankEntry('metric', f.string));
const LearnTimeRankVO = defineModel('SaleRankModel.LearnTimeRankVO', rankEntry('metric', f.string));
const UseTimeRankVO = defineModel('SaleRankModel.UseTimeRankVO', rankEntry('metric', f.string));

export const SaleRankData = defineModel('SaleRankModel.Data', {
  /** The integrity value accumulated this month. */
  score: f.int,
  result: f.string,
  statisticDate: f.string,
  /** Own places (the group's in the group rankings); 0 when unranked. */
  scoreRank: f.int,
  activityCountRank: f.int,
  learnTimeRank: f.int,
  useTimeRank: f.int,
  integrityScoreRankVO: f.list(IntegrityScoreRankVO),
  activityCountRankVO: f.list(ActivityCountRankVO),
  learnTimeRankVO: f.list(LearnTimeRankVO),
  useTimeRankVO: f.list(UseTimeRankVO),
});

export const SaleRankModel = defineModel('SaleRankModel', envelope(f.model(SaleRankData)));

export type SaleRankModel = ModelOf<typeof SaleRankModel>;

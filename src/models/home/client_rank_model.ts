// The manager side's home rank cards: the manager's own place and the leading
// entries of each ranking.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { rankEntry } from './rank_entry';

const ManagerActivityCountRankVO = defineModel('ClientRankModel.ManagerActivityCountRankVO', rankEntry('count', f.string));
const IntegrityScoreRankVO = defineModel('ClientRankModel.IntegrityScoreRankVO', rankEntry('score', f.int));
const ActivityCountRankVO = defineModel('ClientRankModel.ActivityCountRankVO', rankEntry('count', f.int));
const LearnTimeRankVO = defineModel('ClientRankModel.LearnTimeRankVO', rankEntry('totalTime', f.string));
const UseTimeRankVO = defineModel('ClientRankModel.UseTimeRankVO', rankEntry('totalTime', f.string));

export const ClientRankData = defineModel('ClientRankModel.Data', {
  /** The manager's own place among the account managers; 0 when unranked. */
  rank: f.int,
  managerActivityCountRankVO: f.list(ManagerActivityCountRankVO),
  integrityScoreRankVO: f.list(IntegrityScoreRankVO),
  activityCountRankVO: f.list(ActivityCountRankVO),
  learnTimeRankVO: f.list(LearnTimeRankVO),
  useTimeRankVO: f.list(UseTimeRankVO),
});

export const ClientRankModel = defineModel('ClientRankModel', envelope(f.model(ClientRankData)));

export type ClientRankModel = ModelOf<typeof ClientRankModel>;

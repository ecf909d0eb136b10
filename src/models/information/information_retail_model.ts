// The month's participation of each member of one group. Every value is text,
// the counts included; the envelope keys come in their own order.
import { defineModel, f, type ModelOf } from '../kit';

export const InformationRetailRecords = defineModel('InformationRetailModel.Records', {
  activityJoinNum: f.string,
  activityNum: f.string,
  groupName: f.string,
  groupPeoPleNum: f.string,
  proportion: f.string,
  roleName: f.string,
  userName: f.string,
  avatar: f.string,
  retailerClass: f.string,
});

const InformationRetailData = defineModel('InformationRetailModel.Data', { records: f.list(InformationRetailRecords) });

export const InformationRetailModel = defineModel('InformationRetailModel', {
  code: f.int,
  data: f.model(InformationRetailData),
  message: f.string,
  success: f.bool,
});

export type InformationRetailModel = ModelOf<typeof InformationRetailModel>;
export type InformationRetailRecords = ModelOf<typeof InformationRetailRecords>;

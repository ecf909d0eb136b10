// One licence-change request: the values asked for beside those in force.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/** One set of licence values, keyed as the backend spells them. */
const Xin = defineModel('AuditDetailModel.Xin', {
  license_end: f.string,
  storeAddr: f.string,
  storeClass: f.string,
  idCard: f.string,
  name: f.string,
  storeName: f.string,
  licenseCode: f.string,
});

const AuditInfo = defineModel('AuditDetailModel.Info', {
  new: f.model(Xin),
  original: f.model(Xin),
});

const AuditDetailData = defineModel('AuditDetailModel.Data', {
  groupName: f.string,
  createTime: f.string,
  info: f.model(AuditInfo),
  modifyContent: f.string,
  userId: f.string,
  userName: f.string,
  mobile: f.string,
});

export const AuditDetailModel = defineModel('AuditDetailModel', envelope(f.model(AuditDetailData)));

export type AuditDetailModel = ModelOf<typeof AuditDetailModel>;
export type LicenceValues = ModelOf<typeof Xin>;

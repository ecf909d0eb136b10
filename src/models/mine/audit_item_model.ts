// One page of the licence-change requests a manager reviews.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope, pageFields } from '../reply';

/** Review states of a request (texts, not numbers). */
export const ModifyState = { waiting: '1', approved: '2', refused: '3' } as const;

const AuditItemRecords = defineModel('AuditItemModel.Records', {
  id: f.string,
  retailerName: f.string,
  createTime: f.string,
  groupName: f.string,
  /** "1" waiting for a decision, "2" approved, "3" refused. */
  modifyState: f.string,
  /** Picture path, behind the picture prefix. */
  avatar: f.string,
});

const AuditItemData = defineModel('AuditItemModel.Data', pageFields(AuditItemRecords));

export const AuditItemModel = defineModel('AuditItemModel', envelope(f.model(AuditItemData)));

export type AuditItemModel = ModelOf<typeof AuditItemModel>;
export type AuditItemRecord = ModelOf<typeof AuditItemRecords>;

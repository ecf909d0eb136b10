// A row of the backend's dictionary service (themes, activity states, member states).
import { f } from '../kit';

export const dictItemFields = {
  id: f.string,
  dictType: f.string,
  dictName: f.string,
  aliasName: f.string,
  orderIndex: f.int,
  dictValue: f.string,
  dictValue1: f.string,
  dictValue2: f.string,
  parentId: f.string,
  remark: f.string,
  isActive: f.bool,
  updateTime: f.string,
  createTime: f.string,
  parentName: f.string,
};

/** The dictionary types the app asks for. */
export const DictType = {
  activitySubject: 'activitySubject',
  activityState: 'activityState',
  activeMemberState: 'activeMemberState',
} as const;

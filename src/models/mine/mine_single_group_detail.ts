// The retailer's own group, with its rules and members.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';
import { groupHeadFields, groupPlace, groupRuleFields, retailerFields } from './mine_manager_group';

const GroupRuleInfoList = defineModel('MineSingleGroupModel.GroupRuleInfoList', groupRuleFields);
export const RetailerInfoList = defineModel('MineSingleGroupModel.RetailerInfoList', retailerFields);

/**
 * Here data is the group itself, not a list of records. The place getters read departFullName:
 * "a-->b-->c-->d" gives province b, city c and area d, while with "a-->b-->c" both city and area
 * are c.
 */
export const MineSingleGroupData = defineModel(
  'MineSingleGroupModel.Data',
  {
    ...groupHeadFields,
    groupRuleInfoList: f.list(GroupRuleInfoList),
    retailerInfoList: f.list(RetailerInfoList),
  },
  groupPlace(),
);

export const MineSingleGroupModel = defineModel('MineSingleGroupModel', envelope(f.model(MineSingleGroupData)));

export type MineSingleGroupModel = ModelOf<typeof MineSingleGroupModel>;

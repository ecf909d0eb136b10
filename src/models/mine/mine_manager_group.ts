// The groups a manager looks after, each with its rules and members.
import { defineModel, f, type Getters, type ModelOf, type Shape } from '../kit';
import { envelope } from '../reply';

export const groupRuleFields = {
  id: f.string,
  ruleContext: f.string,
  ruleType: f.string,
  createTime: f.string,
  updateTime: f.string,
  creatorId: f.string,
  ruleName: f.string,
};

export const retailerFields = {
  id: f.string,
  licenseNumber: f.string,
  licenseBegin: f.string,
  licenseEnd: f.string,
  retailStoreName: f.string,
  retailStoreAddress: f.string,
  retailClass: f.string,
  remark: f.string,
  groupId: f.string,
  duty: f.string,
  /** The member's duty in the group, as shown. */
  dutyName: f.string,
  businessState: f.string,
  createTime: f.string,
  updateTime: f.string,
  leaderName: f.string,
  leaderIdCard: f.string,
  realName: f.string,
  /** Picture path, behind the picture prefix. */
  avatar: f.string,
  mobile: f.string,
  groupName: f.string,
};

const GroupRuleInfoList = defineModel('MineManagerGroupModel.GroupRuleInfoList', groupRuleFields);
const RetailerInfoList = defineModel('MineManagerGroupModel.RetailerInfoList', retailerFields);

/** Where a group's department lies: pieces of its full name, "" where it has none. */
export interface GroupPlace {
  /** The second piece of the department path. */
  readonly province: string;
  /** The third piece. */
  readonly city: string;
  /** The last piece. */
  readonly area: string;
}

const SEPARATOR = '-->';

function piece(fullName: string | null, index: (count: number) => number): string {
  if (fullName === null) return '';
  const pieces = fullName.split(SEPARATOR);
  return pieces[index(pieces.length)] ?? '';
}

/** Cuts the department's full name ("top-->province-->city-->…-->area") anew on every read. */
export function groupPlace<S extends Shape & { departFullName: typeof f.string }>(): Getters<S, GroupPlace> {
  return {
    province: (g) => piece(g.departFullName, () => 1),
    city: (g) => piece(g.departFullName, () => 2),
    area: (g) => piece(g.departFullName, (n) => n - 1),
  };
}

/** The fields a group record begins with, on both sides. */
export const groupHeadFields = {
  id: f.string,
  groupName: f.string,
  groupAlias: f.string,
  groupIntroduce: f.string,
  departId: f.string,
  /** Names from the top down joined by "-->". */
  departFullName: f.string,
  creatorId: f.string,
  creator: f.string,
  createTime: f.string,
  updateTime: f.string,
};

export const MineManagerGroupRecords = defineModel(
  'MineManagerGroupModel.Records',
  {
    ...groupHeadFields,
    /** The group's picture path, behind the picture prefix. */
    avatar: f.string,
    groupRuleInfoList: f.list(GroupRuleInfoList),
    retailerInfoList: f.list(RetailerInfoList),
  },
  groupPlace(),
);

const MineManagerGroupData = defineModel('MineManagerGroupModel.Data', { records: f.list(MineManagerGroupRecords) });

export const MineManagerGroupModel = defineModel('MineManagerGroupModel', envelope(f.model(MineManagerGroupData)));

export type MineManagerGroupModel = ModelOf<typeof MineManagerGroupModel>;
export type ManagerGroupRecord = ModelOf<typeof MineManagerGroupRecords>;
export type GroupMember = ModelOf<typeof RetailerInfoList>;

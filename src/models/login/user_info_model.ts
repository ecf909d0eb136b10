// The user-info reply; its `data` is the user record the app stores as `userInfo`.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/**
 * The licence dates are plain text here, so a caller that compares or formats them has to parse
 * them itself.
 */
const StoreInfo = defineModel('UserInfoModel.StoreInfo', {
  retailStoreName: f.string,
  retailStoreAddress: f.string,
  licenseNumber: f.string,
  licenseBegin: f.string,
  licenseEnd: f.string,
  retailClass: f.string,
  leaderName: f.string,
  leaderIdCard: f.string,
});

/**
 * The names match the FormatModel option lists: scale is list "1", type "2", business "3" and
 * orderSize "4".
 */
const FormatInfo = defineModel('UserInfoModel.FormatInfo', {
  scale: f.string,
  type: f.string,
  orderSize: f.string,
  business: f.string,
});

const GroupInfo = defineModel('UserInfoModel.GroupInfo', { groupName: f.string });

/**
 * A missing storeInfo, formatInfo or groupInfo reads as null and is left out when the record is
 * encoded, so readers must check before going deeper.
 */
const UserInfoData = defineModel('UserInfoModel.Data', {
  id: f.string,
  systemId: f.string,
  username: f.string,
  nickname: f.string,
  realName: f.string,
  idCard: f.string,
  email: f.string,
  mobile: f.string,
  status: f.string,
  gender: f.string,
  avatar: f.string,
  departId: f.string,
  roleName: f.string,
  roleCode: f.string,
  departFullName: f.string,
  storeInfo: f.model(StoreInfo),
  formatInfo: f.model(FormatInfo),
  groupInfo: f.model(GroupInfo),
});

export const UserInfoModel = defineModel('UserInfoModel', envelope(f.model(UserInfoData)));

export type UserInfoModel = ModelOf<typeof UserInfoModel>;

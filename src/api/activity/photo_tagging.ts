// Photo tagging and the summary upload, as the activity screens send them. The
// two loads reject when the request fails (the client has shown why) or the
// reply does not decode; the two sends give null when no reply came (the client
// has shown why) and reject only for a reply that does not decode, which the
// screens report themselves. Success is `code` 200 with `success` true.
import { HttpGo, HttpMethodType } from '../../common/http';
import { DataRequestModel } from '../../models/activity/data_request_model';
import { RetailStoreSelectModel } from '../../models/activity/retail_store_select_model';
import { SelectIndexModel } from '../../models/activity/select_index_model';
import { UploadInfoModel } from '../../models/activity/upload_info_model';
import { decodeOrNull } from './reply_or_null';

/** The integrity indicators, grouped under their parent rules. */
export async function requestSysRolesList(): Promise<SelectIndexModel> {
  return SelectIndexModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/sysRoles/mobile/getSysRolesList'));
}

/** The stores the manager looks after, for the chosen indicator's `sid`. */
export async function requestManageRetailers(ruleId: string): Promise<RetailStoreSelectModel> {
  return RetailStoreSelectModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/sysRoles/mobile/getManageRetailers', { queryParams: { ruleId } }));
}

/**
 * Tags an uploaded photo: `userId` is the chosen store's id (managers) or the
 * user's own (retailers), `path` the stored picture, `secondRuleId` the indicator.
 */
export async function uploadPhotoTag(userId: string, path: string, secondRuleId: string): Promise<DataRequestModel | null> {
  const body = { userId, paths: [path], secondRuleId };
  return decodeOrNull(DataRequestModel.fromJson, await HttpGo.httpRequest('/trivane-mobile/sysRoles/mobile/sysRolesUploadImg', { methodType: HttpMethodType.Post, body }));
}

/** The summary body; a missing picture or text goes as "", never as null. */
export function summaryActivityBody(activityId: string, activityImg?: string | null, activitySummary?: string | null) {
  return { activityId, activityImg: activityImg ?? '', activitySummary: activitySummary ?? '' };
}

/** Sends a member's summary (text, picture path, or both) for an activity. */
export async function uploadActivitySummary(activityId: string, activityImg?: string | null, activitySummary?: string | null): Promise<UploadInfoModel | null> {
  const body = summaryActivityBody(activityId, activityImg, activitySummary);
  return decodeOrNull(UploadInfoModel.fromJson, await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/summaryActivity', { methodType: HttpMethodType.Post, body }));
}

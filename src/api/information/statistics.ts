// The manager's monthly statistics, as the statistics tab asks for them. Each
// rejects when the request fails (the client has shown why) or the reply does
// not decode; the screens use a reply whose `code` is 200.
import { HttpGo } from '../../common/http';
import { InfomationGroupListModel } from '../../models/information/infomation_group_list_model';
import { InformationActivityModel } from '../../models/information/information_activity_model';
import { InformationRetailModel } from '../../models/information/information_retail_model';

/** Activities of each group in the month `date` ("2024-3" or "2024-03"). */
export async function requestGroupActivityData(date: string): Promise<InformationActivityModel> {
  return InformationActivityModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/groupActivityData/getGroupActivityDataList', { queryParams: { date } }));
}

/** The groups the manager looks after. */
export async function requestGroupInfo(): Promise<InfomationGroupListModel> {
  return InfomationGroupListModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/groupActivityData/getGroupInfo'));
}

/** Participation of each member of a group in the month; rejects before sending without a group id. */
export async function requestRetailerActivityData(date: string, groupId: string | null | undefined): Promise<InformationRetailModel> {
  if (groupId === null || groupId === undefined || groupId === '') throw new Error('no group chosen');
  return InformationRetailModel.fromJson(
    await HttpGo.httpRequest('/trivane-mobile/groupActivityData/getRetailerActivityDataList', { queryParams: { date, groupId } }),
  );
}

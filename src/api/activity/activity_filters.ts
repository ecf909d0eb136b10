// The filter values of the activity lists, as the list screens ask for them.
// Each rejects when the request fails (the client has shown why) or the reply
// does not decode; the screens use a reply whose `code` is 200 and `success` true.
import { HttpGo } from '../../common/http';
import { ActivityOrganizerModel } from '../../models/activity/activity_organizer_model';
import { ActivityParticipationModel } from '../../models/activity/activity_participation_model';
import { ActivityStateModel } from '../../models/activity/activity_state_model';
import { DictType } from '../../models/activity/dict_item';
import { DICT_INFOS_PATH } from './activity_theme_list';

/** The states of an activity. */
export async function requestActivityStates(): Promise<ActivityStateModel> {
  return ActivityStateModel.fromJson(await HttpGo.httpRequest(DICT_INFOS_PATH, { queryParams: { dictType: DictType.activityState } }));
}

/** A member's participation states. */
export async function requestParticipationStates(): Promise<ActivityParticipationModel> {
  return ActivityParticipationModel.fromJson(
    await HttpGo.httpRequest(DICT_INFOS_PATH, { queryParams: { dictType: DictType.activeMemberState } }),
  );
}

/** The people who published activities the user can see. */
export async function requestActivityPublishers(): Promise<ActivityOrganizerModel> {
  return ActivityOrganizerModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/getActivityPublisher'));
}

import { HttpGo } from '../../common/http';
import { ActivityParticipantsListModel } from '../../models/activity/activity_participants_list_model';
import { decodeOrNull } from './reply_or_null';

export class ActivityParticipantsListAPI {
  /** The group users who can be invited to an activity; null when the request failed. */
  static async requestGetGroupUsers(): Promise<ActivityParticipantsListModel | null> {
    const reply = await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/getGroupUsers');
    return decodeOrNull(ActivityParticipantsListModel.fromJson, reply);
  }
}

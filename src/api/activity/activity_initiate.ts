// Publishing an activity, or keeping it as a draft.
import { HttpGo, HttpMethodType } from '../../common/http';
import { ActivityInitiateModel } from '../../models/activity/activity_initiate_model';
import { decodeOrNull } from './reply_or_null';

/** POST publishes or keeps a new activity; PUT saves an existing draft. */
export const PUBLISH_ACTIVITY_PATH = '/trivane-mobile/groupActivityInfo/publishActivity';

export interface ActivityForm {
  activityAddress: string | null;
  activityContext: string | null;
  activityMemberIds: string[];
  activityName: string | null;
  /** The chosen theme's id. */
  activitySubject: string | null;
  activityTimeBegin: string | null;
  activityTimeEnd: string | null;
  isJoinActivity: boolean;
  isPublishActivity: boolean;
  lng: string | null;
  lat: string | null;
}

/** The publish body: the eleven keys in the backend's order, unset values as null. */
export function activityInitiateBody(form: ActivityForm): Record<string, unknown> {
  return {
    activityAddress: form.activityAddress,
    activityContext: form.activityContext,
    activityMemberIds: [...form.activityMemberIds],
    activityName: form.activityName,
    activitySubject: form.activitySubject,
    activityTimeBegin: form.activityTimeBegin,
    activityTimeEnd: form.activityTimeEnd,
    isJoinActivity: form.isJoinActivity,
    isPublishActivity: form.isPublishActivity,
    lng: form.lng,
    lat: form.lat,
  };
}

/** The body of a draft's save: the publish body with the draft's id (null when unknown) before `lng`. */
export function draftSaveBody(form: ActivityForm, id: string | null): Record<string, unknown> {
  const { lng, lat, ...head } = activityInitiateBody(form);
  return { ...head, id, lng, lat };
}

export class ActivityInitiateAPI {
  /** Publishes (or keeps as a draft) a new activity; null when the request failed. */
  static async activityInitiate(body: Record<string, unknown>): Promise<ActivityInitiateModel | null> {
    const reply = await HttpGo.httpRequest(PUBLISH_ACTIVITY_PATH, { methodType: HttpMethodType.Post, body });
    return decodeOrNull(ActivityInitiateModel.fromJson, reply);
  }

  /** Saves (or publishes) an existing draft; null when the request failed. */
  static async saveDraft(body: Record<string, unknown>): Promise<ActivityInitiateModel | null> {
    const reply = await HttpGo.httpRequest(PUBLISH_ACTIVITY_PATH, { methodType: HttpMethodType.Put, body });
    return decodeOrNull(ActivityInitiateModel.fromJson, reply);
  }
}

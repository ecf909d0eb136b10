// What the activity forms (a new activity and a stored draft) hold, check and
// send. The two screens share these rules; they differ only in how they load,
// send and leave (see activity_form_view.tsx).
import { activityInitiateBody, draftSaveBody, type ActivityForm } from '../../api/activity/activity_initiate';
import { AddressWebViewModel } from '../../models/activity/activity_address_webview_model';
import type { ActivityDetailData } from '../../models/activity/activity_detail_model';
import { ActivityParticipantsListRecords } from '../../models/activity/activity_participants_list_model';
import { ActivityThemeListRecords } from '../../models/activity/activity_theme_list_model';
import { parseTimeText } from './time_format_utils';

export const FORM_MESSAGES = {
  noName: '请填写活动名称',
  noContent: '请填写活动内容',
  noBegin: '请选择活动开始时间',
  noEnd: '请选择活动结束时间',
  badSpan: '活动结束时间必须大于开始时间',
  noTheme: '请选择活动主题',
  noPlace: '请选择活动地点',
  noMembers: '请选择活动参与人员',
  publishFailed: '发布失败',
  noLocationPermission: '需要定位权限!',
  noFix: '定位失败,请开启权限!',
} as const;

export type Theme = ActivityThemeListRecords;
export type Participant = ActivityParticipantsListRecords;

/** The values of the form; texts stay null until set. */
export interface ActivityFormValues {
  activityName: string | null;
  activityContext: string | null;
  /** "2020-06-01 09:30:00"; "" after a rejected time span. */
  activityTimeBegin: string | null;
  activityTimeEnd: string | null;
  /** The `addressDetail` of the chosen place, shown under "活动地点". */
  activityAddress: string | null;
  /** Its `id` goes out as `activitySubject`. */
  chosenTheme: Theme;
  /** Its `lng` and `lat` go out with the form. */
  chosenPlace: AddressWebViewModel;
  /** The whole member list the member page last handed back, with its ticks. */
  groupUsers: Participant[];
  /** The ticked records of `groupUsers`, in list order (or a loaded draft's members). */
  chosenMembers: Participant[];
  /** "默认参与活动". */
  isJoinActivity: boolean;
}

export function emptyForm(): ActivityFormValues {
  return {
    activityName: null,
    activityContext: null,
    activityTimeBegin: null,
    activityTimeEnd: null,
    activityAddress: null,
    chosenTheme: ActivityThemeListRecords.create(),
    chosenPlace: AddressWebViewModel.create(),
    groupUsers: [],
    chosenMembers: [],
    isJoinActivity: true,
  };
}

const blank = (v: string | null | undefined) => v === null || v === undefined || v === '';

/** Whether `begin` lies strictly before `end`; false when either cannot be read (a draft may hold any text). */
function beginsBeforeEnd(begin: string | null | undefined, end: string | null | undefined): boolean {
  const b = parseTimeText(begin);
  const e = parseTimeText(end);
  return b !== null && e !== null && b.getTime() < e.getTime();
}

/** The ids sent as `activityMemberIds`, rebuilt from the chosen members. */
export function memberIdsOf(values: ActivityFormValues): string[] {
  return values.chosenMembers.map((m) => m.id ?? '').filter((id) => id !== '');
}

/**
 * The checks before a send, in their order: the message of the first that
 * fails, or null when the form may be sent. A draft needs only its name.
 */
export function judge(values: ActivityFormValues, isPublishActivity: boolean, memberIds: readonly string[]): string | null {
  if (blank(values.activityName)) return FORM_MESSAGES.noName;
  if (!isPublishActivity) return null;
  if (blank(values.activityContext)) return FORM_MESSAGES.noContent;
  if (blank(values.activityTimeBegin)) return FORM_MESSAGES.noBegin;
  if (blank(values.activityTimeEnd)) return FORM_MESSAGES.noEnd;
  if (!beginsBeforeEnd(values.activityTimeBegin, values.activityTimeEnd)) return FORM_MESSAGES.badSpan;
  if (values.chosenTheme.dictName === null) return FORM_MESSAGES.noTheme;
  if (blank(values.activityAddress)) return FORM_MESSAGES.noPlace;
  if (memberIds.length === 0) return FORM_MESSAGES.noMembers;
  return null;
}

function formFields(values: ActivityFormValues, isPublishActivity: boolean, memberIds: readonly string[]): ActivityForm {
  return {
    activityAddress: values.activityAddress,
    activityContext: values.activityContext,
    activityMemberIds: [...memberIds],
    activityName: values.activityName,
    activitySubject: values.chosenTheme.id,
    activityTimeBegin: values.activityTimeBegin,
    activityTimeEnd: values.activityTimeEnd,
    isJoinActivity: values.isJoinActivity,
    isPublishActivity,
    lng: values.chosenPlace.lng,
    lat: values.chosenPlace.lat,
  };
}

/** The body of a new activity's send (POST). */
export function newActivityBody(values: ActivityFormValues, isPublishActivity: boolean, memberIds: readonly string[]): Record<string, unknown> {
  return activityInitiateBody(formFields(values, isPublishActivity, memberIds));
}

/** The body of a draft's save (PUT): the same with the draft's id (null when the screen got none). */
export function draftBody(values: ActivityFormValues, isPublishActivity: boolean, memberIds: readonly string[], draftId: string | null): Record<string, unknown> {
  return draftSaveBody(formFields(values, isPublishActivity, memberIds), draftId);
}

/** The members of a handed-back list that carry a tick, in list order. */
function tickedOf(list: readonly Participant[]): Participant[] {
  return list.filter((m) => m.checkValue === true);
}

/**
 * The form after the member page handed back `list`: a non-empty list becomes
 * the member list and its ticked records the chosen members; anything else
 * (nothing, the text "null", an empty list) changes nothing.
 */
export function withMembers(values: ActivityFormValues, list: unknown): ActivityFormValues {
  if (!Array.isArray(list) || list.length === 0) return values;
  const records = list as Participant[];
  return { ...values, groupUsers: records, chosenMembers: tickedOf(records) };
}

/** The form after the theme page handed back `row` (nothing or "null" changes nothing). */
export function withTheme(values: ActivityFormValues, row: unknown): ActivityFormValues {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return values;
  return { ...values, chosenTheme: row as Theme };
}

/** The form after the map page handed back `place` (nothing or "null" changes nothing). */
export function withPlace(values: ActivityFormValues, place: unknown): ActivityFormValues {
  if (typeof place !== 'object' || place === null || Array.isArray(place)) return values;
  const picked = place as AddressWebViewModel;
  return { ...values, chosenPlace: picked, activityAddress: picked.addressDetail };
}

/**
 * The form after the time panel reported `begin` and `end` (already as form
 * texts): kept when the begin lies strictly before the end, else both emptied.
 */
export function withTimeSpan(values: ActivityFormValues, begin: string, end: string): { values: ActivityFormValues; rejected: boolean } {
  if (beginsBeforeEnd(begin, end)) return { values: { ...values, activityTimeBegin: begin, activityTimeEnd: end }, rejected: false };
  return { values: { ...values, activityTimeBegin: '', activityTimeEnd: '' }, rejected: true };
}

/**
 * A stored draft in the form: its texts as the backend sent them, its theme
 * when it names one, and its members but the signed-in user (`selfId`) as the
 * chosen members; the member list stays empty. "默认参与活动" is what the draft
 * was saved with: ticked when the signed-in user is among its members (the
 * backend adds the publisher to them only when it was ticked), and ticked when
 * the draft carries no member list or the signed-in user is not known.
 */
export function formOfDraft(draft: ActivityDetailData, selfId: unknown): ActivityFormValues {
  const values = emptyForm();
  values.activityName = draft.activityName;
  values.activityContext = draft.activityContext;
  values.activityTimeBegin = draft.activityTimeBegin;
  values.activityTimeEnd = draft.activityTimeEnd;
  values.chosenPlace = AddressWebViewModel.create({ lng: draft.lng, lat: draft.lat });
  if (draft.activitySubject !== null) {
    values.chosenTheme = ActivityThemeListRecords.create({ id: draft.activitySubjectId, dictName: draft.activitySubject });
  }
  values.activityAddress = draft.activityAddress;
  const users = draft.users;
  if (Array.isArray(users) && typeof selfId === 'string' && selfId !== '') {
    values.isJoinActivity = users.some((u) => u.id === selfId);
  }
  values.chosenMembers = (users ?? [])
    .filter((u) => u.id !== selfId)
    .map((u) => ActivityParticipantsListRecords.create({ id: u.id, avatar: u.avatar, realName: u.name }));
  return values;
}

// What the activity detail offers, decided from the activity's state, the
// user's own state in it, the user's role and whether the user published it.
// The screen only draws what these give.
import type { ActivityDetailData } from '../../models/activity/activity_detail_model';
import { encodeActivityQrPayload } from '../../models/activity/activity_qrcode';
import { ActivityState, isClosedActivity, MemberState } from '../../models/activity/activity_record';

/** The activity's state and what the screen knows of the user. */
export interface DetailFacts {
  /** 0 draft, 1 in progress, 2 ended, 3 given up; null before a detail has loaded. */
  activityState: number | null;
  /** 0 took part, 1 on leave, 2 absent, 9 not yet claimed; null before a detail has loaded. */
  myActivityState: number | null;
  /** The stored role code is "KHJL" or "ZZ". */
  canManage: boolean;
  isPublisher: boolean;
  hasUsers: boolean;
  hasDetails: boolean;
}

const CLAIM_TITLE = '领取活动   ';
const UPLOAD_TEXT = '上传资料';
const FINISH_TEXT = '结束活动';
export const SIGN_IN_TEXT = '现场签到';
export const GIVE_UP_TEXT = '放弃';

const STAMP_TOOK_PART = 'images/Has_been_involved_in.png';
const STAMP_ABSENT = 'images/absence.png';
const STAMP_GIVEN_UP = 'images/Have_to_give_up.png';

/** Who may finish: an open activity of a managing publisher, with participants and summaries. */
function mayFinish(f: DetailFacts): boolean {
  return !isClosedActivity(f.activityState) && f.canManage && f.isPublisher && f.hasUsers && f.hasDetails;
}

/** The stamp over the head of the card: the user's own state first, then a given-up activity. */
export function stampOf(f: DetailFacts): string | null {
  if (f.myActivityState === MemberState.tookPart) return STAMP_TOOK_PART;
  if (f.myActivityState === MemberState.leave || f.myActivityState === MemberState.absent) return STAMP_ABSENT;
  if (f.activityState === ActivityState.givenUp) return STAMP_GIVEN_UP;
  return null;
}

type ActionKind = 'upload' | 'finish' | 'signIn';

/** One button of the action row: what it does, how it looks and its share of the row. */
export interface ActionButton {
  kind: ActionKind;
  text: string;
  /** Filled red, else outlined green. */
  filled: boolean;
  flex: number;
}

const upload: ActionButton = { kind: 'upload', text: UPLOAD_TEXT, filled: false, flex: 1 };
const finishFilled: ActionButton = { kind: 'finish', text: FINISH_TEXT, filled: true, flex: 1 };
const finishOutlined: ActionButton = { kind: 'finish', text: FINISH_TEXT, filled: false, flex: 2 };
const signIn: ActionButton = { kind: 'signIn', text: SIGN_IN_TEXT, filled: true, flex: 3 };

/** The buttons under the card, left to right, by the user's own state. */
export function actionRow(f: DetailFacts): ActionButton[] {
  const open = !isClosedActivity(f.activityState);
  const finish = mayFinish(f);
  switch (f.myActivityState) {
    case MemberState.tookPart:
      return [...(open ? [upload] : []), ...(finish ? [finishFilled] : [])];
    case MemberState.leave:
      return finish ? [finishFilled] : [];
    case MemberState.notClaimed:
      return [...(finish ? [finishOutlined] : []), ...(open ? [signIn] : [])];
    default:
      return [];
  }
}

/**
 * The title bar's text. The plain view (type 1) asks for an open activity;
 * the view of "我的活动" (type 2) only for one that has not ended.
 */
export function titleOf(f: DetailFacts, activityType: number): string {
  if (f.myActivityState !== MemberState.notClaimed) return '';
  const offered = activityType === 2 ? f.activityState !== ActivityState.ended : !isClosedActivity(f.activityState);
  return offered ? CLAIM_TITLE : '';
}

/** The QR icon of the plain view: for the publisher, unless the activity has ended. */
export function showsQrIcon(f: DetailFacts): boolean {
  return f.isPublisher && f.activityState !== ActivityState.ended;
}

/** The menu button of the "我的活动" view: only for a loaded, open activity. */
export function showsMenuButton(f: DetailFacts): boolean {
  return f.activityState !== null && !isClosedActivity(f.activityState);
}

/** The menu's entries, in order; empty when neither applies. */
export function menuEntries(f: DetailFacts): string[] {
  const entries: string[] = [];
  if ((!isClosedActivity(f.activityState) && f.myActivityState === MemberState.notClaimed) || f.myActivityState === MemberState.leave) {
    entries.push(SIGN_IN_TEXT);
  }
  if (f.isPublisher) entries.push(GIVE_UP_TEXT);
  return entries;
}

/** Whether a load must record the user as absent: an ended activity never claimed. */
export function needsAbsence(f: Pick<DetailFacts, 'activityState' | 'myActivityState'>): boolean {
  return f.activityState === ActivityState.ended && f.myActivityState === MemberState.notClaimed;
}

/** The sign-in payload of an activity: its id, place and position, as the QR code carries them. */
export function signInPayloadOf(detail: Pick<ActivityDetailData, 'id' | 'activityAddress' | 'lng' | 'lat'>): string {
  return encodeActivityQrPayload({ id: detail.id, activityAddress: detail.activityAddress, lng: detail.lng, lat: detail.lat });
}

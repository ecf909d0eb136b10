// The activity record of the month lists and of the home block: one layout of
// fifteen keys; only the type of `id` differs between the two.
import { f, type Field } from '../kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function activityRecordFields<I extends Field<any>>(id: I) {
  return {
    id,
    activitySubjectId: f.string,
    activitySubject: f.string,
    activityName: f.string,
    activityStateId: f.string,
    activityState: f.int,
    activityStateName: f.string,
    createTime: f.string,
    beginMonth: f.int,
    beginDay: f.int,
    beginWeekend: f.string,
    memberStateId: f.string,
    memberState: f.int,
    memberStateName: f.string,
    groupName: f.string,
  };
}

/** Codes of an activity's state. */
export const ActivityState = { draft: 0, inProgress: 1, ended: 2, givenUp: 3 } as const;

/** Codes of a user's own state in an activity. */
export const MemberState = { tookPart: 0, leave: 1, absent: 2, notClaimed: 9 } as const;

/** Ended and given-up activities are closed; every other state (none too) counts as open. */
export function isClosedActivity(activityState: number | null | undefined): boolean {
  return activityState === ActivityState.ended || activityState === ActivityState.givenUp;
}

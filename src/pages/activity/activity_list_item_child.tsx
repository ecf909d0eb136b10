// The card of one activity: its day and weekday, name, theme and group, coloured
// by the activity's state, with a badge for the user's own state in it. A tap
// anywhere on the card (the "领取活动" badge too) opens the activity.
import type { KeyboardEvent } from 'react';
import { Config } from '../../config/config';
import { ActivityState, isClosedActivity, MemberState } from '../../models/activity/activity_record';
import type { ThisMonthActivityList } from '../../models/activity/activity_list_assemble_model';
import { cssColour } from '../../widgets/css_color';
import './activity_list_item_child.css';

/** Card ground of an open activity, and of an ended or given-up one. */
const OPEN_CARD_COLOUR = 0xffffb895;
const CLOSED_CARD_COLOUR = 0xffd3d3d3;

const CLAIM_TEXT = '领取活动';
const TOOK_PART_TEXT = '已参与';
const ABSENT_TEXT = '缺席';

/** The fields a card shows, of a month list record or a home block record. */
export type ActivityCardRecord = Pick<ThisMonthActivityList, 'activityName' | 'activitySubject' | 'groupName' | 'beginDay' | 'beginWeekend' | 'activityState' | 'memberState'>;

export type CardBadge = 'claim' | 'tookPart' | 'absent' | null;

/** The badge of the user's own state: the first rule that matches. */
export function cardBadge(activityState: number | null | undefined, memberState: number | null | undefined): CardBadge {
  if (activityState === ActivityState.inProgress && memberState === MemberState.notClaimed) return 'claim';
  if (memberState === MemberState.tookPart) return 'tookPart';
  if (memberState === MemberState.leave || memberState === MemberState.absent) return 'absent';
  return null;
}

function Badge({ badge }: { badge: CardBadge }) {
  switch (badge) {
    case 'claim':
      return (
        <span className="kv-card-claim" style={{ background: cssColour(Config.activityBackgroundReceiveColor), color: cssColour(Config.activityTextReceiveColor) }}>
          {CLAIM_TEXT}
        </span>
      );
    case 'tookPart':
      return (
        <span className="kv-card-state" style={{ color: cssColour(Config.activityTextParticipateColor) }}>
          {TOOK_PART_TEXT}
        </span>
      );
    case 'absent':
      return (
        <span className="kv-card-state" style={{ color: cssColour(Config.activityTextLeaveColor) }}>
          {ABSENT_TEXT}
        </span>
      );
    default:
      return null;
  }
}

const present = <T,>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** The card itself, for the month lists and the home block alike. */
export function ActivityCard({ record, onOpen }: { record: ActivityCardRecord; onOpen: () => void }) {
  const closed = isClosedActivity(record.activityState);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      className="kv-card"
      role="button"
      tabIndex={0}
      data-closed={closed}
      style={{ background: cssColour(closed ? CLOSED_CARD_COLOUR : OPEN_CARD_COLOUR) }}
      onClick={onOpen}
      onKeyDown={onKey}
    >
      <div className="kv-card-day">
        {present(record.beginDay) && <span className="kv-card-day-number">{record.beginDay}</span>}
        {present(record.beginWeekend) && <span className="kv-card-weekday">{record.beginWeekend}</span>}
      </div>
      <div className="kv-card-inner">
        {present(record.activityName) && <span className="kv-card-name">{record.activityName}</span>}
        {present(record.activitySubject) && (
          <span className="kv-card-theme" style={{ color: cssColour(Config.activityTextTypeNameColor), background: cssColour(Config.activityBackgroundCard2Color) }}>
            {record.activitySubject}
          </span>
        )}
        {present(record.groupName) && <span className="kv-card-group">{record.groupName}</span>}
        <div className="kv-card-badge-row">
          <Badge badge={cardBadge(record.activityState, record.memberState)} />
        </div>
      </div>
    </div>
  );
}

export interface ActivityListItemChildProps {
  record: ThisMonthActivityList;
  /** Called with the activity's `id` when the card is tapped. */
  onClickEndActivity?: (id: ThisMonthActivityList['id']) => void;
}

/** One card of a month group. */
export function ActivityListItemChild({ record, onClickEndActivity }: ActivityListItemChildProps) {
  return <ActivityCard record={record} onOpen={() => onClickEndActivity?.(record.id)} />;
}

// The member choice of the activity forms: the group's users with a tick each.
// The page ticks its own copy of the list it was given; "完成" hands the whole
// copy back (ticked and unticked rows), back hands nothing and leaves the
// form's list as it was. Without a list the page loads the group's users and
// ticks the members the form has already chosen (a stored draft's members), so
// that "完成" keeps them unless the user unticks them.
import { useState } from 'react';
import { ActivityParticipantsListAPI } from '../../api/activity/activity_participants_list';
import { failedWithNothing, loadSpec, reload, startLoad, useLoadOf } from '../../common/server_state';
import { ActivityParticipantsListRecords } from '../../models/activity/activity_participants_list_model';
import { useNavigator } from '../../navigation/hooks';
import type { ActivityParticipantsListArgs } from '../route_params';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { Avatar } from '../../widgets/avatar';
import { LoadFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/title_bar';
import type { Participant } from './activity_form';
import { BarTextAction } from './bar_text_action';
import { useCloseSelf, useLoadedRows } from './screen_helpers';
import { TickRow } from './tick_row';
import './activity_pickers.css';

const copy = (r: Participant, checkValue = r.checkValue) => ActivityParticipantsListRecords.create({ ...r, checkValue });

/** The list the page starts with: a copy of the given one, or [] (then the group's users load). */
export function startingMembers(args: ActivityParticipantsListArgs | undefined): Participant[] {
  const given = args?.activityParticipantsList;
  return Array.isArray(given) ? given.map((r) => copy(r)) : [];
}

/** The list after a tap on row `k`: its tick flipped (none counts as unticked). */
/**
 * The loaded group users with the form's chosen members ticked; a chosen member
 * the group no longer lists stays, ticked, after them.
 */
export function withChecked(loaded: readonly Participant[] | null, checked: readonly Participant[] | undefined): Participant[] {
  const chosen = Array.isArray(checked) ? checked : [];
  const ids = new Set(chosen.map((m) => m.id).filter((id) => id !== null && id !== ''));
  const rows = (loaded ?? []).map((r) => (r.id !== null && ids.has(r.id) ? copy(r, true) : r));
  const listed = new Set(rows.map((r) => r.id));
  return [...rows, ...chosen.filter((m) => !listed.has(m.id)).map((m) => copy(m, true))];
}

export function flipped(list: readonly Participant[], k: number): Participant[] {
  return list.map((r, i) => (i === k ? copy(r, r.checkValue !== true) : r));
}

/** The group's users, asked for only when the form gave no list. */
const groupUsersLoad = (given: boolean) =>
  loadSpec(
    ['groupUsers'],
    () => ActivityParticipantsListAPI.requestGetGroupUsers(),
    (model) => (model?.code === 200 && Array.isArray(model.data?.records) ? model.data.records : null),
    { enabled: !given },
  );

export function ActivityParticipantsList(props: ScreenProps<ActivityParticipantsListArgs | undefined>) {
  const nav = useNavigator();
  const close = useCloseSelf();
  const [givenMembers, setGivenMembers] = useState<Participant[]>(() => startingMembers(props.arguments));
  const [given] = useState(() => givenMembers.length > 0);
  const [checked] = useState(() => props.arguments?.checkedMembers);

  // Without a given list the group's users load; after a failed load "完成"
  // hands back the form's chosen members as they were.
  const load = useLoadOf(groupUsersLoad(given));
  const [loadedMembers, setLoadedMembers] = useLoadedRows(load, (records) => withChecked(records, checked));
  const members = given ? givenMembers : (loadedMembers ?? (load.isError ? withChecked(null, checked) : []));
  const setMembers = given ? setGivenMembers : setLoadedMembers;

  return (
    <div className="kv-picker">
      <TitleBar title="参与人员" onBack={() => void nav.maybePop()} right={<BarTextAction text="完成   " onTap={() => close(members)} />} />
      <div className="kv-picker-body">
        {failedWithNothing(load) ? (
          <LoadFailed onRetry={() => void reload(load)} />
        ) : (
        <ul className="kv-picker-card kv-picker-rows" aria-label="参与人员">
          {members.map((m, i) => (
            <li key={`${m.id ?? ''}-${i}`}>
            <TickRow
              checked={m.checkValue === true}
              separated
              label={m.realName ?? ''}
              lead={
                <Avatar className="kv-picker-avatar" path={m.avatar} size={60} style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }} />
              }
              onTap={() => setMembers((list) => flipped(list, i))}
            />
            </li>
          ))}
        </ul>
        )}
      </div>
    </div>
  );
}

ActivityParticipantsList.opening = ((args, owner) => startLoad(owner, groupUsersLoad(startingMembers(args).length > 0))) satisfies ScreenOpening<ActivityParticipantsListArgs | undefined>;

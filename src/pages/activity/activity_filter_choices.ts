// The choices of the activity filter bar ("/activitySearch", "/activityMine"),
// apart from its views: the screens' openings ask for them with the tap, and
// the filter page reads the same loads.
import { requestActivityPublishers, requestActivityStates, requestParticipationStates } from '../../api/activity/activity_filters';
import type { LoadOwnerKey } from '../../common/load_owner';
import { loadSpec, startLoad } from '../../common/server_state';
import { RoleService } from '../../service/role_service';
import { FILTER_HEADINGS } from './activity_month_list';

export interface ChoiceRow {
  id: string | null;
  name: string | null;
}

/** A filled choice list: the heading row (id and name the heading text), then the records. */
function choiceRows(heading: string, records: readonly { id: string | null; name: string | null }[]): ChoiceRow[] {
  return [{ id: heading, name: heading }, ...records.map((r) => ({ id: r.id, name: r.name }))];
}

// Without the state dictionary the list cannot be shown: the screen then says so and offers to ask again.
export const statesLoad = () =>
  loadSpec(['activityStateChoices'], requestActivityStates, (m) => {
    if (m.code !== 200) return null;
    if (m.success === true && m.data?.records) return choiceRows(FILTER_HEADINGS.state, m.data.records.map((r) => ({ id: r.id, name: r.dictName })));
    return m.success === false ? [] : null;
  });
// The other drop-down's choices (an account manager's publishers, anyone else's participation states): without them it is left out.
export const publishersLoad = (isAccountManager: boolean) =>
  loadSpec(
    ['publisherChoices'],
    requestActivityPublishers,
    (m) => (m.code === 200 && m.success === true && m.data?.records ? choiceRows(FILTER_HEADINGS.publisher, m.data.records) : null),
    { enabled: isAccountManager },
  );
export const participationLoad = (isAccountManager: boolean) =>
  loadSpec(
    ['participationChoices'],
    requestParticipationStates,
    (m) => (m.code === 200 && m.success === true && m.data?.records ? choiceRows(FILTER_HEADINGS.participation, m.data.records.map((r) => ({ id: r.id, name: r.dictName }))) : null),
    { enabled: !isAccountManager },
  );

/**
 * The opening of both screens: the choices of the filter bar. The list itself
 * waits for the state dictionary (it is neither built nor asked for without
 * it, and a group's ended activities are asked for by the "已结束" state's id).
 */
export function startFilterChoices(owner: LoadOwnerKey): void {
  const isAccountManager = RoleService.rights().filtersByPublisher;
  startLoad(owner, statesLoad());
  startLoad(owner, publishersLoad(isAccountManager));
  startLoad(owner, participationLoad(isAccountManager));
}

// "/activityInitiateDraft": the activity form filled from a stored draft.
import { startLoad } from '../../../common/server_state';
import type { ActivityInitiateDraftArgs } from '../../route_params';
import type { ScreenOpening, ScreenProps } from '../../../navigation/route_kit';
import { ActivityFormScreen, storedDraftLoad } from '../activity_form_view';

/** The draft's id, null when the screen was opened without one. */
function draftIdOf(args: ActivityInitiateDraftArgs | undefined): string | null {
  const id = args?.id;
  return typeof id === 'string' ? id : null;
}

export function ActivityInitiateDraft(props: ScreenProps<ActivityInitiateDraftArgs>) {
  return <ActivityFormScreen draftId={draftIdOf(props.arguments)} />;
}

ActivityInitiateDraft.opening = ((args, owner) => startLoad(owner, storedDraftLoad(draftIdOf(args)))) satisfies ScreenOpening<ActivityInitiateDraftArgs | undefined>;

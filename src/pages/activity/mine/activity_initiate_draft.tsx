// "/activityInitiateDraft": the activity form filled from a stored draft.
import type { ActivityInitiateDraftArgs } from '../../../routes/activity';
import type { ScreenProps } from '../../../routes/route_kit';
import { ActivityFormScreen } from '../activity_form_view';

export function ActivityInitiateDraft(props: ScreenProps<ActivityInitiateDraftArgs>) {
  const id = props.arguments?.id;
  return <ActivityFormScreen draftId={typeof id === 'string' ? id : null} />;
}

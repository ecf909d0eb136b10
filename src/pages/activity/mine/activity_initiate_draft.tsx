// "/activityInitiateDraft": the activity form filled from a stored draft.
import type { ActivityInitiateDraftArgs } from '../../route_params';
import type { ScreenProps } from '../../../navigation/route_kit';
import { ActivityFormScreen } from '../activity_form_view';

export function ActivityInitiateDraft(props: ScreenProps<ActivityInitiateDraftArgs>) {
  const id = props.arguments?.id;
  return <ActivityFormScreen draftId={typeof id === 'string' ? id : null} />;
}

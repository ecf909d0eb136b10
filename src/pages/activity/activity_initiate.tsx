// "/activityInitiate": the form of a new activity.
import { ActivityFormScreen } from './activity_form_view';

export function ActivityInitiate() {
  return <ActivityFormScreen />;
}

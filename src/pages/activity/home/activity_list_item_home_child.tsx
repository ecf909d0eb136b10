// A card of the home page's activity block: the month lists' card, opening the
// activity's detail in its ordinary kind (the id alone).
import type { ActivityListHomeRecords } from '../../../models/activity/activity_list_home_model';
import { useNavigator } from '../../../navigation/hooks';
import { ActivityCard } from '../activity_list_item_child';

export function ActivityListItemHomeChild({ record }: { record: ActivityListHomeRecords }) {
  const navigator = useNavigator();
  const open = () => {
    if (record.id === null) return;
    void navigator.push('/activityDetail', { id: record.id });
  };
  return <ActivityCard record={record} onOpen={open} />;
}

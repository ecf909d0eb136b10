// The manager home's block of recent activities. The block itself belongs to
// the activity screens; until it is in place this slot stays empty.
export const RECENT_ACTIVITIES_MAX = 5;

export function RecentActivitiesSlot() {
  return <div className="kv-home-recent-activities" data-slot="recent-activities" />;
}

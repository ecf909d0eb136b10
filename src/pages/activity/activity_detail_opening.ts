// What the activity detail asks for as it opens, apart from its views: the
// code that brings its screen's opener brings this too, so that a first tap
// sends the request before the screen's own code has come.
import { ActivityApi, joinActivityBody } from '../../api/activity/activity';
import { ActivityDetailApi } from '../../api/activity/activity_detail';
import { loadSpec, startLoad } from '../../common/server_state';
import type { ScreenOpening } from '../../navigation/route_kit';
import type { ActivityDetailArgs } from '../route_params';
import { needsAbsence } from './activity_detail_rules';

/** The activity's id as the route gives it ("" when absent). */
export function activityIdOf(args: ActivityDetailArgs | undefined): string {
  return args?.id === undefined || args.id === null ? '' : String(args.id);
}

/** Records the absence of the user from an ended activity. */
async function recordAbsence(activityId: string): Promise<void> {
  try {
    await ActivityApi.joinActivityById(joinActivityBody(activityId, { finishActivity: false, memberState: 2, giveUpActivity: false }));
  } catch (e) {
    console.warn('activity detail: the absence was not recorded', e);
  }
}

/** The activity's details. */
export function detailLoad(activityId: string) {
  return loadSpec(
    ['activityDetail', activityId],
    async () => {
      const model = await ActivityDetailApi.requestActivityList([{ id: activityId }], { showDetail: true });
      // Each load that finds an ended activity the user never claimed records the absence.
      if (model?.code === 200 && model.data && needsAbsence(model.data)) void recordAbsence(activityId);
      return model;
    },
    (model) => (model?.code === 200 ? model.data : null),
  );
}

export const openActivityDetail = ((args, owner) => startLoad(owner, detailLoad(activityIdOf(args)))) satisfies ScreenOpening<ActivityDetailArgs>;

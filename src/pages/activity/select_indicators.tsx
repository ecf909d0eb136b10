// The indicator screen of the photo tagging (route "/selectIndicators"): the
// user ticks one integrity indicator for the picked photo. A manager then
// chooses the retail store on the next screen; anyone else files the photo for
// their own account here. Left by back after an album pick, the activities tab
// opens the album again.
import { useState } from 'react';
import { requestSysRolesList } from '../../api/activity/photo_tagging';
import { eventBus, useEvent } from '../../common/event_bus';
import { TakePhotoPublishEvent, TakePhotoShootEvent } from '../../common/events';
import { useOneAtATime } from '../../common/one_at_a_time';
import { loadSpec, startLoad, useLoadOf } from '../../common/server_state';
import { SecondRolesVOList, SelectIndexRecords } from '../../models/activity/select_index_model';
import type { SelectIndicatorsArgs } from '../route_params';
import { useBackGuard, useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { LoginService } from '../../service/login_service';
import { RoleService } from '../../service/role_service';
import { TitleBar } from '../../widgets/title_bar';
import { ScreenState } from '../../widgets/screen_state';
import { ToastTool } from '../../widgets/toast_widget';
import { picturesOf, uploadTaggedPhoto } from './picture_upload';
import { BarTextAction } from './bar_text_action';
import { useCloseSelf, useLoadedRows } from './screen_helpers';
import { useAlive } from '../../common/use_alive';
import { TickRow } from './tick_row';

export const SELECT_INDICATORS_TITLE = '选择诚信指标';
/**
 * The trailing blanks are part of the text shown in the title bar; the tests find the button by
 * "下一步" without them.
 */
export const NEXT_TEXT = '下一步   ';
export const UPLOAD_TEXT = '上传   ';
export const NO_INDICATOR = '请选择诚信指标';

/** The groups with exactly the indicator at (group, row) ticked. */
export function tickIndicator(groups: readonly SelectIndexRecords[], group: number, row: number): SelectIndexRecords[] {
  // Rewrites `checkValue` on each row, which clears the earlier tick. With rows 80101 and 80102 in
  // group 0 and 80201 in group 1, (1, 0) ticks 80201 and unticks the other two. Matching by
  // position keeps rows with equal or null `sid` apart. The input is left unchanged, and a null
  // list becomes an empty one.
  return groups.map((g, gi) =>
    SelectIndexRecords.create({
      ...g,
      secondRolesVOList: (g.secondRolesVOList ?? []).map((item, ri) => SecondRolesVOList.create({ ...item, checkValue: gi === group && ri === row })),
    }),
  );
}

/** The `sid` of every ticked indicator, in list order. */
export function chosenIndicators(groups: readonly SelectIndexRecords[]): string[] {
  // A ticked row without a `sid` is left out, so ticking just that row counts as having chosen
  // nothing.
  return groups.flatMap((g) => (g.secondRolesVOList ?? []).filter((i) => i.checkValue === true && i.sid !== null).map((i) => i.sid as string));
}

/** The integrity indicators, in their groups. */
const indicatorsLoad = () => loadSpec(['sysRoles'], requestSysRolesList, (model) => (model.code === 200 ? model.data : null));

export function SelectIndicators({ arguments: args }: ScreenProps<SelectIndicatorsArgs>) {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mounted = useAlive();
  // The role is read once, on the first render, so the button text and what the tap does stay in
  // step while the screen is open.
  const [isManager] = useState(() => RoleService.view().managerSide);
  const pictures = picturesOf(args?.imgData);
  const fromAlbum = args?.isShowPhotoAlbum === true;
  const uploading = useOneAtATime();

  const load = useLoadOf(indicatorsLoad());
  const [loaded, setGroups] = useLoadedRows(load, (data) => data.records ?? []);
  // Empty until the list has arrived, so a tap on the action before then ends in the
  // `NO_INDICATOR` toast.
  const groups = loaded ?? [];

  useEvent(TakePhotoPublishEvent, (event) => {
    // `closeSelf` acts only when this screen is on top, so the event does nothing to it while the
    // store screen still covers it.
    if (event.closePage === true) closeSelf();
  });

  // Back after an album pick sends the user straight back into the album.
  useBackGuard(() => {
    // The screen is closed before the event goes out, so the album is asked for once this screen
    // has left the stack.
    closeSelf();
    if (fromAlbum) eventBus.fire(new TakePhotoShootEvent({ reopenAlbum: true, eventText: '打开相册' }));
    return false;
  });

  const onAction = async () => {
    const ids = chosenIndicators(groups);
    if (ids.length === 0) {
      ToastTool.showToast(NO_INDICATOR);
      return;
    }
    if (isManager) {
      // The push is not awaited: its promise settles when the store screen hands back its result,
      // and waiting for it would keep `uploading` busy all that time.
      void navigator.push('/activityRetailStoreSelect', { imgData: pictures, selectIndicators: ids });
      return;
    }
    const id = LoginService.getUserInfo().id;
    // An account id that is not a string is sent as an empty one. `ids[0]` is enough because
    // `tickIndicator` leaves at most one row ticked.
    const done = await uploadTaggedPhoto(pictures, typeof id === 'string' ? id : '', ids[0]);
    // A failure gives null and keeps the screen open with its tick, ready for another try. The
    // `mounted` check covers a user who left during the upload.
    if (done && mounted.current) closeSelf();
  };

  return (
    <div className="kv-tag-page">
      <TitleBar
        title={SELECT_INDICATORS_TITLE}
        onBack={() => void navigator.maybePop()}
        right={<BarTextAction text={isManager ? NEXT_TEXT : UPLOAD_TEXT} busy={uploading.busy} onTap={() => void uploading.run(onAction)} />}
      />
      <div className="kv-tag-scroll">
        <div className="kv-tag-card">
          <ScreenState load={load}>
            {() =>
              groups.map((g, gi) => (
                <section key={`${g.pid ?? ''}-${gi}`} aria-label={g.pname ?? ''}>
                  <h2 className="kv-tag-group">{g.pname ?? ''}</h2>
                  {(g.secondRolesVOList ?? []).map((item, ri) => (
                    <TickRow key={`${item.sid ?? ''}-${ri}`} checked={item.checkValue === true} label={item.sname ?? ''} separated onTap={() => setGroups((now) => tickIndicator(now, gi, ri))} />
                  ))}
                </section>
              ))
            }
          </ScreenState>
        </div>
      </div>
    </div>
  );
}

// Starts the list load as the screen opens. It uses the same `indicatorsLoad` spec as the
// component's `useLoadOf`, so keep the two on one spec; the tests expect a single list request.
SelectIndicators.opening = ((_args, owner) => startLoad(owner, indicatorsLoad())) satisfies ScreenOpening;

// The retail-store choice of a manager's photo tagging (route
// "/activityRetailStoreSelect"): the stores managed under the chosen indicator,
// one of which the manager ticks; the action uploads the photo, files it for
// that store and closes this screen and the indicator screen under it.
import { requestManageRetailers } from '../../api/activity/photo_tagging';
import { eventBus } from '../../common/event_bus';
import { TakePhotoPublishEvent } from '../../common/events';
import { useOneAtATime } from '../../common/one_at_a_time';
import { loadSpec, startLoad, useLoadOf } from '../../common/server_state';
import { RetailStoreSelectRecords } from '../../models/activity/retail_store_select_model';
import type { ActivityRetailStoreSelectArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { TitleBar } from '../../widgets/title_bar';
import { ScreenState } from '../../widgets/screen_state';
import { ToastTool } from '../../widgets/toast_widget';
import { picturesOf, uploadTaggedPhoto } from './picture_upload';
import { BarTextAction } from './bar_text_action';
import { useCloseSelf, useLoadedRows } from './screen_helpers';
import { useAlive } from '../../common/use_alive';
import { TickRow } from './tick_row';

export const STORE_SELECT_TITLE = '选择零售店铺';
export const STORE_UPLOAD_TEXT = '上传   ';
export const NO_STORE = '请选择零售店铺';

/** A tap on store k: its tick flips and every other store is unticked. */
export function tapStore(stores: readonly RetailStoreSelectRecords[], k: number): RetailStoreSelectRecords[] {
  return stores.map((s, i) => RetailStoreSelectRecords.create({ ...s, checkValue: i === k ? s.checkValue !== true : false }));
}

/** The ids of the ticked stores, in list order. */
export function chosenStores(stores: readonly RetailStoreSelectRecords[]): string[] {
  return stores.filter((s) => s.checkValue === true && s.id !== null).map((s) => s.id as string);
}

/** The indicator the stores are listed for: the first one chosen ("" when none came). */
function ruleIdOf(args: ActivityRetailStoreSelectArgs | undefined): string {
  const first = Array.isArray(args?.selectIndicators) ? args.selectIndicators[0] : undefined;
  return typeof first === 'string' ? first : '';
}

/** The stores managed under the indicator. */
const retailersLoad = (ruleId: string) => loadSpec(['manageRetailers', ruleId], () => requestManageRetailers(ruleId), (model) => (model.code === 200 ? model.data : null));

export function ActivityRetailStoreSelect({ arguments: args }: ScreenProps<ActivityRetailStoreSelectArgs>) {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mounted = useAlive();
  const pictures = picturesOf(args?.imgData);
  const ruleId = ruleIdOf(args);
  const uploading = useOneAtATime();

  const load = useLoadOf(retailersLoad(ruleId));
  const [loaded, setStores] = useLoadedRows(load, (data) => data.records ?? []);
  const stores = loaded ?? [];

  const onUpload = async () => {
    const ids = chosenStores(stores);
    if (ids.length === 0) {
      ToastTool.showToast(NO_STORE);
      return;
    }
    const done = await uploadTaggedPhoto(pictures, ids[0], ruleId);
    if (!done || !mounted.current) return;
    // The indicator screen closes on this, once this screen has gone.
    eventBus.fire(new TakePhotoPublishEvent({ closePage: true, eventText: done.message }));
    closeSelf();
  };

  return (
    <div className="kv-tag-page">
      <TitleBar
        title={STORE_SELECT_TITLE}
        onBack={() => void navigator.maybePop()}
        right={<BarTextAction text={STORE_UPLOAD_TEXT} busy={uploading.busy} onTap={() => void uploading.run(onUpload)} />}
      />
      <div className="kv-tag-scroll">
        <div className="kv-tag-card" role="group" aria-label={STORE_SELECT_TITLE}>
          <ScreenState load={load}>
            {() =>
              stores.map((s, i) => (
                <TickRow key={`${s.id ?? ''}-${i}`} checked={s.checkValue === true} label={s.name ?? ''} onTap={() => setStores((now) => tapStore(now, i))} />
              ))
            }
          </ScreenState>
        </div>
      </div>
    </div>
  );
}

ActivityRetailStoreSelect.opening = ((args, owner) => startLoad(owner, retailersLoad(ruleIdOf(args)))) satisfies ScreenOpening<ActivityRetailStoreSelectArgs | undefined>;

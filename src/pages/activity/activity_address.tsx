// The plain place page: a typed place, or one of the places used before.
// It hands back the text; "完成" without typing or picking hands back "null".
import { useState } from 'react';
import { ActivityAddressApi } from '../../api/activity/activity_address';
import { failedWithNothing, loadSpec, reload, startLoad, useLoadOf } from '../../common/server_state';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening } from '../../navigation/route_kit';
import { assetSrc } from '../../widgets/asset_image';
import { HorizontalLine } from '../../widgets/horizontal_line';
import { LoadFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/title_bar';
import { BarTextAction } from './bar_text_action';
import { useCloseSelf } from './screen_helpers';
import './activity_form.css';
import './activity_pickers.css';

/** How many earlier places the page asks for. */
export const PREVIOUS_ADDRESS_COUNT = 20;

/** The places used before. */
const previousAddressesLoad = () =>
  loadSpec(
    ['previousAddresses', PREVIOUS_ADDRESS_COUNT],
    () => ActivityAddressApi.getPreviousAddress(PREVIOUS_ADDRESS_COUNT),
    (model) => (model?.code === 200 ? model.data : null),
  );

/**
 * A typed text and a tapped earlier place leave by the same path: both go through close, which
 * ends this page with the text as its result. The back arrow calls maybePop instead and passes no
 * text along.
 */
export function ActivityAddress() {
  const nav = useNavigator();
  const closeSelf = useCloseSelf();
  // Null means the field was not touched yet. Typing and then clearing it leaves an empty string,
  // not null, so "完成" then hands back "" rather than "null".
  const [addressText, setAddressText] = useState<string | null>(null);
  const load = useLoadOf(previousAddressesLoad());
  // Falls back to an empty list while the load has no data or no records, so the rows below can be
  // mapped without a check.
  const previous = load.data?.records ?? [];

  // String() turns a null into the four-letter text "null". That covers the untouched field and
  // also a null entry among the earlier places, which shows as a blank row but closes with "null"
  // when tapped.
  const close = (text: string | null) => closeSelf(String(text));

  return (
    <div className="kv-picker">
      <TitleBar title="活动地点" onBack={() => void nav.maybePop()} right={<BarTextAction text="完成   " onTap={() => close(addressText)} />} />
      <div className="kv-picker-body">
        <div className="kv-picker-card">
          <input
            className="kv-form-field"
            aria-label="填写活动地址"
            placeholder="填写活动地址"
            value={addressText ?? ''}
            onChange={(e) => setAddressText(e.target.value)}
          />
          <div className="kv-address-heading">
            <img src={assetSrc('images/Store_information.png')} alt="" />
            <span>曾用地址</span>
          </div>
          {failedWithNothing(load) && <LoadFailed onRetry={() => void reload(load)} />}
          <ul className="kv-picker-rows" aria-label="曾用地址">
            {previous.map((place, i) => (
              <li key={i} className="kv-picker-row-item">
                <button type="button" className="kv-picker-row kv-address-row" onClick={() => close(place)}>
                  {place ?? ''}
                </button>
                <HorizontalLine />
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}

// Starts the load for the opening's owner. It builds the load from the same function as the
// component, so both use the key ['previousAddresses', 20]; a different key here would start a
// load that the page does not read.
ActivityAddress.opening = ((_args, owner) => startLoad(owner, previousAddressesLoad())) satisfies ScreenOpening;

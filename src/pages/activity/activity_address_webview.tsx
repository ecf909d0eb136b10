// "/activityAddressWebView": the map page of the web-page host, opened at the
// device's position; the page's "GoBack" hands the picked place back to the form.
import { useState } from 'react';
import { originOf, settings } from '../../config/settings';
import type { ActivityAddressWebViewArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { TitleBar } from '../../widgets/title_bar';
import { WebView } from '../../widgets/web_view';
import { fixTexts, mapPageAddress, readGoBack } from './map_page';
import { useCloseSelf } from './screen_helpers';
import './activity_pickers.css';

export const MAP_PAGE_TITLE = '活动地点';

export function ActivityAddressWebView(props: ScreenProps<ActivityAddressWebViewArgs>) {
  const nav = useNavigator();
  // Built once, from the position the page was opened with.
  const [url] = useState(() => mapPageAddress(fixTexts(props.arguments?.location)));

  const close = useCloseSelf();

  const onGoBack = (message: string) => {
    const answer = readGoBack(message);
    // Closes this page only: a second answer, once it is gone, closes nothing more.
    if (answer.kind !== 'ignore') close(answer.kind === 'place' ? answer.place : undefined);
  };

  return (
    <div className="kv-picker">
      <TitleBar title={MAP_PAGE_TITLE} onBack={() => void nav.maybePop()} />
      <div className="kv-map-frame">
        <WebView url={url} allowedOrigin={originOf(settings.webHost)} title={MAP_PAGE_TITLE} allow="geolocation" clearData channels={{ GoBack: onGoBack }} onClosed={() => nav.maybePop()} />
      </div>
    </div>
  );
}

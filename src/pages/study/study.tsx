// The course tab "Vessamo": the course site in a frame, opened for the stored
// user. The page may ask to be loaded again ("reloadWeb"). When the user taps
// another tab, or the app goes to the background, the page is told it is being
// left: on a phone the app runs "window.onstop()" in it; a frame of another
// origin cannot be handed a script, so there the app posts it
// `{ channel: 'onstop', message: '' }`, on which the page runs its own
// `window.onstop()`. The tab bar keeps this page alive once it has been shown.
import { useEffect, useRef, useState } from 'react';
import { useEvent } from '../../common/event_bus';
import { ChangeTab } from '../../common/events';
import { valueText } from '../../common/value_text';
import { originOf, settings } from '../../config/settings';
import { useNavigator } from '../../navigation/hooks';
import { lifecycle } from '../../platform/lifecycle';
import { LoginService } from '../../service/login_service';
import { RoleService, tabIndex } from '../../service/role_service';
import { OpenNoticesBell } from '../notice/open_notices_bell';
import { TitleBar } from '../../widgets/title_bar';
import { WebView, type WebViewHandle } from '../../widgets/web_view';
import './study.css';

export const STUDY_TITLE = 'Vessamo';
/** What the app posts to the course page in a frame when the user leaves it. */
export const STOP_CHANNEL = 'onstop';
/** What the app runs in the course page in a native web view when the user leaves it. */
export const STOP_SCRIPT = 'window.onstop()';

/** The course site's home for the stored user (values encoded; an absent user id is sent empty). */
export function courseAddress(): string {
  const id = LoginService.getUserInfo().id;
  const userId = valueText(id);
  const query: Array<[string, string]> = [
    ['userId', '88888'],
    ['kvrUserId', userId],
    ['circleId', settings.courseCircleId],
    ['themeColor', 'e87f4b'],
    ['code', 'kvr'],
  ];
  return `${settings.courseHost}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Whether a tap on tab `index` leaves the course tab. */
export function leavesCourseTab(appUser: string | null, index: number | null): boolean {
  return index !== tabIndex(appUser, 'study');
}

export function Study() {
  // Loaded once; later the page keeps whatever the user has reached in it.
  const nav = useNavigator();
  const [url] = useState(courseAddress);
  const page = useRef<WebViewHandle>(null);

  const stop = () => {
    if (!page.current?.runScript(STOP_SCRIPT)) page.current?.post(STOP_CHANNEL, '');
  };

  useEvent(ChangeTab, (e) => {
    if (leavesCourseTab(RoleService.getAppUser(), e.index)) stop();
  });

  useEffect(
    () =>
      lifecycle().subscribe((state) => {
        if (state === 'paused') stop();
      }),
    [],
  );

  return (
    <div className="kovira-study">
      <TitleBar title={STUDY_TITLE} right={<OpenNoticesBell />} />
      <div className="kovira-study-frame">
        <WebView ref={page} url={url} allowedOrigin={originOf(settings.courseHost)} title={STUDY_TITLE} channels={{ reloadWeb: () => page.current?.reload() }} onClosed={() => nav.maybePop()} />
      </div>
    </div>
  );
}

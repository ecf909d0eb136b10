// A course's page of the course site ("/courseDetail"), for the signed-in user.
import { useMemo } from 'react';
import { settings } from '../../config/settings';
import { useNavigator } from '../../routes/hooks';
import type { CourseDetailArgs } from '../../routes/mine';
import type { ScreenProps } from '../../routes/route_kit';
import { TitleBar } from '../../widgets/title_bar';
import { WebView } from '../../widgets/web_view';
import { courseDetailAddress } from './web_page_address';
import './web_page.css';

export const COURSE_DETAIL_TITLE = '课程详情';

export function CourseDetail({ arguments: args }: ScreenProps<CourseDetailArgs>) {
  const nav = useNavigator();
  const url = useMemo(() => courseDetailAddress(args?.lecId), [args?.lecId]);
  return (
    <div className="kv-webpage">
      <TitleBar title={COURSE_DETAIL_TITLE} onBack={() => void nav.maybePop()} />
      <div className="kv-webpage-frame">
        <WebView url={url} allowedOrigin={settings.courseHost} title={COURSE_DETAIL_TITLE} channels={{}} />
      </div>
    </div>
  );
}

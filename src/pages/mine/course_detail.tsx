// A course's page of the course site ("/courseDetail"), for the signed-in user.
// The page calls nothing back.
import { useMemo } from 'react';
import { settings } from '../../config/settings';
import type { CourseDetailArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { WebPageScreen } from '../../widgets/web_page_screen';
import { courseDetailAddress } from './web_page_address';

export const COURSE_DETAIL_TITLE = '课程详情';

export function CourseDetail({ arguments: args }: ScreenProps<CourseDetailArgs>) {
  const nav = useNavigator();
  const url = useMemo(() => courseDetailAddress(args?.lecId), [args?.lecId]);
  return <WebPageScreen title={COURSE_DETAIL_TITLE} url={url} allowedOrigin={settings.courseHost} channels={{}} spinner onLeave={() => nav.maybePop()} />;
}

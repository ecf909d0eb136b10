// The bell of the tab pages' title bars, opening the messages on a tap.
import { useNavigator } from '../../navigation/hooks';
import { NoticeBell } from '../../widgets/notice_bell';

export function OpenNoticesBell() {
  const navigator = useNavigator();
  return <NoticeBell onTap={() => void navigator.push('/notice').catch(() => undefined)} />;
}

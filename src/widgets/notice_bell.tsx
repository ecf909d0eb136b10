// The unread-messages bell of the tab pages' title bars: its picture follows
// the unread flag; a tap opens the messages.
import { useHasUnread } from '../models/mine/notice_has_new_provider';
import { useNavigator } from '../routes/engine/hooks';
import { assetSrc } from './asset_image';

export const BELL_LABEL = '消息';

export function NoticeBell() {
  const navigator = useNavigator();
  const unread = useHasUnread();
  return (
    <button
      type="button"
      className="kv-notice-bell"
      aria-label={unread ? `${BELL_LABEL}(有未读)` : BELL_LABEL}
      onClick={() => void navigator.push('/notice').catch(() => undefined)}
    >
      <img src={assetSrc(unread ? 'images/btn_inform_new.png' : 'images/btn_inform.png')} width={24} height={24} alt="" />
    </button>
  );
}

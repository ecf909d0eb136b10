// The unread-messages bell of the tab pages' title bars: its picture follows
// the unread flag; what a tap does is the page's (`onTap`).
import { useHasUnread } from '../service/notice_has_new_provider';
import { assetSrc } from './asset_image';

const BELL_LABEL = '消息';

export function NoticeBell({ onTap }: { onTap: () => void }) {
  const unread = useHasUnread();
  return (
    <button type="button" className="kv-notice-bell" aria-label={unread ? `${BELL_LABEL}(有未读)` : BELL_LABEL} onClick={onTap}>
      <img src={assetSrc(unread ? 'images/btn_inform_new.png' : 'images/btn_inform.png')} width={24} height={24} alt="" />
    </button>
  );
}

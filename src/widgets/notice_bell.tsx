// The unread-messages bell at the right of the tab pages' title bars: the "new"
// picture while unread messages exist, the plain one otherwise, redrawn on every
// change of the flag; a tap opens the messages screen.
import { useHasUnread } from '../models/mine/notice_has_new_provider';
import { useNavigator } from '../routes/hooks';
import { assetSrc } from './asset_image';
import './notice_bell.css';

export const BELL_LABEL = '消息';

export function NoticeBell() {
  const unread = useHasUnread();
  const navigator = useNavigator();
  return (
    <button type="button" className="kovira-notice-bell" aria-label={BELL_LABEL} data-unread={unread} onClick={() => void navigator.push('/notice')}>
      <img src={assetSrc(unread ? 'images/btn_inform_new.png' : 'images/btn_inform.png')} width={24} height={24} alt="" />
    </button>
  );
}

// "个人资料": the signed-in user's avatar, name, account and masked phone number,
// from the stored user record (no request), and the avatar change. The back
// arrow closes the page with "refresh", so that the mine tab reads the record again.
import { argb, Config } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { LoginService } from '../../service/login_service';
import { assetSrc } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { TitleBar } from '../../widgets/title_bar';
import { useAvatarRecord } from './avatar_change';
import { recordText } from './record_text';
import './mine_page.css';
import './mine_info_page.css';

export const INFO_TITLE = '个人资料';
export const CHANGE_AVATAR = '更换头像';
export const AVATAR_LABEL = '头像';
export const REFRESH_RESULT = 'refresh';

/** The phone mask: the first three and last four of exactly 11 characters around "****", else "". */
export function idphoneNum(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const chars = Array.from(phone);
  if (chars.length !== 11) return '';
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

export function MineInfoPage(_props: ScreenProps<unknown>) {
  const navigator = useNavigator();
  // Read once, when the page opens.
  const { record, picked, change, changing } = useAvatarRecord(() => LoginService.getUserInfo());

  const rows: ReadonlyArray<[string, string]> = [
    ['姓名', recordText(record, 'realName')],
    ['账号', recordText(record, 'username')],
    ['手机号码', idphoneNum(record.mobile)],
  ];

  return (
    <div className="kv-mine-page">
      <TitleBar
        title={INFO_TITLE}
        onBack={() => void navigator.maybePop(REFRESH_RESULT)}
        backIcon={<img src={assetSrc('images/arrow_left.png')} alt="" />}
      />
      <div className="kv-mine-scroll">
        <div className="kv-info-card">
          <div className="kv-info-avatar-block">
            <button type="button" className="kv-info-avatar" aria-label={AVATAR_LABEL} disabled={changing} aria-busy={changing || undefined} onClick={change}>
              {picked ? (
                <img src={picked} alt="" />
              ) : (
                <Avatar path={recordText(record, 'avatar')} size={70} />
              )}
            </button>
            <button type="button" className="kv-info-change" disabled={changing} aria-busy={changing || undefined} onClick={change}>
              {CHANGE_AVATAR}
            </button>
          </div>
          <dl className="kv-info-rows">
            {rows.map(([label, value]) => (
              <div key={label} className="kv-info-row" style={{ borderBottom: `1px solid ${argb(Config.aiderLineColor)}` }}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
      </div>
    </div>
  );
}

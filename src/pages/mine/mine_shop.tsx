// "我的店铺": the retailer's personal rows, licence data and shop format, from
// the stored user record, refreshed from the backend when the page opens. The
// avatar block changes the avatar; the section heads open the licence-change
// and shop-format forms. The back arrow closes the page with "refresh".
import { useEffect } from 'react';
import { loadSpec, startLoad, useLoadOf } from '../../common/server_state';
import { argb, Config } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { LoginService } from '../../service/login_service';
import { assetSrc } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { ScreenState } from '../../widgets/screen_state';
import { useAvatarRecord, type UserRecord } from './avatar_change';
import { CardPage } from './group_widgets';
import { idphoneNum } from './mine_info_page';
import { recordText } from './record_text';
import { reloadUserRecord } from './user_record';
import './mine_shop.css';

export const SHOP_TITLE = '我的店铺';
export const CHANGE_AVATAR = '更换头像';
export const REFRESH_RESULT = 'refresh';
export const EDIT_LICENCE = '修改许可证信息';
export const EDIT_SHOP = '修改店铺信息';

/** The licence number with its last five characters masked; five or fewer: "*****"; none: "". */
export function licenseNum(licence: unknown): string {
  if (typeof licence !== 'string') return '';
  const chars = Array.from(licence);
  return `${chars.slice(0, Math.max(0, chars.length - 5)).join('')}*****`;
}

/** A nested object of the record (`storeInfo`, `formatInfo`), or {} without one. */
function part(record: UserRecord, key: string): UserRecord {
  const v = record[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as UserRecord) : {};
}

type Row = { kind: 'row' | 'stacked'; label: string; value: string } | { kind: 'head'; title: string; icon: string; edit: '/changeLicense' | '/changeShop'; editLabel: string };

/** The rows under the avatar block, top to bottom. */
export function shopRows(record: UserRecord): Row[] {
  const store = part(record, 'storeInfo');
  const format = part(record, 'formatInfo');
  const row = (label: string, value: string): Row => ({ kind: 'row', label, value });
  return [
    row('姓名', recordText(record, 'realName')),
    row('账号', recordText(record, 'username')),
    row('手机号码', idphoneNum(record.mobile)),
    { kind: 'head', title: '许可证信息', icon: 'images/License_information.png', edit: '/changeLicense', editLabel: EDIT_LICENCE },
    row('店铺名称', recordText(store, 'retailStoreName')),
    row('店铺地址', recordText(store, 'retailStoreAddress')),
    row('档位', recordText(store, 'retailClass')),
    row('负责人', recordText(store, 'leaderName')),
    { kind: 'stacked', label: '许可证号', value: licenseNum(store.licenseNumber) },
    { kind: 'stacked', label: '许可证有效期', value: recordText(store, 'licenseEnd') },
    { kind: 'head', title: '店铺信息', icon: 'images/Store_information.png', edit: '/changeShop', editLabel: EDIT_SHOP },
    row('店铺规模', recordText(format, 'scale')),
    row('业态类型', recordText(format, 'type')),
    row('卷烟订购规模', recordText(format, 'orderSize')),
    row('所属商圈', recordText(format, 'business')),
  ];
}

/**
 * The user record reloaded from the backend: `shown` (the stored record) shows
 * at once, and a failed reload keeps it and says so.
 */
function recordLoad(shown: () => UserRecord) {
  return loadSpec(['userRecord'], () => reloadUserRecord({ toastRefusal: true }), (done) => (done ? LoginService.getUserInfo() : null), { initialData: shown });
}

export function MineShop(_props: ScreenProps<unknown>) {
  const nav = useNavigator();
  const { record, current, setRecord, picked, isAlive, change, changing } = useAvatarRecord(() => LoginService.getUserInfo());

  const reloaded = useLoadOf(recordLoad(current));
  // The backend's record replaces the shown one once stored.
  const stored = reloaded.data;
  useEffect(() => {
    if (stored) setRecord(stored);
  }, [stored, setRecord]);

  const edit = async (name: '/changeLicense' | '/changeShop') => {
    const result = await nav.push(name, current());
    // The form stored a new record: show it (no request).
    if (result === REFRESH_RESULT && isAlive()) setRecord(LoginService.getUserInfo());
  };

  const line = { borderBottom: `1px solid ${argb(Config.aiderLineColor)}` };
  return (
    <CardPage title={SHOP_TITLE} onBack={() => void nav.maybePop(REFRESH_RESULT)} backIcon={<img src={assetSrc('images/arrow_left.png')} alt="" />}>
      <ScreenState load={reloaded} markFailedReload dialog={false}>
        {() => (
          <>
            <button type="button" className="kv-shop-avatar-block" disabled={changing} aria-busy={changing || undefined} onClick={change}>
              <span className="kv-shop-avatar">
                {picked ? (
                  <img src={picked} alt="" />
                ) : (
                  <Avatar path={recordText(record, 'avatar')} size={70} />
                )}
              </span>
              <span className="kv-shop-change">{CHANGE_AVATAR}</span>
            </button>
            {shopRows(record).map((r) =>
              r.kind === 'head' ? (
                <div key={r.title} className="kv-shop-head" style={line}>
                  <img src={assetSrc(r.icon)} alt="" width={20} height={20} />
                  <h2 style={{ color: argb(Config.titleColor) }}>{r.title}</h2>
                  <button type="button" className="kv-shop-edit" aria-label={r.editLabel} onClick={() => void edit(r.edit)}>
                    <img src={assetSrc('images/edit.png')} alt="" width={20} height={20} />
                  </button>
                </div>
              ) : (
                <div key={r.label} className={r.kind === 'row' ? 'kv-shop-row' : 'kv-shop-row kv-shop-stacked'} style={line}>
                  <span className="kv-shop-label" style={{ color: argb(Config.titleColor) }}>
                    {r.label}
                  </span>
                  <span className="kv-shop-value" style={{ color: argb(Config.aiderTextColor2) }}>
                    {r.value}
                  </span>
                </div>
              ),
            )}
          </>
        )}
      </ScreenState>
    </CardPage>
  );
}

MineShop.opening = ((_args, owner) => startLoad(owner, recordLoad(() => LoginService.getUserInfo()))) satisfies ScreenOpening;

// The account-security page ("账户与安全"): the account name, the login phone
// masked, and the ways to change the phone number and the password.
import { useState } from 'react';
import { useIsCurrentRoute, useNavigator } from '../../navigation/hooks';
import { LoginService } from '../../service/login_service';
import { TitleBar } from '../../widgets/title_bar';
import { recordText } from './record_text';
import { SettingCard, SettingPage, SettingRow } from './setting_rows';

/**
 * The login phone as this page shows it: its first three characters, four
 * stars, and its characters from the ninth on ("138****001" for 13800000001).
 * A shorter number keeps what it has of the first three; none shows nothing.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (phone === null || phone === undefined || phone === '') return '';
  return `${phone.slice(0, 3)}****${phone.slice(8)}`;
}

export function AccountSecurity() {
  const nav = useNavigator();
  const [userInfo] = useState(() => LoginService.getUserInfo());
  // Read at every drawing: coming back from the phone change (the page is
  // drawn again as it comes on top) shows the new number.
  useIsCurrentRoute();
  const phone = maskPhone(LoginService.getLoginPhone());

  const open = (name: '/modifyMobilePhone1' | '/modifyPassword') => nav.push(name).catch((e: unknown) => console.warn('account security: screen not opened', e));

  return (
    <SettingPage bar={<TitleBar title="账户与安全" onBack={() => void nav.maybePop()} />}>
      <SettingCard>
        <SettingRow label="账户" value={recordText(userInfo, 'username')} />
        <SettingRow label="修改手机号" value={phone} arrow onTap={() => void open('/modifyMobilePhone1')} />
        <SettingRow label="修改密码" value="********" arrow onTap={() => void open('/modifyPassword')} />
      </SettingCard>
    </SettingPage>
  );
}

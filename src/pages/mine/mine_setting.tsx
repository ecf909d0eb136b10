// The settings page ("设置"): account security, the cache prompt, the licence
// agreement, the about page, and the sign-out at its foot.
import { showDialog } from '../../widgets/owned_popup';
import { UserInfo } from '../../common/user_info';
import { settings } from '../../config/settings';
import { pushService } from '../../platform/push';
import { useNavigator } from '../../routes/engine/hooks';
import type { StackNavigator } from '../../routes/engine/navigator';
import type { ScreenProps } from '../../routes/engine/route_kit';
import { registerOverlay } from '../../common/overlays';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { SettingCard, SettingPage, SettingRow } from './setting_rows';

/** How long "确定" of the cache prompt waits before it confirms. */
export const CACHE_CONFIRM_DELAY_MS = 300;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Ends the sign-in (`UserInfo.endSignIn`: both tokens emptied, the chat
 * signature removed, the account name and phone kept) and, once the record is
 * written, deletes the push alias and opens "/login" alone on the stack. A
 * failed write changes nothing further; the result tells whether the user was
 * signed out.
 */
export async function signOut(nav: Pick<StackNavigator, 'pushNamedAndRemoveAll'>): Promise<boolean> {
  if (!(await UserInfo.endSignIn())) return false;
  pushService()
    .deleteAlias()
    .catch(() => console.warn('sign-out: could not delete the push alias'));
  nav.pushNamedAndRemoveAll('/login').catch((e: unknown) => console.warn('sign-out: could not open the sign-in page', e));
  return true;
}

/** The cache prompt: "确定" confirms after a short wait, then the prompt closes. */
export function showClearCacheDialog(): void {
  let release = () => {};
  let confirming = false;
  const close = () => {
    release();
    handler.close();
  };
  const handler = showDialog({
    title: '提示',
    content: '是否清理缓存？',
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: '#000' }, onClick: close },
        {
          key: 'ok',
          text: '确定',
          style: { color: '#07c160' },
          onClick: async () => {
            if (confirming) return;
            confirming = true;
            await sleep(CACHE_CONFIRM_DELAY_MS);
            ToastTool.showToast('清理成功');
            close();
          },
        },
      ],
    ],
  });
  release = registerOverlay({ blocking: false, dismiss: close });
}

/** The sign-out's red: white text on it reads at 4.5:1. */
export const SIGN_OUT_RED = '#d43f3f';

export function MineSetting(_props: ScreenProps<unknown>) {
  const nav = useNavigator();

  const openTarget = (target: string) => {
    const opened = target.includes('http') ? nav.push('/sjWebView', { url: target, tit: '许可协议' }) : nav.push(target as '/accountSecurity');
    opened.catch((e: unknown) => console.warn('settings: screen not opened', e));
  };

  return (
    <SettingPage
      bar={<TitleBar title="设置" onBack={() => void nav.maybePop()} />}
      foot={
        <button type="button" className="kv-foot-button" style={{ background: SIGN_OUT_RED }} onClick={() => void signOut(nav)}>
          退出登录
        </button>
      }
    >
      <SettingCard>
        <SettingRow label="账户与安全" arrow onTap={() => openTarget('/accountSecurity')} />
        <SettingRow label="清除缓存" onTap={showClearCacheDialog} />
        <SettingRow label="许可协议" arrow onTap={() => openTarget(`${settings.webHost}productAgreement?`)} />
        <SettingRow label="关于我们" arrow onTap={() => openTarget('/mineAboutUsPage')} />
      </SettingCard>
    </SettingPage>
  );
}

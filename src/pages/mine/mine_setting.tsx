// The settings page ("设置"): account security, the cache prompt, the licence
// agreement, the about page, and the sign-out at its foot.
import { showDialog } from '../../widgets/owned_popup';
import { UserInfo } from '../../common/user_info';
import { settings } from '../../config/settings';
import { pushService } from '../../platform/push';
import { webViewBridge } from '../../platform/web_view';
import { useNavigator } from '../../navigation/hooks';
import type { StackNavigator } from '../../navigation/navigator';
import type { ScreenProps } from '../../navigation/route_kit';
import { registerOverlay } from '../../common/overlays';
import { signInRoute } from '../../service/second_factor';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { SettingCard, SettingPage, SettingRow } from './setting_rows';
import { userRecordChanging } from './user_record';

/** How long "确定" of the cache prompt waits before it confirms. */
export const CACHE_CONFIRM_DELAY_MS = 300;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Shown when the phone's store refused to end the sign-in: the user is still signed in. */
export const SIGN_OUT_FAILED_MESSAGE = '退出登录失败,请重试';

/**
 * Ends the sign-in (`UserInfo.endSignIn`: both tokens emptied, the chat
 * signature removed, the account name and phone kept) and, once the record is
 * written, deletes the push alias and opens the sign-in screen alone on the
 * stack ("/safeLogin" while the second factor is required, else "/login"). A
 * failed write says so and changes nothing further; the result tells whether
 * the user was signed out.
 */
export async function signOut(nav: Pick<StackNavigator, 'pushNamedAndRemoveAll'>): Promise<boolean> {
  if (!(await UserInfo.endSignIn())) {
    ToastTool.showToast(SIGN_OUT_FAILED_MESSAGE);
    return false;
  }
  // A user record still on its way (the launch's reload) is the signed-out user's.
  userRecordChanging();
  pushService()
    .deleteAlias()
    .catch(() => console.warn('sign-out: could not delete the push alias'));
  const route = await signInRoute();
  nav.pushNamedAndRemoveAll(route).catch((e: unknown) => console.warn('sign-out: could not open the sign-in page', e));
  return true;
}

/** Said when the cache could not be cleared. */
export const CACHE_NOT_CLEARED_MESSAGE = '清理失败,请重试';

/**
 * Clears what the app caches: the web views' cache and cookies, with the
 * pictures the app has shown (they share the web views' cache on the phones).
 * The app keeps no lists of its own; the sign-in and the other stored keys
 * stay. False when the web views could not be cleared.
 */
export async function clearAppCaches(): Promise<boolean> {
  try {
    await webViewBridge().clearCache();
    return true;
  } catch (e) {
    console.warn('settings: the cache could not be cleared', e instanceof Error ? e.message : e);
    return false;
  }
}

/** The cache prompt: "确定" clears the cache (taking at least a short wait), says so, then the prompt closes. */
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
            const [cleared] = await Promise.all([clearAppCaches(), sleep(CACHE_CONFIRM_DELAY_MS)]);
            ToastTool.showToast(cleared ? '清理成功' : CACHE_NOT_CLEARED_MESSAGE);
            close();
          },
        },
      ],
    ],
  }, { whenRemoved: () => release() });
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

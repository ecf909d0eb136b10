// The root of the UI: the unread-messages flag for every screen, the look and
// texts of antd-mobile, and the navigator starting at the launch screen, which
// is also handed, as `Config.appcontext`, to the code outside the screens.
import { ConfigProvider, setDefaultConfig } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useState } from 'react';
import { argb, Config } from './config/config';
import { HasNotice, HasNoticeProvider } from './service/notice_has_new_provider';
import { defaultBackKey, type BackKey } from './platform/back_key';
import { pushService, type PushService } from './platform/push';
import { setUpPush } from './push_handlers';
import { StackNavigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { onGenerateRoute } from './routes/router';
import './my_app.css';
import { NotBuiltPage } from './pages/zother/not_built_page';

// Imperative toasts and dialogs render outside the provider below.
setDefaultConfig({ locale: zhCN });

/** Puts the primary colour into the theme of every control. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--adm-color-primary', argb(Config.primaryColor));
}

/** The app's navigator: the launch screen first; the code of the screens the top one opens is fetched in idle time. */
export function createAppNavigator(): StackNavigator {
  return new StackNavigator(onGenerateRoute, [{ name: '/' }], true);
}

export interface MyAppProps {
  push?: PushService;
  /** The navigator to show (the app's own is made by `createAppNavigator` at start-up). */
  navigator: StackNavigator;
  backKey?: BackKey;
}

export function MyApp({ push = pushService(), navigator, backKey }: MyAppProps) {
  const [hasNotice] = useState(() => new HasNotice());
  const [key] = useState(() => backKey ?? defaultBackKey());
  // The one handle of the navigator for code outside the screens (the REST
  // client's expiry sequence): set before any screen's request can meet an
  // expired sign-in, the launch screen's included.
  useLayoutEffect(() => {
    Config.appcontext = navigator;
    return () => {
      if (Config.appcontext === navigator) Config.appcontext = null;
    };
  }, [navigator]);
  useEffect(() => setUpPush(push, hasNotice, navigator), [push, hasNotice, navigator]);
  return (
    <HasNoticeProvider value={hasNotice}>
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={navigator} failurePage={NotBuiltPage} backKey={key} />
      </ConfigProvider>
    </HasNoticeProvider>
  );
}

// The root of the UI: the unread-messages flag for every screen, the look and
// texts of antd-mobile, and the navigator starting at the launch screen.
import { ConfigProvider, setDefaultConfig } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { argb, Config } from './config/config';
import { HasNotice, HasNoticeProvider } from './models/mine/notice_has_new_provider';
import { defaultBackKey, type BackKey } from './platform/back_key';
import { pushService, type PushService } from './platform/push';
import { setUpPush } from './push_handlers';
import { appNavigator } from './routes/app_navigator';
import type { StackNavigator } from './routes/engine/navigator';
import { NavigatorView } from './routes/engine/navigator_view';
import './my_app.css';

// Imperative toasts and dialogs render outside the provider below.
setDefaultConfig({ locale: zhCN });

/** Puts the primary colour into the theme of every control. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--adm-color-primary', argb(Config.primaryColor));
}

export interface MyAppProps {
  push?: PushService;
  navigator?: StackNavigator;
  backKey?: BackKey;
}

export function MyApp({ push = pushService(), navigator = appNavigator, backKey }: MyAppProps) {
  const [hasNotice] = useState(() => new HasNotice());
  const [key] = useState(() => backKey ?? defaultBackKey());
  useEffect(() => setUpPush(push, hasNotice, navigator), [push, hasNotice, navigator]);
  return (
    <HasNoticeProvider value={hasNotice}>
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={navigator} backKey={key} />
      </ConfigProvider>
    </HasNoticeProvider>
  );
}

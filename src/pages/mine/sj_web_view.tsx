// The general web page ("/sjWebView"): a page of the web-page host under the
// title its opener gives, with the signed-in user's data in its query. The
// page closes itself by calling "GoBack" (with any text). Opening it also asks
// for the camera and storage, which the pages' picture uploads need.
import { useEffect, useMemo } from 'react';
import { settings } from '../../config/settings';
import { permissions } from '../../platform/permissions';
import type { SJWebViewArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { ToastTool } from '../../widgets/toast_widget';
import { WebPageScreen } from '../../widgets/web_page_screen';
import { useOwnRoute } from './own_route';
import { generalPageAddress } from './web_page_address';

export const PERMISSION_MESSAGE = '请授予权限';

/** Asks for the camera and the storage together: whether both were granted. */
export async function permissionApply(): Promise<boolean> {
  const granted = await permissions().request(['camera', 'storage']);
  return granted.camera === true && granted.storage === true;
}

export function SJWebView({ arguments: args }: ScreenProps<SJWebViewArgs>) {
  const nav = useNavigator();
  const own = useOwnRoute();
  const title = typeof args?.tit === 'string' ? args.tit : '';
  const url = useMemo(() => generalPageAddress(args?.url), [args?.url]);

  // The page loads in any case; a refusal is told once, while the page is still shown.
  useEffect(() => {
    let active = true;
    void permissionApply().then((granted) => {
      if (active && !granted) ToastTool.showToast(PERMISSION_MESSAGE);
    });
    return () => {
      active = false;
    };
  }, []);

  return <WebPageScreen title={title} url={url} allowedOrigin={settings.webHost} channels={{ GoBack: () => own.pop() }} spinner onLeave={() => nav.maybePop()} />;
}

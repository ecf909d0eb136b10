// "/bannerWebview": the page a home banner links to, under the banner's title.
// The page may post on "GoBannerDetail"; the app takes such messages and does
// nothing with them.
import { useState } from 'react';
import { valueText } from '../../../common/value_text';
import { originOf } from '../../../config/settings';
import type { BannerWebviewArgs } from '../../route_params';
import { useNavigator } from '../../../navigation/hooks';
import type { ScreenProps } from '../../../navigation/route_kit';
import { RoleService } from '../../../service/role_service';
import { bannerAddress } from './sign_in_address';
import { WebPageScreen } from '../../../widgets/web_page_screen';

const ignore = () => {};

export function BannerWebview({ arguments: args }: ScreenProps<BannerWebviewArgs>) {
  const nav = useNavigator();
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  const [url] = useState(() => bannerAddress(valueText(args?.url), appUser, valueText(args?.id)));
  return <WebPageScreen title={valueText(args?.title)} url={url} allowedOrigin={url === null ? '' : originOf(url)} channels={{ GoBannerDetail: ignore }} onLeave={() => nav.maybePop()} />;
}

// "/newDetailWebview": one news item (type 1) or notice (any other type) on the
// web-page host's news page. The page may post on "GoNewDetail"; the app takes
// such messages and does nothing with them.
import { useState } from 'react';
import { originOf, settings } from '../../../config/settings';
import type { NewDetailWebviewArgs } from '../../route_params';
import { useNavigator } from '../../../navigation/hooks';
import type { ScreenProps } from '../../../navigation/route_kit';
import { RoleService } from '../../../service/role_service';
import { newsDetailAddress } from './sign_in_address';
import { WebPageScreen } from '../../../widgets/web_page_screen';

export function newsDetailTitle(type: unknown): string {
  return type === 1 ? '新闻详情' : '公告通知详情';
}

const ignore = () => {};

export function NewDetailWebview({ arguments: args }: ScreenProps<NewDetailWebviewArgs>) {
  const nav = useNavigator();
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  const id = typeof args?.id === 'string' ? args.id : '';
  const [url] = useState(() => newsDetailAddress(appUser, id));
  return <WebPageScreen title={newsDetailTitle(args?.type)} url={url} allowedOrigin={originOf(settings.webHost)} channels={{ GoNewDetail: ignore }} onLeave={() => nav.maybePop()} />;
}

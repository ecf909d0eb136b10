// The shop-format step of the first login ("/setFormatWebview"), a page of the
// web-page host.
import type { FirstLoginWebviewArgs } from '../../route_params';
import type { ScreenProps } from '../../../navigation/route_kit';
import { FirstLoginWebPage } from './first_login_page';

export function SetFormatWebview({ arguments: args }: ScreenProps<FirstLoginWebviewArgs>) {
  return <FirstLoginWebPage page="shopArea" appUser={args?.appUser ?? ''} accepted={['1']} title="店铺业态" />;
}

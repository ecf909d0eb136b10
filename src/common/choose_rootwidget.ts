// Whether the stored sign-in record lets the user in: the one rule that picks
// the first route after the launch screen.
import { isAllowedBackend } from './http';
import { Storage } from './storage';
import { backendAddress, signInRecord } from './stored_records';
import { UserInfo } from './user_info';

export type RootRoute = '/login' | 'tabbar';

export class ChooseRootWidget {
  /**
   * "tabbar" when an access token is stored for a configured backend and the
   * first-login steps are done; "/login" otherwise (also while the store is not
   * open yet). A record whose backend address is missing or not one of ours
   * counts as no sign-in: every request of it would be refused. Reads only.
   */
  static rootWidget(): RootRoute {
    if (!UserInfo.isExistToken) return '/login';
    const record = signInRecord();
    if (Object.keys(record).length === 0) return '/login';
    if (record.is_first_login === true) return '/login';
    if (!isAllowedBackend(backendAddress())) return '/login';
    return 'tabbar';
  }

  /** Whether the launch will open the home: the rule's answer once the store is open; false when it cannot be opened. */
  static opensHome(): Promise<boolean> {
    return Storage.getInstance().then(
      (open) => open && ChooseRootWidget.rootWidget() === 'tabbar',
      () => false,
    );
  }
}

// What the app does with push notifications: set-up at start, the unread flag
// on every arrival, and the activity detail for a tapped activity notification.
import { settings } from './config/settings';
import type { HasNotice } from './service/notice_has_new_provider';
import type { PushMessage, PushService } from './platform/push';
import type { StackNavigator } from './navigation/navigator';

export interface OpenedRoute {
  name: '/activityDetail';
  args: { id: string; activityType: 1 };
}

/**
 * The screen a tapped notification opens: an activity notification
 * (`extras.messageType` "2", as text or number) with its `extras.resourceId`
 * opens that activity's detail; anything else opens nothing.
 */
export function openedNotificationRoute(message: PushMessage | null | undefined): OpenedRoute | null {
  if (!message) return null;
  const extras = message.extras;
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return null;
  const { messageType, resourceId } = extras as Record<string, unknown>;
  if (resourceId !== undefined && resourceId !== null && typeof resourceId !== 'string') return null;
  if (messageType === undefined || messageType === null || String(messageType) !== '2') return null;
  // An activity notification without an id names no activity to open.
  if (typeof resourceId !== 'string' || resourceId === '') return null;
  return { name: '/activityDetail', args: { id: resourceId, activityType: 1 } };
}

function describe(message: unknown): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

const setUp = new WeakSet<PushService>();

/**
 * Sets the push service up once: app key, permission, the two handlers, and no
 * notifications or badge left from before. Nothing here is waited for.
 */
export function setUpPush(push: PushService, hasNotice: HasNotice, navigator: StackNavigator): void {
  if (setUp.has(push)) return;
  setUp.add(push);
  const quietly = (what: string) => (e: unknown) => console.warn(`push: ${what} failed`, e);

  push.setup({ appKey: settings.pushAppKey, channel: 'developer-default', production: true, debug: false }).catch(quietly('set-up'));
  push
    .getRegistrationId()
    .then((rid) => console.info(`---->rid:${rid}`))
    .catch(quietly('registration id'));
  push.requestPermission({ sound: true, alert: true, badge: true }).catch(quietly('permission'));
  push.addEventHandler({
    async onReceiveNotification(message) {
      console.info(`收到--------${describe(message)} -------`);
      try {
        await hasNotice.updateNotice();
      } catch (e) {
        quietly('unread refresh')(e);
      }
    },
    async onOpenNotification(message) {
      console.info(`点击------ ${describe(message)}  --------`);
      const route = openedNotificationRoute(message);
      if (route) await navigator.push(route.name, route.args).catch(quietly('opening the notification'));
    },
  });
  push.clearAllNotifications().catch(quietly('clearing'));
  push.setBadge(0).catch(quietly('badge'));
}

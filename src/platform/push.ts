// Push notifications. The native host supplies the service as the Capacitor
// plugin "KoviraPush" (JPush inside). Without it (a browser, or a shell whose
// authors have not added the plugin yet) push is off: the log says so once,
// and setting or deleting an alias fails rather than pretending it was done.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A notification as the service hands it over; the app reads only `extras`. */
export interface PushMessage {
  extras?: unknown;
  [key: string]: unknown;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification?(message: PushMessage): void | Promise<void>;
  /** The user tapped a notification. */
  onOpenNotification?(message: PushMessage): void | Promise<void>;
}

export interface PushService {
  setup(options: PushSetup): Promise<void>;
  /** The device's registration id ("" when there is none). */
  getRegistrationId(): Promise<string>;
  requestPermission(options: PushPermission): Promise<void>;
  /** Installs the handlers (replacing earlier ones). */
  addEventHandler(handlers: PushHandlers): void;
  /** Removes every notification of the app that is showing. */
  clearAllNotifications(): Promise<void>;
  setBadge(badge: number): Promise<void>;
  /** Ties this device to a user, so that pushes can be addressed to them. */
  setAlias(alias: string): Promise<void>;
  /** Removes this device's alias, so that pushes for the signed-out user stop. */
  deleteAlias(): Promise<void>;
}

const PLUGIN = 'KoviraPush';

/** The push service without a push plugin: nothing is received and no alias is set. */
export function missingPush(log: (line: string) => void = (line) => console.info(line)): PushService {
  let told = false;
  const off = () => {
    if (told) return;
    told = true;
    log(`push: off, this shell has no "${PLUGIN}" plugin`);
  };
  const refused = async (what: string) => {
    off();
    throw new Error(`push is off: no ${what}`);
  };
  return {
    async setup() {
      off();
    },
    async getRegistrationId() {
      off();
      return '';
    },
    async requestPermission() {},
    addEventHandler() {},
    async clearAllNotifications() {},
    async setBadge() {},
    setAlias: () => refused('alias set'),
    deleteAlias: () => refused('alias to delete'),
  };
}

export const browserPush: PushService = missingPush();

interface PushPlugin {
  setup(options: PushSetup): Promise<void>;
  getRegistrationId(): Promise<{ registrationId?: string }>;
  requestPermission(options: PushPermission): Promise<void>;
  clearAllNotifications(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  addListener(event: 'notificationReceived' | 'notificationOpened', listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

/** The host's push service. */
function nativePush(): PushService {
  const plugin = registerPlugin<PushPlugin>(PLUGIN);
  let handles: Promise<PluginListenerHandle>[] = [];
  const guarded = (f: ((m: PushMessage) => void | Promise<void>) | undefined) => (m: PushMessage) => {
    if (!f) return;
    Promise.resolve()
      .then(() => f(m))
      .catch((e: unknown) => console.warn('push: a handler failed', e));
  };
  return {
    setup: (o) => plugin.setup(o),
    getRegistrationId: async () => (await plugin.getRegistrationId()).registrationId ?? '',
    requestPermission: (o) => plugin.requestPermission(o),
    addEventHandler(h) {
      for (const handle of handles) void handle.then((x) => x.remove());
      handles = [
        plugin.addListener('notificationReceived', guarded(h.onReceiveNotification)),
        plugin.addListener('notificationOpened', guarded(h.onOpenNotification)),
      ];
    },
    clearAllNotifications: () => plugin.clearAllNotifications(),
    setBadge: (badge) => plugin.setBadge({ badge }),
    setAlias: (alias) => plugin.setAlias({ alias }),
    deleteAlias: () => plugin.deleteAlias(),
  };
}

let current: PushService = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? nativePush() : browserPush;

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}

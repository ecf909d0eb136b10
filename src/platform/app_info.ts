// The installed app's version and platform. The native host reports its own
// package version; the web build carries the version of package.json.
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  /** The user-visible version name, e.g. "1.2.0". */
  versionName(): Promise<string>;
  isIOS(): boolean;
}

export const browserAppInfo: AppInfo = {
  versionName: async () => __APP_VERSION__,
  isIOS: () => Capacitor.getPlatform() === 'ios',
};

let current: AppInfo = browserAppInfo;

export function appInfo(): AppInfo {
  return current;
}

export function setAppInfo(info: AppInfo): void {
  current = info;
}

// Push notifications. The native host supplies the real service; in a browser
// every call is a no-op.

export interface PushService {
  /** Removes this device's alias, so that pushes for the signed-out user stop. */
  deleteAlias(): Promise<void>;
}

export const browserPush: PushService = {
  async deleteAlias() {},
};

let current: PushService = browserPush;

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}

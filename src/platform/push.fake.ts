/*
 * Stands in for the push service by logging calls as strings in order and keeping the latest
 * setup, permission and handlers for a test to inspect. A test installs handlers through
 * `addEventHandler` before playing a notification, otherwise nothing happens.
 */
import type { PushHandlers, PushMessage, PushPermission, PushService, PushSetup } from './push';

/** Records every call, for tests; `receive` and `open` play a notification to the handlers. */
export class FakePush implements PushService {
  readonly calls: string[] = [];
  setupWith: PushSetup | null = null;
  permission: PushPermission | null = null;
  handlers: PushHandlers = {};
  registrationId = 'rid-1';

  async setup(options: PushSetup) {
    this.setupWith = options;
    this.calls.push('setup');
  }
  async getRegistrationId() {
    this.calls.push('getRegistrationId');
    return this.registrationId;
  }
  async requestPermission(options: PushPermission) {
    this.permission = options;
    this.calls.push('requestPermission');
  }
  addEventHandler(handlers: PushHandlers) {
    this.handlers = handlers;
    this.calls.push('addEventHandler');
  }
  async clearAllNotifications() {
    this.calls.push('clearAllNotifications');
  }
  async setBadge(badge: number) {
    // The argument is part of the entry: a badge of 3 is logged as `setBadge:3`.
    this.calls.push(`setBadge:${badge}`);
  }
  async setAlias(alias: string) {
    this.calls.push(`setAlias:${alias}`);
  }
  async deleteAlias() {
    this.calls.push('deleteAlias');
  }
  async receive(message: PushMessage) {
    // Awaited, so a test can check the handler's effects afterwards, and a handler's error reaches
    // the test.
    await this.handlers.onReceiveNotification?.(message);
  }
  async open(message: PushMessage) {
    await this.handlers.onOpenNotification?.(message);
  }
}

/*
 * Checks push handling in two parts: the mapping from a message to a route, then the wiring done
 * by setUpPush. The second part joins a FakePush to a HasNotice and a StackNavigator over the
 * app's route table, with msw answering the unread request. Events enter through push.receive and
 * push.open, and the outcome is read from the fake's recorded calls, the unread flag and the
 * navigator's entries.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { settings } from './config/settings';
import { HasNotice } from './service/notice_has_new_provider';
import { FakePush } from './platform/push.fake';
import { openedNotificationRoute, setUpPush } from './push_handlers';
import { StackNavigator } from './navigation/navigator';
import { onGenerateRoute } from './routes/router';
import { API, server } from './test/msw';
import { signedIn } from './test/store';

const detail = (id: string) => ({ name: '/activityDetail', args: { id, activityType: 1 } });

describe('a tapped notification', () => {
  // Only the type may be text or number: it is compared through String(), so 2 and '2' both match,
  // while resourceId must already be a string, so 105 gives null. Extras sent as JSON text are not
  // parsed and also give null.
  it.each<[string, unknown, unknown]>([
    ['an activity notification', { extras: { messageType: '2', resourceId: '105' } }, detail('105')],
    ['the type as a number', { extras: { messageType: 2, resourceId: '105' } }, detail('105')],
    ['other keys beside', { title: 'x', extras: { messageType: '2', resourceId: '7', other: true } }, detail('7')],
    ['another type', { extras: { messageType: '1', resourceId: '105' } }, null],
    ['no type', { extras: { resourceId: '105' } }, null],
    ['an id that is not text', { extras: { messageType: '2', resourceId: 105 } }, null],
    ['no id', { extras: { messageType: '2' } }, null],
    ['an empty id', { extras: { messageType: '2', resourceId: '' } }, null],
    ['extras that are not a map', { extras: '{"messageType":"2"}' }, null],
    ['no extras', { title: 'x' }, null],
    ['no message', null, null],
  ])('with %s opens %j', (_, message, expected) => {
    expect(openedNotificationRoute(message as never)).toEqual(expected);
  });
});

describe('push set-up', () => {
  // Each test needs its own FakePush: setUpPush remembers the services it has wired and returns
  // early for a known one, which would leave a new flag and navigator unconnected.
  function setUp() {
    const push = new FakePush();
    const hasNotice = new HasNotice();
    const navigator = new StackNavigator(onGenerateRoute, [{ name: 'tabbar' }]);
    setUpPush(push, hasNotice, navigator);
    return { push, hasNotice, navigator };
  }

  it('sets the service up once, asks for every permission, and clears what is showing', () => {
    const { push, hasNotice, navigator } = setUp();
    setUpPush(push, hasNotice, navigator);
    // The list is exact and ordered, so a second run of the set-up would show up as repeated
    // entries. It can be read at once because setUpPush starts every call without awaiting any.
    expect(push.calls).toEqual(['setup', 'getRegistrationId', 'requestPermission', 'addEventHandler', 'clearAllNotifications', 'setBadge:0']);
    expect(push.setupWith).toEqual({ appKey: settings.pushAppKey, channel: 'developer-default', production: true, debug: false });
    expect(push.permission).toEqual({ sound: true, alert: true, badge: true });
  });

  it('refreshes the unread flag on every notification that arrives, quietly when that fails', async () => {
    await signedIn();
    const { push, hasNotice } = setUp();
    server.use(http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ code: 200, data: true })));
    await push.receive({ extras: {} });
    expect(hasNotice.hasUnread).toBe(true);
    // The handler added last answers first, so this failure replaces the successful reply above.
    server.use(http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.error()));
    // The arrival handler catches a failed refresh and only warns, so the event still resolves and
    // the flag keeps the true from the first arrival.
    await expect(push.receive({})).resolves.toBeUndefined();
    expect(hasNotice.hasUnread).toBe(true);
  });

  it('opens a tapped activity notification on top of the current screen, which back returns to', async () => {
    const { push, navigator } = setUp();
    // Not awaited: the handler reaches navigator.push before its first await, so the new entry is
    // expected on the very next line. An await placed ahead of that push would break this check.
    void push.open({ extras: { messageType: 2, resourceId: '105' } });
    expect(navigator.entries().map((e) => [e.name, e.args])).toEqual([
      ['tabbar', undefined],
      ['/activityDetail', { id: '105', activityType: 1 }],
    ]);
    await navigator.maybePop();
    expect(navigator.entries().map((e) => e.name)).toEqual(['tabbar']);
    // Type '3' maps to no route, so nothing is pushed and the stack stays at its single tabbar
    // entry.
    void push.open({ extras: { messageType: '3', resourceId: '105' } });
    expect(navigator.entries()).toHaveLength(1);
  });
});

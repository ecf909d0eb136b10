/*
 * Checks the course tab from outside: the address its frame opens, when the page is told that it
 * is being left, and how it is loaded again. Most tests store a user kind and record, draw the
 * page, then drive it with tab taps, life-cycle states or a message from the page, and read the
 * result from the posts recorded by the fake bridge. The phone cases put a native bridge over a
 * fake plugin instead and look inside the page. Bridge and life cycle are shared by the whole
 * module, so they are set before and put back after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ChangeTab } from '../../common/events';
import { settings } from '../../config/settings';
import { setLifecycle } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { browserWebView, setWebViewBridge } from '../../platform/web_view';
import { FakeWebViewBridge } from '../../platform/web_view.fake';
import { createNativeWebViewBridge } from '../../platform/web_view_native';
import { FakeInAppBrowser, type PluginOrder } from '../../platform/web_view_native.fake';
import { stubLayoutObservers } from '../../test/layout_observers';
import { openStore } from '../../test/store';
import { Study } from './study';
import { renderTabPage } from '../../test/screens';

let bridge: FakeWebViewBridge;
let life: FakeLifecycle;
beforeEach(() => {
  bridge = new FakeWebViewBridge();
  setWebViewBridge(bridge);
  life = new FakeLifecycle();
  setLifecycle(life);
});
afterEach(() => {
  setWebViewBridge(browserWebView);
  setLifecycle(null);
  vi.restoreAllMocks();
});

const COURSE_ORIGIN = new URL(settings.courseHost).origin;
/**
 * Counts by channel and target origin together, so a stop posted to another origin would not
 * count.
 */
const stops = () => bridge.posted.filter((p) => p.channel === 'onstop' && p.allowedOrigin === COURSE_ORIGIN).length;

async function tap(index: number) {
  await act(async () => eventBus.fire(new ChangeTab({ index })));
}

/**
 * The store is filled before drawing because the page works out its address once, on its first
 * render.
 */
async function open(appUser: string, userInfo: unknown = { id: '2001' }) {
  await openStore({ appUser, userInfo: JSON.stringify(userInfo) });
  return renderTabPage(Study);
}

describe('the course tab', () => {
  it('opens the course home for the stored user, listening to the course site only', async () => {
    await open('SALES');
    expect(screen.getByRole('heading', { name: 'Vessamo' })).toBeInTheDocument();
    expect(screen.getByTitle('Vessamo')).toHaveAttribute(
      'src',
      `${settings.courseHost}?userId=88888&kvrUserId=2001&circleId=${settings.courseCircleId}&themeColor=e87f4b&code=kvr`,
    );
    expect(bridge.connections.map((c) => c.allowedOrigin)).toEqual([COURSE_ORIGIN]);
  });

  it('sends an empty kvrUserId without a stored user id', async () => {
    await open('SALES', {});
    expect(screen.getByTitle('Vessamo').getAttribute('src')).toContain('&kvrUserId=&circleId=');
  });

  // The course tab is index 3 for CLIENT and 2 for SALES, so the same tap on 3 stays (0) for one
  // and leaves (1) for the other.
  it.each<[string, number, number]>([
    ['CLIENT', 0, 1],
    ['CLIENT', 2, 1],
    ['CLIENT', 3, 0],
    ['SALES', 3, 1],
    ['SALES', 2, 0],
  ])('tells the page it is left on a %s tap of tab %i: %i time(s)', async (kind, index, times) => {
    await open(kind);
    await tap(index);
    expect(stops()).toBe(times);
  });

  it('tells the page when the app goes to the background, and only then', async () => {
    await open('SALES');
    act(() => {
      life.emit('inactive');
      life.emit('resumed');
    });
    expect(stops()).toBe(0);
    act(() => life.emit('paused'));
    expect(stops()).toBe(1);
  });

  it('loads the page again when it asks', async () => {
    await open('SALES');
    // A reload sets the address the frame already has, so the attribute would look unchanged; the
    // spy sees the assignment itself.
    const setSrc = vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set');
    act(() => bridge.send('reloadWeb', 'anything'));
    expect(setSrc).toHaveBeenCalledWith(expect.stringContaining(`${settings.courseHost}?userId=88888`));
  });

  it('stops listening once the tab bar has gone', async () => {
    const { unmount } = await open('SALES');
    unmount();
    expect(life.subscribers).toBe(0);
    await tap(0);
    expect(stops()).toBe(0);
  });

  it.each<PluginOrder>(['android', 'ios'])('on a phone (%s) runs "window.onstop()" in the page when it is left, and reloads the page the view shows', async (order) => {
    stubLayoutObservers();
    const plugin = new FakeInAppBrowser(order);
    setWebViewBridge(createNativeWebViewBridge(plugin));
    try {
      await open('SALES');
      await vi.waitFor(() => expect(plugin.page('view-1')).not.toBeNull());
      plugin.runInPage('view-1', 'window.stops = 0; window.onstop = function () { window.stops += 1; };');
      await tap(3);
      act(() => life.emit('paused'));
      act(() => plugin.runInPage('view-1', "reloadWeb.postMessage('')"));
      await act(async () => {});
      // One stop comes from the tap on tab 3, which leaves the course tab at 2 for SALES, and one
      // from the pause. No post goes out, since the script ran.
      expect(plugin.page('view-1')?.stops).toBe(2);
      expect(plugin.callsOf('reload')).toEqual([{ id: 'view-1' }]);
      expect(plugin.callsOf('postMessage')).toEqual([]);
    } finally {
      // Restoring mocks in `afterEach` does not undo stubbed globals, so they are undone here,
      // also when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});

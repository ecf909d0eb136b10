// Every screen of the table, opened against a backend whose every answer lacks
// what the screen expects (or that cannot be reached), still shows itself: no
// screen falls over to the failure page, and no reply handling throws where
// nothing catches it.
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../platform/app_info.fake';
import { setAppInfo } from '../platform/app_info';
import { FakeBridge } from '../platform/bridge.fake';
import { setBridge } from '../platform/bridge';
import { FakeExternalBrowser } from '../platform/external_browser.fake';
import { setExternalBrowser } from '../platform/external_browser';
import { FakeImagePicker } from '../platform/image_picker.fake';
import { setImagePicker } from '../platform/image_picker';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { setLifecycle } from '../platform/lifecycle';
import { FakeLocation } from '../platform/location.fake';
import { setLocationService } from '../platform/location';
import { FakePermissions } from '../platform/permissions.fake';
import { setPermissions } from '../platform/permissions';
import { FakeQrScanner } from '../platform/qr_scanner.fake';
import { setQrScanner } from '../platform/qr_scanner';
import { FakeWebViewBridge } from '../platform/web_view.fake';
import { setWebViewBridge } from '../platform/web_view';
import { server } from '../test/msw';
import { clearPage } from '../test/overlays';
import { signedIn } from '../test/store';
import { onGenerateRoute, routeNames } from './router';
import type { RouteName } from '../pages/route_params';
import { renderRoutes } from '../test/screens';

const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);

/** Answers that hold nothing a screen can use, and a backend that is not there. */
const BAD_REPLIES: [string, () => Response][] = [
  ['success without data', json({ code: 200, success: true, message: '', data: null })],
  ['an empty object', json({})],
  ['data of the wrong kinds', json({ code: 200, success: true, message: 7, data: { records: 'x', total: {}, list: 3, content: null } })],
  ['a bare null', json(null)],
  ['a server error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
  ['no connection', () => HttpResponse.error()],
];

function argsFor(name: string): unknown {
  const spec = onGenerateRoute(name);
  return spec?.kind === 'map' || spec?.kind === 'record' ? {} : undefined;
}

type Kind = 'SALES' | 'CLIENT';

const USERS: Record<Kind, Record<string, string>> = {
  SALES: { roleCode: 'ZZ', appUser: 'SALES', userInfo: JSON.stringify({ id: '1001', roleCode: 'ZZ', realName: '李店长' }) },
  CLIENT: { roleCode: 'KHJL', appUser: 'CLIENT', userInfo: JSON.stringify({ id: '2001', roleCode: 'KHJL', realName: '王经理' }) },
};

/** Every route of a retailer, and every tab page of either kind of user. */
const CASES: [string, Kind, string, unknown][] = [
  ...routeNames().map((name): [string, Kind, string, unknown] => [name, 'SALES', name, argsFor(name)]),
  ...[1, 2, 3].map((index): [string, Kind, string, unknown] => [`tab ${index} of a retailer`, 'SALES', 'tabbar', { index }]),
  ...[0, 1, 2, 3, 4].map((index): [string, Kind, string, unknown] => [`tab ${index} of a manager`, 'CLIENT', 'tabbar', { index }]),
];

beforeEach(() => {
  setPermissions(new FakePermissions());
  setLocationService(new FakeLocation());
  setImagePicker(new FakeImagePicker());
  setQrScanner(new FakeQrScanner());
  setBridge(new FakeBridge());
  setWebViewBridge(new FakeWebViewBridge());
  setExternalBrowser(new FakeExternalBrowser());
  setLifecycle(new FakeLifecycle());
  setAppInfo(new FakeAppInfo());
  // What the screens themselves report is not this test's business.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  clearPage();
  vi.restoreAllMocks();
});

describe.each(BAD_REPLIES)('against a backend giving %s', (_what, reply) => {
  it.each(CASES)('the screen %s (%s) still shows itself', async (_label, kind, name, args) => {
    await signedIn({ oauth_user_id: '1001', username: 'lizz' }, USERS[kind]);
    server.use(http.all('*', reply));
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount, container } = renderRoutes({ name: name as RouteName, args });
    await waitFor(() => expect(container.querySelector('.kv-route-loading')).toBeNull());
    // A tab page loads on its own, after the tab bar.
    if (name === 'tabbar') await waitFor(() => expect(container.querySelector('.kv-tabbar-page:not([hidden]) > *')).not.toBeNull());
    // Let the first requests come back and their replies be handled.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(warned.mock.calls.filter((c) => String(c[0]).startsWith('navigator: a screen failed'))).toEqual([]);
    unmount();
  });
});

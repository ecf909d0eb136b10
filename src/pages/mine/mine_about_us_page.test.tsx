/*
 * Drives the about page through renderRoutes, with the update check answered by msw, the app
 * version faked as 1.0.3 and the platform bridge replaced by a recorder. A test first calls
 * answer, which installs the reply and clears the recorded queries, then opens the page and taps a
 * row. The outcome is read from the dialog's heading, the toasts, the calls on the bridge or the
 * navigator's current route. App info and bridge are shared by the whole module, so they are put
 * back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { setAppInfo, browserAppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info.fake';
import { setBridge } from '../../platform/bridge';
import { FakeBridge } from '../../platform/bridge.fake';
import { server } from '../../test/msw';
import { findMask, withOverlays } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { renderRoutes } from '../../test/screens';

withOverlays();

const CHECK = `${settings.backendOrigin}/trivane-mobile/tmessageinfo/contrastAppVersion`;

let bridge: FakeBridge;
let toasts: string[];
let asked: URLSearchParams[];

/**
 * Starts a fresh query record and installs the check's reply. The reply is a function because a
 * Response body can be read once, so a repeated request needs a new one. Call it before the tap on
 * "版本升级", or asked still holds the previous test's queries.
 */
function answer(reply: () => Response) {
  asked = [];
  server.use(
    http.get(CHECK, ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      return reply();
    }),
  );
}

/**
 * Returns a function that fits answer. The outer isUpdate announces a newer version, while the one
 * inside apkManager tells whether it can wait: the tests below use '0' for one that can and '1'
 * for one that cannot.
 */
const update = (apkManager: Record<string, unknown> | null) => () =>
  HttpResponse.json({ success: true, code: 200, message: '', data: { isUpdate: true, content: ['修复已知问题', '优化体验'], apkManager } });

beforeEach(async () => {
  await signedIn();
  setAppInfo(new FakeAppInfo('1.0.3', false));
  bridge = new FakeBridge();
  setBridge(bridge);
  toasts = recordToasts();
});
afterEach(() => {
  setAppInfo(browserAppInfo);
  setBridge(null);
  vi.restoreAllMocks();
});

/**
 * Waits for the version text, not just the route, since the page reads the version asynchronously
 * and shows it in a later render.
 */
async function openAbout() {
  const mounted = renderRoutes('/accountSecurity', '/mineAboutUsPage');
  expect(await screen.findByText('Kovira Version 1.0.3', {}, { timeout: 4000 })).toBeInTheDocument();
  return mounted;
}

/**
 * The zero turns off user-event's pointer-events check, so a click goes through even where styles
 * would block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('the about page', () => {
  it('asks with the version and platform and shows nothing when there is no newer version', async () => {
    answer(() => HttpResponse.json({ success: true, code: 200, message: '', data: { isUpdate: false, content: [] } }));
    await openAbout();
    await user().click(screen.getByRole('button', { name: '版本升级' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect([asked[0].get('codeVersion'), asked[0].get('phoneType')]).toEqual(['1.0.3', '4']);
    // Lets the pending reply handling and its renders run; without this the checks for absence
    // could pass merely because they came too early.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: /发现新版本/ })).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The refusal carries a complete update to 9.0.0, so a page that looked at the data and ignored
  // success would show the heading and fail here.
  it.each<[string, () => Response]>([
    ['a reply without data', () => HttpResponse.json({ success: true, code: 200, message: '', data: null })],
    ['a refusal that still names an update', () => HttpResponse.json({ success: false, code: 500, message: '', data: { isUpdate: true, content: [], apkManager: { apkVersion: '9.0.0', apkUrl: '', isUpdate: '0' } } })],
    ['a body that is no reply', () => HttpResponse.json({ data: { isUpdate: 'yes' } })],
    ['no network', () => HttpResponse.error()],
  ])('shows nothing after %s', async (_name, reply) => {
    answer(reply);
    await openAbout();
    await user().click(screen.getByRole('button', { name: '版本升级' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: /发现新版本/ })).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('offers an update that can wait: "立即体验" hands the address over and stays, "以后再说" closes', async () => {
    answer(update({ apkVersion: '1.2.0', apkUrl: 'https://example.com/kovira-1.2.0.apk', isUpdate: '0' }));
    await openAbout();
    await user().click(screen.getByRole('button', { name: '版本升级' }));
    expect(await screen.findByRole('heading', { name: '发现新版本1.2.0' })).toBeInTheDocument();
    expect(screen.getByText('修复已知问题')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '立即体验' }));
    await waitFor(() => expect(bridge.calls).toEqual([{ method: 'upDate', args: { url: 'https://example.com/kovira-1.2.0.apk' } }]));
    // Handing the address over does not close the dialog; that takes the separate tap on "以后再说".
    expect(screen.getByRole('heading', { name: '发现新版本1.2.0' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '发现新版本1.2.0' })).toBeNull());
  });

  it('keeps a compulsory update open against the back key and a tap outside; an empty address is not handed over', async () => {
    answer(update({ apkVersion: '2.0.0', apkUrl: '', isUpdate: '1' }));
    const { navigator, backKey } = await openAbout();
    await user().click(screen.getByRole('button', { name: '版本升级' }));
    await screen.findByRole('heading', { name: '发现新版本2.0.0' });
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    act(() => backKey.press());
    await user().click(await findMask());
    await user().click(screen.getByRole('button', { name: '立即体验' }));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '发现新版本2.0.0' })).toBeInTheDocument();
    expect(navigator.current()?.name).toBe('/mineAboutUsPage');
    expect(bridge.calls).toEqual([]);
  });

  it('opens the privacy policy as a web page', async () => {
    const { navigator } = await openAbout();
    await user().click(screen.getByRole('button', { name: '隐私政策' }));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/sjWebView', { url: `${settings.webHost}privacyPolicy?`, tit: '隐私政策' }]);
  });
});

/*
 * Checks which addresses the news and banner screens open, when these carry the signed-in user's
 * data, and how that data is encoded. Before each test a stored record and a fake web-view bridge
 * are put in place, and QUERY spells out the encoded form of that record for the expected
 * addresses. The address functions are tested directly first; then the screens are rendered
 * through their routes, with the bridge recording the permitted origin and posting messages as the
 * page would.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { browserWebView, setWebViewBridge } from '../../../platform/web_view';
import { FakeWebViewBridge } from '../../../platform/web_view.fake';
import { openStore } from '../../../test/store';
// Loaded up front, so that the lazily loaded routes show at once on a busy machine.
import './new_detail_webview';
import './banner_webview';
import { bannerAddress, newsDetailAddress, withQuery } from './sign_in_address';
import { renderRoutes } from '../../../test/screens';

/**
 * The values hold spaces, slashes, plus and equals signs and Chinese text, so a missing encoding
 * shows: 'acc 1/+' must become 'acc%201%2F%2B'.
 */
const record = {
  access_token: 'acc 1/+',
  refresh_token: 'r+f/1=',
  oauth_user_id: '2001',
  username: '李 组长',
  resourceInfos: { picUrl: 'http://127.0.0.1:8301/files/', hostname: 'http://127.0.0.1:8301' },
};

/**
 * Compared as part of a whole string, so the order of the keys counts too.
 */
const QUERY =
  'token=acc%201%2F%2B&userId=2001&username=%E6%9D%8E%20%E7%BB%84%E9%95%BF&refreshToken=r%2Bf%2F1%3D' +
  '&picUrl=http%3A%2F%2F127.0.0.1%3A8301%2Ffiles%2F&roleCode=SALES';

let bridge: FakeWebViewBridge;
beforeEach(async () => {
  bridge = new FakeWebViewBridge();
  setWebViewBridge(bridge);
  // The stored roleCode differs from appUser, so a query that took its role from the wrong one
  // would not match QUERY.
  await openStore({ tokenInfo: JSON.stringify(record), appUser: 'SALES', roleCode: 'ZZ' });
});
afterEach(() => {
  setWebViewBridge(browserWebView);
  vi.restoreAllMocks();
});

/**
 * Suits synchronous checks only: the host is put back as soon as `run` returns, so an async
 * callback would see the old one after its first await.
 */
function withWebHost(host: string, run: () => void) {
  const saved = settings.webHost;
  settings.webHost = host;
  try {
    run();
  } finally {
    settings.webHost = saved;
  }
}

describe('the sign-in addresses', () => {
  it('sends the news page every value encoded, the user kind as roleCode and the id as newId', () => {
    expect(newsDetailAddress('SALES', '8001')).toBe(`${settings.webHost}publicNews?${QUERY}&newId=8001`);
  });

  it('sends every key empty without a stored record', async () => {
    // Opens the store again without the record set up before the test; the keys must remain, with
    // empty values.
    await openStore({});
    expect(newsDetailAddress('', '')).toBe(`${settings.webHost}publicNews?token=&userId=&username=&refreshToken=&picUrl=&roleCode=&newId=`);
  });

  // Added data goes before a fragment, so '?from=home#top' ends in 'newId=#top'. Origins are
  // compared whole, so a host sharing just the beginning counts as another site and its link stays
  // unchanged.
  it.each<[string, string, string | null]>([
    ['a page of the web host', `${settings.webHost}banner/x`, `${settings.webHost}banner/x?${QUERY}&newId=`],
    ['one that has a query already', `${settings.webHost}banner/x?from=home#top`, `${settings.webHost}banner/x?from=home&${QUERY}&newId=#top`],
    ['another site, without the sign-in data', 'https://www.example.com/tobacco-control?a=1', 'https://www.example.com/tobacco-control?a=1'],
    ['a host that only starts like the web host', 'http://127.0.0.1.evil.example:8302/x', 'http://127.0.0.1.evil.example:8302/x'],
    ['no web address', 'javascript:alert(1)', null],
  ])('opens a banner link to %s', (_, url, expected) => {
    expect(bannerAddress(url, 'SALES', '')).toBe(expected);
  });

  // Here the address does match the configured host; the https-or-local condition alone withholds
  // the data. The news page keeps its id, with '1 2' sent as '1%202', while the banner link gets
  // nothing added.
  it('keeps the sign-in data from a web host that is plain http outside this machine', () => {
    withWebHost('http://pages.example.com/', () => {
      expect(newsDetailAddress('SALES', '1 2')).toBe('http://pages.example.com/publicNews?newId=1%202');
      expect(bannerAddress('http://pages.example.com/b', 'SALES', '')).toBe('http://pages.example.com/b');
    });
  });

  it.each([
    ['https://a/b', 'https://a/b?k=1'],
    ['https://a/b?', 'https://a/b?k=1'],
    ['https://a/b?x=2&', 'https://a/b?x=2&k=1'],
    ['https://a/b?x=2#f', 'https://a/b?x=2&k=1#f'],
  ])('adds a query to %s', (address, expected) => {
    expect(withQuery(address, 'k=1')).toBe(expected);
  });
});

describe('the detail pages', () => {
  // The type is compared strictly with the number 1, so the string '1' and a missing type both get
  // the notice title.
  it.each<[unknown, string]>([
    [1, '新闻详情'],
    [2, '公告通知详情'],
    ['1', '公告通知详情'],
    [undefined, '公告通知详情'],
  ])('titles a news detail of type %j "%s"', async (type, title) => {
    renderRoutes({ name: '/newDetailWebview', args: type === undefined ? { id: '8' } : { type, id: '8' } });
    expect(await screen.findByRole('heading', { name: title }, { timeout: 3000 })).toBeInTheDocument();
  });

  it('shows the news page in a frame that sends no referrer, and ignores its messages', async () => {
    const logged = vi.spyOn(console, 'info');
    const { navigator } = renderRoutes('/myScore', { name: '/newDetailWebview', args: { type: 1, id: '8001' } });
    const frame = await screen.findByTitle('新闻详情');
    expect(frame).toHaveAttribute('src', `${settings.webHost}publicNews?${QUERY}&newId=8001`);
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The bridge is given the bare origin, without the path or query of the page.
    expect(bridge.connections.map((c) => c.allowedOrigin)).toEqual([new URL(settings.webHost).origin]);
    act(() => bridge.send('GoNewDetail', 'back'));
    // This screen registers no "GoBack" channel, so the message must leave it open, just like the
    // ignored one before it.
    act(() => bridge.send('GoBack', ''));
    expect(navigator.current()?.name).toBe('/newDetailWebview');
    // 'acc' begins the access token in both its raw and its encoded form, so either would be
    // noticed in the info log.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('acc');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.current()?.name).toBe('/myScore');
  });

  it('opens the news page without the sign-in data under a plain-http web host elsewhere', async () => {
    // Saved and restored by hand because the changed host must last until the awaited rendering is
    // done.
    const saved = settings.webHost;
    settings.webHost = 'http://pages.example.com/';
    try {
      renderRoutes({ name: '/newDetailWebview', args: { type: 2, id: '8002' } });
      expect(await screen.findByTitle('公告通知详情')).toHaveAttribute('src', 'http://pages.example.com/publicNews?newId=8002');
      expect(bridge.connections.map((c) => c.allowedOrigin)).toEqual(['http://pages.example.com']);
    } finally {
      settings.webHost = saved;
    }
  });

  it('shows a banner page under its title with the sign-in data of the web host', async () => {
    renderRoutes({ name: '/bannerWebview', args: { url: `${settings.webHost}banner/integrity-month`, title: '诚信经营月' } });
    await screen.findByRole('heading', { name: '诚信经营月' });
    // The route gives no id, so `newId` is sent empty at the end.
    expect(screen.getByTitle('诚信经营月')).toHaveAttribute('src', `${settings.webHost}banner/integrity-month?${QUERY}&newId=`);
    act(() => bridge.send('GoBannerDetail', 'x'));
    expect(screen.getByRole('heading', { name: '诚信经营月' })).toBeInTheDocument();
  });
});

/*
 * Checks the addresses built for the general web page and the course page, then the two screens
 * that load them. The address tests store a sign-in and mostly compare whole strings, so key order
 * and encoding count as much as the values. The screen tests put a fake web view bridge in place
 * before rendering, and fake permissions where the general page asks for them, then play the web
 * page's side by sending calls through that bridge. Bridge and permissions are module-wide
 * settings, so both are put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { FakePermissions } from '../../platform/permissions.fake';
import { browserPermissions, setPermissions } from '../../platform/permissions';
import { FakeWebViewBridge } from '../../platform/web_view.fake';
import { createNativeWebViewBridge } from '../../platform/web_view_native';
import { FakeInAppBrowser, type PluginOrder } from '../../platform/web_view_native.fake';
import { stubLayoutObservers } from '../../test/layout_observers';
import { LOAD_FAILED_TEXT } from '../../widgets/load_failed';
import { browserWebView, setWebViewBridge } from '../../platform/web_view';
import { API } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { openStore, signedIn } from '../../test/store';
import { courseDetailAddress, generalPageAddress } from './web_page_address';
import { renderRoutes } from '../../test/screens';

const WEB = settings.webHost;
const USER = { oauth_user_id: '2001', username: '张 三' };
const PIC = encodeURIComponent(`${API}/pic`);
/**
 * The exact query expected for USER. The space in the name has to come out as %20; a form-style
 * encoder would write + and fail the comparison. The tokens and the picture are not in USER, so
 * they come from the signedIn helper.
 */
const KEYS = `token=tok-1&userId=2001&username=%E5%BC%A0%20%E4%B8%89&refreshToken=ref-1&picUrl=${PIC}&roleCode=ZZ&isBar=0`;

// Restoring mocks undoes the console spies but not the replaced permissions and bridge, which
// would otherwise stay in force for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setPermissions(browserPermissions);
  setWebViewBridge(browserWebView);
});

describe('the general web page address', () => {
  beforeEach(() => signedIn(USER, { roleCode: 'ZZ' }));

  // Each address already ends in ? or &, so the keys follow without another separator. The groupId
  // g%2F1 is encoded by the opener and has to pass through as it is, not become g%252F1.
  it.each([
    ['the feedback row', 'feedback?'],
    ['the help row', 'shopHelp?'],
    ['the privacy row', 'privacyPolicy?'],
    ['the licence agreement row', 'productAgreement?'],
    ['the first rule row', 'association?ruleId=1&groupId=501&'],
    ['the third rule row', 'association?ruleId=3&groupId=g%2F1&'],
  ])('of %s follows its address with the sign-in keys, values encoded', (_, rest) => {
    expect(generalPageAddress(`${WEB}${rest}`)).toBe(`${WEB}${rest}${KEYS}`);
  });

  it('encodes tokens that hold reserved characters, and adds the separator an address lacks', () => {
    return signedIn({ ...USER, access_token: 'a&b=c', refresh_token: 'r+1' }, { roleCode: 'ZZ' }).then(() => {
      const address = generalPageAddress(`${WEB}shopHelp`)!;
      // This address has no query, so a ? is put before the first key. Left unencoded, a&b=c would
      // end the token at "a" and start a stray key b.
      expect(address.startsWith(`${WEB}shopHelp?token=a%26b%3Dc&`)).toBe(true);
      // Read back through URL because a bare + in a query decodes to a space; only r%2B1 gives r+1
      // again.
      expect(new URL(address).searchParams.get('refreshToken')).toBe('r+1');
      expect(generalPageAddress(`${WEB}association?ruleId=1`)).toContain('association?ruleId=1&token=');
    });
  });

  it('without a sign-in record still carries every key, empty but for the stored role code', async () => {
    await openStore({ roleCode: 'KHJL' });
    // The role code is stored apart from the sign-in record, so KHJL appears although the user's
    // own fields are empty.
    expect(generalPageAddress(`${WEB}feedback?`)).toBe(`${WEB}feedback?token=&userId=&username=&refreshToken=&picUrl=&roleCode=KHJL&isBar=0`);
    await openStore();
    expect(generalPageAddress(`${WEB}feedback?`)).toMatch(/&roleCode=&isBar=0$/);
  });

  // A null result means nothing is loaded, while an unchanged address is loaded without the
  // sign-in keys. The second row starts with the same text as the configured address but continues
  // with other characters, so comparing beginnings is not enough to decide who gets the tokens.
  it.each<[string, unknown, string | null]>([
    ['another host', 'https://pages.example.org/feedback?', 'https://pages.example.org/feedback?'],
    ['an address that begins like the configured one', `${WEB.replace(/\/$/, '')}@evil.example/x?`, `${WEB.replace(/\/$/, '')}@evil.example/x?`],
    ['a script address', 'javascript:alert(1)//?', null],
    ['no address', undefined, null],
  ])('gives %s no sign-in data', (_, url, expected) => {
    expect(generalPageAddress(url)).toBe(expected);
  });

  it('gives the configured host no sign-in data when it is plain http away from this machine', () => {
    const saved = settings.webHost;
    // The configured host itself is switched to http, so the host matches and only the scheme can
    // withhold the keys. The settings object is shared, hence the restore in finally even when the
    // assertion throws.
    settings.webHost = 'http://pages.example.com/';
    try {
      expect(generalPageAddress('http://pages.example.com/feedback?')).toBe('http://pages.example.com/feedback?');
    } finally {
      settings.webHost = saved;
    }
  });
});

describe('the course detail address', () => {
  const fixed = `${settings.courseHost}studyDetail?userId=88888&circleId=9150&themeColor=E87F4B&code=kvr`;

  // Unencoded, the id 1&isback=1 would add a second isback ahead of the real isback=0. A missing
  // id leaves lectureId empty instead of sending the word undefined.
  it.each<[string, unknown, string]>([
    ['a text id', 'c-7', 'c-7'],
    ['a number', 123, '123'],
    ['an id with reserved characters', '1&isback=1', '1%26isback%3D1'],
    ['no id', undefined, ''],
  ])('names the course by %s', async (_, lecId, sent) => {
    await signedIn(USER);
    expect(courseDetailAddress(lecId)).toBe(`${fixed}&kvrUserId=2001&lectureId=${sent}&isback=0`);
  });

  it('has an empty kvrUserId without a sign-in record', async () => {
    await openStore();
    expect(courseDetailAddress('5')).toBe(`${fixed}&kvrUserId=&lectureId=5&isback=0`);
  });
});

describe('the general web page', () => {
  let toasts: string[];
  let bridge: FakeWebViewBridge;
  beforeEach(async () => {
    await signedIn(USER, { roleCode: 'ZZ' });
    toasts = recordToasts();
    bridge = new FakeWebViewBridge();
    setWebViewBridge(bridge);
  });

  // The web page is opened on top of /setting, so a test can tell that it closed by /setting being
  // current again.
  const open = () => renderRoutes('/setting', { name: '/sjWebView', args: { url: `${WEB}shopHelp?`, tit: '帮助' } });

  it('shows the page under its title, closes on "GoBack" with an empty text, and never logs the tokens', async () => {
    setPermissions(new FakePermissions());
    // The spy is set before the page opens, so whatever is logged while the address is built and
    // loaded is caught too.
    const logged = vi.spyOn(console, 'info');
    const { navigator } = open();
    const frame = await screen.findByTitle('帮助', undefined, { timeout: 4000 });
    expect(screen.getByRole('heading', { name: '帮助' })).toBeInTheDocument();
    expect(frame).toHaveAttribute('src', `${WEB}shopHelp?${KEYS}`);
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The bridge is given the origin alone, without path or query, and exactly one connection is
    // made.
    await waitFor(() => expect(bridge.connections.map((c) => c.allowedOrigin)).toEqual([new URL(WEB).origin]));
    // A call by another name leaves the page open, even with a text; GoBack closes it although its
    // text is empty.
    bridge.send('GoHome', '1');
    expect(navigator.current()?.name).toBe('/sjWebView');
    bridge.send('GoBack', '');
    await waitFor(() => expect(navigator.current()?.name).toBe('/setting'));
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/tok-1|ref-1/);
    expect(toasts).toEqual([]);
  });

  // Two refusals still give one message, because both permissions go out in a single request. The
  // empty answers of the last row stand for both granted.
  it.each<[string, { camera?: boolean; storage?: boolean }, string[]]>([
    ['the camera refused', { camera: false, storage: false }, ['请授予权限']],
    ['the storage refused', { camera: true, storage: false }, ['请授予权限']],
    ['both granted', {}, []],
  ])('asks for the camera and storage together: %s gives %j, and the page loads anyway', async (_, answers, shown) => {
    const asked = new FakePermissions(answers);
    setPermissions(asked);
    open();
    await screen.findByTitle('帮助', undefined, { timeout: 4000 });
    await waitFor(() => expect(asked.requests).toEqual([['camera', 'storage']]));
    // Lets the pending permission answer be handled first; without this turn the row expecting no
    // toast could pass before a toast had a chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(shown);
  });

  it('shows a spinner in the middle of the body until the page has loaded', async () => {
    setPermissions(new FakePermissions());
    open();
    const frame = await screen.findByTitle('帮助', undefined, { timeout: 4000 });
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The test fires the frame's load event itself, as that event is what takes the spinner away.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('leaves by its back arrow', async () => {
    setPermissions(new FakePermissions());
    const { navigator } = open();
    await userEvent.click(await screen.findByRole('button', { name: '返回' }, { timeout: 4000 }));
    await waitFor(() => expect(navigator.current()?.name).toBe('/setting'));
  });
});

describe('the course detail page', () => {
  it('shows the course page under "课程详情" and takes no calls from it', async () => {
    await signedIn(USER);
    const bridge = new FakeWebViewBridge();
    setWebViewBridge(bridge);
    const { navigator } = renderRoutes('/setting', { name: '/courseDetail', args: { lecId: 123 } });
    const frame = await screen.findByTitle('课程详情', undefined, { timeout: 4000 });
    expect(frame.getAttribute('src')).toMatch(/&kvrUserId=2001&lectureId=123&isback=0$/);
    // A connection is made here too, for the course host's origin, so the GoBack sent next reaches
    // a connected page and is ignored by it.
    await waitFor(() => expect(bridge.connections.map((c) => c.allowedOrigin)).toEqual([new URL(settings.courseHost).origin]));
    bridge.send('GoBack', '');
    expect(navigator.current()?.name).toBe('/courseDetail');
  });

  // Runs the native bridge over a fake plugin, once for each platform's order.
  it.each<PluginOrder>(['android', 'ios'])('on a phone (%s) shows the failure in place of the spinner when the course cannot be loaded, and the course on a retry', async (order) => {
    await signedIn(USER);
    stubLayoutObservers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const plugin = new FakeInAppBrowser(order);
    // Has to come after signedIn: the address contains kvrUserId=2001, and one built earlier would
    // not match the address the screen loads.
    plugin.failing.add(courseDetailAddress(123));
    setWebViewBridge(createNativeWebViewBridge(plugin));
    try {
      renderRoutes('/setting', { name: '/courseDetail', args: { lecId: 123 } });
      const retry = await screen.findByRole('button', { name: LOAD_FAILED_TEXT }, { timeout: 4000 });
      expect(screen.queryByLabelText('加载中')).toBeNull();
      plugin.failing.clear();
      await userEvent.click(retry);
      // The retry opens a second view instead of reusing the one that failed, hence view-2.
      await waitFor(() => expect(plugin.page('view-2')).not.toBeNull());
      await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
      expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
    } finally {
      // The afterEach above does not undo stubbed globals, so the layout observers are removed
      // here, also when an assertion fails.
      vi.unstubAllGlobals();
    }
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readWebMessage, setWebViewBridge } from '../platform/web_view';
import { createNativeWebViewBridge } from '../platform/web_view_native';
import { FakeInAppBrowser, type PluginOrder } from '../platform/web_view_native.fake';
import { showClosableDialog } from './closable_dialog';
import { LOAD_FAILED_TEXT } from './load_failed';
import { hideLoadingDialog, showMyCustomLoadingDialog, type LoadingHandle } from './loading_widget';
import { TOAST_DURATION_MS, ToastTool } from './toast_widget';
import { stubLayoutObservers } from '../test/layout_observers';
import { loggableAddress, WebView, type WebViewHandle } from './web_view';
import { mountScreens, mountStack, renderRoutes } from '../test/screens';
import { route } from '../navigation/route_kit';
import { settings } from '../config/settings';
import { signedIn } from '../test/store';

const PAGE = 'http://127.0.0.1:8302';

describe('which posted messages count', () => {
  const frame = {};
  const other = {};
  it.each<[string, { data: unknown; origin: string; source: unknown }, unknown]>([
    ['a call from the frame and its origin', { data: { channel: 'GoHome', message: '1' }, origin: PAGE, source: frame }, { channel: 'GoHome', message: '1' }],
    ['another window', { data: { channel: 'GoHome', message: '1' }, origin: PAGE, source: other }, null],
    ['no window', { data: { channel: 'GoHome', message: '1' }, origin: PAGE, source: null }, null],
    ['another origin', { data: { channel: 'GoHome', message: '1' }, origin: 'http://127.0.0.1:9999', source: frame }, null],
    ['an unknown channel', { data: { channel: 'RunScript', message: 'x' }, origin: PAGE, source: frame }, null],
    ['a message that is not text', { data: { channel: 'GoHome', message: 1 }, origin: PAGE, source: frame }, null],
    ['a bare text', { data: 'GoHome', origin: PAGE, source: frame }, null],
    ['a list', { data: ['GoHome', '1'], origin: PAGE, source: frame }, null],
  ])('%s: %j', (_, event, expected) => {
    expect(readWebMessage(event, frame, PAGE)).toEqual(expected);
  });

  it('counts nothing while the frame has no window or no origin is allowed', () => {
    const event = { data: { channel: 'GoBack', message: '' }, origin: PAGE, source: frame };
    expect(readWebMessage(event, null, PAGE)).toBeNull();
    expect(readWebMessage(event, frame, '')).toBeNull();
  });
});

describe('the web view', () => {
  function post(source: MessageEventSource | null, origin: string, data: unknown) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  }

  it('hands a call of its own frame and origin to the channel, and ignores the rest', () => {
    const goHome = vi.fn();
    const goBack = vi.fn();
    render(<WebView url={`${PAGE}/uploadPic?token=t`} allowedOrigin={`${PAGE}/`} title="页面" channels={{ GoHome: goHome, GoBack: goBack }} />);
    const frame = screen.getByTitle('页面') as HTMLIFrameElement;
    post(frame.contentWindow, PAGE, { channel: 'GoHome', message: 'true' });
    post(window, PAGE, { channel: 'GoHome', message: 'forged' });
    post(frame.contentWindow, 'http://evil.example', { channel: 'GoHome', message: 'forged' });
    post(frame.contentWindow, PAGE, { channel: 'reloadWeb', message: '' });
    expect(goHome.mock.calls).toEqual([['true']]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('stops listening when it goes', () => {
    const goHome = vi.fn();
    const { unmount } = render(<WebView url={`${PAGE}/a`} allowedOrigin={PAGE} title="页面" channels={{ GoHome: goHome }} />);
    const frame = screen.getByTitle('页面') as HTMLIFrameElement;
    const win = frame.contentWindow;
    unmount();
    post(win, PAGE, { channel: 'GoHome', message: '1' });
    expect(goHome).not.toHaveBeenCalled();
  });

  it('sends no referrer, keeps the app window out of reach and never logs the query', () => {
    const logged = vi.spyOn(console, 'info');
    render(<WebView url={`${PAGE}/uploadPic?token=secret-token`} allowedOrigin={PAGE} title="页面" />);
    const frame = screen.getByTitle('页面');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(logged.mock.calls.flat().join(' ')).not.toContain('secret-token');
    expect(loggableAddress(`${PAGE}/uploadPic?token=secret-token#x`)).toBe(`${PAGE}/uploadPic`);
  });
});

describe.each<PluginOrder>(['android', 'ios'])('the web view on a phone (%s order)', (order) => {
  afterEach(() => {
    setWebViewBridge(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function onPhone() {
    stubLayoutObservers();
    const plugin = new FakeInAppBrowser(order);
    setWebViewBridge(createNativeWebViewBridge(plugin));
    return plugin;
  }

  it('opens the page in a native view with the handled channels instead of a frame, and closes it when it goes', async () => {
    const plugin = onPhone();
    const goHome = vi.fn();
    const loaded = vi.fn();
    const ref = createRef<WebViewHandle>();
    const { unmount } = render(<WebView ref={ref} url={`${PAGE}/uploadPic?token=t`} allowedOrigin={`${PAGE}/`} title="页面" channels={{ GoHome: goHome }} onLoad={loaded} />);
    expect(screen.queryByTitle('页面')).toBeNull();
    await act(async () => {});
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(plugin.opened.map((o) => o.url)).toEqual([`${PAGE}/uploadPic?token=t`]);
    expect(plugin.opened[0].preShowScript).toContain('["GoHome"]');
    expect(loaded).toHaveBeenCalledTimes(1);

    act(() => plugin.runInPage('view-1', "GoHome.postMessage('1')"));
    expect(goHome.mock.calls).toEqual([['1']]);
    expect(ref.current?.runScript('window.onstop()')).toBe(true);
    await act(async () => {});
    expect(plugin.callsOf('executeScript')).toContainEqual({ id: 'view-1', code: 'window.onstop()' });

    unmount();
    await act(async () => {});
    expect(plugin.callsOf('close')).toEqual([{ id: 'view-1' }]);
  });

  it('opens the page again when the phone closed the view of a screen that stays', async () => {
    const plugin = onPhone();
    render(<WebView url={`${PAGE}/course`} allowedOrigin={PAGE} title="页面" channels={{ reloadWeb: vi.fn() }} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await act(async () => plugin.emit('closeEvent', { id: 'view-1', url: `${PAGE}/course` }));
    expect(plugin.opened.map((o) => o.url)).toEqual([`${PAGE}/course`, `${PAGE}/course`]);
  });

  it('closes its screen when the phone closed the view, and keeps a covered screen\'s view hidden', async () => {
    const plugin = onPhone();
    const { navigator } = renderRoutes('/privacyWebview', '/agreementWebview');
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(2));
    const idOf = (page: string) => `view-${plugin.opened.findIndex((o) => o.url.includes(page)) + 1}`;
    await vi.waitFor(() => expect(plugin.callsOf('hide')).toEqual([{ id: idOf('privacyPolicy') }]));

    await act(async () => plugin.emit('closeEvent', { id: idOf('productAgreement'), url: '' }));
    await vi.waitFor(() => expect(navigator.entries().map((r) => r.name)).toEqual(['/privacyWebview']));
    await act(async () => {});
    expect(plugin.callsOf('show')).toEqual([{ id: idOf('privacyPolicy') }]);
  });

  it.each<[string, unknown]>([
    ['/agreementWebview', undefined],
    ['/sjWebView', { url: `${settings.webHost}feedback?`, tit: '意见反馈' }],
    ['/bannerWebview', { url: `${settings.webHost}banner?id=1`, title: '横幅' }],
    ['/newDetailWebview', { type: 1, id: '1' }],
    ['/courseDetail', { lecId: 7 }],
    ['/activityAddressWebView', undefined],
    ['/setAvatarWebview', { appUser: 'SALES' }],
  ])('leaves %s when the phone closed its view', async (name, args) => {
    const plugin = onPhone();
    await signedIn();
    const { names } = mountScreens([name], { name, args });
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1), { timeout: 10_000 });
    await act(async () => plugin.emit('closeEvent', { id: 'view-1', url: '' }));
    await vi.waitFor(() => expect(names()).toEqual(['/base']));
    expect(plugin.opened).toHaveLength(1);
  });

  it.each<[string, () => Promise<boolean>, number]>([
    ['a screen that leaves', () => Promise.resolve(true), 1],
    ['a screen that stays', () => Promise.resolve(false), 2],
  ])('after the phone closed the view, %s gets its page again only if it stays', async (_, onClosed, opened) => {
    const plugin = onPhone();
    render(<WebView url={`${PAGE}/course`} allowedOrigin={PAGE} title="页面" onClosed={onClosed} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await act(async () => plugin.emit('closeEvent', { id: 'view-1', url: `${PAGE}/course` }));
    await act(async () => {});
    expect(plugin.opened).toHaveLength(opened);
  });

  it('shows the failure with a retry in its place when the page cannot be loaded, and loads it again on a tap', async () => {
    const plugin = onPhone();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const url = `${PAGE}/studyDetail?lectureId=1`;
    plugin.failing.add(url);
    const failed = vi.fn();
    render(<WebView url={url} allowedOrigin={PAGE} title="页面" onLoadFailed={failed} />);
    const retry = await screen.findByRole('button', { name: LOAD_FAILED_TEXT });
    expect(failed.mock.calls).toEqual([[true]]);
    expect(plugin.callsOf('close')).toEqual([{ id: 'view-1' }]);

    plugin.failing.delete(url);
    await act(async () => retry.click());
    await vi.waitFor(() => expect(plugin.page('view-2')).not.toBeNull());
    expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
    expect(failed.mock.calls).toEqual([[true], [false]]);
  });

  it('gives way to a toast, a loading dialog and a confirmation of the app, and shows again after', async () => {
    const plugin = onPhone();
    render(<WebView url={`${PAGE}/uploadPic`} allowedOrigin={PAGE} title="页面" channels={{ GoHome: vi.fn() }} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await act(async () => {});
    const shown = () => plugin.calls.filter(([n]) => n === 'hide' || n === 'show').map(([n]) => n);
    expect(shown()).toEqual([]);

    vi.useFakeTimers();
    act(() => {
      ToastTool.showToast('完成失败');
      ToastTool.showToast('请授予权限');
    });
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS));
    expect(shown()).toEqual(['hide']);
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS));
    expect(shown()).toEqual(['hide', 'show']);
    vi.useRealTimers();

    let loading: LoadingHandle | null = null;
    act(() => {
      loading = showMyCustomLoadingDialog();
    });
    const question = await act(async () => showClosableDialog(() => '确定吗?'));
    act(() => hideLoadingDialog(loading));
    await act(async () => {});
    expect(shown()).toEqual(['hide', 'show', 'hide']);
    act(() => question.close());
    await act(async () => {});
    expect(shown()).toEqual(['hide', 'show', 'hide', 'show']);
  });
});

describe('the back key after the framed page moved inside its frame', () => {
  // The page's own moves add to the window's history (as a frame's navigation
  // does), so the browser's back button steps the frame back first: the app
  // hears of it only through the frame's load.
  const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
  const loads = async (...moves: Array<'moved' | 'stepped back' | 'reloaded'>) => {
    // The page's first load.
    fireEvent.load(frame());
    for (const m of moves) {
      if (m === 'moved') window.history.pushState(null, '');
      await act(async () => void fireEvent.load(frame()));
    }
  };

  it.each<[string, unknown]>([
    ['/agreementWebview', undefined],
    ['/privacyWebview', undefined],
    ['/sjWebView', { url: `${settings.webHost}feedback?`, tit: '意见反馈' }],
    ['/bannerWebview', { url: `${settings.webHost}banner?id=1`, title: '横幅' }],
    ['/newDetailWebview', { type: 1, id: '1' }],
    ['/courseDetail', { lecId: 7 }],
  ])('closes %s with the press that stepped the frame back', async (name, args) => {
    await signedIn();
    const { names } = mountScreens([name], { name, args });
    await vi.waitFor(() => expect(frame()).not.toBeNull(), { timeout: 10_000 });
    await loads('moved', 'moved', 'stepped back');
    await vi.waitFor(() => expect(names()).toEqual(['/base']));
  });

  it.each<[string, Array<'moved' | 'stepped back' | 'reloaded'>]>([
    ['a page that loads again before it moved', ['reloaded']],
    ['a page that moved on', ['moved', 'moved']],
  ])('keeps the screen for %s', async (_, moves) => {
    const { names } = mountScreens(['/agreementWebview'], { name: '/agreementWebview' });
    await vi.waitFor(() => expect(frame()).not.toBeNull(), { timeout: 10_000 });
    await loads(...moves);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(names()).toEqual(['/base', '/agreementWebview']);
  });

  it('on the course tab takes the press as the tab bar\'s, and its own reload is no step back', async () => {
    await signedIn();
    const ref = createRef<WebViewHandle>();
    const { backKey } = mountStack([{ name: 'course' }], {
      screens: { course: route.none(() => <WebView ref={ref} url={`${settings.courseHost}?circleId=1`} allowedOrigin={settings.courseHost} title="课程" />, { loads: [] }) },
    });
    await loads('moved');
    act(() => ref.current?.reload());
    await act(async () => void fireEvent.load(frame()));
    expect(backKey.exits).toBe(0);
    await act(async () => void fireEvent.load(frame()));
    await vi.waitFor(() => expect(backKey.exits).toBe(1));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Encode } from '../../common/encode_utils';
import { eventBus } from '../../common/event_bus';
import { ActivityDetailEvent, ActivityItemEvent } from '../../common/events';
import { encodeActivityQrPayload } from '../../models/activity/activity_qrcode';
import { browserLocation, setLocationService } from '../../platform/location';
import { FakeLocation, position } from '../../platform/location.fake';
import { browserPermissions, setPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions.fake';
import { browserQrScanner, setQrScanner } from '../../platform/qr_scanner';
import { FakeQrScanner } from '../../platform/qr_scanner.fake';
import { getDistance } from '../../service/sign_in_service';
import { API, server } from '../../test/msw';
import { withOverlays } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { fixInRange, readScan } from './activity_sign_in';
import { renderRoutes, type MountedRoutes } from '../../test/screens';

vi.mock('../../service/sign_in_service', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../service/sign_in_service')>();
  return { ...real, getDistance: vi.fn(real.getDistance) };
});

withOverlays();

// The activity's place, and fixes about 110 m and 1.1 km north of it.
const PLACE = { id: '30002', activityAddress: '南京市玄武区珠江路688号社区活动中心', lng: '118.790421', lat: '32.052139' };
const NEAR = position(32.053139, 118.790421);
const FAR = position(32.062139, 118.790421);
const PAYLOAD = encodeActivityQrPayload(PLACE);

describe('whether a fix is in range', () => {
  it.each<[number, boolean]>([
    [0, true],
    [499.9999, true],
    [500, true],
    [500.0001, false],
    [800, false],
    [-1, false],
    [Number.NaN, false],
  ])('a distance of %s m: %s', (metres, inRange) => {
    vi.mocked(getDistance).mockReturnValueOnce(metres);
    expect(fixInRange(PLACE, NEAR)).toBe(inRange);
  });

  it.each<[string, { lng: string; lat: string }, ReturnType<typeof position>, boolean]>([
    ['a fix near the place', PLACE, NEAR, true],
    ['a fix far from it', PLACE, FAR, false],
    ['a place at longitude "0"', { lng: '0', lat: PLACE.lat }, NEAR, false],
    ['a place at latitude "-1"', { lng: PLACE.lng, lat: '-1' }, NEAR, false],
    ['a place without coordinates', { lng: '', lat: '' }, NEAR, false],
    ['a fix without coordinates', PLACE, position(Number.NaN, Number.NaN), false],
  ])('%s: %s', (_, place, fix, inRange) => {
    expect(fixInRange(place, fix)).toBe(inRange);
  });

  it('measures the fix at six decimals, taken to the nearest', () => {
    fixInRange(PLACE, position(28.4417093, 118.1234567));
    expect(vi.mocked(getDistance)).toHaveBeenLastCalledWith(PLACE.lng, PLACE.lat, '118.123457', '28.441709');
  });
});

describe('what a scanned code means', () => {
  const b64 = (json: unknown) => Encode.encodeBase64(JSON.stringify(json));
  it.each<[string, string | null, string, unknown]>([
    ['this activity’s code', PAYLOAD, '30002', { signIn: PLACE }],
    ['another activity’s code', encodeActivityQrPayload({ ...PLACE, id: '30004' }), '30002', { toast: '请扫描对应的活动' }],
    ['a code without an id', b64({ activityAddress: 'x', lng: '1', lat: '2' }), '30002', { toast: '请扫描对应的活动' }],
    ['an activity code while the screen has no activity', PAYLOAD, '', { toast: '请扫描对应的活动' }],
    ['a code that is no payload', 'https://example.com/x', '30002', { toast: '请扫描正确的二维码' }],
    ['an id given as a number', b64({ id: 30002, activityAddress: 'x', lng: '1', lat: '2' }), '30002', { toast: '请扫描正确的二维码' }],
    ['JSON that is no object', b64(['30002']), '30002', { toast: '请扫描正确的二维码' }],
    ['a scan left without a code', null, '30002', { toast: '请扫描正确的二维码' }],
  ])('%s', (_, text, activityId, outcome) => {
    expect(readScan(text, activityId)).toEqual(outcome);
  });
});

describe('the on-site sign-in', () => {
  let location: FakeLocation;
  let scanner: FakeQrScanner;
  let toasts: string[];
  let joins: string[];
  let joinReplies: Array<Record<string, unknown>>;
  let fired: unknown[];

  beforeEach(async () => {
    await signedIn();
    toasts = recordToasts();
    location = new FakeLocation();
    setLocationService(location);
    setPermissions(new FakePermissions());
    scanner = new FakeQrScanner();
    setQrScanner(scanner);
    joins = [];
    joinReplies = [];
    fired = [];
    const subs = [eventBus.on(ActivityDetailEvent, (e) => fired.push(e)), eventBus.on(ActivityItemEvent, (e) => fired.push(e))];
    onTestFinished(() => subs.forEach((s) => s.cancel()));
    server.use(
      http.post(`${API}/trivane-mobile/groupActivityInfo/mobile/joinActivityById`, async ({ request }) => {
        joins.push(await request.text());
        return HttpResponse.json(joinReplies.shift() ?? { success: true, code: 200, message: '签到成功', data: null });
      }),
    );
  });
  afterEach(() => {
    setLocationService(browserLocation);
    setPermissions(browserPermissions);
    setQrScanner(browserQrScanner);
  });

  const JOIN = JSON.stringify({ activityId: '30002', finishActivity: false, memberState: 0, giveUpActivity: false });
  const bar = () => screen.getByRole('status').textContent;
  const signInButton = () => screen.getByRole('button', { name: '签到' });

  /** Opens the screen over another, with the detail screen's payload (or, given "none", without arguments). */
  async function open(args: unknown = { activityDetailModel: PAYLOAD }) {
    const mounted = renderRoutes('/setting', args === 'none' ? '/mineActivitySignIn' : { name: '/mineActivitySignIn', args });
    await screen.findByRole('heading', { name: '现场签到' }, { timeout: 4000 });
    await act(async () => {});
    return mounted;
  }

  async function expectSignedIn(navigator: MountedRoutes['navigator'], tries = 1) {
    await waitFor(() => expect(navigator.current()?.name).toBe('/setting'));
    expect(joins).toEqual(Array(tries).fill(JOIN));
    expect(fired).toEqual([new ActivityDetailEvent({ eventText: '签到成功', closePage: false }), new ActivityItemEvent({ eventText: '刷新列表', type: 1 })]);
    expect(toasts).toEqual(['签到成功']);
    expect(location.watching).toBe(0);
  }

  it('keeps the verdict out of the shortened address, so that it always shows in full', async () => {
    await open();
    const verdict = within(screen.getByRole('status')).getByText('大于500m');
    expect(verdict.closest('.kv-signin-place')).toBeNull();
    expect(screen.getByRole('status').querySelector('.kv-signin-place')).toHaveTextContent(`距离${PLACE.activityAddress}`);
    act(() => location.emit(NEAR));
    expect(within(screen.getByRole('status')).getByText('小于500m')).toBe(verdict);
  });

  it('signs in once a fix has come within 500 m, and stays in range whatever later fixes say', async () => {
    const { navigator } = await open();
    expect(location.watching).toBe(1);
    act(() => location.emit(FAR));
    expect(bar()).toBe(`距离${PLACE.activityAddress}大于500m`);
    await userEvent.click(signInButton());
    expect(joins).toEqual([]);
    act(() => location.emit(NEAR));
    act(() => location.emit(FAR));
    expect(bar()).toBe(`距离${PLACE.activityAddress}小于500m`);
    expect(signInButton()).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(signInButton());
    await expectSignedIn(navigator);
  });

  it('without the position permission says so once, follows no position, and still signs in by this activity’s code', async () => {
    setPermissions(new FakePermissions({ location: false }));
    scanner.queue(PAYLOAD);
    const { navigator } = await open();
    expect(toasts).toEqual(['需要定位权限!']);
    expect(location.calls).not.toContain('watch');
    toasts.length = 0;
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    await expectSignedIn(navigator);
  });

  it('refuses another activity’s code, keeping its own activity and range', async () => {
    scanner.queue(encodeActivityQrPayload({ id: '30004', activityAddress: '别处', lng: '1', lat: '1' }), 'not a payload');
    await open();
    await userEvent.click(screen.getByRole('button', { name: '扫码签到' }));
    await userEvent.click(screen.getByRole('button', { name: '扫码签到' }));
    expect(toasts).toEqual(['请扫描对应的活动', '请扫描正确的二维码']);
    act(() => location.emit(NEAR));
    expect(bar()).toBe(`距离${PLACE.activityAddress}小于500m`);
    expect(joins).toEqual([]);
  });

  it('shows nothing when the scanner fails', async () => {
    setQrScanner({ scan: () => Promise.reject(new Error('camera busy')) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    expect(toasts).toEqual([]);
  });

  it('stays after a failed sign-in, and may try again', async () => {
    joinReplies.push({ success: false, code: 500, message: '活动已结束，不能签到', data: null });
    const { navigator } = await open();
    act(() => location.emit(NEAR));
    await userEvent.click(signInButton());
    await waitFor(() => expect(toasts).toEqual(['活动已结束，不能签到']));
    expect(navigator.current()?.name).toBe('/mineActivitySignIn');
    expect(fired).toEqual([]);
    toasts.length = 0;
    await userEvent.click(signInButton());
    await expectSignedIn(navigator, 2);
  });

  it('opened without a payload shows no place, is never in range, and refuses every activity code', async () => {
    scanner.queue(PAYLOAD);
    await open('none');
    act(() => location.emit(NEAR));
    expect(bar()).toBe('距离大于500m');
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    expect(toasts).toEqual(['请扫描对应的活动']);
  });

  it('follows no position when the permission is answered after it was left', async () => {
    let answer: (granted: { location: boolean }) => void = () => {};
    setPermissions({ request: () => new Promise((resolve) => (answer = resolve)) });
    const { navigator } = await open();
    act(() => void navigator.pop());
    answer({ location: true });
    await act(async () => {});
    expect([location.calls, toasts]).toEqual([[], []]);
  });

  it('stops following the position when it is left', async () => {
    const { navigator } = await open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.current()?.name).toBe('/setting'));
    expect(location.watching).toBe(0);
  });

  it.each<[string, (m: MountedRoutes) => void]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', (m) => void m.backKey.press()],
  ])('leaves by %s only once the location service has stopped', async (_, back) => {
    let stopped = () => {};
    const stopping = new Promise<void>((r) => (stopped = r));
    const steps: string[] = [];
    const watch = location.watchPosition.bind(location);
    vi.spyOn(location, 'watchPosition').mockImplementation((onPosition, onError) => {
      const stop = watch(onPosition, onError);
      return async () => {
        steps.push('stop asked');
        await stopping;
        stop();
        steps.push('stopped');
      };
    });
    const mounted = await open();
    await waitFor(() => expect(location.watching).toBe(1));
    act(() => back(mounted));
    await waitFor(() => expect(steps).toEqual(['stop asked']));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(mounted.navigator.current()?.name).toBe('/mineActivitySignIn');
    stopped();
    await waitFor(() => expect(mounted.navigator.current()?.name).toBe('/setting'));
    expect(steps).toEqual(['stop asked', 'stopped']);
  });
});

// "现场签到": a member signs in to an activity on site, either once a position
// of the phone has come within 500 m of the activity's place, or at once by
// scanning the activity's QR code (which must name this very activity). A
// sign-in joins the activity as having taken part; on success the activity
// detail and the activity lists reload and the screen closes.
import { useEffect, useRef, useState } from 'react';
import { ActivityApi } from '../../api/activity/activity';
import { eventBus } from '../../common/event_bus';
import { ActivityDetailEvent, ActivityItemEvent } from '../../common/events';
import { readActivityQrPayload, type ActivityQrCodeModel } from '../../models/activity/activity_qrcode';
import { locationService, type Position } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { qrScanner } from '../../platform/qr_scanner';
import { useBackGuard, useNavigator } from '../../navigation/hooks';
import type { MineActivitySignInArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { getDistance } from '../../service/sign_in_service';
import { assetSrc } from '../../widgets/asset_image';
import { showMyCustomLoadingDialog } from '../../widgets/loading_widget';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { useOneAtATime } from '../../common/one_at_a_time';
import { useOwnRoute } from './own_route';
import './scroll_body.css';
import './activity_sign_in.css';

export const IN_RANGE_METRES = 500;
export const NO_LOCATION_PERMISSION = '需要定位权限!';
export const NOT_A_PAYLOAD = '请扫描正确的二维码';
export const OTHER_ACTIVITY = '请扫描对应的活动';

/** The activity as the screen holds it: four texts, "" when unknown. */
export interface SignInActivity {
  id: string;
  activityAddress: string;
  lng: string;
  lat: string;
}

export const NO_ACTIVITY: SignInActivity = { id: '', activityAddress: '', lng: '', lat: '' };

function fromModel(m: ActivityQrCodeModel): SignInActivity {
  return { id: m.id ?? '', activityAddress: m.activityAddress ?? '', lng: m.lng ?? '', lat: m.lat ?? '' };
}

/** The activity handed over by the detail screen; none when the text is no activity payload. */
export function activityOfPayload(payload: unknown): SignInActivity {
  const read = readActivityQrPayload(payload);
  return read.ok ? fromModel(read.model) : NO_ACTIVITY;
}

/**
 * Whether a position fix lies within 500 m of the activity's place. The fix
 * enters at six decimals; an activity or a fix that cannot be measured
 * (no coordinates, markers such as "0" or "-1") is never in range.
 */
export function fixInRange(activity: Pick<SignInActivity, 'lng' | 'lat'>, fix: Position | null | undefined): boolean {
  if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return false;
  const d = getDistance(activity.lng, activity.lat, fix.longitude.toFixed(6), fix.latitude.toFixed(6));
  return d !== -1 && !Number.isNaN(d) && d <= IN_RANGE_METRES;
}

export type ScanOutcome = { signIn: SignInActivity } | { toast: string };

/**
 * What a scanned text means for the screen's activity: a sign-in when it is
 * the payload of this activity, else the toast to show. A cancelled scan (no
 * text) counts as no payload.
 */
export function readScan(text: string | null, activityId: string): ScanOutcome {
  const read = readActivityQrPayload(text ?? '');
  if (!read.ok) return { toast: read.reason === 'no-id' ? OTHER_ACTIVITY : NOT_A_PAYLOAD };
  if (activityId === '' || read.model.id !== activityId) return { toast: OTHER_ACTIVITY };
  return { signIn: fromModel(read.model) };
}

/** Asks for the position permission: whether it was granted. */
async function requestPermission(): Promise<boolean> {
  const answer = await permissions().request(['location']).catch(() => ({ location: false }));
  return answer.location === true;
}

export function ActivitySignIn({ arguments: args }: ScreenProps<MineActivitySignInArgs | undefined>) {
  const nav = useNavigator();
  const own = useOwnRoute();
  const oneAtATime = useOneAtATime();
  const [activity, setActivity] = useState(() => activityOfPayload(args?.activityDetailModel));
  const current = useRef(activity);
  const [inRange, setInRange] = useState(false);
  const latestFix = useRef<Position | null>(null);
  const stopWatch = useRef<(() => void | Promise<void>) | null>(null);
  const alive = useRef(true);

  /** Stops the position updates; settles once the service has stopped. */
  const stopLocation = async () => {
    const stop = stopWatch.current;
    stopWatch.current = null;
    try {
      await stop?.();
    } catch (e) {
      console.warn('sign-in: location not stopped', e instanceof Error ? e.message : e);
    }
  };

  // Back (the arrow or the system's key) leaves once the position updates have stopped.
  useBackGuard(async () => {
    await stopLocation();
    return true;
  });

  useEffect(() => {
    alive.current = true;
    // This run's own flag: an answer that comes after the screen went starts nothing.
    let active = true;
    void (async () => {
      const granted = await requestPermission();
      if (!active) return;
      if (!granted) {
        ToastTool.showToast(NO_LOCATION_PERMISSION);
        return;
      }
      stopWatch.current = locationService().watchPosition(
        (fix) => {
          latestFix.current = fix;
          // Once in range, the screen stays so until it closes.
          if (fixInRange(current.current, fix)) setInRange(true);
        },
        // Errors of the position stream are not shown; the next fix may come.
        () => undefined,
      );
    })();
    return () => {
      active = false;
      alive.current = false;
      void stopLocation();
    };
  }, []);

  const signIn = (activityId: string) =>
    oneAtATime.run(async () => {
      const loading = showMyCustomLoadingDialog();
      let reply;
      try {
        reply = await ActivityApi.joinActivityById({ activityId, finishActivity: false, memberState: 0, giveUpActivity: false });
      } catch (e) {
        console.warn('sign-in: reply not understood', e instanceof Error ? e.message : e);
        return;
      } finally {
        loading.hide();
      }
      if (reply?.code !== 200) return;
      eventBus.fire(new ActivityDetailEvent({ eventText: reply.message, closePage: false }));
      eventBus.fire(new ActivityItemEvent({ eventText: '刷新列表', type: 1 }));
      if (reply.message) ToastTool.showToast(reply.message);
      await stopLocation();
      own.pop();
    });

  const scan = async () => {
    let text: string | null;
    try {
      text = await qrScanner().scan();
    } catch (e) {
      console.warn('sign-in: scanner failed', e instanceof Error ? e.message : e);
      return;
    }
    if (!alive.current) return;
    const outcome = readScan(text, current.current.id);
    if ('toast' in outcome) {
      ToastTool.showToast(outcome.toast);
      return;
    }
    current.current = outcome.signIn;
    setActivity(outcome.signIn);
    await signIn(outcome.signIn.id);
  };

  const tapSignIn = () => {
    if (inRange) void signIn(current.current.id);
  };

  const back = () => void nav.maybePop();

  const scanIcon = (
    <button type="button" className="kv-signin-scan-icon" aria-label="扫码签到" onClick={() => void scan()}>
      <img src={assetSrc('images/signIn_sao.png')} alt="" width={24} />
    </button>
  );

  return (
    <div className="kv-signin">
      <TitleBar title="现场签到" onBack={back} right={scanIcon} />
      <div className="kv-signin-body kv-scroll-body">
        <div className="kv-signin-address" role="status">
          <img src={assetSrc('images/signIn_address.png')} alt="" width={16} height={16} />
          {/* Only the address may be shortened: the verdict always shows in full. */}
          <span className="kv-signin-place">{`距离${activity.activityAddress}`}</span>
          <span className="kv-signin-verdict">{inRange ? '小于500m' : '大于500m'}</span>
        </div>
        <button
          type="button"
          className="kv-signin-button"
          aria-disabled={!inRange}
          disabled={oneAtATime.busy}
          aria-busy={oneAtATime.busy || undefined}
          style={{ backgroundImage: `url(${assetSrc(inRange ? 'images/signIn_bg.png' : 'images/signIn_bg_gray.png')})` }}
          onClick={tapSignIn}
        >
          签到
        </button>
        <div className="kv-signin-hint" style={{ backgroundImage: `url(${assetSrc('images/signIn_bg1.png')})` }}>
          <p>• 如果定位不准，建议扫码签到。</p>
          <p>
            • 该活动发起人手机端有二维码，使用
            <button type="button" className="kv-signin-scan-text" onClick={() => void scan()}>
              扫一扫
            </button>
            <br />
            功能，扫描二维码同样可以签到哦。
          </p>
        </div>
      </div>
    </div>
  );
}

// The activity's sign-in QR code (route "/activityQrPage"), shown by the
// publisher at the venue: the code holds the activity's id, place and position
// as the on-site sign-in page reads them.
import QRCode from 'qrcode';
import { useMemo } from 'react';
import type { ActivityDetailData } from '../../models/activity/activity_detail_model';
import type { ActivityQrPageArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { assetSrc } from '../../widgets/asset_image';
import { TitleBar } from '../../widgets/title_bar';
import { signInPayloadOf } from './activity_detail_rules';
import './activity_qr_page.css';

export const QR_PAGE_TITLE = '现场签到';
export const QR_HEADER = '现场签到二维码';
export const QR_CAPTION = '参会人员可以通过扫描二维码完成签到';

/** The dark modules of a QR code (error-correction level L, smallest version) as one SVG path. */
export function qrPath(text: string): { size: number; version: number; d: string } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  let d = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (data[row * size + col]) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size, version: code.version, d };
}

/** The four fields the code carries; anything missing from the argument goes as null. */
function recordOf(value: unknown): Pick<ActivityDetailData, 'id' | 'activityAddress' | 'lng' | 'lat'> {
  const r = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { id: text(r.id), activityAddress: text(r.activityAddress), lng: text(r.lng), lat: text(r.lat) };
}

export function ActivityQrPage({ arguments: args }: ScreenProps<ActivityQrPageArgs>) {
  const navigator = useNavigator();
  const payload = useMemo(() => signInPayloadOf(recordOf(args?.activityDetailModel)), [args]);
  const { size, d } = useMemo(() => qrPath(payload), [payload]);
  return (
    <div className="kv-qr">
      <TitleBar title={QR_PAGE_TITLE} onBack={() => void navigator.maybePop()} />
      <div className="kv-qr-body">
        <div className="kv-qr-header">{QR_HEADER}</div>
        <div className="kv-qr-card">
          <svg className="kv-qr-code" role="img" aria-label={QR_HEADER} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges" data-modules={size}>
            <path d={d} fill="#000" />
          </svg>
        </div>
        <div className="kv-qr-caption">{QR_CAPTION}</div>
        <div className="kv-qr-bottom">
          <img src={assetSrc('images/qr_botton_bg.png')} alt="" />
        </div>
      </div>
    </div>
  );
}

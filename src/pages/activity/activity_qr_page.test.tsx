/*
 * Follows a sign-in payload from activity detail to drawn code. The first tests take it through
 * `signInPayloadOf`, back through `readActivityQrPayload`, and into `qrPath` for its version. The
 * last mounts the real page on a navigator over a stub "/base" and compares the SVG with what
 * `qrPath` gives for the same detail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { Encode } from '../../common/encode_utils';
import { ActivityDetailData } from '../../models/activity/activity_detail_model';
import { readActivityQrPayload } from '../../models/activity/activity_qrcode';
import { signInPayloadOf } from './activity_detail_rules';
import { qrPath } from './activity_qr_page';
import { mountScreens } from '../../test/screens';

// The screen loads lazily; load it once up front so no test waits for it.
beforeAll(() => import('./activity_qr_page'));

/**
 * The name is set so that the exact JSON check below fails if a fifth field ever gets into the
 * payload.
 */
const detail = (over: Partial<ActivityDetailData> = {}) => ActivityDetailData.create({ id: '7', activityAddress: 'A', lng: '1', lat: '2', activityName: '不进码', ...over });

describe('the activity QR code', () => {
  it('holds the Base64 of the compact JSON of id, place and position, which the sign-in reads back', () => {
    const payload = signInPayloadOf(detail());
    expect(Encode.decodeBase64(payload)).toBe('{"id":"7","activityAddress":"A","lng":"1","lat":"2"}');
    expect(readActivityQrPayload(payload)).toMatchObject({ ok: true, model: { id: '7', activityAddress: 'A', lng: '1', lat: '2' } });
  });

  it('takes the smallest version at level L: a longer address gives a higher one', () => {
    const short = qrPath(signInPayloadOf(detail()));
    // The address grows from 1 character to 76 (19 repeated four times), too much for the short
    // code's version.
    const long = qrPath(signInPayloadOf(detail({ activityAddress: '南京市玄武区珠江路688号社区活动中心'.repeat(4) })));
    expect(short.version).toBe(QRCode.create(signInPayloadOf(detail()), { errorCorrectionLevel: 'L' }).version);
    expect(long.version).toBeGreaterThan(short.version);
  });

  it('draws the code of the detail it was given, and closes by its back arrow', async () => {
    const { names } = mountScreens(['/activityQrPage'], { name: '/activityQrPage', args: { activityDetailModel: detail() } });
    const code = await screen.findByRole('img', { name: '现场签到二维码' });
    expect(screen.getByRole('heading', { name: '现场签到' })).toBeInTheDocument();
    expect(screen.getByText('参会人员可以通过扫描二维码完成签到')).toBeInTheDocument();
    const expected = qrPath(signInPayloadOf(detail()));
    // The page first reduces its argument to four fields, so an equal path shows that none of them
    // was lost or changed on the way.
    expect(code.querySelector('path')?.getAttribute('d')).toBe(expected.d);
    expect(code.getAttribute('viewBox')).toBe(`0 0 ${expected.size} ${expected.size}`);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
  });
});

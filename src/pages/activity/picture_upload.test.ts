/*
 * Checks `uploadPicture` by its result and the toasts it leaves, in order, with msw answering the
 * endpoint. The sizes are built from `MAX_PICTURE_BYTES`, so the tests follow the limit if it
 * changes.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES } from '../../api/mine/mine_audit_detail';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { uploadPicture } from './picture_upload';

const UPLOAD = `${API}/trivane-mobile/pic/uploadThumbBatch`;
const picture = (size: number) => new File([new Uint8Array(size)], 'p.jpg', { type: 'image/jpeg' });

describe('a picture upload of the activity screens', () => {
  let toasts: string[];
  beforeEach(async () => {
    await signedIn();
    toasts = recordToasts();
  });

  it('says that a picture over the limit was left out, then that nothing was uploaded', async () => {
    expect(await uploadPicture([picture(MAX_PICTURE_BYTES + 1)])).toBeNull();
    expect(toasts).toEqual(['大于10M的图片无法上传!', '上传图片失败']);
  });

  it('says it once beside an upload of the others, which gives their path', async () => {
    server.use(http.post(UPLOAD, () => HttpResponse.json({ success: true, code: 200, message: '', data: '/files/upload/a.jpg' })));
    // Two of the three pictures are over the limit, by 1 and 2 bytes, yet one toast covers both.
    // The 3-byte picture still goes up, and the reply's `data` becomes the result.
    expect(await uploadPicture([picture(3), picture(MAX_PICTURE_BYTES + 1), picture(MAX_PICTURE_BYTES + 2)])).toBe('/files/upload/a.jpg');
    expect(toasts).toEqual(['大于10M的图片无法上传!']);
  });
});

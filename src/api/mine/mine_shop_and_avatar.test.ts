/*
 * Checks the calls that change a shop's format, its licence details and the user's avatar, and the
 * one that lists the format options. The changes are compared as serialized text, so key order
 * counts, and they give null when the backend refuses. The option list is decoded into a model
 * instead, so malformed data rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedIn } from '../../test/store';
import { captureRequests, recordToasts, replyWith } from '../../test/requests';
import { MineChangeHeadImgApi } from './mine_change_head_img';
import { ChangeShopMessageApi } from './mine_change_shop_message';

const OPTIONS = '/trivane-mobile/format/info/value';
/**
 * infoId is untyped so that a test can send a number where the model demands text.
 */
const option = (infoId: unknown) => ({ id: 'o', infoId, infoValue: '居民区', title: '商圈' });

let toasts: string[];
beforeEach(async () => {
  toasts = recordToasts();
  await signedIn();
});

describe('shop format and licence change', () => {
  it('posts the bodies unchanged, keys in the order given', async () => {
    const seen = captureRequests();
    // The keys mix two naming styles on purpose of the comparison: both must reach the backend
    // exactly as spelled here.
    const licence = { idCard: 'i', licenseCode: 'l', license_begin: '2022-01-01', license_end: '2030-01-01', name: 'n', storeAddr: 'a', storeClass: 'c', storeName: 's' };
    await ChangeShopMessageApi.changeShopType({ business: '302' });
    await ChangeShopMessageApi.changeLicenseMessage({ modifyInfo: { ...licence, storeName: 'new' }, originalInfo: licence });
    expect(seen.map((s) => `${s.method} ${s.url} ${JSON.stringify(s.body)}`)).toEqual([
      'POST /trivane-mobile/format/info {"business":"302"}',
      `POST /trivane-mobile/user/info/change/info {"modifyInfo":${JSON.stringify({ ...licence, storeName: 'new' })},"originalInfo":${JSON.stringify(licence)}}`,
    ]);
  });

  it('decodes the lists that are sent and leaves the others absent', async () => {
    // List 1 has an entry, list 2 is empty, and 3 and 4 are not sent. The empty list must stay an
    // empty list, while the unsent ones read as null and are left out of toJson.
    replyWith(OPTIONS, { success: true, code: 200, message: '', data: { '1': [option('101')], '2': [] } });
    const data = (await ChangeShopMessageApi.getShopInfoList()).data!;
    expect([data['1']?.[0].infoId, data['2'], data['3'], data['4']]).toEqual(['101', [], null, null]);
    expect(Object.keys(data.toJson())).toEqual(['1', '2']);
  });

  it.each([
    ['a numeric option id', { '3': [option(302)] }],
    ['a list that is not a list', { '4': { infoId: '401' } }],
  ])('rejects the options on %s', async (_, data) => {
    // The reply reports success, so the rejection comes from decoding the options and not from the
    // request.
    replyWith(OPTIONS, { success: true, code: 200, message: '', data });
    await expect(ChangeShopMessageApi.getShopInfoList()).rejects.toThrow();
  });

  it('gives null for a refused change after showing why', async () => {
    replyWith('/trivane-mobile/format/info', { success: false, code: 500, message: '商圈选项不存在' });
    expect(await ChangeShopMessageApi.changeShopType({ business: 'x' })).toBeNull();
    // The backend's own message is shown exactly once, by the client; the call itself only returns
    // null.
    expect(toasts).toEqual(['商圈选项不存在']);
  });
});

describe('avatar change', () => {
  it('puts the uploaded path and the user name, and gives the reply map or null', async () => {
    const seen = captureRequests({ success: true, code: 200, message: '头像修改成功', data: {} });
    // If the call gave null, the optional chaining would yield undefined and the comparison with
    // 200 would fail.
    expect((await MineChangeHeadImgApi.changeHeadImg({ avatar: '/files/upload/a.png', username: 'lizz' }))?.code).toBe(200);
    expect(seen.map((s) => `${s.method} ${s.url} ${JSON.stringify(s.body)}`)).toEqual(['PUT /admin-user/sys/user/avatar {"avatar":"/files/upload/a.png","username":"lizz"}']);
    // This time the HTTP status is 500 as well, and the caller still gets null instead of a
    // rejection.
    replyWith('/admin-user/sys/user/avatar', { message: 'busy' }, 500);
    expect(await MineChangeHeadImgApi.changeHeadImg({ avatar: 'a', username: 'lizz' })).toBeNull();
  });
});

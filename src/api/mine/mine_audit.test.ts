import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpGo, UPLOAD_TIMEOUT_MS } from '../../common/http';
import { signedIn } from '../../test/store';
import { captureRequests, recordToasts, replyWith } from '../../test/requests';
import { AuditListApi } from './mine_audit_list';
import { AuditDetailApi, MAX_PICTURE_BYTES } from './mine_audit_detail';

const LIST = '/trivane-mobile/user/info/manager/info';
const UPLOAD = '/trivane-mobile/pic/uploadThumbBatch';
const counters = { total: '24', size: '20', current: '1', searchCount: true, pages: '2' };
const licence = { license_end: '2030-12-31', storeAddr: 'a', storeClass: '一档', idCard: 'i', name: 'n', storeName: 's', licenseCode: 'l' };

let toasts: string[];
beforeEach(async () => {
  toasts = recordToasts();
  await signedIn();
});

describe('licence-change review', () => {
  it('sends the list query and the decision body as given, and the request id as an encoded segment', async () => {
    const seen = captureRequests();
    await AuditListApi.getAuditList({ current: 1, size: 20, name: '李 店长' }).catch(() => undefined);
    await AuditDetailApi.getAuditDetail('lc-1/2').catch(() => undefined);
    await AuditDetailApi.checkAudit({ id: 'lc-1', isTrue: false, refuseReason: '证照不全' });
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      `GET ${LIST}?current=1&size=20&name=%E6%9D%8E%20%E5%BA%97%E9%95%BF`,
      'GET /trivane-mobile/user/info/lc-1%2F2',
      'POST /trivane-mobile/user/info/check',
    ]);
    expect(JSON.stringify(seen[2].body)).toBe('{"id":"lc-1","isTrue":false,"refuseReason":"证照不全"}');
  });

  it('decodes a page of requests and rejects numeric counters or states', async () => {
    const record = { id: 'lc-1', retailerName: '李店长', createTime: 't', groupName: '玄武一组', modifyState: '1', avatar: '/a.png' };
    replyWith(LIST, { success: true, code: 200, message: '', data: { records: [record], ...counters } });
    expect((await AuditListApi.getAuditList({})).data!.records![0].toJson()).toEqual(record);
    replyWith(LIST, { success: true, code: 200, message: '', data: { records: [], ...counters, total: 24 } });
    await expect(AuditListApi.getAuditList({})).rejects.toThrow(/total/);
    replyWith(LIST, { success: true, code: 200, message: '', data: { records: [{ ...record, modifyState: 1 }], ...counters } });
    await expect(AuditListApi.getAuditList({})).rejects.toThrow(/modifyState/);
  });

  it('decodes both sides of a request, dropping the start date, and either side alone', async () => {
    const path = '/trivane-mobile/user/info/lc-1';
    replyWith(path, { success: true, code: 200, message: '', data: { userName: '李店长', info: { new: { ...licence, license_begin: '2022-01-01' }, original: licence } } });
    const info = (await AuditDetailApi.getAuditDetail('lc-1')).data!.info!;
    expect(info.new!.toJson()).toEqual(licence);
    expect(Object.keys(info.toJson())).toEqual(['new', 'original']);
    replyWith(path, { success: true, code: 200, message: '', data: { info: { new: null, original: licence } } });
    const one = (await AuditDetailApi.getAuditDetail('lc-1')).data!.info!;
    expect([one.new, one.original?.storeName]).toEqual([null, 's']);
    replyWith(path, { success: true, code: 200, message: '', data: { info: null } });
    expect((await AuditDetailApi.getAuditDetail('lc-1')).data!.info).toBeNull();
  });

  it('gives null for a refused decision after showing why, and rejects a failed detail', async () => {
    replyWith('/trivane-mobile/user/info/check', { success: false, code: 500, message: '该申请已处理' });
    expect(await AuditDetailApi.checkAudit({ id: 'lc-1', isTrue: true, refuseReason: '' })).toBeNull();
    expect(toasts).toEqual(['该申请已处理']);
    replyWith('/trivane-mobile/user/info/lc-1', { success: false, code: 500, message: 'x' });
    await expect(AuditDetailApi.getAuditDetail('lc-1')).rejects.toThrow();
  });
});

describe('picture upload', () => {
  const picture = (size: number, name: string, fill = 0) => new File([new Uint8Array(size).fill(fill)], name, { type: 'image/jpeg' });
  const uploaded = { success: true, code: 200, message: '上传成功', data: '/files/upload/a.jpg,/files/upload/c.jpg' };

  it.each([null, undefined, []])('gives the local "图片为空" reply for %j without a request or toast', async (pictures) => {
    const seen = captureRequests();
    const m = await AuditDetailApi.uploadImages(pictures);
    expect(m?.toJson()).toEqual({ success: false, code: 500, message: '图片为空', data: '' });
    expect([seen, toasts]).toEqual([[], []]);
  });

  it('sends the scale field first, then the pictures in order, leaving out the one over the limit and telling the caller once', async () => {
    const send = vi.spyOn(HttpGo, 'httpRequest');
    const seen = captureRequests(uploaded);
    const tooLarge = vi.fn();
    const m = await AuditDetailApi.uploadImages([picture(3, 'a.jpg', 1), picture(MAX_PICTURE_BYTES + 1, 'b.jpg'), picture(2, 'c.jpg', 2)], tooLarge);
    expect(m?.data).toBe('/files/upload/a.jpg,/files/upload/c.jpg');
    expect([tooLarge.mock.calls.length, toasts]).toEqual([1, []]);
    expect(seen.map((s) => `${s.method} ${s.url} ${s.authorization}`)).toEqual([`POST ${UPLOAD} bearer tok-1`]);
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = seen[0].body as FormData;
    expect([...form.keys()]).toEqual(['scale', 'file', 'file']);
    expect(form.get('scale')).toBe('0.3');
    const files = form.getAll('file') as File[];
    expect(await Promise.all(files.map(async (f) => [f.type, [...new Uint8Array(await f.arrayBuffer())]]))).toEqual([
      ['application/octet-stream', [1, 1, 1]],
      ['application/octet-stream', [2, 2]],
    ]);
    // The file names travel with the parts; the mock transport does not keep them, so read them where they are sent.
    const [, options] = send.mock.calls[0];
    expect(((options?.body as FormData).getAll('file') as File[]).map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
    expect(options?.timeout).toBe(UPLOAD_TIMEOUT_MS);
  });

  it('sends a picture of exactly 10,000,000 bytes and gives null without a request when every picture is larger', async () => {
    const seen = captureRequests(uploaded);
    const tooLarge = vi.fn();
    await AuditDetailApi.uploadImages([picture(MAX_PICTURE_BYTES, 'exact.jpg')], tooLarge);
    expect([seen.length, tooLarge.mock.calls.length]).toEqual([1, 0]);
    expect(await AuditDetailApi.uploadImages([picture(MAX_PICTURE_BYTES + 1, 'big.jpg'), picture(MAX_PICTURE_BYTES + 2, 'bigger.jpg')], tooLarge)).toBeNull();
    expect([seen.length, tooLarge.mock.calls.length, toasts]).toEqual([1, 1, []]);
  });

  it('rejects something that is not a picture file before telling of any size or sending', async () => {
    const seen = captureRequests();
    const tooLarge = vi.fn();
    await expect(AuditDetailApi.uploadImages([picture(MAX_PICTURE_BYTES + 1, 'big.jpg'), 'a/path.jpg' as unknown as Blob], tooLarge)).rejects.toThrow(TypeError);
    expect([seen, toasts, tooLarge.mock.calls.length]).toEqual([[], [], 0]);
  });

  it.each([
    ['a refused upload', { success: false, code: 500, message: '上传失败' }, ['上传失败']],
    ['a list of paths', { success: true, code: 200, message: '', data: ['/a.jpg'] }, []],
  ])('rejects %s', async (_, reply, shown) => {
    replyWith(UPLOAD, reply);
    await expect(AuditDetailApi.uploadImages([picture(1, 'a.jpg')])).rejects.toThrow();
    expect(toasts).toEqual(shown);
  });
});

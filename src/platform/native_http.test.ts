import { isCancel, AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { Capacitor, type HttpOptions, type HttpResponse as NativeReply } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../test/msw';
import { recordToasts } from '../test/requests';
import { signedIn } from '../test/store';
import { configureHttp, createGatewayClient, FALLBACK_FAILURE_MESSAGE, HttpGo, HttpMethodType, NETWORK_FAILURE_MESSAGE, UPLOAD_TIMEOUT_MS } from '../common/http';
import { appHttpHandlers, installHttpHandlers } from '../http_handlers';
import { httpAdapter, nativeHttpAdapter, nativeOptions, plainGet } from './native_http';

// The platform and the native HTTP plugin, faked at their documented API.
const native = {
  on: true,
  request: vi.fn<(o: HttpOptions) => Promise<NativeReply>>(),
};
beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => native.on);
  // The app's handlers, with the adapter a phone gets, sending through the fake plugin.
  configureHttp({ ...appHttpHandlers, adapter: nativeHttpAdapter(native) });
});

const jsonReply = (data: unknown, status = 200): NativeReply => ({ data, status, headers: { 'Content-Type': 'application/json;charset=UTF-8' }, url: '' });

function sent(): HttpOptions[] {
  return native.request.mock.calls.map((c) => c[0]);
}

let toasts: string[];
beforeEach(async () => {
  native.on = true;
  native.request.mockReset();
  toasts = recordToasts();
  await signedIn();
});

describe('on a native platform', () => {
  it('sends the shared client and the gateway client through native HTTP, never through XHR', async () => {
    // No MSW handler: a request sent through XHR would fail the test.
    native.request.mockImplementation(async (o) => jsonReply(o.url.includes('/auth/') ? { access_token: 'a' } : { code: 200, data: 'ok' }));

    const reply = await HttpGo.httpRequest('/trivane-mobile/x', { methodType: HttpMethodType.Post, body: { a: 1 }, queryParams: { q: '诚 信&' } });
    const login = await (await createGatewayClient()).post('/auth/user/login', { username: 'lizz' });
    const check = await (await createGatewayClient()).get('/auth/sms/check', { params: { phone: '138', smsCode: '1 2' } });

    expect(reply).toEqual({ code: 200, data: 'ok' });
    expect(login.data).toEqual({ access_token: 'a' });
    expect(check.status).toBe(200);
    const [shared, gateway, query] = sent();
    expect(shared).toMatchObject({
      url: `${API}/trivane-mobile/x?q=${encodeURIComponent('诚 信&')}`,
      method: 'POST',
      data: '{"a":1}',
      headers: { Authorization: 'bearer tok-1', 'Content-Type': 'application/json; charset=utf-8' },
      connectTimeout: 15_000,
    });
    expect(gateway).toMatchObject({ url: `${API}/auth/user/login`, method: 'POST', data: '{"username":"lizz"}' });
    expect(gateway.headers?.Authorization).toBeUndefined();
    expect(query.url).toBe(`${API}/auth/sms/check?phone=138&smsCode=1+2`);
  });

  it('sends a picture upload as the plugin\'s form-data list, with the file in Base64', async () => {
    native.request.mockResolvedValue(jsonReply({ code: 200, data: [] }));
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0, 1, 2, 250])], 'a.jpg', { type: 'image/jpeg' }));
    form.append('scale', '0.3');

    await HttpGo.httpRequest('/trivane-mobile/pic/uploadThumbBatch', { methodType: HttpMethodType.Post, body: form, timeout: UPLOAD_TIMEOUT_MS });

    const [upload] = sent();
    expect(upload.dataType).toBe('formData');
    expect(Object.entries(upload.headers ?? {}).filter(([k]) => k.toLowerCase() === 'content-type')).toEqual([['Content-Type', 'multipart/form-data']]);
    expect(upload.data).toEqual([
      { key: 'file', value: btoa(String.fromCharCode(0, 1, 2, 250)), type: 'base64File', fileName: 'a.jpg', contentType: 'image/jpeg' },
      { key: 'scale', value: '0.3', type: 'string' },
    ]);
    expect(upload.readTimeout).toBe(UPLOAD_TIMEOUT_MS);
  });

  it.each<[string, Record<string, string>, unknown, Array<[string, string]>]>([
    ['a text body without a type as text, as XHR does', {}, 'a=1', [['Content-Type', 'text/plain;charset=UTF-8']]],
    ['a body with its own type as it is', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', [['content-type', 'application/x-www-form-urlencoded']]],
    ['no body with no type', {}, undefined, []],
  ])('names the type of every body it sends (both native sides drop a body without one): %s', async (_, headers, data, type) => {
    const options = await nativeOptions({ url: `${API}/a`, method: 'post', headers, data } as never, `${API}/a`);
    expect(Object.entries(options.headers ?? {}).filter(([k]) => k.toLowerCase() === 'content-type')).toEqual(type);
    expect(options.data).toBe(data);
  });

  it('gives up a request at its time-out and on its abort signal, though the plugin cannot cancel it', async () => {
    native.request.mockImplementation(() => new Promise(() => {}));
    const client = await createGatewayClient();

    const late = await client.get('/auth/dict/info/findSystemDispose', { timeout: 20 }).catch((e: unknown) => e);
    expect(late).toBeInstanceOf(AxiosError);
    expect((late as AxiosError).code).toBe(AxiosError.ETIMEDOUT);

    const controller = new AbortController();
    const pending = client.get('/auth/x', { signal: controller.signal }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    controller.abort();
    expect(isCancel(await pending)).toBe(true);

    const before = new AbortController();
    before.abort();
    expect(isCancel(await client.get('/auth/y', { signal: before.signal }).catch((e: unknown) => e))).toBe(true);
    expect(sent()).toHaveLength(2);

    expect(await HttpGo.httpRequest('/trivane-mobile/slow', { timeout: 20 })).toBeNull();
  });

  it.each<[string, () => void, string[]]>([
    ['a failing status shows the reply\'s message', () => native.request.mockResolvedValue(jsonReply({ code: 400, message: '参数错误' }, 400)), ['参数错误']],
    ['a plain-text reply is read as text', () => native.request.mockResolvedValue({ data: 'busy', status: 502, headers: { 'content-type': 'text/plain' }, url: '' }), [FALLBACK_FAILURE_MESSAGE]],
    ['a network failure of the plugin ends the request', () => native.request.mockRejectedValue(new Error('The Internet connection appears to be offline.')), [NETWORK_FAILURE_MESSAGE]],
  ])('%s, as through XHR', async (_, arrange, shown) => {
    arrange();
    expect(await HttpGo.httpRequest('/trivane-mobile/x')).toBeNull();
    expect(toasts).toEqual(shown);
  });

  it('leaves the address out of a failure it reports, its query may carry an SMS code', async () => {
    native.request.mockRejectedValue(new Error(`Could not connect to ${API}/auth/sms/check?phone=138&smsCode=123456.`));
    const failure = await (await createGatewayClient()).get('/auth/sms/check', { params: { phone: '138', smsCode: '123456' } }).catch((e: unknown) => e);
    expect((failure as AxiosError).message).toBe('Could not connect to (address)');
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
  });

  it('keeps a 200 JSON reply that the plugin parsed as the same text a browser would read', async () => {
    native.request.mockResolvedValue(jsonReply({ code: 200, data: { n: 1 } }));
    const res = await nativeHttpAdapter(native)({ url: `${API}/a`, method: 'get', headers: {}, responseType: 'text' } as never);
    expect(res.data).toBe('{"code":200,"data":{"n":1}}');
    expect(res.headers['content-type']).toContain('application/json');
  });
});

describe('in a browser', () => {
  it('keeps axios\' own XHR adapter and never calls the plugin', async () => {
    native.on = false;
    expect(httpAdapter()).toBeUndefined();
    installHttpHandlers();
    server.use(http.get(`${API}/trivane-mobile/x`, () => HttpResponse.json({ code: 200 })));
    expect(await HttpGo.httpRequest('/trivane-mobile/x')).toEqual({ code: 200 });
    expect(native.request).not.toHaveBeenCalled();
  });
});

describe('the launch question, asked without the client library', () => {
  const URL_ = `${API}/auth/dict/info/findSystemDispose`;

  it('goes through the plugin on a phone, with its time-out, and is given up at it', async () => {
    native.request.mockResolvedValueOnce(jsonReply({ code: 200, data: { records: [{ value: '1' }] } }));
    const reply = await plainGet(URL_, { headers: { Accept: 'application/json' }, timeoutMs: 15_000 }, native);
    expect(JSON.parse(reply.text)).toEqual({ code: 200, data: { records: [{ value: '1' }] } });
    expect(sent()).toEqual([expect.objectContaining({ url: URL_, method: 'GET', headers: { Accept: 'application/json' }, connectTimeout: 15_000, readTimeout: 15_000 })]);

    native.request.mockImplementation(() => new Promise(() => {}));
    await expect(plainGet(URL_, { timeoutMs: 20 }, native)).rejects.toMatchObject({ kind: 'timeout' });
    native.request.mockRejectedValue(new Error(`Could not connect to ${URL_}?smsCode=123456.`));
    await expect(plainGet(URL_, { timeoutMs: 1000 }, native)).rejects.toMatchObject({ kind: 'network', message: 'Could not connect to (address)' });
  });

  it('goes through the page\'s fetch in a browser, and is given up at its time-out', async () => {
    server.use(http.get(URL_, ({ request }) => HttpResponse.text(`{"accept":"${request.headers.get('accept')}"}`, { status: 503 })));
    expect(await plainGet(URL_, { headers: { Accept: 'application/json' }, timeoutMs: 1000 }, null)).toEqual({ status: 503, text: '{"accept":"application/json"}' });
    server.use(http.get(URL_, () => new Promise<never>(() => {})));
    await expect(plainGet(URL_, { timeoutMs: 20 }, null)).rejects.toMatchObject({ kind: 'timeout' });
    expect(native.request).not.toHaveBeenCalled();
  });
});

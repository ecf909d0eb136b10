// HTTP on the phones. In the shell's web view a request to the backend is a
// cross-origin request (the page's origin is capacitor://localhost or
// https://localhost) that the backend does not answer with CORS headers; so on
// a native platform the axios clients send every request through Capacitor's
// native HTTP (`CapacitorHttp.request`), which knows no CORS. In a browser the
// clients keep axios' own XHR adapter, and the backend must answer CORS there.
//
// The adapter calls the plugin directly rather than through the XHR/fetch the
// plugin can patch: the patched XHR loses the multipart Content-Type that axios
// leaves to the browser, and the plugin cannot cancel a native request. So the
// picture upload goes out as the plugin's own form-data list (files in Base64),
// and the time-out and the abort signal are raced here: the request is given up
// (its late answer dropped) when either comes first.
//
// The launch's question goes out before the client library has come (it comes
// with the app's first request through the clients): `plainGet` sends it
// through the plugin on a phone and through the page's fetch in a browser.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/**
 * The client library, which comes with the app's first request through it: the
 * adapter is only ever called by it (so it is in by then), and the launch's
 * question (`plainGet`) goes out without it.
 */
type Axios = typeof import('axios');
const loadAxios = (): Promise<Axios> => import('axios');

/** What the adapter needs of the native HTTP plugin. */
export type NativeHttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/** The text with every address in it left out (an address's query may carry an SMS code or a token). */
export function withoutAddresses(text: string): string {
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '(address)');
}

/** One entry of the plugin's form-data list. */
type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string };

/** The file's bytes in Base64. */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the file'));
    reader.readAsDataURL(file);
  });
}

/** The form's entries as the plugin's list: texts as they are, files in Base64. */
async function toNativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const out: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' });
    } else {
      out.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return out;
}

function plainHeaders(ax: Axios, headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(ax.AxiosHeaders.from(headers).toJSON())) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== lower));
}

/** What the plugin is asked to send for this request. */
export async function nativeOptions(config: InternalAxiosRequestConfig, url: string): Promise<HttpOptions> {
  const ax = await loadAxios();
  const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
  const options: HttpOptions = {
    url,
    method: (config.method ?? 'get').toUpperCase(),
    headers: plainHeaders(ax, config.headers),
    // Our own type handling: the reply is handed on as text, as XHR would.
    responseType: 'text',
    connectTimeout: timeout,
    readTimeout: timeout,
  };
  const data: unknown = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // Without a boundary of ours the plugin makes one and adds it to the header.
    options.headers = { ...withoutHeader(options.headers ?? {}, 'Content-Type'), 'Content-Type': 'multipart/form-data' };
    options.data = await toNativeForm(data);
    options.dataType = 'formData';
  } else if (typeof data === 'string') {
    options.data = data;
    // Both native sides send no body without a type (CapacitorHttpUrlConnection.java
    // `setRequestBody` returns first; CapacitorUrlRequest.swift `setRequestBody`
    // sets none): a text without one goes as text, as XHR sends it.
    const headers = options.headers ?? {};
    if (data !== '' && !Object.entries(headers).some(([k, v]) => k.toLowerCase() === 'content-type' && v !== '')) {
      options.headers = { ...withoutHeader(headers, 'Content-Type'), 'Content-Type': 'text/plain;charset=UTF-8' };
    }
  } else if (data !== undefined && data !== null) {
    throw new ax.AxiosError('request body of an unsupported type for native HTTP', ax.AxiosError.ERR_BAD_REQUEST, config);
  }
  return options;
}

/** The plugin's reply body as the text XHR would have given (the plugin parses JSON replies itself). */
function replyText(data: unknown): unknown {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

function toAxiosResponse(ax: Axios, reply: HttpResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  // Lower-case names, as XHR's adapter gives them.
  const headers = new ax.AxiosHeaders();
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = String(v);
  return {
    data: config.responseType === 'text' || config.responseType === undefined || config.responseType === 'json' ? replyText(reply.data) : reply.data,
    status: reply.status,
    statusText: '',
    headers,
    config,
    request: { native: true },
  };
}

/** How a native request was given up, or failed without a reply. */
interface Endings {
  timedOut(): Error;
  aborted(): Error;
  failed(message: string): Error;
}

/**
 * Ends with the plugin's answer, or rejects first on the time-out or the abort
 * signal (the plugin cannot cancel a request: its late answer is dropped).
 */
function raced(send: () => Promise<HttpResponse>, timeoutMs: number | undefined, signal: AbortSignal | undefined, endings: Endings): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
    };
    const onAbort = () => {
      if (done) return;
      finish();
      reject(endings.aborted());
    };
    if (signal?.aborted) return onAbort();
    signal?.addEventListener?.('abort', onAbort);
    if (timeoutMs && timeoutMs > 0) {
      timer = setTimeout(() => {
        if (done) return;
        finish();
        reject(endings.timedOut());
      }, timeoutMs);
    }
    send().then(
      (reply) => {
        if (done) return;
        finish();
        resolve(reply);
      },
      (e: unknown) => {
        if (done) return;
        finish();
        // The plugin's message may quote the address.
        reject(endings.failed(e instanceof Error ? withoutAddresses(e.message) : 'Network Error'));
      },
    );
  });
}

/** An axios adapter that sends each request through `plugin.request` (on the phones Capacitor's native HTTP). */
export const nativeHttpAdapter = (plugin: NativeHttpPlugin): AxiosAdapter => async (config) => {
  const ax = await loadAxios();
  // The base address, the path and the query joined and encoded as axios does for XHR.
  const options = await nativeOptions(config, ax.default.getUri(config));
  const reply = await raced(() => plugin.request(options), config.timeout, config.signal as AbortSignal | undefined, {
    timedOut: () => new ax.AxiosError(`timeout of ${config.timeout}ms exceeded`, ax.AxiosError.ETIMEDOUT, config),
    aborted: () => new ax.CanceledError(undefined, undefined, config),
    failed: (message) => new ax.AxiosError(message, ax.AxiosError.ERR_NETWORK, config),
  });
  const response = toAxiosResponse(ax, reply, config);
  const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (valid(response.status)) return response;
  throw new ax.AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? ax.AxiosError.ERR_BAD_RESPONSE : ax.AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
};

/** The adapter of the axios clients: native HTTP on a phone, axios' default (XHR) in a browser. */
export function httpAdapter(): AxiosAdapter | undefined {
  return Capacitor.isNativePlatform() ? nativeHttpAdapter(CapacitorHttp) : undefined;
}

/** A reply to `plainGet`: its status and its body as text. */
export interface PlainReply {
  status: number;
  text: string;
}

/** Why `plainGet` got no reply. */
class PlainRequestError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
    this.name = 'PlainRequestError';
  }
}

/**
 * One GET without the client library, for the question the launch asks from
 * the first module that runs (the library comes with the rest of the app): on
 * a phone through `plugin` (the native HTTP plugin), in a browser through the
 * page's fetch. It ends at `timeoutMs` at the latest; it rejects with a
 * `PlainRequestError` when no reply came, and completes with any reply's status.
 */
export async function plainGet(
  url: string,
  { headers = {}, timeoutMs }: { headers?: Record<string, string>; timeoutMs: number },
  plugin: NativeHttpPlugin | null = Capacitor.isNativePlatform() ? CapacitorHttp : null,
): Promise<PlainReply> {
  const endings: Endings = {
    timedOut: () => new PlainRequestError('timeout', `timeout of ${timeoutMs}ms exceeded`),
    aborted: () => new PlainRequestError('timeout', 'aborted'),
    failed: (message) => new PlainRequestError('network', message),
  };
  if (plugin) {
    const options: HttpOptions = { url, method: 'GET', headers, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs };
    const reply = await raced(() => plugin.request(options), timeoutMs, undefined, endings);
    return { status: reply.status, text: String(replyText(reply.data)) };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { headers, signal: controller.signal });
    return { status: reply.status, text: await reply.text() };
  } catch (e) {
    if (controller.signal.aborted) throw endings.timedOut();
    throw endings.failed(e instanceof Error ? withoutAddresses(e.message) : 'Network Error');
  } finally {
    clearTimeout(timer);
  }
}

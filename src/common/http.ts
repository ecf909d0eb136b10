// The shared REST client. Every business call goes through `HttpGo.httpRequest`:
// it joins the path to the backend address of the stored sign-in record, adds the
// bearer token, accepts a reply only when its envelope `code` is 200, shows the
// message of any other outcome (our own text when there is no usable one), and
// treats `code` 401 as an expired sign-in. What it must do in the app (show a
// message, leave for the sign-in screen) and how its requests go out (the native
// HTTP adapter on the phones) it is handed at start-up by `configureHttp`: it
// knows no screen, widget, service or native service. The client library
// (axios) comes with the first request: the launch, whose question goes out
// without it, does not wait for it to arrive.
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { TOAST_DURATION_MS } from '../config/config';
import { isSecureOrLocal, originOf, settings } from '../config/settings';
import { accessTokenOf, backendAddress, signInRecord } from './stored_records';
import { StoredKey, writeStoredRecord } from './storage_keys';

/** What the client calls in the app; handed to it once at start-up. */
export interface HttpHandlers {
  /** Shows the user a short message (after those raised before it). */
  showMessage(message: string): void;
  /** Whether that message shows now or waits for its turn. */
  isMessagePending(message: string): boolean;
  /**
   * The sign-in has expired and its token is emptied in the store: leave for
   * the sign-in screen, say so ("EXPIRED_MESSAGE") and end the push alias.
   * Throws when there is nowhere to leave from.
   */
  onExpired(): void;
  /** How the requests go out; none: axios' own (XHR). */
  adapter?: AxiosAdapter;
}

/** Until the app hands over its own: nothing is shown, and an expiry has nowhere to go. */
const UNCONFIGURED: HttpHandlers = {
  showMessage: (message) => console.warn(`http: no handlers to show "${message}"`),
  isMessagePending: () => false,
  onExpired: () => {
    throw new Error('http: no handlers to leave for the sign-in screen');
  },
};

let handlers: HttpHandlers = UNCONFIGURED;

/**
 * Hands the client what it calls in the app (at start-up, and in the tests'
 * set-up). The client starts afresh with them: it is built anew, with their
 * adapter, at the next request, and no expiry or notice of before is remembered.
 */
export function configureHttp(appHandlers: HttpHandlers): void {
  handlers = appHandlers;
  client = null;
  expiring = null;
  noticeShownAt = Number.NEGATIVE_INFINITY;
}

export enum HttpMethodType {
  Get = 'Get',
  Post = 'Post',
  Put = 'Put',
  Delete = 'Delete',
}

/** Time-out of an ordinary request, connection and reply together. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** Time-out of a picture upload. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export const EXPIRED_MESSAGE = '您的登录已过期,请重新登录!';
/** Shown when a failing reply carries no message of its own, or is no reply we can read. */
export const FALLBACK_FAILURE_MESSAGE = '请求失败,请稍后重试';
/** Shown when a request got no reply at all (no network, refused or reset connection). */
export const NETWORK_FAILURE_MESSAGE = '网络异常,请稍后重试';
/** Shown when a request ran out of time. */
export const TIMEOUT_FAILURE_MESSAGE = '请求超时,请稍后重试';

/** How a request failed without a reply that says why. */
export type UnansweredKind = 'network' | 'timeout' | 'unusable';

const UNANSWERED_TEXTS: Readonly<Record<UnansweredKind, string>> = {
  network: NETWORK_FAILURE_MESSAGE,
  timeout: TIMEOUT_FAILURE_MESSAGE,
  unusable: FALLBACK_FAILURE_MESSAGE,
};

/** The app's own text for a failure without a usable reply. */
export function unansweredText(kind: UnansweredKind): string {
  return UNANSWERED_TEXTS[kind];
}

/** Whether `error` is one of the client library's (told by its mark, with the library maybe not in yet). */
function isClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The reply a client error carries (an error status); null when none came. */
export function replyOfError(error: unknown): AxiosResponse<unknown> | null {
  return isClientError(error) ? (error.response ?? null) : null;
}

/** The client's codes of a request that ran out of time or was given up. */
const TIMEOUT_CODES: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);

/** The kind of a client error that carries no reply: a time-out (ours or the client's) or a network failure. */
export function unansweredKindOf(error: unknown): 'network' | 'timeout' {
  // Our own deadline ends a request by aborting it; the client's own time-out says so in its code.
  if (isClientError(error) && TIMEOUT_CODES.has(error.code ?? '')) return 'timeout';
  return 'network';
}

/** Load failures within this time of the last notice (or while it still waits or shows) add no second one. */
export const UNANSWERED_NOTICE_WINDOW_MS = TOAST_DURATION_MS;
let noticeShownAt = Number.NEGATIVE_INFINITY;

/**
 * Shows our own text for a failure without a usable reply. Loads failing
 * together (a screen's loads when the network is gone) show one toast: a
 * load's notice asked for while the last one waits or shows, or within the
 * window after it was asked for, is dropped. Anything else the user sent (a
 * submit) always says its own word, whatever was shown before it.
 */
function showUnansweredNotice(kind: UnansweredKind, { load = true }: { load?: boolean } = {}): void {
  const now = Date.now();
  if (load && (now - noticeShownAt < UNANSWERED_NOTICE_WINDOW_MS || Object.values(UNANSWERED_TEXTS).some((t) => handlers.isMessagePending(t)))) return;
  noticeShownAt = now;
  handlers.showMessage(unansweredText(kind));
}

/**
 * The load whose request is being sent now: requests sent while `withLoadSignal`
 * runs its callback belong to it. They end (and say nothing) once its signal
 * aborts, as when their screen has closed, and their failures without a usable
 * reply share one notice with the other loads'. An API method sends its request
 * before its first await, so the request is taken in while the callback runs.
 */
let currentLoad: AbortSignal | null = null;

/** Runs `send` with its requests belonging to the load of `signal` (see `currentLoad`). */
export function withLoadSignal<T>(signal: AbortSignal, send: () => T): T {
  const outer = currentLoad;
  currentLoad = signal;
  try {
    return send();
  } finally {
    currentLoad = outer;
  }
}

export type ReplyMap = Record<string, unknown>;

export interface HttpRequestOptions {
  /**
   * A request the user neither started nor waits on (the unread check, the
   * usage report, the chat signature, the launch's reload of the user record):
   * a failure without a usable reply shows nothing. A reply's own message is
   * still shown (unless `isShowToast` is false).
   */
  background?: boolean;
  body?: unknown;
  /** Accepted for compatibility; never called. */
  errorCallBack?: (...args: unknown[]) => void;
  isShowToast?: boolean;
  methodType?: HttpMethodType;
  /** One-entry maps whose first values are appended to the URL, each after "/". */
  path?: ReadonlyArray<Record<string, unknown>> | null;
  queryParams?: Record<string, unknown> | null;
  /** Time-out in ms; uploads pass a longer one. */
  timeout?: number;
  /**
   * Ends the request once it aborts, showing nothing (its owner has gone); a
   * request sent under `withLoadSignal` takes that load's signal.
   */
  signal?: AbortSignal;
}

function isPlainObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether requests (and so the token) may go to this base address: it must be
 * one of the configured backend hosts, and use https unless it is this machine.
 */
export function isAllowedBackend(base: string): boolean {
  const origin = originOf(base);
  if (origin === '') return false;
  const allowed = [settings.backendOrigin, ...settings.apiHosts].map(originOf);
  return allowed.includes(origin) && isSecureOrLocal(origin);
}

/** Query text with every key and value encoded; a null value goes out as the bare key, undefined is left out. */
function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined) continue;
      if (v === null) {
        parts.push(encodeURIComponent(key));
        continue;
      }
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}

/**
 * One path segment, encoded. URL parsing takes "." and ".." (and their "%2E"
 * spellings) as steps within the path, so the dots of such a segment go out
 * encoded twice: the request stays at its endpoint, whose id is then unknown.
 */
function encodeSegment(value: string): string {
  if (value === '.' || value === '..') return value.replace(/\./g, '%252E');
  return encodeURIComponent(value);
}

/** Appends the path entries, each encoded as one segment after "/". */
function appendPath(url: string, path: HttpRequestOptions['path']): string {
  if (!path) return url;
  let out = url;
  for (const entry of path) {
    const values = Object.values(entry);
    if (values.length === 0) throw new Error('a path entry without a value');
    out += `/${encodeSegment(String(values[0]))}`;
  }
  return out;
}

/** Base address + path, with doubled slashes after the scheme collapsed, + query. */
function formUrl(base: string, url: string, query: string): string {
  const joined = base + url;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = (schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined).replace(/\/{2,}/g, '/');
  const full = head + rest;
  if (query === '') return full;
  return full + (full.includes('?') ? '&' : '?') + query;
}

function decodeBody(response: AxiosResponse<unknown>): unknown {
  const data = response.data;
  const type = String(response.headers?.['content-type'] ?? '');
  if (typeof data !== 'string') return data ?? null;
  if (!/^\s*application\/json\s*(;|$)/i.test(type)) return data;
  return data.trim() === '' ? null : (JSON.parse(data) as unknown);
}

type Axios = typeof import('axios');
let library: Promise<Axios> | null = null;
/** The client library once it is in. */
let loaded: Axios | null = null;

/** The client library, asked for once (again after it could not be fetched). */
function loadLibrary(): Promise<Axios> {
  library ??= import('axios').then(
    (mod) => (loaded = mod),
    (e: unknown) => {
      library = null;
      throw e;
    },
  );
  return library;
}

/** Fetches the client library ahead of the first request (which otherwise fetches it). */
export async function loadHttpLibrary(): Promise<void> {
  await loadLibrary();
}

let client: AxiosInstance | null = null;

/** The one client of the business calls, built at the first request. */
function sharedClient({ default: axios }: Axios): AxiosInstance {
  if (!client) {
    client = axios.create({
      adapter: handlers.adapter,
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
      headers: { Accept: 'application/json' },
    });
    client.interceptors.request.use(addBearer, null, { synchronous: true });
  }
  return client;
}

function addBearer(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = accessTokenOf(signInRecord());
  if (token !== '') config.headers.set('Authorization', `bearer ${token}`);
  return config;
}

let expiring: Promise<void> | null = null;

/**
 * Runs the expiry sequence once per expired sign-in: requests that meet `code`
 * 401 together share one run, and a request sent with a token that is no longer
 * the stored one (already emptied, or replaced by a new sign-in, also when the
 * request went out with none) changes nothing.
 */
function expire(sentToken: string): Promise<void> {
  if (accessTokenOf(signInRecord()) !== sentToken) return Promise.resolve();
  if (!expiring) {
    expiring = runExpiry().finally(() => {
      expiring = null;
    });
  }
  return expiring;
}

async function runExpiry(): Promise<void> {
  const record = signInRecord();
  record.access_token = '';
  const stored = await writeStoredRecord(StoredKey.signInRecord, record);
  if (!stored) return;
  handlers.onExpired();
}

/** The reply's message; null when it has none to show (no object, a message absent, not text, empty or blank). */
export function usableMessage(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  const m = body.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

/** A reply's message for a toast; the fallback text when it has none (absent, not text, empty or blank). */
export function replyMessage(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : FALLBACK_FAILURE_MESSAGE;
}

/**
 * Ends a request that outlives `ms`, whatever stage it is in; `clear` stops the
 * timer once the request has ended. (A controller and a timer rather than
 * `AbortSignal.timeout`, which the older phone engines lack.)
 */
function abortAfter(ms: number, owner: AbortSignal | undefined): { signal: AbortSignal; clear(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  const ownerGone = () => controller.abort();
  owner?.addEventListener('abort', ownerGone);
  return {
    signal: controller.signal,
    clear: () => {
      clearTimeout(timer);
      owner?.removeEventListener('abort', ownerGone);
    },
  };
}

export class HttpGo {
  /**
   * Sends one request and completes with the reply map when its `code` is 200,
   * otherwise with null (after showing the failure). Rejects only for a path
   * entry without a value, before anything is sent.
   */
  static async httpRequest(url: string, options: HttpRequestOptions = {}): Promise<ReplyMap | null> {
    const { body, isShowToast = true, background = false, methodType = HttpMethodType.Get, queryParams, timeout } = options;
    // Taken before the first await: the load sending this request is the one running now.
    const load = currentLoad;
    const owner = options.signal ?? load ?? undefined;
    const method = { Post: 'post', Put: 'put', Delete: 'delete' }[methodType as string] ?? 'get';
    const target = appendPath(url, options.path);
    // A request whose owner has gone says nothing.
    const ownerGone = () => owner?.aborted === true;
    const say = (message: string) => {
      if (isShowToast && !ownerGone()) handlers.showMessage(message);
    };
    const unanswered = (kind: UnansweredKind) => {
      // A load (a GET, or any request of a screen's load) shares its notice with the others; a submit says its own.
      if (isShowToast && !background && !ownerGone()) showUnansweredNotice(kind, { load: load !== null || method === 'get' });
    };
    const failed = (why: string) => {
      console.warn(`http: ${method.toUpperCase()} ${url} failed: ${why}`);
      return null;
    };

    const base = backendAddress();
    if (!isAllowedBackend(base)) {
      console.warn(base === '' ? 'http: no backend address stored' : 'http: backend address not allowed');
      return null;
    }

    if (ownerGone()) return failed('its owner has gone');
    const limit = timeout ?? REQUEST_TIMEOUT_MS;
    // The abort also ends a request whose reply stalls after connecting, or whose owner goes.
    const deadline = abortAfter(limit + 100, owner);
    // The token the request goes out with, read as it is sent (the bearer is added then too).
    let sentToken = '';
    let response: AxiosResponse<unknown>;
    try {
      const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
      // With the library in, the request goes out at once, in the same turn as
      // the call (a screen's request leaves with the tap that opened it).
      const http = sharedClient(loaded ?? (await loadLibrary()));
      sentToken = accessTokenOf(signInRecord());
      response = await http.request<unknown>({
        url: formUrl(base, target, encodeQuery(queryParams)),
        method,
        data: body === undefined || body === null ? undefined : isForm ? body : JSON.stringify(body),
        headers: isForm ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
        timeout: limit,
        signal: deadline.signal,
      });
    } catch (e) {
      const errorReply = replyOfError(e);
      if (errorReply) {
        // An error status: its message, or ours when it has none we can show.
        let reply: unknown = null;
        try {
          reply = decodeBody(errorReply);
        } catch {
          // An unreadable error body is a reply without a message.
        }
        const m = usableMessage(reply);
        if (m !== null) say(m);
        else unanswered('unusable');
        return failed(`status ${errorReply.status}`);
      }
      if (ownerGone()) return failed('its owner has gone');
      unanswered(unansweredKindOf(e));
      return failed(e instanceof Error ? e.message : String(e));
    } finally {
      deadline.clear();
    }

    let reply: unknown;
    try {
      reply = decodeBody(response);
    } catch {
      unanswered('unusable');
      return failed('the reply is not JSON');
    }
    if (response.status !== 200) {
      const m = usableMessage(reply);
      if (m !== null) say(m);
    }
    if (!isPlainObject(reply)) {
      unanswered('unusable');
      return failed('the reply is not a JSON object');
    }
    if (reply.code === 200) return reply;
    if (reply.code === 401) {
      try {
        await expire(sentToken);
      } catch (e) {
        return failed(e instanceof Error ? e.message : String(e));
      }
      return null;
    }
    const m = usableMessage(reply);
    if (m !== null) say(m);
    else unanswered('unusable');
    return null;
  }
}

/**
 * A client for the calls made outside the sign-in session (sign-in, SMS codes,
 * the second-factor setting, the update check): the gateway address in full, no
 * token, no interceptor, but a time-out like every request.
 */
export async function createGatewayClient(): Promise<AxiosInstance> {
  const { default: axios } = loaded ?? (await loadLibrary());
  return axios.create({
    adapter: handlers.adapter,
    baseURL: settings.backendOrigin,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
  });
}

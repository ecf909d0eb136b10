// Records the requests an API call sends to the tests' backend and answers them.
import { http, HttpResponse } from 'msw';
import { API, server } from './msw';

export interface SentRequest {
  method: string;
  /** Path with the query, as it reached the server (still encoded). */
  url: string;
  /** The query's key-value pairs in the order sent. */
  query: [string, string][];
  /** The JSON body as sent (key order kept), or null. */
  body: unknown;
  auth: string | null;
}

export type Answer = unknown | (() => Response);

/** Answers every request to the backend with `answer` (a JSON body, or a Response maker). */
export function answerAll(answer: Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const u = new URL(request.url);
      const text = await request.text();
      sent.push({
        method: request.method,
        url: u.pathname + u.search,
        query: [...u.searchParams.entries()],
        body: text === '' ? null : (JSON.parse(text) as unknown),
        auth: request.headers.get('authorization'),
      });
      return typeof answer === 'function' ? (answer as () => Response)() : HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
  return sent;
}

/** Keeps the client's toasts off the page and lists their texts. */
export { recordToasts as captureToasts } from './requests';

/** Replies after which the shared client yields null, each with its name. */
export const failedReplies: [string, () => Response][] = [
  ['reply code 500', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null })],
  ['an expired sign-in (code 401)', () => HttpResponse.json({ success: false, code: 401, message: '登录已过期', data: null })],
  ['HTTP status 500', () => HttpResponse.json({ message: '服务器内部错误' }, { status: 500 })],
  ['no network', () => HttpResponse.error()],
];

export const ok = (data: unknown, message: unknown = '操作成功') => ({ success: true, code: 200, message, data });

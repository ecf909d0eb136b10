// Records what the app sends to the mock backend, for tests that check the
// exact addresses, query keys and bodies of API calls.
import { File as NodeFile } from 'node:buffer';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { ToastTool } from '../widgets/toast_widget';
import { API, server } from './msw';

export interface SeenRequest {
  method: string;
  /** Path and query as they reached the server (still encoded). */
  url: string;
  authorization: string | null;
  contentType: string;
  /** The JSON body, the multipart form, or null. */
  body: unknown;
}

export const OK_REPLY = { success: true, code: 200, message: '', data: null };

/**
 * The multipart form of a request that reached the mock backend. Node's parser
 * makes each file part with the global `File` and then insists that it is Node's
 * own (Node 24 fails the parse otherwise); under jsdom the global is the page's,
 * so Node's stands in while the form is parsed.
 */
export async function formOf(request: Request): Promise<FormData> {
  const bytes = await request.arrayBuffer();
  const parsed = new Response(bytes, { headers: { 'Content-Type': request.headers.get('content-type') ?? '' } });
  const pageFile = globalThis.File;
  globalThis.File = NodeFile as unknown as typeof File;
  try {
    return await parsed.formData();
  } finally {
    globalThis.File = pageFile;
  }
}

/** Answers every request with the reply (or what the function gives) and records it. */
export function captureRequests(reply: unknown | ((url: URL) => unknown) = OK_REPLY): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const u = new URL(request.url);
      const contentType = request.headers.get('content-type') ?? '';
      let body: unknown = null;
      if (contentType.startsWith('multipart/form-data')) body = await formOf(request);
      else if (contentType.startsWith('application/json')) body = JSON.parse(await request.text()) as unknown;
      seen.push({ method: request.method, url: `${u.pathname}${u.search}`, authorization: request.headers.get('authorization'), contentType, body });
      return HttpResponse.json((typeof reply === 'function' ? (reply as (url: URL) => unknown)(u) : reply) as Record<string, unknown>);
    }),
  );
  return seen;
}

/** Answers GET requests for one path with the reply. */
export function replyWith(path: string, reply: unknown, status = 200): void {
  server.use(http.all(`${API}${path}`, () => HttpResponse.json(reply as Record<string, unknown>, { status })));
}

/** Keeps toasts off the screen and gives the messages shown, in order. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(ToastTool, 'showToast').mockImplementation((message) => {
    shown.push(message);
  });
  return shown;
}

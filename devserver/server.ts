// The stand-in backend: a REST gateway speaking the backend's contract from
// seeded in-memory data, and a stand-in web-page host on a second port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { areas } from './areas';
import type { Context } from './context';
import { fail, ok } from './envelope';
import { parseBody, readBody, Router, send, type Reply, type Req } from './router';
import { expireSessions, resetAccounts, ReplyError } from './users';
import { lastCode } from './areas/auth';
import { webRoutes } from './web';

/**
 * Both ports fall back to fixed numbers, 8301 for the gateway and 8302 for the pages; port 0 lets
 * the system choose a free one, and the real number then appears in the origins.
 */
export interface DevServerOptions {
  apiPort?: number;
  webPort?: number;
  host?: string;
  quiet?: boolean;
  /** Enables the /__test routes (reset, expire tokens, read SMS codes, switches). */
  testRoutes?: boolean;
  secondFactor?: boolean;
  /**
   * Whether the stand-in answers CORS for every origin on this machine (default
   * on, as the browser build needs). Off, it answers CORS only for its own web
   * pages (whose first-login pages call it, as the backend's own pages do), so
   * the app gets through only by requests that are not the browser's (the
   * phones' native HTTP).
   */
  cors?: boolean;
}

export interface RunningDevServer {
  apiOrigin: string;
  webOrigin: string;
  /**
   * The same object the route handlers were given, not a snapshot, so a switch changed by a test
   * route shows up here too.
   */
  ctx: Context;
  close(): Promise<void>;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Echoes the caller's origin rather than "*", hence the Vary header, which keeps a cache from
 * giving one origin's reply to another. An empty result sends no CORS headers, and the browser
 * then withholds the reply from the page.
 */
function corsHeaders(req: IncomingMessage, only?: string): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin) || (only !== undefined && origin !== only)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * The scheme matches in any letter case: "Bearer abc" and "bearer abc" both give "abc". A missing
 * header or another scheme gives the empty string, which requireUser treats as not signed in.
 */
function bearer(req: IncomingMessage): string {
  const h = req.headers.authorization ?? '';
  const m = /^bearer\s+(.+)$/i.exec(h);
  return m ? m[1].trim() : '';
}

function handlerFor(router: Router, quiet: boolean, corsOnlyFor?: string) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const cors = corsHeaders(req, corsOnlyFor);
    // Preflights are answered before routing, so no route has to register OPTIONS. A refused
    // origin still gets 204, only without the headers that would permit the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    let reply: Reply;
    try {
      // The request stream can be consumed only once, so the body is read before the loop and
      // shared by each matching handler.
      const raw = await readBody(req);
      let answered: Reply | null = null;
      for (const found of router.matchAll(method, url.pathname)) {
        const r: Req = {
          method,
          path: url.pathname,
          params: found.params,
          query: url.searchParams,
          headers: req.headers,
          raw,
          body: parseBody(raw, req.headers['content-type']),
          token: bearer(req),
        };
        // A handler that returns nothing passes the request on to the next matching route; the 404
        // is used when none of them answers.
        answered = await found.handler(r);
        if (answered) break;
      }
      reply = answered ?? { status: 404, body: { success: false, code: 404, message: `没有这个接口: ${method} ${url.pathname}`, data: null } };
    } catch (e) {
      // A ReplyError is an intended answer, such as the 401 from requireUser, so it is sent as it
      // stands and not logged as a failure.
      if (e instanceof ReplyError) reply = e.reply;
      else {
        if (!quiet) console.error('[devserver]', e);
        reply = { status: 500, body: { success: false, code: 500, message: '服务器内部错误', data: null } };
      }
    }
    send(res, reply, cors);
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const apiServer = createServer();
  const webServer = createServer();
  // The ports must be bound before the context is built, because its origins contain the numbers
  // actually obtained.
  const apiPort = await listen(apiServer, options.apiPort ?? 8301, host);
  const webPort = await listen(webServer, options.webPort ?? 8302, host);
  const ctx: Context = {
    apiOrigin: `http://${host}:${apiPort}`,
    webOrigin: `http://${host}:${webPort}`,
    quiet: options.quiet ?? false,
    secondFactor: options.secondFactor ?? false,
  };

  const initialSecondFactor = ctx.secondFactor;
  const reset = () => {
    ctx.secondFactor = initialSecondFactor;
    resetAccounts();
    for (const area of areas) area.reset(ctx);
  };
  // Accounts and sessions live at module level, so this first reset gives a second server started
  // in the same process the seed data again.
  reset();

  const api = new Router();
  for (const area of areas) area.routes(api, ctx);
  if (options.testRoutes) {
    api.post('/__test/reset', () => (reset(), ok(true)));
    api.post('/__test/expire', (req) => {
      // Without a token in the body, every session ends, not just one.
      const token = (req.body as { token?: string } | null)?.token;
      expireSessions(token);
      return ok(true);
    });
    api.get('/__test/sms', (req) => {
      const sent = lastCode(req.query.get('phone') ?? '');
      return sent ? ok(sent) : fail('没有发送过验证码', 404);
    });
    for (const area of areas) area.testRoutes?.(api, ctx);
    api.post('/__test/second-factor', (req) => {
      ctx.secondFactor = (req.body as { on?: boolean } | null)?.on === true;
      return ok(ctx.secondFactor);
    });
  }
  apiServer.on('request', handlerFor(api, ctx.quiet, options.cors === false ? ctx.webOrigin : undefined));

  const web = new Router();
  webRoutes(web, ctx);
  webServer.on('request', handlerFor(web, ctx.quiet, options.cors === false ? ctx.webOrigin : undefined));

  const close = (s: Server) => new Promise<void>((resolve) => s.close(() => resolve()));
  return {
    apiOrigin: ctx.apiOrigin,
    webOrigin: ctx.webOrigin,
    ctx,
    // Open connections are cut first, since a server's close calls back only after its connections
    // have ended and a kept-alive one could delay it.
    close: async () => {
      apiServer.closeAllConnections();
      webServer.closeAllConnections();
      await Promise.all([close(apiServer), close(webServer)]);
    },
  };
}

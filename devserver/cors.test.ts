/*
 * Runs two servers side by side, one with the default CORS setting and one with it off, and
 * compares the allow-origin header each returns. Both listen on port 0, so the system picks free
 * ports and the origins are known only after the start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from './server';

/**
 * Sent only as an Origin header; nothing has to listen there.
 */
const APP = 'http://127.0.0.1:5173';

describe('the stand-in’s CORS answers', () => {
  let withCors: RunningDevServer;
  let without: RunningDevServer;
  beforeAll(async () => {
    withCors = await startDevServer({ apiPort: 0, webPort: 0, quiet: true });
    without = await startDevServer({ apiPort: 0, webPort: 0, quiet: true, cors: false });
  });
  afterAll(async () => {
    await withCors.close();
    await without.close();
  });

  // Servers and origins are wrapped in functions because the table is built before `beforeAll` has
  // assigned them. For the same reason 'web' stands for an origin that is looked up inside the
  // test.
  it.each([
    ['given to the app by default', () => withCors, () => APP, APP],
    ['refused to the app when off', () => without, () => APP, null],
    ['still given to its own web pages when off', () => without, () => without.webOrigin, 'web'],
  ])('are %s, on the preflight and on the reply', async (_, server, origin, allowed) => {
    const expected = allowed === 'web' ? without.webOrigin : allowed;
    const preflight = await fetch(`${server().apiOrigin}/trivane-mobile/user/info`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    // Null is what `get` returns for an absent header, so the refused case demands that the header
    // is missing.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(expected);
    const reply = await fetch(`${server().apiOrigin}/trivane-mobile/user/info`, { headers: { Origin: origin() } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(expected);
  });
});

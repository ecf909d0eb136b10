/*
 * Checks that routes sharing a path are tried in the order added and that parameters are decoded.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';

describe('stand-in router', () => {
  it('offers every route of a path in the order added, so an area can leave foreign ids to the next', async () => {
    const r = new Router();
    r.get('/a/:id', (req) => (req.params.id.startsWith('d-') ? { body: 'drafts' } : null));
    r.get('/a/:id', () => ({ body: 'activities' }));
    r.post('/a/:id', () => ({ body: 'post' }));
    // Plays the server's part: a null reply passes the request on to the next match. The handlers
    // here read just `params`, hence the cast.
    const answer = async (path: string) => {
      for (const m of r.matchAll('GET', path)) {
        const reply = await m.handler({ params: m.params } as never);
        if (reply) return reply.body;
      }
      return null;
    };
    expect([await answer('/a/d-1'), await answer('/a/42'), await answer('/b')]).toEqual(['drafts', 'activities', null]);
    // Decoding follows matching, so an escaped slash stays within one segment.
    expect(r.matchAll('GET', '/a/x%2Fy')[0].params).toEqual({ id: 'x/y' });
  });
});

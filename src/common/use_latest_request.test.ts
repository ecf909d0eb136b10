/*
 * Holds the `StillCounts` checks by hand, with no real request or component, and asks which
 * replies count after later starts, closes and opens. A check compares its own turn with the state
 * of the moment, so the same one can change its answer between two calls.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest, LatestRequests } from './use_latest_request';

describe('LatestRequest', () => {
  it('a start makes every earlier request stale; one started alongside counts until the next start', () => {
    const requests = new LatestRequest();
    const first = requests.start();
    // Takes the current turn, 1, without raising it, so it shares the fate of `first`: the second
    // start raises the turn to 2 and both go stale.
    const page = requests.startAlongside();
    expect([first(), page()]).toEqual([true, true]);
    const second = requests.start();
    expect([first(), page(), second()]).toEqual([false, false, true]);
  });

  it('nothing counts while closed', () => {
    const requests = new LatestRequest();
    const counts = requests.start();
    requests.close();
    expect(counts()).toBe(false);
    requests.open();
    // Closing leaves the turn alone, so opening again revives a request that nothing has
    // overtaken.
    expect(counts()).toBe(true);
  });
});

describe('LatestRequests', () => {
  it('a start overtakes only the earlier requests of its own kind', () => {
    const byKind = new LatestRequests<'news' | 'banners'>();
    const news = byKind.of('news').start();
    const banners = byKind.of('banners').start();
    const newerNews = byKind.of('news').start();
    expect([news(), banners(), newerNews()]).toEqual([false, true, true]);
  });

  it('closes every kind at once, also one first asked for after the close', () => {
    const byKind = new LatestRequests<'news' | 'banners'>();
    const news = byKind.of('news').start();
    byKind.close();
    // `of` makes this kind's object only now and must close it at once, as the group's loop in
    // `close` ran before it existed.
    const banners = byKind.of('banners').start();
    expect([news(), banners()]).toEqual([false, false]);
    byKind.open();
    expect([news(), banners()]).toEqual([true, true]);
  });
});

// Every route of the route table and every tab of the tab bar, opened the way a
// user (or a push) opens it by each user who opens it: the requests its screen
// sends to the backend on opening are those its entry declares (`loads`), no
// more and no fewer. A route or tab added later that loads without declaring
// it fails here.
import { afterAll, describe, it } from 'vitest';
import { closeBrowser } from './browser';
import { compareLoads, describeOpening, open, routeOpenings, startApp, startLoads, tabOpenings, watchCalls, type Opening } from './openings';

afterAll(closeBrowser);

/** Opens one screen on a freshly started app and gives the paths its opening sent. */
async function sentOnOpening(o: Opening): Promise<string[]> {
  let calls: ReturnType<typeof watchCalls> | undefined;
  const first = o.kind === 'tab' && o.first;
  const { page, context } = await startApp(o.user, async (p) => {
    if (first) calls = watchCalls(p);
  });
  try {
    if (!first) {
      // The start's requests are over before the opening is watched.
      const start = watchCalls(page);
      await start.settled();
      start.stop();
      calls = watchCalls(page);
      await open(page, o);
    }
    await calls!.settled();
    return calls!.paths();
  } finally {
    calls?.stop();
    await context.close();
  }
}

describe('the requests of an opening', () => {
  const openings: Opening[] = [...tabOpenings(), ...routeOpenings()];
  it.concurrent.for(openings.map((o) => [describeOpening(o), o] as const))('%s are those its entry declares', async ([, o], { expect }) => {
    const sent = await sentOnOpening(o);
    const loads = [...o.loads, ...o.background, ...(o.kind === 'tab' && o.first ? startLoads(o.user) : [])];
    // E2E_SHOW_SENT=1 prints what each opening sent (to fill a new entry's `loads` from).
    if (process.env.E2E_SHOW_SENT === '1') console.log(`sent ${JSON.stringify([describeOpening(o), sent])}`);
    expect(compareLoads(loads, sent)).toEqual({ undeclared: [], unsent: [] });
  });
});

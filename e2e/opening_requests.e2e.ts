// Every route of the route table and every tab of the tab bar, opened the way a
// user (or a push) opens it by each user who opens it: the requests its screen
// sends to the backend on opening are those its entry declares (`loads`), no
// more and no fewer. A route or tab added later that loads without declaring
// it fails here. Those requests also leave with the opening, before the screen
// is drawn.
import { afterAll, describe, it } from 'vitest';
import { closeBrowser } from './browser';
import { compareLoads, describeOpening, open, recordSends, routeOpenings, sentAfterDrawing, startApp, startLoads, tabOpenings, watchCalls, type Opening, type Send } from './openings';

afterAll(closeBrowser);

/** Opens one screen on a freshly started app: the paths its opening sent, and the declared ones that left after it was drawn. */
async function sentOnOpening(o: Opening): Promise<{ sent: string[]; late: string[] }> {
  let calls: ReturnType<typeof watchCalls> | undefined;
  const first = o.kind === 'tab' && o.first;
  const { page, context } = await startApp(o.user, async (p) => {
    await p.addInitScript(recordSends, first ? o.selector : null);
    if (first) calls = watchCalls(p);
  });
  try {
    if (!first) {
      // The start's requests are over before the opening is watched.
      const start = watchCalls(page);
      await start.settled();
      start.stop();
      calls = watchCalls(page);
      await page.evaluate((selector) => {
        const w = window as unknown as { __kvSends: Send[]; __kvWatch: string | null };
        w.__kvSends = [];
        w.__kvWatch = selector;
      }, o.selector);
      await open(page, o);
    }
    await calls!.settled();
    const sends = await page.evaluate(() => (window as unknown as { __kvSends: Send[] }).__kvSends);
    return { sent: calls!.paths(), late: sentAfterDrawing(o, sends) };
  } finally {
    calls?.stop();
    await context.close();
  }
}

describe('the requests of an opening', () => {
  const openings: Opening[] = [...tabOpenings(), ...routeOpenings()];
  it.concurrent.for(openings.map((o) => [describeOpening(o), o] as const))('%s are those its entry declares, sent before it is drawn', async ([, o], { expect }) => {
    const { sent, late } = await sentOnOpening(o);
    const loads = [...o.loads, ...o.background, ...(o.kind === 'tab' && o.first ? startLoads(o.user) : [])];
    // E2E_SHOW_SENT=1 prints what each opening sent (to fill a new entry's `loads` from).
    if (process.env.E2E_SHOW_SENT === '1') console.log(`sent ${JSON.stringify([describeOpening(o), sent])}`);
    const { undeclared, unsent } = compareLoads(loads, sent);
    const problems = [...undeclared.map((p) => `sent ${p}, not declared`), ...unsent.map((p) => `declared ${p}, not sent`), ...late.map((p) => `${p} sent after the screen was drawn`)];
    expect(problems, `${problems.join('; ')} (sent: ${sent.join(' ') || 'nothing'})`).toEqual([]);
  });
});

// A screen's first requests leave as its route is pushed (or its tab is first
// shown), before the screen is drawn, and the screen joins them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpGo } from '../common/http';
import { startPages, pagesOf, usePager } from '../common/pager';
import { loadSpec, startLoad, useLoadOf } from '../common/server_state';
import { API, server } from '../test/msw';
import { recordToasts } from '../test/requests';
import { mountStack } from '../test/screens';
import { signedIn } from '../test/store';
import { ScreenState } from '../widgets/screen_state';
import { RefreshList } from '../widgets/refresh_list';
import { earlyOpening, lazyPage, ownOpening, provideOpenings, providePageOpening, route, warmScreen, type ScreenOpening } from './route_kit';
import { TAB_OPENS, TAB_PAGES } from '../pages/zother/tabbar_pages';
import { onGenerateRoute } from '../routes/router';


/**
 * The reply of "/names" as the client hands it over. The whole value is null when the request was
 * ended before its answer, which the tests on leaving early rely on.
 */
type Reply = { code: number; data: string[] | null } | null;

/** What happened, in order: a request sent (through the shared client), a screen's first drawing, its first effect. */
let log: string[];
/** Run as each request is sent. */
let onSend: () => void;
/** The requests sent, as their callers see them. */
let sent: Array<Promise<unknown>>;
beforeEach(() => {
  log = [];
  sent = [];
  onSend = () => undefined;
  // The real method is taken before the spy replaces it, otherwise the mock below would call
  // itself. Binding keeps its "this".
  const send = HttpGo.httpRequest.bind(HttpGo);
  vi.spyOn(HttpGo, 'httpRequest').mockImplementation((url, options) => {
    // The log entry and the hook run synchronously before the real send, so they show the state of
    // the screen at the moment of the request.
    log.push('sent');
    onSend();
    const request = send(url, options);
    // Kept so that a test can await what the caller receives even when the screen that asked is
    // gone.
    sent.push(request);
    return request;
  });
});
// Puts the real client back, so the next test's setup wraps that one and not an earlier spy, which
// would log each request twice.
afterEach(() => vi.restoreAllMocks());

/** Records a component's first drawing and first effect. */
function useFirsts(name: string) {
  // Written during rendering, not in an effect, so the log can tell a request sent before the
  // first drawing from one sent by it. The check keeps later renders out.
  if (!log.includes(`${name} drawn`)) log.push(`${name} drawn`);
  useEffect(() => void (log.includes(`${name} effect`) || log.push(`${name} effect`)), [name]);
}

/** Answers "/names" with `names` (after `wait` ms) and counts the requests. */
function serveNames(names: string[] | null, wait = 0) {
  // The count rises when a request arrives and "answered" after the wait, so a test can see that
  // the server has finished although the caller stopped listening.
  const seen = { count: 0, answered: 0 };
  server.use(
    http.get(`${API}/names`, async () => {
      seen.count += 1;
      await delay(wait);
      seen.answered += 1;
      // The failure lies in the body's code. The HTTP status is still 200, so it is the reading of
      // the reply that has to notice it.
      return names === null ? HttpResponse.json({ code: 500, message: '' }) : HttpResponse.json({ code: 200, data: names });
    }),
  );
  return seen;
}

/**
 * The opening and the component both build their load here, so they agree on key and request. Any
 * code but 200 yields null, which the screen shows as a failed load.
 */
const namesLoad = () => loadSpec(['names'], () => HttpGo.httpRequest('/names') as Promise<Reply>, (r) => (r?.code === 200 ? r.data : null));

function Loaded() {
  useFirsts('loaded');
  const names = useLoadOf(namesLoad());
  return <ScreenState load={names} dialog={false}>{(list) => <ul>{list.map((n) => <li key={n}>{n}</li>)}</ul>}</ScreenState>;
}
// Called with the route's key as owner while the push is still running, so the load belongs to
// that route and ends when the route leaves the stack.
Loaded.opening = ((_args, owner) => startLoad(owner, namesLoad())) satisfies ScreenOpening;

/**
 * One object made once, so the opening and the component pass the very same value and not two
 * equal ones.
 */
const FIRST_PAGE = {};
const namePages = () => pagesOf(20, () => HttpGo.httpRequest('/names') as Promise<Reply>, (r) => ({ code: r?.code, records: r?.data }));

function Paged() {
  useFirsts('paged');
  const [list, state] = usePager(namePages, FIRST_PAGE);
  return (
    <RefreshList onRefresh={() => list.refresh()} onLoadMore={() => list.loadMore()} hasMore={state.hasMore} refreshOnOpen>
      <ul>{state.records.map((n) => <li key={n}>{n}</li>)}</ul>
    </RefreshList>
  );
}
Paged.opening = ((_args, owner) => startPages(owner, FIRST_PAGE, namePages)) satisfies ScreenOpening;

const Home = () => <p>home</p>;
const SCREENS = {
  home: route.none(Home, { loads: [] }),
  '/loaded': route.none(Loaded, { loads: ['/names'] }),
  '/paged': route.none(Paged, { loads: ['/names'] }),
};

// Both screens go through the same tests. The third column is the name the component gives to
// useFirsts, which the log entries are built from.
describe.each([
  ['a load', '/loaded', 'loaded'],
  ['a paged list', '/paged', 'paged'],
])('the opening of a screen with %s', (_, name, component) => {
  it('sends the request with the push, before the screen is drawn, and the screen joins it', async () => {
    await signedIn();
    const seen = serveNames(['王店长']);
    const { navigator } = mountStack([{ name: 'home' }], { screens: SCREENS });
    act(() => void navigator.push(name));
    expect(await screen.findByText('王店长')).toBeInTheDocument();
    // A request started by the component itself would put "drawn" ahead of "sent". The count below
    // then rules out a second request beside the first.
    expect(log.slice(0, 3)).toEqual(['sent', `${component} drawn`, `${component} effect`]);
    expect(seen.count).toBe(1);
  });

  it('asks again at each opening', async () => {
    await signedIn();
    const seen = serveNames(['王店长']);
    const { navigator } = mountStack([{ name: 'home' }], { screens: SCREENS });
    act(() => void navigator.push(name));
    await screen.findByText('王店长');
    act(() => void navigator.pop());
    // The pop ended the first route's loads and this push gets a new key, so the screen has to ask
    // afresh and not reuse the earlier answer.
    act(() => void navigator.push(name));
    await screen.findByText('王店长');
    // Gives a surplus request time to arrive, so the count of 2 means exactly one for each
    // opening.
    await act(() => delay(50));
    expect(seen.count).toBe(2);
  });

  it('ends the request when the screen is left before it is drawn, and its answer says nothing', async () => {
    await signedIn();
    const toasts = recordToasts();
    const seen = serveNames(null, 300);
    const { navigator } = mountStack([{ name: 'home' }], { screens: SCREENS });
    // Push and pop share one act, so React renders after both and the screen is never drawn. The
    // request has left all the same, as push starts it synchronously.
    act(() => {
      void navigator.push(name);
      navigator.pop();
    });
    const left = performance.now();
    expect(sent).toHaveLength(1);
    expect(await sent[0]).toBeNull();
    // The server holds its answer for 300 ms, so a null within 200 ms comes from the ending of the
    // load and not from the reply.
    expect(performance.now() - left).toBeLessThan(200);
    // Waits until the server has sent its failure, and then a little longer, so that a toast
    // raised by the late answer would be recorded before the check.
    await waitFor(() => expect(seen.answered).toBe(1));
    await act(() => delay(50));
    expect(seen.count).toBe(1);
    expect(toasts).toEqual([]);
    expect(log).not.toContain(`${component} drawn`);
  });

  it('ends the request when its navigator is gone, and its answer says nothing', async () => {
    await signedIn();
    const toasts = recordToasts();
    const seen = serveNames(null, 300);
    const { navigator, unmount } = mountStack([{ name: 'home' }], { screens: SCREENS });
    act(() => void navigator.push(name));
    // Nothing is popped here, so the navigator still holds the route. Its loads end because no
    // view shows the navigator any more, one microtask after the view's cleanup.
    unmount();
    const gone = performance.now();
    expect(sent).toHaveLength(1);
    expect(await sent[0]).toBeNull();
    expect(performance.now() - gone).toBeLessThan(200);
    await waitFor(() => expect(seen.answered).toBe(1));
    await act(() => delay(50));
    expect(toasts).toEqual([]);
  });

  it('shows a failed first request as failed, without asking again until a tap', async () => {
    await signedIn();
    recordToasts();
    let n = 0;
    // The first request fails and later ones succeed. The final n of 2 is thus the failed opening
    // plus the tap, with no retry in between.
    server.use(http.get(`${API}/names`, () => (n++ === 0 ? HttpResponse.json({ code: 500, message: '' }) : HttpResponse.json({ code: 200, data: ['李店长'] }))));
    const { navigator } = mountStack([{ name: 'home' }], { screens: SCREENS });
    act(() => void navigator.push(name));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败,点击重试' }));
    expect(await screen.findByText('李店长')).toBeInTheDocument();
    expect(n).toBe(2);
  });
});

describe('a screen whose code comes late', () => {
  it('asks for nothing once its navigator is gone', async () => {
    await signedIn();
    const seen = serveNames(['王店长']);
    // Assigned when the loader runs, which the push brings about, so it must not be called
    // earlier. Calling it delivers the screen's code at a moment the test picks.
    let arrive!: () => void;
    const Late = lazyPage(() => new Promise<{ Loaded: typeof Loaded }>((resolve) => (arrive = () => resolve({ Loaded }))), 'Loaded');
    const { navigator, unmount } = mountStack([{ name: 'home' }], { screens: { ...SCREENS, '/late': route.none(Late, { loads: ['/names'] }) } });
    act(() => void navigator.push('/late'));
    unmount();
    // The code arrives after the route's loads have ended. Its opening must then send nothing,
    // although the push itself happened while the navigator was on screen.
    await act(async () => arrive());
    await act(() => delay(50));
    expect(seen.count).toBe(0);
  });
});

describe('a screen whose code comes late, its opening given ahead', () => {
  it.each<[string, 'route' | 'page', 'Loaded' | 'Paged']>([
    ['by its opener, for its route', 'route', 'Loaded'],
    ['by its opener, for its route, a paged list', 'route', 'Paged'],
    ['with its page, as a tab is', 'page', 'Loaded'],
  ])('%s: sends the request with the push, before its code has come, and joins it once it has', async (_, how, component) => {
    await signedIn();
    const seen = serveNames(['王店长']);
    const Screen = component === 'Loaded' ? Loaded : Paged;
    let arrive!: () => void;
    const load = () => new Promise<Record<string, typeof Screen>>((resolve) => (arrive = () => resolve({ [component]: Screen })));
    // Each row gets its own route name, so the row that gives its opening with the page runs under
    // a name no opening was provided for.
    const name = `/given${how}${component}`;
    const Late = lazyPage(load, component);
    if (how === 'route') provideOpenings({ [name]: Screen.opening });
    else providePageOpening(Late, Screen.opening);
    const { navigator } = mountStack([{ name: 'home' }], { screens: { ...SCREENS, [name]: route.none(Late, { loads: ['/names'] }) } });
    act(() => void navigator.push(name));
    // The code has not been delivered yet, so this request can come from nothing but the opening
    // given ahead.
    expect(log).toEqual(['sent']);
    // The answer is in before the code arrives, so the screen has to pick up a load that may
    // already be complete, not just one under way.
    await waitFor(() => expect(seen.answered).toBe(1));
    await act(async () => arrive());
    expect(await screen.findByText('王店长')).toBeInTheDocument();
    await act(() => delay(50));
    expect(seen.count).toBe(1);
  });
});

describe('the openings of the app’s screens', () => {
  it('of every tab page and every route a tab commonly opens: the one run before the screen’s code has come is the screen’s own', async () => {
    // They come with the tab bar's code.
    await warmScreen(onGenerateRoute('tabbar')?.screen);
    for (const [tab, page] of Object.entries(TAB_PAGES)) {
      const own = await ownOpening(page);
      // The home's code comes with the tab bar's own, while the launch screen waits.
      if (tab !== 'home') expect(earlyOpening(page), tab).toBe(own);
    }
    // The set removes routes that several tabs list.
    for (const name of new Set(Object.values(TAB_OPENS).flat())) {
      const page = onGenerateRoute(name)?.screen;
      expect(page, name).toBeDefined();
      // The name is passed too, since an opening can be given for a route and not just for its
      // page.
      expect(earlyOpening(page, name), name).toBe(await ownOpening(page));
    }
  });

  /** Whether the route's screen shows anything yet (its layer holds only the loading fallback while its code comes). */
  const drawn = (name: string) => (document.querySelector(`[data-route="${name}"]`)?.textContent ?? '') !== '';

  it.each<[string, string, unknown, string]>([
    ['the rank list', '/rankList', { type: 2 }, '/trivane-mobile/home/statistic/info/retailer/activityRank'],
    ['the message list', '/notice', undefined, '/trivane-mobile/tmessageinfo/getMessageList'],
  ])('%s asks for its content as it is pushed, before it is drawn, once (its code fetched then, and fetched ahead)', async (_, name, args, path) => {
    await signedIn({}, { appUser: 'SALES', userInfo: JSON.stringify({ id: '2002' }) });
    // The pass without fetching has to come first, because code once loaded stays loaded for the
    // rest of the run.
    for (const ahead of [false, true]) {
      if (ahead) await warmScreen(onGenerateRoute(name)?.screen);
      const asked: boolean[] = [];
      // Handlers added later take precedence, so in the second pass requests reach the handler
      // that fills that pass's own list.
      server.use(
        http.get(`${API}/trivane-mobile/*`, ({ request }) => {
          // Other requests of the screen are answered but not counted, so the check concerns its
          // main content alone.
          if (new URL(request.url).pathname.startsWith(path)) asked.push(true);
          return HttpResponse.json({ code: 200, success: true, data: path.includes('getMessageList') ? { unReadNum: 0, messageList: { records: [] } } : [] });
        }),
      );
      const drawnWhenSent: boolean[] = [];
      onSend = () => void drawnWhenSent.push(drawn(name));
      const { navigator, unmount } = mountStack([{ name: 'tabbar' }], { real: [name] });
      act(() => void navigator.push(name, args));
      await waitFor(() => expect(drawn(name)).toBe(true));
      await act(() => delay(50));
      // Just the first request has to precede the drawing, and the screen may send more
      // afterwards. The next check allows a single request for the content itself.
      expect(drawnWhenSent[0]).toBe(false);
      expect(asked).toEqual([true]);
      // Removes this pass's layer from the document, so that drawn() in the next pass does not
      // find the old screen.
      unmount();
    }
  });
});

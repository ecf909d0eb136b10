/*
 * Drives StackNavigator through a rendered NavigatorView and checks the two together: names and
 * promises on the navigator's side, mounted layers, their attributes and their effects on the
 * view's. Small route tables supply the screens; `mount()` builds a navigator from the shared one
 * with a fake back key, while cases with their own table or the fetch-ahead flag build theirs by
 * hand. Stack changes go through act() so that the view has drawn before an assertion, except
 * where the moment of drawing is itself tested. The last case exercises the history back key
 * alone, without a navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackKey } from '../platform/back_key.fake';
import { createHistoryBackKey } from '../platform/back_key';
import { StackNavigator } from './navigator';
import { COVERED_AFTER_MS, NavigatorView, type FailurePageProps } from './navigator_view';
import { useBackGuard, useIsCurrentRoute, useNavigator, useOpenedEffect, useRoute } from './hooks';
import { lazyPage, route, type AnyRouteSpec, type ScreenProps } from './route_kit';
import { registerOverlay } from '../common/overlays';

/** The app draws the page shown in place of a screen; this one has its title, its message and a way back. */
function Failed({ title, message }: FailurePageProps) {
  // The arrow below calls `maybePop` and not `pop`, so it asks a screen's back guard just as the
  // back key would.
  const navigator = useNavigator();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => void navigator.maybePop()}>
        返回
      </button>
      <p>{message}</p>
    </div>
  );
}

describe('useNavigator', () => {
  it('fails outside a NavigatorView rather than reaching for some other navigator', () => {
    function Lost() {
      useNavigator();
      return null;
    }
    // React reports an error thrown while rendering through console.error; the spy keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow('useNavigator outside a NavigatorView');
    quiet.mockRestore();
  });
});

describe('fetching ahead', () => {
  /** A table whose "/list" opens "/detail"; which screen modules were asked for. */
  function table() {
    const asked: string[] = [];
    const screen = (name: string) =>
      lazyPage(() => {
        // The name is recorded when the module is asked for, before its promise resolves, so
        // `asked` gives the order of the fetches whether or not the screen is ever drawn.
        asked.push(name);
        return Promise.resolve({ Screen: () => <p>{name}</p> });
      }, 'Screen');
    // No route names '/rare' in its `opens` and no case pushes it, so it can get into `asked` just
    // through a `warmAhead` call.
    const routes: Record<string, AnyRouteSpec> = {
      '/base': route.none(() => <p>base</p>, { loads: [] }),
      '/list': route.none(screen('/list'), { opens: ['/detail'], loads: [] }),
      '/detail': route.none(screen('/detail'), { loads: [] }),
      '/rare': route.none(screen('/rare'), { loads: [] }),
    };
    return { asked, lookup: (name: string) => routes[name] ?? null };
  }

  it('fetches in idle time the code of the routes the top screen opens, and of nothing else', async () => {
    const { asked, lookup } = table();
    // The third argument turns fetching ahead on; the next case leaves it out and is otherwise set
    // up the same way.
    const navigator = new StackNavigator<string>(lookup, [{ name: '/base' }], true);
    render(<NavigatorView navigator={navigator} failurePage={Failed} />);
    // `void` drops the promise of `push`: act() takes a returned thenable for async work that must
    // be awaited, and this one stays pending until the pushed screen leaves the stack.
    act(() => void navigator.push('/list'));
    await screen.findByText('/list');
    // Read as soon as the list is on screen: '/detail' must not have been asked for along with the
    // screen's own module, or it would compete with the first drawing.
    expect(asked).toEqual(['/list']);
    await waitFor(() => expect(asked).toEqual(['/list', '/detail']), { timeout: 3000 });
    // '/nowhere' is not in the table, so `lookup` answers null for it; it has to be passed over
    // without an error and without stopping '/rare'.
    act(() => navigator.warmAhead(['/rare', '/nowhere']));
    await waitFor(() => expect(asked).toEqual(['/list', '/detail', '/rare']), { timeout: 3000 });
  });

  it('fetches nothing ahead in a navigator not asked to', async () => {
    const { asked, lookup } = table();
    const navigator = new StackNavigator<string>(lookup, [{ name: '/base' }]);
    render(<NavigatorView navigator={navigator} failurePage={Failed} />);
    act(() => void navigator.push('/list'));
    await screen.findByText('/list');
    navigator.warmAhead(['/rare']);
    // An absence cannot be waited for with waitFor, so idle work gets a second and a half to show
    // itself. Even the explicit `warmAhead` call above must have fetched nothing by then.
    await new Promise((r) => setTimeout(r, 1500));
    expect(asked).toEqual(['/list']);
  });
});

describe('arguments', () => {
  function Echo({ arguments: args }: ScreenProps<unknown>) {
    const { name } = useRoute();
    // JSON.stringify(undefined) gives undefined, which React draws as nothing, so missing
    // arguments get a visible word of their own.
    return <p data-testid={`echo-${name}`}>{args === undefined ? 'none' : JSON.stringify(args)}</p>;
  }
  const kinds: Record<string, AnyRouteSpec> = {
    '/base': route.none(() => <p>base</p>, { loads: [] }),
    '/none': route.none(Echo, { loads: [] }),
    '/map': route.map(Echo, { loads: [] }),
    '/optional': route.optional(Echo, { loads: [] }),
    '/record': route.record(Echo, { loads: [] }),
    '/ignored': route.ignored(Echo, { loads: [] }),
  };
  // A class instance, not a plain object: a record route accepts it and a map route refuses it,
  // although its JSON, {"id":"7"}, looks like that of a plain object.
  class Row {
    id = '7';
  }

  // '/none' and '/ignored' differ in what reaches the screen: the first drops { a: 1 } and shows
  // 'none', the second passes the value on unchecked, so a string appears with its JSON quotes.
  it.each<[string, unknown, string]>([
    ['/none', { a: 1 }, 'none'],
    ['/map', { id: 'x', activityType: 1 }, '{"id":"x","activityType":1}'],
    ['/optional', undefined, 'none'],
    ['/optional', { keyWord: 'abc' }, '{"keyWord":"abc"}'],
    ['/record', new Row(), '{"id":"7"}'],
    ['/ignored', 'anything', '"anything"'],
    ['/ignored', undefined, 'none'],
  ])('%s pushed with %j shows %s', async (name, args, shown) => {
    const navigator = new StackNavigator<string>((n) => kinds[n] ?? null, [{ name: '/base' }]);
    render(<NavigatorView navigator={navigator} failurePage={Failed} />);
    act(() => void navigator.push(name, args));
    expect((await screen.findByTestId(`echo-${name}`)).textContent).toBe(shown);
  });

  // Arrays are refused by both map and record although their typeof is 'object', and an optional
  // route still checks the kind of a value that is given: leaving it out is fine, 'text' is not.
  it.each<[string, unknown]>([
    ['/map', undefined],
    ['/map', ['a']],
    ['/map', new Row()],
    ['/optional', 'text'],
    ['/record', undefined],
    ['/record', [new Row()]],
  ])('%s pushed with %j shows an error page instead of the screen', async (name, args) => {
    const navigator = new StackNavigator<string>((n) => kinds[n] ?? null, [{ name: '/base' }]);
    render(<NavigatorView navigator={navigator} failurePage={Failed} />);
    act(() => void navigator.push(name, args));
    expect(await screen.findByText('页面参数错误')).toBeInTheDocument();
    // The error text alone could stand beside the screen; the missing test id shows that Echo was
    // not drawn with the unfitting value.
    expect(screen.queryByTestId(`echo-${name}`)).toBeNull();
  });

  it('leaves the page of arguments that do not fit by its back arrow', async () => {
    const navigator = new StackNavigator<string>((n) => kinds[n] ?? null, [{ name: '/base' }]);
    render(<NavigatorView navigator={navigator} failurePage={Failed} />);
    act(() => void navigator.push('/map', undefined));
    // The layer of '/base' stays mounted underneath, so the queries are confined to the layer that
    // holds the error heading.
    const page = within((await screen.findByRole('heading', { name: '出错了' })).closest('[data-route]') as HTMLElement);
    expect(page.getByText('页面参数错误')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(navigator.entries().map((e) => e.name)).toEqual(['/base']);
  });
});

// ---- stack operations ---------------------------------------------------------

function Counter() {
  // The count lives in component state and starts at 0, so a higher number seen later proves that
  // the same mounted screen is still there.
  const [n, setN] = useState(0);
  const { name } = useRoute();
  const current = useIsCurrentRoute();
  return (
    <button type="button" data-testid={`count-${name}`} data-current={String(current)} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function Guarded({ arguments: args }: ScreenProps<{ allow: () => boolean | Promise<boolean> }>) {
  // The non-null assertion rests on '/guarded' being a map route: a push without arguments shows
  // the failure page and does not draw this screen.
  useBackGuard(() => args!.allow());
  return <p>guarded</p>;
}

/** What happened to the prepared screens: builds, removals and openings, in order. */
let life: string[] = [];

function Prepared({ arguments: args }: ScreenProps<{ tag?: string }>) {
  const tag = args?.tag ?? 'bare';
  // A plain effect runs at mount, also while the screen is prepared out of sight, whereas the
  // opened effect below waits for the route. The two pairs of log entries thus tell building from
  // opening.
  useEffect(() => {
    life.push(`built ${tag}`);
    return () => void life.push(`removed ${tag}`);
  }, [tag]);
  useOpenedEffect(() => {
    life.push(`opened ${tag}`);
    return () => void life.push(`closed ${tag}`);
  });
  return <Counter />;
}

/**
 * The kinds matter to the cases below: '/prepared' and 'tabbar' work with or without arguments,
 * while '/guarded' cannot be shown without them and so cannot be prepared either.
 */
const specs: Record<string, AnyRouteSpec> = {
  tabbar: route.optional(Counter, { loads: [] }),
  '/prepared': route.optional(Prepared, { loads: [] }),
  '/a': route.none(Counter, { loads: [] }),
  '/b': route.none(Counter, { loads: [] }),
  '/c': route.none(Counter, { loads: [] }),
  '/login': route.none(Counter, { loads: [] }),
  '/guarded': route.map(Guarded, { loads: [] }),
};

/**
 * The names form the first stack from the bottom up: mount('/a', '/b', '/c') starts with '/c' on
 * top. `names()` reads the entries anew at each call.
 */
function mount(...names: string[]) {
  const navigator = new StackNavigator<string>((n) => specs[n] ?? null, names.map((name) => ({ name })));
  const backKey = new FakeBackKey();
  render(<NavigatorView navigator={navigator} failurePage={Failed} backKey={backKey} />);
  const names_ = () => navigator.entries().map((e) => e.name);
  return { navigator, backKey, names: names_ };
}

describe('stack operations', () => {
  it('resolves a push with the value the pushed screen is closed with', async () => {
    const { navigator, names } = mount('tabbar');
    // The exclamation mark is needed because TypeScript cannot tell that act() runs its callback
    // before it returns.
    let opened!: Promise<unknown>;
    act(() => void (opened = navigator.push('/a')));
    expect(names()).toEqual(['tabbar', '/a']);
    act(() => void navigator.pop({ dictName: '学习' }));
    await expect(opened).resolves.toEqual({ dictName: '学习' });
    expect(names()).toEqual(['tabbar']);
  });

  it('resolves with nothing when the screen is closed without a value, and never pops the last route', async () => {
    const { navigator, names } = mount('tabbar');
    let opened!: Promise<unknown>;
    act(() => void (opened = navigator.push('/a')));
    act(() => void navigator.pop());
    await expect(opened).resolves.toBeUndefined();
    // No act() here: with one route left the call answers false and changes nothing, so there is
    // nothing to draw.
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['tabbar']);
  });

  it('replaces the top route, handing the replaced screen’s opener its result', async () => {
    const { navigator, names } = mount('tabbar');
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => void (first = navigator.push('/a')));
    // The second argument is for the new route and the third is the result of the old one:
    // 'refresh' settles `first`, while `second` belongs to '/b' and waits for the pop with 'done'.
    act(() => void (second = navigator.replace('/b', undefined, 'refresh')));
    expect(names()).toEqual(['tabbar', '/b']);
    await expect(first).resolves.toBe('refresh');
    act(() => void navigator.pop('done'));
    await expect(second).resolves.toBe('done');
  });

  it('pushes a route and removes every other one, settling their openers', async () => {
    const { navigator, names } = mount('tabbar');
    let a!: Promise<unknown>;
    act(() => void (a = navigator.push('/a')));
    act(() => void navigator.push('/b'));
    act(() => void navigator.pushNamedAndRemoveAll('/login'));
    expect(names()).toEqual(['/login']);
    await expect(a).resolves.toBeUndefined();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws a change made in answer to a tap in the same turn, and one made elsewhere in a task after the change', async () => {
    function Opener() {
      return (
        <button type="button" onClick={() => void navigator.push('/b')}>
          open
        </button>
      );
    }
    // The lookup answers '/opener' itself and leaves other names to `specs`. Opener can use this
    // constant although it is declared above it, because it reads it at the click.
    const navigator = new StackNavigator<string>((n) => (n === '/opener' ? route.none(Opener, { loads: [] }) : (specs[n] ?? null)), [{ name: '/opener' }]);
    render(<NavigatorView navigator={navigator} failurePage={Failed} />);
    const drawn = () => [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route'));
    const microtasks = async () => {
      // Five turns of the microtask queue let work chained on promises finish without giving a
      // timer or another task a chance to run.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    // As the page runs: no test harness flushing React's work.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A timer's or a reply's change: its own work (its screens' first requests) holds the page alone.
      const inTimer = await new Promise<string[]>((resolve) =>
        setTimeout(() => {
          void navigator.push('/a');
          // Started inside the timer's own callback, so the document is read before any later
          // task: '/a' is on the stack by now but must not be drawn yet.
          void microtasks().then(() => resolve(drawn() as string[]));
        }),
      );
      expect(inTimer).toEqual(['/opener']);
      await waitFor(() => expect(drawn()).toEqual(['/opener', '/a']));
      void navigator.pop();
      await waitFor(() => expect(drawn()).toEqual(['/opener']));
      // The element's own click() dispatches the event at once, without the timers userEvent puts
      // between its steps, so the microtasks that follow still belong to the turn of the tap.
      screen.getByRole('button', { name: 'open' }).click();
      await microtasks();
      expect(drawn()).toEqual(['/opener', '/b']);
    } finally {
      // The flag is global and the later cases rely on act() again, so it is put back even when an
      // assertion above fails.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('pops until the tab bar, also when the tab bar was opened with arguments', () => {
    const { navigator, names } = mount('/login');
    act(() => void navigator.pushNamedAndRemoveAll('tabbar'));
    act(() => void navigator.push('/a'));
    act(() => void navigator.push('tabbar', { index: 2 }));
    act(() => void navigator.push('/b'));
    act(() => void navigator.push('/c'));
    // The stack is tabbar, /a, tabbar, /b, /c at this point. The search runs from the top, so '/c'
    // and '/b' go and the upper tab bar, the one with index 2, stops it.
    act(() => navigator.popUntil('tabbar'));
    expect(names()).toEqual(['tabbar', '/a', 'tabbar']);
    expect(navigator.current()?.args).toEqual({ index: 2 });
  });

  it('stops popping at the bottom route when no route has the name', () => {
    const { navigator, names } = mount('/a', '/b', '/c');
    act(() => navigator.popUntil('tabbar'));
    expect(names()).toEqual(['/a']);
  });

  it('keeps covered screens mounted with their state, hidden, and shows them again on pop', async () => {
    const { navigator } = mount('tabbar');
    await userEvent.click(screen.getByTestId('count-tabbar'));
    await userEvent.click(screen.getByTestId('count-tabbar'));
    act(() => void navigator.push('/a'));
    // A test id query also finds elements in an aria-hidden layer, which a role query leaves out
    // by default.
    const below = screen.getByTestId('count-tabbar');
    expect(below.textContent).toBe('2');
    expect(below.dataset.current).toBe('false');
    expect(below.closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('count-/a').dataset.current).toBe('true');
    act(() => void navigator.pop());
    expect(screen.getByTestId('count-tabbar').textContent).toBe('2');
    expect(screen.getByTestId('count-tabbar').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
  });

  it('stops rendering a covered screen once the screen above has slid in, and renders it again as it shows', () => {
    // Installed before the mount, so that the timer the view starts for a covered layer is already
    // a fake one and can be moved by hand.
    vi.useFakeTimers();
    try {
      const { navigator } = mount('tabbar');
      const below = screen.getByTestId('count-tabbar').closest('[data-route]') as HTMLElement;
      act(() => void navigator.push('/a'));
      // Still drawn beneath the sliding screen.
      act(() => vi.advanceTimersByTime(COVERED_AFTER_MS - 1));
      expect(below).not.toHaveAttribute('data-asleep');
      // This last millisecond completes COVERED_AFTER_MS, which pins the boundary: awake one
      // millisecond earlier, asleep exactly at the limit.
      act(() => vi.advanceTimersByTime(1));
      expect(below).toHaveAttribute('data-asleep');
      act(() => void navigator.pop());
      expect(below).not.toHaveAttribute('data-asleep');
      // Popped before the slide ended: it never stops.
      act(() => void navigator.push('/a'));
      act(() => void navigator.pop());
      // A whole period passes after the pop, so a timer left over from the push would put the
      // visible screen to sleep here.
      act(() => vi.advanceTimersByTime(COVERED_AFTER_MS));
      expect(below).not.toHaveAttribute('data-asleep');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a route prepared ahead of its opening', () => {
  beforeEach(() => {
    // Prepared reads the variable at the moment it logs, so screens mounted from here on write to
    // the new array.
    life = [];
  });

  it('is built out of sight beneath the stack, then shown as it is when opened', async () => {
    const { navigator, names } = mount('/a');
    act(() => navigator.prepare('/prepared'));
    const button = screen.getByTestId('count-/prepared');
    const layer = button.closest('[data-route]') as HTMLElement;
    expect(layer).toHaveAttribute('data-prepared');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.inert).toBe(true);
    // The prepared layer stands directly before that of '/a' in the document, while `names()`
    // leaves it out: it is built, but it is not part of the stack.
    expect(layer.nextElementSibling).toBe(screen.getByTestId('count-/a').closest('[data-route]'));
    expect(names()).toEqual(['/a']);
    expect(life).toEqual(['built bare']);

    // Opened without arguments, just as it was prepared, which is what lets the navigator take
    // over the finished screen; with arguments it would be built anew.
    act(() => void navigator.pushNamedAndRemoveAll('/prepared'));
    expect(names()).toEqual(['/prepared']);
    // The same screen, not built again, now in sight and opened once.
    expect(screen.getByTestId('count-/prepared')).toBe(button);
    expect(layer).not.toHaveAttribute('data-prepared');
    expect(layer).not.toHaveAttribute('aria-hidden');
    expect(layer.inert).toBe(false);
    expect(life).toEqual(['built bare', 'opened bare']);
    await userEvent.click(button);
    expect(button.textContent).toBe('1');
  });

  it.each<[string, (n: StackNavigator<string>) => unknown]>([
    ['a push', (n) => n.push('/b')],
    ['another first route', (n) => n.pushNamedAndRemoveAll('/b')],
    ['its own route opened with arguments', (n) => n.pushNamedAndRemoveAll('/prepared', { tag: 'given' })],
    ['a replace', (n) => n.replace('/b')],
  ])('is dropped, never opened, by %s', (_, change) => {
    const { navigator } = mount('/a');
    act(() => navigator.prepare('/prepared'));
    act(() => void change(navigator));
    // Only the first two entries are compared, because the case with { tag: 'given' } goes on to
    // log 'built given' and 'opened given' for its new screen.
    expect(life.slice(0, 2)).toEqual(['built bare', 'removed bare']);
    expect(life).not.toContain('opened bare');
    expect(document.querySelector('[data-prepared]')).toBeNull();
  });

  it('opens a pushed screen at once, and prepares no route that needs arguments', () => {
    const { navigator } = mount('/a');
    act(() => void navigator.push('/prepared'));
    // For a route pushed as usual both effects run at mount, in the order they are declared, hence
    // 'built' before 'opened'.
    expect(life).toEqual(['built bare', 'opened bare']);
    // Neither call throws: '/guarded' needs arguments that `prepare` has no way to supply, and
    // '/nowhere' is not in the table, so nothing ends up prepared.
    act(() => navigator.prepare('/guarded'));
    act(() => navigator.prepare('/nowhere'));
    expect(navigator.getPrepared()).toBeNull();
    expect(document.querySelector('[data-prepared]')).toBeNull();
  });
});

describe('the back key', () => {
  it('pops the top route, and leaves the app on the only one', async () => {
    const { navigator, backKey, names } = mount('tabbar');
    act(() => void navigator.push('/a'));
    expect(backKey.shown).toEqual({ name: '/a', canGoBack: true });
    // The press sits in an awaited act() because a guard may answer with a promise, so the pop can
    // come after the press itself has returned.
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar']);
    expect(backKey.shown).toEqual({ name: 'tabbar', canGoBack: false });
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar']);
    expect(backKey.exits).toBe(1);
  });

  it('lets a screen veto it, at once or after asking', async () => {
    const { navigator, backKey, names } = mount('tabbar');
    let answer = false;
    act(() => void navigator.push('/guarded', { allow: () => answer }));
    await screen.findByText('guarded');
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar', '/guarded']);
    // A veto does not turn `canGoBack` off: a route still lies below, and the guard has to be
    // asked again at the next press.
    expect(backKey.shown?.canGoBack).toBe(true);
    let release!: (v: boolean) => void;
    answer = true;
    // The resolver is kept in `release`, which leaves the guard's answer open: between the press
    // and release(true) the screen must stay on the stack.
    act(() => void navigator.replace('/guarded', { allow: () => new Promise<boolean>((r) => (release = r)) }));
    await screen.findByText('guarded');
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar', '/guarded']);
    await act(async () => release(true));
    await waitFor(() => expect(names()).toEqual(['tabbar']));
  });

  it('does not ask a screen’s guard for an explicit pop', async () => {
    const { navigator, names } = mount('tabbar');
    act(() => void navigator.push('/guarded', { allow: () => false }));
    await screen.findByText('guarded');
    act(() => void navigator.pop());
    expect(names()).toEqual(['tabbar']);
  });

  it('goes first to the dialogs above the screens: a blocking one keeps it, another one closes', async () => {
    const { navigator, backKey, names } = mount('tabbar');
    act(() => void navigator.push('/a'));
    // `registerOverlay` returns the function that takes the overlay off again; the calls of
    // `blocking`, `sheet` and `dialog` below are those removals.
    const blocking = registerOverlay({ blocking: true, dismiss: () => {} });
    await act(async () => backKey.press());
    expect(backKey.shown?.canGoBack).toBe(true);
    expect(names()).toEqual(['tabbar', '/a']);
    blocking();
    let dismissed = 0;
    const sheet = registerOverlay({ blocking: false, dismiss: () => dismissed++ });
    await act(async () => backKey.press());
    // The sheet used the press up, so the count is 1 and both routes remain. Its callback merely
    // counts, so the test takes the sheet off itself on the next line.
    expect([dismissed, names()]).toEqual([1, ['tabbar', '/a']]);
    sheet();
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar']);
    expect(backKey.shown).toEqual({ name: 'tabbar', canGoBack: false });
    // No route changes and no key is pressed here, so `canGoBack` has to follow the registering
    // and removing of an overlay by itself, and at once.
    const dialog = registerOverlay({ blocking: true, dismiss: () => {} });
    // A dialog over the only screen: the back key has something to do again.
    expect(backKey.shown).toEqual({ name: 'tabbar', canGoBack: true });
    dialog();
    expect(backKey.shown).toEqual({ name: 'tabbar', canGoBack: false });
  });

  it('goes to an interceptor before anything else', async () => {
    const { navigator, backKey, names } = mount('tabbar');
    act(() => void navigator.push('/a'));
    // An answer of true means the press has been dealt with, so '/a' stays. Once `release` has
    // removed the interceptor, the same press pops it.
    const release = navigator.addBackInterceptor(() => true);
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar', '/a']);
    release();
    await act(async () => backKey.press());
    expect(names()).toEqual(['tabbar']);
  });
});

describe('the browser back button', () => {
  it('keeps one guard entry while there is something to go back to, with no arguments in the history', () => {
    const key = createHistoryBackKey(window);
    let presses = 0;
    const stop = key.listen(() => presses++);
    // The window's history may already hold entries, so the checks compare with this length and
    // not with a fixed number.
    const before = window.history.length;
    key.update('/activityDetail', true);
    expect(window.history.length).toBe(before + 1);
    expect(window.location.pathname).toBe('/activityDetail');
    // The entry's state holds just the marker, so a route's arguments do not end up in the
    // browser's history.
    expect(window.history.state).toEqual({ kovira: 'kovira-guard' });
    key.update('/keep', true);
    // The second update changes the address of the existing guard entry and adds none: the length
    // stays at before + 1 however many screens are opened.
    expect(window.history.length).toBe(before + 1);
    // Dispatched by hand with the state of the base entry, as the browser would on going back; the
    // history itself does not move, so just the listener's reaction is tested.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kovira: 'kovira-base' } }));
    expect(presses).toBe(1);
    key.update('tabbar', false);
    expect(window.location.pathname).toBe('/tabbar');
    // With nothing to go back to no further entry is added. The length does not drop to `before`
    // either, since it also counts entries ahead of the present one.
    expect(window.history.length).toBe(before + 1);
    stop();
  });
});

/*
 * Checks how lazily loaded screens appear, fail and load again, and how declared request paths are
 * matched and chosen per user kind. The screen tests render pages made by `lazyPage` over
 * hand-made promises, so each test decides when a module arrives or whether it fails. The
 * declaration tests call `declaresPath` and `loadsOf` directly with plain values.
 */
import { render, screen } from '@testing-library/react';
import { Component, startTransition, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { declaresPath, lazyPage, loadsOf, warmScreen } from './route_kit';

const screenModule = () => Promise.resolve({ Hello: () => <p>你好</p> });
const loading = (container: HTMLElement) => container.querySelectorAll('.kv-route-loading').length;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

/** Keeps the page busy for about `ms` while it is drawn. */
function Busy({ ms }: { ms: number }) {
  const end = performance.now() + ms;
  // Blocks the thread, so React can yield only between two `Busy` elements; `Slow` therefore needs
  // many short ones, not a single long one.
  while (performance.now() < end) {
    // busy
  }
  return null;
}

describe('a screen loaded on first use', () => {
  it('shows the loading fallback until its module is in, and at once when it was warmed before', async () => {
    const Page = lazyPage(screenModule, 'Hello');
    const { container } = render(<Page />);
    expect(loading(container)).toBe(1);
    expect(await screen.findByText('你好')).toBeInTheDocument();
    expect(loading(container)).toBe(0);

    const Warmed = lazyPage(screenModule, 'Hello');
    // Each `lazyPage` call keeps its own loaded module, so the load done for `Page` does not warm
    // this one. Once warmed, it draws on its first render: the count of 2 below is read without
    // waiting and includes `Page`, which is still mounted.
    await warmScreen(Warmed);
    render(<Warmed />);
    expect(screen.getAllByText('你好')).toHaveLength(2);
  });

  it('is drawn as soon as its module is in, ahead of a long drawing in a transition', async () => {
    let arrive!: () => void;
    // `arrive` is assigned only when the loader runs, in the effect of the mounted page, so it
    // cannot be called before the render below.
    const Page = lazyPage(() => new Promise<{ Hello: () => JSX.Element }>((resolve) => (arrive = () => resolve({ Hello: () => <p>你好</p> }))), 'Hello');
    let showSlow!: () => void;
    function Slow() {
      const [shown, setShown] = useState(false);
      showSlow = () => startTransition(() => setShown(true));
      // About a second of drawing, yielded in slices.
      return shown ? (
        <>
          {Array.from({ length: 100 }, (_, i) => (
            <Busy key={i} ms={10} />
          ))}
          <p>慢的</p>
        </>
      ) : null;
    }
    // Within a boundary, as a route's screen is.
    render(
      <>
        <Slow />
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </>,
    );
    showSlow();
    // 30 ms lets the transition start but is far short of the 100 × 10 ms it needs, so the module
    // arrives in the middle of its drawing.
    await new Promise((r) => setTimeout(r, 30));
    arrive();
    await screen.findByText('你好', undefined, { timeout: 3000 });
    // The transition is still being drawn.
    expect(screen.queryByText('慢的')).toBeNull();
    await screen.findByText('慢的', undefined, { timeout: 5000 });
  });

  it('shows the failure of a module that does not come, and a later mount asks again', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // The rejected first call clears the promise `lazyPage` keeps, so the second mount calls the
    // loader again and `calls` goes from 1 to 2; a kept rejection would fail that mount too.
    const Page = lazyPage(() => (++calls === 1 ? Promise.reject(new Error('offline')) : screenModule()), 'Hello');
    const first = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(await first.findByText('出错了')).toBeInTheDocument();
    first.unmount();
    render(<Page />);
    expect(await screen.findByText('你好')).toBeInTheDocument();
    expect(calls).toBe(2);
    quiet.mockRestore();
  });
});

describe('the requests an entry declares', () => {
  it.each([
    ['/a/info', '/a/info', true],
    ['/a/info', '/a/info/7', false],
    ['/a/info', '/a/inf', false],
    ['/a/info/', '/a/info/7', true],
    ['/a/info/', '/a/info/7/x', true],
    ['/a/info/', '/a/info/', false],
    ['/a/info/', '/a/info', false],
  ])('%s names %s: %s', (declared, path, named) => {
    expect(declaresPath(declared, path)).toBe(named);
  });

  it('gives one list to every user kind, or each kind its own', () => {
    expect(loadsOf(['/x'], 'CLIENT')).toEqual(['/x']);
    expect(loadsOf(['/x'], 'SALES')).toEqual(['/x']);
    expect(loadsOf({ CLIENT: ['/m'], SALES: ['/r'] }, 'SALES')).toEqual(['/r']);
  });
});

/*
 * Checks how a list's header and footer respond to pulls, requests and failures, from pure state
 * functions up to a rendered list driven by synthetic events. The pure cases call the exported
 * helpers directly; the rendered ones hand the list promises that the test resolves or rejects,
 * then look for the Chinese texts on screen. Refreshes and loads stay pending until the test ends
 * them, so states in between can be observed. Drags are built from raw pointer or touch events,
 * and their distances matter because the damped offset, not the finger's travel, is compared with
 * the 45 px trigger.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pullList } from '../test/pull';
import { bounceFrames, COMPLETE_SHOW_MS, footerStateOf, headerStateOf, LOAD_SETTLE_MS, MAX_PULL, pullOffset, RefreshList, type FooterState, type HeaderState } from './refresh_list';

describe('the pull-to-refresh header', () => {
  // The failed flag matters for a completed refresh alone, so that status appears twice, with both
  // outcomes.
  it.each<[Parameters<typeof headerStateOf>[0], boolean, HeaderState]>([
    ['pulling', false, 'idle'],
    ['canRelease', false, 'canRefresh'],
    ['refreshing', false, 'refreshing'],
    ['complete', false, 'completed'],
    ['complete', true, 'failed'],
  ])('%s (failed: %s) shows the %s state', (status, failed, state) => {
    expect(headerStateOf(status, failed)).toBe(state);
  });
});

describe('the load-more footer', () => {
  // Rows with two conditions set pin the precedence: loading with no more data still shows
  // loading, an armed pull hides an earlier failure, and no more data hides both a failure and an
  // armed pull.
  it.each<[boolean, boolean, boolean, boolean, FooterState]>([
    [true, false, false, false, 'idle'],
    [true, false, false, true, 'canLoad'],
    [true, false, true, false, 'loading'],
    [false, false, true, false, 'loading'],
    [true, true, false, false, 'failed'],
    [true, true, false, true, 'canLoad'],
    [false, true, false, false, 'noMore'],
    [false, false, false, true, 'noMore'],
  ])('more: %s, failed: %s, loading: %s, armed: %s shows %s', (hasMore, failed, loading, armed, state) => {
    expect(footerStateOf({ hasMore, failed, loading, armed })).toBe(state);
  });

  // The pairs are the moves the list makes: a pull-up at its farthest back to rest, a long
  // pull-down back to the open header's 45 px, and the open header closing.
  it.each<[number, number]>([
    [-150, 0],
    [120, 45],
    [45, 0],
  ])('bounces back from %s to %s as the spring does: past its rest once, at rest in about 1.3 s', (from, to) => {
    const frames = bounceFrames(from, to);
    expect(frames[0]).toBe(from);
    // The simulation stops once it is within 0.25 px and slow enough, then its last frame is
    // overwritten with the target, so exact equality holds here.
    expect(frames[frames.length - 1]).toBe(to);
    // The sign is arranged so that a negative value means the spring went past its rest, whichever
    // way it travels. From -150 to 0 the largest frame lies above 0; from 120 to 45 the smallest
    // lies below 45.
    const beyond = from > to ? Math.min(...frames) - to : to - Math.max(...frames);
    expect(beyond).toBeLessThan(0);
    // With mass 1.9, tension 170 and friction 16 the overshoot is about 21% of the distance,
    // roughly 31 px for a 150 px bounce, so 30% leaves some room for tuning.
    expect(Math.abs(beyond)).toBeLessThan(Math.abs(from - to) * 0.3);
    expect(frames.length / 60).toBeGreaterThan(0.8);
    expect(frames.length / 60).toBeLessThan(2);
  });

  it('follows a pull at first and never goes beyond its farthest', () => {
    expect(pullOffset(0)).toBe(0);
    // The offset is distance × 150 / (distance + 150): 10 gives 9.4, 200 gives 85.7, 300 gives 100
    // and 100 000 gives 149.8. It keeps growing but stays below 150.
    expect(pullOffset(10)).toBeGreaterThan(9);
    expect(pullOffset(100_000)).toBeLessThan(MAX_PULL);
    expect(pullOffset(200)).toBeLessThan(pullOffset(300));
  });

  // Without refreshOnOpen the first page counts as in from the start, so the footer is drawn on
  // the first render.
  it.each<[boolean, string]>([
    [true, '上拉加载更多'],
    [false, '没有更多数据'],
  ])('shows its text under the rows (more: %s), the list setting none of its own', (hasMore, text) => {
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={async () => {}} hasMore={hasMore}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.getByText('row')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('has no footer when the list cannot be pulled up', () => {
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={async () => {}} hasMore enablePullUp={false}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});

/** A list that runs its first refresh as it appears, each refresh ended by the test. */
function pending() {
  // Replaced on every call of onRefresh, so it ends the newest request; before the first call it
  // does nothing.
  let settle: (failed: boolean) => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (failed) => (failed ? reject(new Error('down')) : resolve()))));
  render(
    <RefreshList onRefresh={onRefresh} onLoadMore={async () => {}} hasMore={false} refreshOnOpen>
      <p>row</p>
    </RefreshList>,
  );
  // The wrapper looks settle up when it is called, so it also reaches a later retry's promise. The
  // async act lets the code after the awaited request run and its state reach the screen before
  // the test goes on.
  return { onRefresh, settle: (failed: boolean) => act(async () => settle(failed)) };
}

describe('the refresh run as the list appears', () => {

  // hasMore is false in this list, so the "没有更多数据" footer serves as the sign that a first page is
  // in.
  it.each<[string, boolean, string]>([
    ['a first page that came', false, '刷新完成'],
    ['a first page that failed', true, '刷新失败'],
  ])('shows the refreshing header and no footer until the first page is in; after %s its end shows for 600 ms, then the header closes', async (_name, failed, text) => {
    // A failed refresh is reported through console.warn; the mock keeps that expected output out
    // of the test log.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = pending();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    // Timed from before the reply is let go: the header cannot close sooner than
    // 600 ms after that, however long the test takes to see the end.
    const ended = performance.now();
    await list.settle(failed);
    expect(screen.getByText(text)).toBeInTheDocument();
    // A failed refresh does not mark the first page as in, so the footer turns up after success
    // and stays away after failure.
    expect(screen.queryByText('没有更多数据') !== null).toBe(!failed);
    // The limit is above waitFor's default of one second, as the close takes 600 ms and then the
    // bounce, where the DOM can play animations.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3000 });
    expect(performance.now() - ended).toBeGreaterThanOrEqual(COMPLETE_SHOW_MS - 5);
    warn.mockRestore();
  });

  it('after a failed first page, pulls down from anywhere in the empty list, again after a failed retry, until the page comes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let settle: (failed: boolean) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (failed) => (failed ? reject(new Error('down')) : resolve()))));
    // No rows are passed, so the pulls below have to work on an empty list.
    const { container } = render(<RefreshList onRefresh={onRefresh} onLoadMore={async () => {}} hasMore={false} refreshOnOpen />);
    const closed = () => waitFor(() => expect(container.querySelector('.kv-refresh-head')).toBeNull(), { timeout: 3000 });
    // n is the number of refreshes started by the beginning of that round: the first by the list
    // appearing, the second and third by the pull that ends the round before.
    for (const [n, failed] of [[1, true], [2, true], [3, false]] as const) {
      expect(onRefresh).toHaveBeenCalledTimes(n);
      await act(async () => settle(failed));
      await closed();
      if (failed) await pullList(container, 'down');
    }
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    warn.mockRestore();
  });
});

describe('a list whose first page did not load', () => {
  it('says so in its body, long after the header has closed, until a tap brings the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { onRefresh, settle } = pending();
    await settle(true);
    // Long after the header's own word has gone, the body still says what happened.
    await waitFor(() => expect(screen.queryByText('刷新失败')).toBeNull(), { timeout: 3000 });
    expect(screen.getByRole('button', { name: '加载失败,点击重试' })).toBeInTheDocument();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败,点击重试' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The retry sets the header to refreshing before it awaits the request, and that alone hides
    // the failure from the body; the failure flag itself is cleared when the page arrives.
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
    await settle(false);
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    warn.mockRestore();
  });

  it('keeps its rows, and says nothing in its body, when a later refresh fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let settle: (failed: boolean) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (failed) => (failed ? reject(new Error('down')) : resolve()))));
    const { rerender } = render(
      <RefreshList onRefresh={onRefresh} hasMore={false} refreshOnOpen refreshSignal={0}>
        <p>row</p>
      </RefreshList>,
    );
    // This success marks the first page as in, which is what later keeps a failed refresh out of
    // the body.
    await act(async () => settle(false));
    // The changed refreshSignal starts the second refresh from an effect, and settle now belongs
    // to that request. The signal's value at mount starts nothing.
    rerender(
      <RefreshList onRefresh={onRefresh} hasMore={false} refreshOnOpen refreshSignal={1}>
        <p>row</p>
      </RefreshList>,
    );
    await act(async () => settle(true));
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(screen.getByText('row')).toBeInTheDocument();
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    warn.mockRestore();
  });
});

describe('pulling the list up', () => {
  // Where the test DOM does no layout, sizes and scroll positions are 0, so the list counts as
  // being at its top and its bottom at once and can be pulled either way without scrolling.
  function pulledList(loadMore: () => Promise<unknown>, hasMore = true, onTap = () => {}) {
    const onLoadMore = vi.fn(loadMore);
    const { container } = render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore={hasMore}>
        <p onClick={onTap}>row</p>
      </RefreshList>,
    );
    const list = container.querySelector('.kv-refresh-list') as HTMLElement;
    const mouse = { pointerType: 'mouse', pointerId: 1, buttons: 1, clientX: 100 };
    const point = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
    const touch = (y: number) => ({ touches: point(y), targetTouches: point(y), changedTouches: point(y) });
    return {
      onLoadMore,
      /** Drags from y 400 up by each distance in turn, then lets go unless told not to. */
      mouseDrag(distances: number[], release = true) {
        fireEvent.pointerDown(list, { ...mouse, clientY: 400 });
        // Distances are measured from the press, not from the previous step: [5, 60, 150] moves
        // through y 395, 340 and 250.
        for (const d of distances) fireEvent.pointerMove(window, { ...mouse, clientY: 400 - d });
        if (release) fireEvent.pointerUp(window, { ...mouse, buttons: 0, clientY: 400 - distances[distances.length - 1] });
      },
      touchDrag(distances: number[]) {
        fireEvent.touchStart(list, touch(400));
        for (const d of distances) fireEvent.touchMove(list, touch(400 - d));
        // No finger is left on the screen at a touchend, so the last position travels in
        // changedTouches.
        fireEvent.touchEnd(list, { touches: [], targetTouches: [], changedTouches: point(400 - distances[distances.length - 1]) });
      },
    };
  }

  it('takes a pull made as soon as a slowly drawn first page shows', async () => {
    let firstPage: () => void = () => {};
    const onLoadMore = vi.fn(async () => {});
    // Rows that take a while to lay out, as on a slow phone: the frame runs
    // out before the list has finished settling in.
    function SlowRows() {
      useLayoutEffect(() => {
        // A busy loop in a layout effect blocks the commit itself for 20 ms; a timer would let the
        // commit finish at once.
        const until = performance.now() + 20;
        while (performance.now() < until);
      }, []);
      return <p>row</p>;
    }
    function Screen() {
      const [rows, setRows] = useState(false);
      const refresh = () =>
        new Promise<void>((resolve) => {
          firstPage = () => {
            // Rows and reply are released together, so the footer follows the slow rows closely.
            setRows(true);
            resolve();
          };
        });
      return (
        <RefreshList onRefresh={refresh} onLoadMore={onLoadMore} hasMore refreshOnOpen>
          {rows && <SlowRows />}
        </RefreshList>
      );
    }
    const { container } = render(<Screen />);
    // The page comes from the backend, outside any test step, and the finger
    // lands in the same moment the footer is drawn.
    const drawn = new Promise<void>((resolve) => {
      // Observer callbacks run as microtasks after the DOM change, which puts the touch below
      // ahead of work React may still have scheduled. Earlier mutations without the footer text
      // are skipped.
      const watch = new MutationObserver(() => {
        if (!container.textContent?.includes('上拉加载更多')) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(container, { childList: true, subtree: true, characterData: true });
    });
    firstPage();
    await drawn;
    const point = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
    const touch = (y: number) => ({ touches: point(y), targetTouches: point(y), changedTouches: point(y) });
    const list = container.querySelector('.kv-refresh-list') as HTMLElement;
    // This works because the gesture is bound from the first render on and reads the first-page
    // flag from a ref written during render. Binding it in an effect once the page is in could
    // miss this touch.
    fireEvent.touchStart(list, touch(400));
    for (const d of [5, 60, 150]) fireEvent.touchMove(list, touch(400 - d));
    fireEvent.touchEnd(list, { touches: [], targetTouches: [], changedTouches: point(250) });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('arms the footer once pulled far enough, loads on letting go, and settles after the load', async () => {
    // Fake timers go in before the list is rendered, so that the settle delay after a load can be
    // stepped by hand.
    vi.useFakeTimers();
    try {
      let finish: (failed: boolean) => void = () => {};
      const list = pulledList(() => new Promise<void>((resolve, reject) => (finish = (failed) => (failed ? reject(new Error('down')) : resolve()))));
      expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
      // Left unreleased on purpose: at most 20 px of travel gives an offset of 17.6, under the 45
      // px trigger. The next press starts over with fresh pull state.
      list.mouseDrag([5, 20], false);
      expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
      // Even counted from the second step, 80 px of travel gives an offset of 52, enough to arm.
      list.mouseDrag([5, 40, 120], false);
      expect(screen.getByText('松手加载更多')).toBeInTheDocument();
      fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1, buttons: 0, clientY: 280 });
      expect(list.onLoadMore).toHaveBeenCalledTimes(1);
      // The header uses the same words while refreshing; it is closed here, so the single match is
      // the footer.
      expect(screen.getByText('加载中...')).toBeInTheDocument();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await act(async () => finish(true));
      // The footer waits a moment before it settles.
      expect(screen.getByText('加载中...')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(LOAD_SETTLE_MS));
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      warn.mockRestore();
      // After a failed load a pull starts loading again.
      list.touchDrag([5, 60, 150]);
      // A failure changes the footer's text but does not block loading, as hasMore is still true.
      expect(list.onLoadMore).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave later tests that
      // wait in real time with a frozen clock.
      vi.useRealTimers();
    }
  });

  // Negative distances move down from y 400. The long pull down passes the trigger at the top, so
  // it may run a refresh, but it must not load a page.
  it.each<[string, number[]]>([
    ['a short pull', [5, 20]],
    ['a pull down', [-5, -120]],
  ])('does not load for %s', (_name, distances) => {
    const list = pulledList(async () => {});
    list.mouseDrag(distances);
    list.touchDrag(distances);
    expect(list.onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('follows no drag that starts sideways, as a row swiped open does', () => {
    const list = pulledList(async () => {});
    const scroller = document.querySelector('.kv-refresh-list') as HTMLElement;
    const at = (x: number, y: number) => [{ identifier: 1, clientX: x, clientY: y }];
    fireEvent.touchStart(scroller, { touches: at(300, 400), changedTouches: at(300, 400) });
    fireEvent.touchMove(scroller, { touches: at(280, 399), changedTouches: at(280, 399) });
    // These moves climb 150 px, enough to load if the drag were followed; the sideways start must
    // rule it out for the rest of the touch.
    for (const y of [340, 250]) fireEvent.touchMove(scroller, { touches: at(200, y), changedTouches: at(200, y) });
    fireEvent.touchEnd(scroller, { touches: [], changedTouches: at(200, 250) });
    expect(list.onLoadMore).not.toHaveBeenCalled();
  });

  it('ends a pull whose row a new render took out of the list', () => {
    const onLoadMore = vi.fn(async () => {});
    const point = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
    const touch = (y: number) => ({ touches: point(y), changedTouches: point(y) });
    const { rerender } = render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <p key="a">row a</p>
      </RefreshList>,
    );
    const row = screen.getByText('row a');
    fireEvent.touchStart(row, touch(400));
    fireEvent.touchMove(row, touch(395));
    // The new key makes React remove the old paragraph and create another, where the same key
    // would just update its text.
    rerender(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <p key="b">row b</p>
      </RefreshList>,
    );
    expect(row.isConnected).toBe(false);
    // A touch keeps sending its events to the element it began on, even one no longer in the
    // document. From there they do not bubble to the list, so the pull has to hear them on the row
    // itself.
    for (const y of [340, 250]) fireEvent.touchMove(row, touch(y));
    fireEvent.touchEnd(row, { touches: [], changedTouches: point(250) });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('does not load when a fling or a scroll brings the list to its bottom', () => {
    const list = pulledList(async () => {});
    const scroller = document.querySelector('.kv-refresh-list') as HTMLElement;
    // fireEvent assigns scrollTop to the element before it dispatches the event.
    fireEvent.scroll(scroller, { target: { scrollTop: 5000 } });
    fireEvent.wheel(scroller, { deltaY: 800 });
    expect(list.onLoadMore).not.toHaveBeenCalled();
  });

  // A list of 10 000 px in a 700 px view: the finger lands with the list
  // scrolled to `landing`, the list then reaches its bottom under the finger
  // (as a finger can bring it there when it lands near enough) and the finger
  // pulls on.
  it.each<[string, number, boolean]>([
    ['within a finger’s reach of the bottom', 8800, true],
    ['within a finger’s reach of the top', 600, true],
    ['out of a finger’s reach of both ends', 5000, false],
  ])('follows a touch that lands %s', (_name, landing, loads) => {
    // Reach is the larger of the window's height and the 700 px view, plus 150, so at least 850.
    // Landing at 8800 leaves 500 px to the bottom and 600 is near the top, while 5000 is 4300 px
    // from the bottom.
    const list = pulledList(async () => {});
    const scroller = document.querySelector('.kv-refresh-list') as HTMLElement;
    // Both sizes are read-only properties of an element, so they are defined on this instance
    // instead of assigned.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 10_000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    const point = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
    const touch = (y: number) => ({ touches: point(y), targetTouches: point(y), changedTouches: point(y) });
    scroller.scrollTop = landing;
    fireEvent.touchStart(scroller, touch(700));
    fireEvent.touchMove(scroller, touch(690));
    // 9300 is the bottom: 10 000 less the 700 px in view. Even counted from y 670, the pull to 530
    // gives an offset of 72, beyond the trigger.
    scroller.scrollTop = 9300;
    for (const d of [20, 80, 160]) fireEvent.touchMove(scroller, touch(690 - d));
    fireEvent.touchEnd(scroller, { touches: [], targetTouches: [], changedTouches: point(530) });
    expect(list.onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('loads nothing once there is no more data, however far it is pulled', () => {
    const list = pulledList(async () => {}, false);
    // The offset passes the trigger by far, so hasMore being false is what keeps the footer from
    // arming and the load from running.
    list.mouseDrag([5, 60, 200]);
    expect(list.onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    expect(screen.queryByText('松手加载更多')).toBeNull();
  });

  it('takes the click that ends a mouse pull for no tap on a row, and leaves the taps after a touch pull alone', () => {
    const onTap = vi.fn();
    const list = pulledList(async () => {}, true, onTap);
    list.mouseDrag([5, 60, 150]);
    // Synthetic pointer events produce no click, so the one a browser sends after a mouse release
    // is fired by hand. The list swallows it in the capture phase, before the row's handler.
    fireEvent.click(screen.getByText('row'));
    expect(onTap).not.toHaveBeenCalled();
    list.touchDrag([5, 60, 150]);
    // A touch pull sets no click to be swallowed, so this click counts as a tap of its own.
    fireEvent.click(screen.getByText('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

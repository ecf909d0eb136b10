/*
 * Drives the guard of `useOneAtATime` through rendered buttons. Each test settles the work's
 * promise by hand, so a run stays under way until the test ends it, by success or by failure.
 * Releases go through an async `act`, because the guard is freed and `busy` cleared only in the
 * continuation after the awaited work.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useOneAtATime } from './one_at_a_time';

/**
 * The button is disabled from `busy`, which lags behind the guard until React draws again. `run`
 * passes a failure of the work on, so the catch keeps the failing test from leaving an unhandled
 * rejection.
 */
function Sender({ work }: { work: () => Promise<unknown> }) {
  const send = useOneAtATime();
  return (
    <button type="button" disabled={send.busy} onClick={() => void send.run(work).catch(() => undefined)}>
      发送
    </button>
  );
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one request at a time', () => {
  it('hands out the same guard from one drawing to the next until it turns busy, so memoised rows handed it are not drawn again', async () => {
    const seen: unknown[] = [];
    function Holder({ tick }: { tick: number }) {
      const send = useOneAtATime();
      seen.push(send);
      return (
        <button type="button" data-tick={tick} onClick={() => void send.run(() => pending.promise)}>
          发送
        </button>
      );
    }
    const pending = deferred();
    const { rerender } = render(<Holder tick={1} />);
    rerender(<Holder tick={2} />);
    expect(seen[1]).toBe(seen[0]);
    act(() => screen.getByRole('button').click());
    // `busy` is what the memoised guard depends on, so turning busy is what makes a new object.
    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(seen.at(-1)).toMatchObject({ busy: true });
    await act(async () => pending.resolve());
  });

  it('ignores clicks of the same moment and sends again once the request ends', async () => {
    let pending = deferred();
    const work = vi.fn(() => pending.promise);
    render(<Sender work={work} />);
    const button = screen.getByRole('button', { name: '发送' });
    // Three clicks in one tick: React has not re-rendered between them.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => pending.resolve());
    expect(button).toBeEnabled();
    // `work` reads the variable at each call, so the second request gets this fresh promise
    // instead of the one already resolved.
    pending = deferred();
    await userEvent.click(button);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('is released by a failed request', async () => {
    const failing = deferred();
    const work = vi.fn(() => failing.promise);
    render(<Sender work={work} />);
    const button = screen.getByRole('button', { name: '发送' });
    act(() => button.click());
    await act(async () => {
      failing.reject(new Error('offline'));
      await failing.promise.catch(() => undefined);
    });
    expect(button).toBeEnabled();
  });

  it('tells the caller whether its call ran', async () => {
    const calls: boolean[] = [];
    function Probe() {
      const send = useOneAtATime();
      return (
        <button
          type="button"
          onClick={() => {
            const gate = deferred();
            void send.run(() => gate.promise).then((ran) => calls.push(ran));
            // This call finds the guard taken and resolves false at once, while the first still
            // has to await its gate; hence false comes before true.
            void send.run(() => undefined).then((ran) => calls.push(ran));
            gate.resolve();
          }}
        >
          go
        </button>
      );
    }
    render(<Probe />);
    await userEvent.click(screen.getByRole('button', { name: 'go' }));
    await act(async () => undefined);
    expect(calls).toEqual([false, true]);
  });
});

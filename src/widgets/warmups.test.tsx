import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Idle callbacks held back until the test runs them, one at a time. */
function stubIdle() {
  const queue: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => queue.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return {
    pending: () => queue.length,
    runOne: () => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('readying the type of a screen', () => {
  it('lays the sample out once per new face, one face per idle moment, and leaves nothing on the page', async () => {
    const idle = stubIdle();
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontWeight}/${this.style.fontSize}:${String(this.isConnected)}`);
      return 0;
    });
    const { warmType } = await import('./type_warmup');
    warmType([
      { size: 14, weight: 400 },
      { size: 18, weight: 700 },
    ]);
    warmType([{ size: 14, weight: 400 }]);
    expect(laidOut).toEqual([]);
    idle.runOne();
    expect(laidOut).toEqual(['400/14px:true']);
    while (idle.pending() > 0) idle.runOne();
    expect(laidOut).toEqual(['400/14px:true', '700/18px:true']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('does nothing where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { warmType } = await import('./type_warmup');
    expect(() => warmType([{ size: 14, weight: 400 }])).not.toThrow();
    expect(document.body.childElementCount).toBe(0);
  });
});

describe('rehearsing building blocks', () => {
  it('builds the element once off the page in idle time and takes it down again', async () => {
    const idle = stubIdle();
    const seen: string[] = [];
    function Block() {
      useEffect(() => {
        seen.push('built');
        return () => void seen.push('taken down');
      }, []);
      return <div className="block" />;
    }
    const { rehearse } = await import('./rehearsal');
    rehearse('block', <Block />);
    rehearse('block', <Block />);
    expect(seen).toEqual([]);
    await act(async () => idle.runOne());
    expect(seen).toEqual(['built']);
    expect(document.querySelector('.block')).toBeNull();
    await act(async () => idle.runOne());
    expect(seen).toEqual(['built', 'taken down']);
    expect(idle.pending()).toBe(0);
  });
});

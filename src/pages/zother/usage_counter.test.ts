import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { openStore } from '../../test/store';
import { UsageCounter } from './usage_counter';

let lifecycle: FakeLifecycle;
let reports: Array<[string, number]>;
let counter: UsageCounter;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStore({ userInfo: JSON.stringify({ id: '1001' }) });
  lifecycle = new FakeLifecycle();
  reports = [];
  counter = new UsageCounter({ lifecycle: () => lifecycle, report: (id, s) => void reports.push([id, s]) });
});
afterEach(() => {
  vi.useRealTimers();
});

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe('the usage counter', () => {
  it('reports every 1200 seconds in the foreground and counts again from 0', () => {
    counter.acquire();
    seconds(1199);
    expect(reports).toEqual([]);
    seconds(1);
    expect(reports).toEqual([['1001', 1200]]);
    expect(counter.seconds).toBe(0);
    seconds(1200);
    expect(reports).toEqual([
      ['1001', 1200],
      ['1001', 1200],
    ]);
  });

  it('reads the seconds off the clock: the next timer to run is the report at the 1200th second', () => {
    counter.acquire();
    vi.advanceTimersToNextTimer();
    expect(reports).toEqual([['1001', 1200]]);
    seconds(61.5);
    expect(counter.seconds).toBe(61);
  });

  it('reports what was counted when the app goes inactive, once, and starts from 0 when it resumes', () => {
    counter.acquire();
    seconds(75);
    lifecycle.emit('inactive');
    expect(reports).toEqual([['1001', 75]]);
    // iOS passes through inactive again on its way back: nothing more to report.
    lifecycle.emit('paused');
    seconds(300);
    lifecycle.emit('inactive');
    expect(reports).toEqual([['1001', 75]]);
    lifecycle.emit('resumed');
    expect(reports).toEqual([['1001', 75]]);
    seconds(1199);
    expect(counter.seconds).toBe(1199);
    seconds(1);
    expect(reports).toEqual([
      ['1001', 75],
      ['1001', 1200],
    ]);
  });

  it('restarts from 0 on resumed without reporting', () => {
    counter.acquire();
    seconds(40);
    lifecycle.emit('resumed');
    expect(counter.seconds).toBe(0);
    expect(reports).toEqual([]);
  });

  it('is one counter however many tab bars live, and stops without reporting when the last one ends', () => {
    const first = counter.acquire();
    seconds(600);
    const second = counter.acquire();
    seconds(300);
    second();
    seconds(300);
    expect(reports).toEqual([['1001', 1200]]);
    expect(lifecycle.subscribers).toBe(1);
    seconds(100);
    first();
    expect(counter.running).toBe(false);
    expect(lifecycle.subscribers).toBe(0);
    seconds(5000);
    lifecycle.emit('inactive');
    expect(reports).toEqual([['1001', 1200]]);
  });

  it('counts from 0 for the next user after a sign-out', async () => {
    const release = counter.acquire();
    seconds(500);
    release();
    await openStore({ userInfo: JSON.stringify({ id: '2002' }) });
    counter.acquire();
    seconds(100);
    lifecycle.emit('inactive');
    expect(reports).toEqual([['2002', 100]]);
  });

  it.each<Record<string, string>>([{}, { userInfo: '{"id":1001}' }, { userInfo: '{"id":""}' }])('reports nothing without a stored user id (%j)', async (values) => {
    await openStore(values);
    counter.acquire();
    seconds(1200);
    seconds(10);
    lifecycle.emit('inactive');
    expect(reports).toEqual([]);
  });
});

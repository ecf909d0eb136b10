// How long the app is used in the foreground while a user is signed in. There
// is one counter for the app: it runs while at least one tab bar lives (a
// second tab bar pushed on top shares it), counts seconds, and reports them
// every 1200 seconds and when the app goes inactive; each report starts the
// count again from 0. The seconds are read off the clock, and one timer waits
// for the 1200th: nothing wakes the page every second.
import { UploadUsageTimeAPI } from '../../api/activity/upload_usage_time';
import { lifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { LoginService } from '../../service/login_service';

const USAGE_REPORT_SECONDS = 1200;

export interface UsageCounterDeps {
  lifecycle(): AppLifecycle;
  /** Sends a report; the answer is not awaited. */
  report(userId: string, seconds: number): void;
}

/** The stored user's id, or null when none (or no text) is stored. */
export function storedUserId(): string | null {
  const id = LoginService.getUserInfo().id;
  return typeof id === 'string' && id !== '' ? id : null;
}

export class UsageCounter {
  private holders = 0;
  /** The seconds counted, while the count is stopped. */
  private counter = 0;
  /** While it runs: when the present count started (a `performance.now()` time). */
  private since: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: UsageCounterDeps) {}

  /** Seconds counted since the last start or report. */
  get seconds(): number {
    return this.since === null ? this.counter : this.elapsed();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** A tab bar starts; call the returned function when it ends. */
  acquire(): () => void {
    this.holders += 1;
    if (this.holders === 1) {
      this.unsubscribe = this.deps.lifecycle().subscribe((s) => this.onLifecycle(s));
      this.start();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) {
        // The last tab bar ended (sign-out, expiry): what was counted since the
        // last report is dropped, like the counting of a closed screen.
        this.cancel();
        this.counter = 0;
        this.unsubscribe?.();
        this.unsubscribe = null;
      }
    };
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.cancel();
      this.start();
    } else if (state === 'inactive') {
      this.cancel();
      this.flush();
    }
  }

  private start(): void {
    this.counter = 0;
    this.since = performance.now();
    this.timer = setTimeout(() => this.reachReport(), USAGE_REPORT_SECONDS * 1000);
  }

  /** Stops counting; the seconds counted so far are kept. */
  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.since !== null) this.counter = this.elapsed();
    this.since = null;
  }

  private elapsed(): number {
    return this.since === null ? 0 : Math.max(0, Math.floor((performance.now() - this.since) / 1000));
  }

  /** 1200 seconds are counted: they are reported, and the count goes on from 0. */
  private reachReport(): void {
    this.timer = null;
    this.since = null;
    this.counter = USAGE_REPORT_SECONDS;
    this.flush();
    this.start();
  }

  /** Reports what was counted (nothing for 0 seconds or without a stored user) and starts again from 0. */
  private flush(): void {
    const seconds = this.counter;
    this.counter = 0;
    if (seconds <= 0) return;
    const userId = storedUserId();
    if (userId === null) {
      console.warn('usage time: no user stored, nothing reported');
      return;
    }
    this.deps.report(userId, seconds);
  }
}

export const usageCounter = new UsageCounter({
  lifecycle,
  report(userId, seconds) {
    UploadUsageTimeAPI.uploadUsageTime(userId, seconds).catch((e: unknown) => console.warn('usage time: report failed', e));
  },
});

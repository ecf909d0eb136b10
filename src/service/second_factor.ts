// The second-factor setting of the sign-in: while it is on, every way to the
// sign-in screen (the launch, an expired sign-in, sign-out, the end of a
// password reset) leads to "用户登录" ("/safeLogin"), whose sign-in carries the
// SMS code, never to "/login", whose password tab signs in without it.
import { MineApi } from '../api/mine/mine';

/** How long the setting is waited for before it counts as not required. */
export const SECOND_FACTOR_TIMEOUT_MS = 5000;

/** Whether the second-factor setting says sign-in needs it: the first record's `value` is "1". */
export function isSecondFactorRequired(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const data = (reply as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return false;
  const records = (data as { records?: unknown }).records;
  if (!Array.isArray(records) || records.length === 0) return false;
  const first: unknown = records[0];
  return typeof first === 'object' && first !== null && (first as { value?: unknown }).value === '1';
}

/** Asks for the second-factor setting; a failure or no answer in time counts as not required. */
async function querySecondFactor(timeoutMs = SECOND_FACTOR_TIMEOUT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      console.warn('second factor: the setting did not come in time');
      resolve(false);
    }, timeoutMs);
  });
  const query = MineApi.isNeedshuang().then(isSecondFactorRequired, () => {
    console.warn('second factor: the setting could not be read');
    return false;
  });
  try {
    return await Promise.race([query, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export type SignInRoute = '/login' | '/safeLogin';

/** The sign-in screen for the setting: "/safeLogin" while the second factor is required. */
export function signInRouteFor(secondFactor: boolean): SignInRoute {
  return secondFactor ? '/safeLogin' : '/login';
}

/** Asks for the setting, as the launch does, and gives the sign-in screen to open. */
export async function signInRoute(timeoutMs = SECOND_FACTOR_TIMEOUT_MS): Promise<SignInRoute> {
  return signInRouteFor(await querySecondFactor(timeoutMs));
}

/** The launch wait under way: the second-factor answer, and the end of the wait that follows it. */
export interface LaunchWait {
  /** Whether sign-in needs the second factor. */
  answer: Promise<boolean>;
  /** Resolves with the answer at the second one-second tick after it (the first only counts down). */
  ended: Promise<boolean>;
  /** Cancels the ticks: `ended` then never resolves. */
  cancel(): void;
}

/** Asks for the setting and runs the launch wait after its answer: two one-second ticks, the first only counting down. */
export function startLaunchWait(timeoutMs = SECOND_FACTOR_TIMEOUT_MS): LaunchWait {
  let cancelled = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  const answer = querySecondFactor(timeoutMs);
  const ended = answer.then(
    (secondFactor) =>
      new Promise<boolean>((resolve) => {
        if (cancelled) return;
        let countdown = 1;
        timer = setInterval(() => {
          if (countdown > 0) {
            countdown -= 1;
            return;
          }
          if (timer !== null) clearInterval(timer);
          timer = null;
          resolve(secondFactor);
        }, 1000);
      }),
  );
  return {
    answer,
    ended,
    cancel: () => {
      cancelled = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}

/** The wait begun as the app's code started to run, until the launch screen takes it. */
let begunAtStart: LaunchWait | null = null;

/**
 * Asks for the setting at once, from the first module that runs, and starts
 * the launch wait at its answer, so that neither waits for the rest of the
 * app's code to arrive and run (the wait then covers those downloads). The
 * launch screen takes it (`takeStartWait`).
 */
export function askAtStart(timeoutMs = SECOND_FACTOR_TIMEOUT_MS): void {
  begunAtStart ??= startLaunchWait(timeoutMs);
}

/** The answer of the wait begun at start (not taking the wait); null when none was begun. */
export function startAnswer(): Promise<boolean> | null {
  return begunAtStart?.answer ?? null;
}

/** The end of the wait begun at start (not taking the wait); null when none was begun. */
export function startWaitEnded(): Promise<boolean> | null {
  return begunAtStart?.ended ?? null;
}

/** The wait begun at start, once; null when none was begun (or it was taken). */
export function takeStartWait(): LaunchWait | null {
  const wait = begunAtStart;
  begunAtStart = null;
  return wait;
}

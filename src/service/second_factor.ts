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
export async function querySecondFactor(timeoutMs = SECOND_FACTOR_TIMEOUT_MS): Promise<boolean> {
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

/** The question asked as the app's code starts to run, until the launch screen takes its answer. */
let askedAtStart: Promise<boolean> | null = null;

/**
 * Asks for the setting at once, from the first module that runs, so that the
 * answer (and the launch wait that follows it) does not wait for the rest of
 * the app's code to arrive and run. The launch screen takes it (`takeStartAnswer`).
 */
export function askAtStart(timeoutMs = SECOND_FACTOR_TIMEOUT_MS): void {
  askedAtStart ??= querySecondFactor(timeoutMs);
}

/** The answer to the question asked at start, once; null when none was asked (or it was taken). */
export function takeStartAnswer(): Promise<boolean> | null {
  const answer = askedAtStart;
  askedAtStart = null;
  return answer;
}

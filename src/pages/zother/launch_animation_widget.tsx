// The launch screen (route "/"): the logo for about two seconds while the
// first route is decided, the stored user record of a signed-in user is
// refreshed and the second-factor setting is asked for; then the whole stack is
// replaced with the first route.
import { startTransition, useEffect } from 'react';
import { LoginApi } from '../../api/login/login';
import { ChooseRootWidget } from '../../common/choose_rootwidget';
import { loadHttpLibrary } from '../../common/http';
import { Storage } from '../../common/storage';
import { StoredKey, writeStored, writeStoredRecord } from '../../common/storage_keys';
import { appUserOf, type AppNavigatorHandle } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import { loadToast } from '../../widgets/lazy_toast';
import { ToastTool } from '../../widgets/toast_widget';
import { warmScreen } from '../../navigation/route_kit';
import { SECOND_FACTOR_TIMEOUT_MS, signInRouteFor, startAnswer, startLaunchWait, startWaitEnded, takeStartWait } from '../../service/second_factor';
import { QxImageTool } from '../mine/qxImageTool';
import { userRecordReloadStarting } from '../mine/user_record';
import { TAB_PAGES } from './tabbar_pages';
import './launch_animation_widget.css';

// The launch asks for the setting as every way to the sign-in screen does.
export { isSecondFactorRequired, SECOND_FACTOR_TIMEOUT_MS } from '../../service/second_factor';

/** Stores the role code and the user kind derived from it. */
async function checkAndSetRole(roleCode: string | null): Promise<void> {
  const appUser = appUserOf(roleCode);
  await writeStored(StoredKey.roleCode, roleCode);
  await writeStored(StoredKey.userKind, appUser);
}

/** Reloads the stored user record from the backend, then the role. Never fails. */
async function reloadUserRecord(): Promise<void> {
  // A change of the record made meanwhile (the shop page's) is newer than this reply.
  const counts = userRecordReloadStarting();
  try {
    // Nobody waits on it: a failure without a reply says nothing.
    const reply = await LoginApi.getUserInfo({ background: true });
    console.info(`launch: user record reply success=${String(reply.success)} code=${String(reply.code)}`);
    if (reply.success !== true) {
      if (reply.message) ToastTool.showToast(reply.message);
      return;
    }
    // A sign-out, a sign-in or a change made meanwhile is newer than this reply.
    if (!reply.data || !counts()) return;
    await writeStoredRecord(StoredKey.userRecord, reply.data);
    if (!counts()) return;
    void checkAndSetRole(reply.data.roleCode).catch((e: unknown) => console.warn('launch: role not stored', e));
  } catch (e) {
    // The client has already shown what there was to show.
    console.warn('launch: user record not reloaded', e instanceof Error ? e.message : e);
  }
}

/** The first route as the rule answers now: the sign-in page for the second factor where it is required. */
function firstRoute(secondFactor: boolean): string {
  const root = ChooseRootWidget.rootWidget();
  return root === '/login' ? signInRouteFor(secondFactor) : root;
}

/**
 * The sign-in pages' first toast (such as a wrong password) follows the user's
 * typing: the toast module is fetched at the first touch, key or input, so it
 * is there when the toast is asked for, and the first screens do not carry it.
 * The tab bar brings its own.
 */
function fetchToastOnFirstInput(): void {
  const kinds = ['pointerdown', 'keydown', 'input'] as const;
  const fetchIt = () => {
    for (const k of kinds) window.removeEventListener(k, fetchIt, true);
    loadToast().catch((e: unknown) => console.warn('launch: toast module not fetched', e));
  };
  for (const k of kinds) window.addEventListener(k, fetchIt, true);
}

/**
 * Readies the app's first drawing, run as the app's code starts: the sign-in
 * page the launch will most likely open (on the answer asked for at start and
 * `toHome`, see `ChooseRootWidget.opensHome`) gets its code and is prepared
 * out of sight, so that the first drawing builds it together with the launch
 * screen. On a slow start, where the app's code comes late in the wait, the
 * page is then ready before the ticks end. The page's own launch markup shows
 * meanwhile, at most until the ticks end. Resolves at once without an answer
 * asked for at start, and as soon as `toHome` tells of a stored sign-in: the
 * tab bar is left to the launch screen (its first build asks the backend for
 * the home tab, which comes after the wait).
 */
export async function prepareFirstDrawing(navigator: AppNavigatorHandle, toHome: Promise<boolean>): Promise<void> {
  const answer = startAnswer();
  if (!answer || (await toHome)) return;
  const likely = firstRoute(await answer);
  if (likely === 'tabbar') return;
  // At the latest as the wait ends: the launch then opens the page, which
  // shows its own loading while its code comes (or fails to).
  const fetched = Promise.resolve(navigator.warm?.(likely)).then(
    () => true,
    () => true,
  );
  const ended = startWaitEnded() ?? new Promise<never>(() => {});
  if (await Promise.race([fetched, ended.then(() => false)])) navigator.prepare?.(likely);
}

/** A mark for timing tools: the launch wait is over and the first route opens. */
const WAIT_END_MARK = 'kv-launch-wait-end';

/**
 * Runs the launch sequence: the second-factor query starts at once (or was
 * asked already, as the app's first module ran: that wait is taken), and the
 * reload of a signed-in user as soon as the store is open (the rule reads the
 * store, which may still be opening); two one-second ticks after the query's
 * answer the stack is replaced with the first route, decided again on what is
 * stored then. Neither waits for the other. Returns the stop, which cancels
 * the ticks (the reload goes on).
 */
export function startLaunch(navigator: AppNavigatorHandle, timeoutMs = SECOND_FACTOR_TIMEOUT_MS): () => void {
  let stopped = false;

  const storeOpened = Storage.getInstance().catch(() => false);
  void ChooseRootWidget.opensHome().then((home) => {
    if (home) void reloadUserRecord();
  });

  const wait = takeStartWait() ?? startLaunchWait(timeoutMs);
  const answer = wait.answer;
  // The first route is chosen on what is stored: on a slow start the store may
  // still be opening when the ticks end, and is waited for then.
  // Once the first route is open nothing is readied for it any more (on a
  // slow start the ticks may have ended before this screen ran).
  let opened = false;
  void Promise.all([wait.ended, storeOpened]).then(([secondFactor]) => {
    if (stopped) return;
    opened = true;
    performance.mark(WAIT_END_MARK);
    const route = firstRoute(secondFactor);
    const open = () => void navigator.pushNamedAndRemoveAll(route).catch((e: unknown) => console.warn('launch: could not open the first route', e));
    // The tab bar and its home are drawn in short slices, the page free
    // between them (the launch screen stays while they are drawn), once the
    // client library is in (asked for during the wait), so that the home's
    // requests leave as it is built; a sign-in page, small and usually built
    // during the wait, at once.
    if (route === 'tabbar')
      void loadHttpLibrary()
        .catch((e: unknown) => console.warn('launch: the client library did not come', e))
        .then(() => {
          if (!stopped) startTransition(open);
        });
    else open();
  });

  // The files of the screen that will most likely open load during the ticks,
  // chosen on the open store (one still opening would name the sign-in page
  // for everybody). The answer is usually in by then (it was asked for as the
  // app's first module ran), so on a slow network the files have the whole
  // wait to arrive. A sign-in page is also built then, out of sight, so that
  // it shows at once when the ticks end. The tab bar is not: its first build
  // asks the backend for the home tab, which comes after the wait.
  void Promise.all([answer, storeOpened]).then(([secondFactor]) => {
    if (stopped || opened) return;
    const likely = firstRoute(secondFactor);
    navigator.warm?.(likely);
    if (likely === 'tabbar') void warmScreen(TAB_PAGES.home).catch(() => undefined);
    else {
      navigator.prepare?.(likely);
      fetchToastOnFirstInput();
    }
  });

  return () => {
    stopped = true;
    wait.cancel();
  };
}

export function LaunchAnimationWidget() {
  const navigator = useNavigator();
  useEffect(() => startLaunch(navigator), [navigator]);
  return (
    <div className="kv-launch">
      <img className="kv-launch-logo" src={QxImageTool.getAssetImage('logo_launchscreen')} width={261} height={419} alt="Kovira" />
    </div>
  );
}

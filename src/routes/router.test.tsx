/*
 * Compares the merged route table with a handwritten list of names and argument kinds, then pushes
 * routes through a navigator. The table checks read entries through `onGenerateRoute` and
 * `routeNames` and render nothing. The screen checks first sign in, set one canned reply for
 * requests and install a fake web view bridge, which is put back after each test. The last group
 * covers unknown names twice, at run time and in the type check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerAll } from '../test/api_capture';
import { signedIn } from '../test/store';
import { browserWebView, setWebViewBridge } from '../platform/web_view';
import { FakeWebViewBridge } from '../platform/web_view.fake';
import { StackNavigator, UnknownRouteError } from '../navigation/navigator';
import { loadsOf, type ArgsKind } from '../navigation/route_kit';
import { TAB_LOADS } from '../pages/zother/tabbar_pages';
import { onGenerateRoute, routeNames } from './router';
import type { RouteName } from '../pages/route_params';
import { renderRoutes } from '../test/screens';

// ---- the app's table ---------------------------------------------------------

const TABLE: Array<[string, ArgsKind]> = [
  ['/', 'none'],
  ['tabbar', 'optional'],
  ['/notice', 'optional'],
  ['/audit', 'optional'],
  ['/searchAudit', 'optional'],
  ['/auditDetail', 'record'],
  ['/auditRefuse', 'record'],
  ['/keep', 'optional'],
  ['/studyList', 'optional'],
  ['/userInfo', 'ignored'],
  ['/managerGroup', 'ignored'],
  ['/groupDetail', 'record'],
  ['/retailDetail', 'record'],
  ['/setting', 'ignored'],
  ['/activityDraft', 'ignored'],
  ['/activityGiveup', 'record'],
  ['/groupMember', 'record'],
  ['/singleGroupDetail', 'none'],
  ['/mineShop', 'ignored'],
  ['/changeLicense', 'map'],
  ['/changeShop', 'map'],
  ['/sjWebView', 'map'],
  ['/courseDetail', 'map'],
  ['/accountSecurity', 'none'],
  ['/modifyMobilePhone1', 'none'],
  ['/modifyMobilePhone2', 'map'],
  ['/modifyPassword', 'none'],
  ['/mineAboutUsPage', 'none'],
  ['/mineActivitySignIn', 'optional'],
  ['/activityDetail', 'optional'],
  ['/activityRetailStoreSelect', 'map'],
  ['/activityInitiate', 'none'],
  ['/activityParticipantsList', 'optional'],
  ['/activitySearch', 'optional'],
  ['/activityThemeList', 'optional'],
  ['/uploadInfoPage', 'optional'],
  ['/activityAddress', 'none'],
  ['/selectIndicators', 'map'],
  ['/activityInitiateDraft', 'optional'],
  ['/activityMine', 'optional'],
  ['/activityAddressWebView', 'optional'],
  ['/activityQrPage', 'map'],
  ['/home', 'none'],
  ['/myScore', 'none'],
  ['/rankList', 'map'],
  ['/newDetailWebview', 'map'],
  ['/bannerWebview', 'map'],
  ['/searchHomeList', 'map'],
  ['/safeLogin', 'none'],
  ['/login', 'none'],
  ['/codePage', 'map'],
  ['/rembCodePage', 'none'],
  ['/resetPwdPage', 'map'],
  ['/setPwdPage', 'map'],
  ['/setSuccessPage', 'none'],
  ['/setAvatarWebview', 'map'],
  ['/setFormatWebview', 'map'],
  ['/agreementWebview', 'none'],
  ['/privacyWebview', 'none'],
  ['/noticeList', 'none'],
  ['/newsList', 'none'],
];

describe('the route table', () => {
  it('holds exactly the 61 names, router first, then mine, activity, home, login, notice, news', () => {
    expect(TABLE).toHaveLength(61);
    // The comparison is ordered, so moving an entry or changing the spread order in `routeTable`
    // fails here even when each name still resolves.
    expect(routeNames()).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s takes %s arguments', (name, kind) => {
    expect(onGenerateRoute(name)?.kind).toBe(kind);
  });

  it('names only routes of the table as the ones a screen opens', () => {
    const opened = routeNames().flatMap((name) => onGenerateRoute(name)?.opens ?? []);
    // Without this, an empty list would let the next check pass with nothing tested.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((name) => onGenerateRoute(name) === null)).toEqual([]);
  });

  it('declares the requests of an opening as bare backend paths, for both user kinds where they differ', () => {
    // `flatMap` flattens one level only, so each `loads` and each `background` stays a whole
    // declaration for `loadsOf` to resolve per user kind. Tab entries get an undefined
    // `background` to share the shape of a route entry.
    const declarations = [...routeNames().map((name) => onGenerateRoute(name)!), ...Object.values(TAB_LOADS).map((loads) => ({ loads, background: undefined }))].flatMap((spec) => [spec.loads, spec.background ?? []]);
    const paths = declarations.flatMap((loads) => [...loadsOf(loads, 'CLIENT'), ...loadsOf(loads, 'SALES')]);
    expect(paths.length).toBeGreaterThan(0);
    // The pattern wants a leading slash and then word characters, hyphens or slashes, so a host or
    // a query string fails. It would still match `/a//b`, which is why doubled slashes are tested
    // separately.
    expect(paths.filter((p) => !/^\/[\w\-/]+$/.test(p) || p.includes('//'))).toEqual([]);
  });

  // Near misses in letter case or leading slash: the lookup is an exact map key, so `/tabbar` does
  // not find `tabbar`.
  it.each(['/tabbar', 'tabBar', '/activityGiveUp', '/activityAddressWebview', '/setAvatarWebView', '/sjWebview', '/Login', ''])(
    'has no route named %j',
    (name) => {
      expect(onGenerateRoute(name)).toBeNull();
    },
  );
});

describe('screens that open without arguments', () => {
  beforeEach(async () => {
    await signedIn();
    answerAll({ code: 200, success: true, message: '', data: null });
    setWebViewBridge(new FakeWebViewBridge());
  });
  afterEach(() => setWebViewBridge(browserWebView));

  it.each(['/activityDetail', '/activityInitiateDraft', '/uploadInfoPage', '/activityAddressWebView', '/searchAudit'])('%s shows itself when pushed bare', async (name) => {
    const { container, navigator } = renderRoutes('/setSuccessPage');
    // The push's promise is dropped because nothing in this test pops the screen; the last test
    // awaits such a promise only after its `pop()`.
    act(() => void navigator.push(name as RouteName));
    // The starting screen stays mounted under the pushed one, hence two route elements.
    await waitFor(() => expect(container.querySelectorAll('[data-route]')).toHaveLength(2));
    // The loading marker must be gone first: while it is up, the absence of the error text below
    // would prove nothing. The longer timeout leaves time for the real screen module to import.
    await waitFor(() => expect(container.querySelector('.kv-route-loading')).toBeNull(), { timeout: 5000 });
    expect(screen.queryByText('页面参数错误')).toBeNull();
    expect(screen.getAllByRole('button', { name: /返回|取消/ }).length).toBeGreaterThan(0);
  });
});

describe('a name outside the table', () => {
  it('rejects a push of a name outside the table and leaves the stack alone', async () => {
    // A screen that sends no request on its own.
    const { navigator } = renderRoutes('/setSuccessPage');
    // The cast gets the name past the type check, so the rejection at run time is what is tested.
    await expect(navigator.push('/tabbar' as never)).rejects.toBeInstanceOf(UnknownRouteError);
    expect(navigator.entries().map((e) => e.name)).toEqual(['/setSuccessPage']);
  });

  it('is refused by the type check, as is a value its screen does not take (the registered route list)', async () => {
    const navigator = new StackNavigator(onGenerateRoute, [{ name: '/setSuccessPage' }]);
    // @ts-expect-error: no route of that name
    await expect(navigator.push('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    // @ts-expect-error: the detail's id is text
    const pushed = navigator.push('/activityDetail', { id: 7 });
    // The wrong id type exists only for the compiler. At run time `{ id: 7 }` is a plain map, so
    // the push succeeds and the stack grows to two, while the rejected name left no entry.
    expect(navigator.entries().map((e) => e.name)).toEqual(['/setSuccessPage', '/activityDetail']);
    navigator.pop();
    await pushed;
  });
});

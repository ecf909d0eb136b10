// The arguments a journey opens each route with, and who opens it: taken from
// the stand-in's own records, read with the signed-in user's token. Every route
// that loads on opening, and every route whose screen needs arguments, has an
// entry (the type check holds the table to the route table); the others are
// opened with nothing by both users.
import type { routeTable } from '../src/routes/router';
import type { AppRouteParams, RouteName } from '../src/pages/route_params';
import { storedSignIn } from './browser';
import { E2E_API, E2E_WEB } from './ports';

/** The accounts the journeys open screens as: a manager and a retailer (group leader). */
export type User = 'wangjl' | 'lizz';
export const USERS: readonly User[] = ['wangjl', 'lizz'];
export const USER_KIND = { wangjl: 'CLIENT', lizz: 'SALES' } as const satisfies Record<User, string>;

type Keys = Record<string, string>;

/** A signed-in user and reads of the stand-in with that user's token. */
export interface SignedIn {
  user: User;
  keys: Keys;
  /** The `data` of a reply of the stand-in to a GET of `path`. */
  read<T = Record<string, unknown>>(path: string): Promise<T>;
}

const signedIn = new Map<User, Promise<SignedIn>>();

/** Signs the user in once per journey file; tests run at once share the keys. */
export function signIn(user: User): Promise<SignedIn> {
  let found = signedIn.get(user);
  if (!found) {
    found = storedSignIn(user, USER_KIND[user]).then((keys) => {
      const token = (JSON.parse(keys.tokenInfo) as { access_token: string }).access_token;
      const read = async <T,>(path: string) => {
        const res = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
        const reply = (await res.json()) as { code: number; data: T };
        if (reply.code !== 200) throw new Error(`the stand-in refused ${path} of ${user}`);
        return reply.data;
      };
      return { user, keys, read };
    });
    signedIn.set(user, found);
  }
  return found;
}

type Table = typeof routeTable;
type Declared<S> = S extends { readonly loads: infer L } ? L : never;
/** Whether a declaration names no request for any user kind. */
type LoadsNothing<L> = L extends readonly [] ? true : L extends { readonly CLIENT: readonly []; readonly SALES: readonly [] } ? true : false;

/** The routes whose entries declare requests on opening. */
export type LoadingRoute = { [N in keyof Table]: LoadsNothing<Declared<Table[N]>> extends true ? never : N }[keyof Table];
/** The routes whose screens cannot open without arguments. */
export type ArgsRoute = { [N in RouteName]: undefined extends AppRouteParams[N] ? never : N }[RouteName];

type Sample<N extends RouteName> = (user: SignedIn) => AppRouteParams[N] | Promise<AppRouteParams[N]>;
/** Per user who opens the route, its arguments. */
export type RouteSample<N extends RouteName> = Partial<Record<User, Sample<N>>>;

/**
 * Routes the journeys never open by name: the launch screen (it leads on by
 * itself at start) and the tab bar (its tabs are opened by tapping them).
 */
export const NOT_PUSHED = ['/', 'tabbar'] as const satisfies readonly RouteName[];

const records = async <T,>(u: SignedIn, path: string) => (await u.read<{ records: T[] }>(path)).records;
/** The first record of a list reply, as the screen that lists it hands it on. */
const firstRecord = async <T,>(u: SignedIn, path: string): Promise<T> => (await records<T>(u, path))[0];
const both = <N extends RouteName>(sample: Sample<N>): RouteSample<N> => ({ wangjl: sample, lizz: sample });
/** Opened without arguments by both users. */
const bare = { wangjl: () => undefined, lizz: () => undefined };

/** The manager's first group, with its members. */
const managerGroup = <T,>(u: SignedIn) => firstRecord<T>(u, `/trivane-mobile/userJoinInfo/getManagerGroupInfo/${JSON.parse(u.keys.userInfo).id}`);
const auditRecord = <T,>(u: SignedIn) => firstRecord<T>(u, '/trivane-mobile/user/info/manager/info?current=1&size=20&name=');
const ownGroup = (u: SignedIn) => u.read<{ retailerInfoList: Record<string, unknown>[] }>('/trivane-mobile/t-retailer-info/myGroup');
const userRecord = (u: SignedIn) => JSON.parse(u.keys.userInfo) as Record<string, unknown>;
const courseId = async (u: SignedIn) => String((await firstRecord<{ id: string }>(u, `/trivane-mobile/lecture/record/list/${String(userRecord(u).id)}`)).id);
const newsId = async (u: SignedIn) => String((await firstRecord<{ id: string }>(u, '/trivane-mobile/mobile/resource/1274895941502083073?current=1&size=10')).id);

/** An activity every account can see, and wangjl's first stored draft. */
const ACTIVITY_ID = '30002';
const DRAFT_ID = 'd-1001-0-1';

export const ROUTE_SAMPLES: { [N in LoadingRoute | ArgsRoute]: RouteSample<N> } & Partial<{ [N in RouteName]: RouteSample<N> }> = {
  // mine
  '/notice': bare,
  '/keep': bare,
  '/studyList': bare,
  '/activityDraft': bare,
  '/mineShop': bare,
  '/auditDetail': { wangjl: auditRecord },
  '/auditRefuse': { wangjl: auditRecord },
  '/groupDetail': { wangjl: managerGroup },
  '/audit': { wangjl: () => undefined },
  '/managerGroup': { wangjl: () => undefined },
  '/singleGroupDetail': { lizz: () => undefined },
  '/retailDetail': { wangjl: async (u) => (await managerGroup<{ retailerInfoList: AppRouteParams['/retailDetail'][] }>(u)).retailerInfoList[0] },
  '/activityGiveup': { lizz: (u) => firstRecord(u, `/trivane-mobile/t-user-see-lecture/DraftActivityList?current=1&size=20&activityState=3&userId=${String(userRecord(u).id)}`) },
  '/groupMember': { lizz: async (u) => (await ownGroup(u)).retailerInfoList[0] as AppRouteParams['/groupMember'] },
  '/changeLicense': { lizz: userRecord },
  '/changeShop': { lizz: userRecord },
  '/sjWebView': both(() => ({ url: `${E2E_WEB}/feedback?`, tit: '意见反馈' })),
  '/courseDetail': both(async (u) => ({ lecId: await courseId(u) })),
  '/modifyMobilePhone2': both(() => ({ mobile: '13900000009' })),
  // activity
  '/activityDetail': both(() => ({ id: ACTIVITY_ID, activityType: 1 })),
  '/activityInitiateDraft': { wangjl: () => ({ id: DRAFT_ID }) },
  '/uploadInfoPage': both(() => ({ activityId: ACTIVITY_ID })),
  '/activityParticipantsList': bare,
  '/activitySearch': bare,
  '/activityThemeList': bare,
  '/activityAddress': bare,
  '/activityMine': bare,
  '/activityRetailStoreSelect': {
    wangjl: async (u) => ({
      imgData: [],
      selectIndicators: [(await records<{ secondRolesVOList: { sid: string }[] }>(u, '/trivane-mobile/sysRoles/mobile/getSysRolesList'))[0].secondRolesVOList[0].sid],
    }),
  },
  '/selectIndicators': { wangjl: () => ({ imgData: [] }) },
  '/activityQrPage': { wangjl: async (u) => ({ activityDetailModel: await u.read<AppRouteParams['/activityQrPage']['activityDetailModel']>(`/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${ACTIVITY_ID}?showDetail=false`) }) },
  // home
  '/home': bare,
  '/newsList': bare,
  '/noticeList': bare,
  '/rankList': { wangjl: () => ({ type: 5 }), lizz: () => ({ type: 1 }) },
  '/newDetailWebview': both(async (u) => ({ type: 1, id: await newsId(u) })),
  '/bannerWebview': both(() => ({ url: `${E2E_WEB}/banner/1`, title: '诚信经营' })),
  '/searchHomeList': both(() => ({ keyword: '诚信' })),
  // sign-in
  '/codePage': both(() => ({ phone: '13800000002' })),
  '/resetPwdPage': both(() => ({ mobile: '13800000002' })),
  '/setPwdPage': both(() => ({ mobile: '13800000002', isFirstLogin: false, isUploadAvatar: true, type: 'SALES' })),
  '/setAvatarWebview': both((u) => ({ appUser: USER_KIND[u.user] })),
  '/setFormatWebview': both((u) => ({ appUser: USER_KIND[u.user] })),
};

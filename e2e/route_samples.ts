// A sample argument for every route of the app, typed by the app's own route
// list: a route added there without a sample here fails the type check. Each
// sample is the value a screen would push, or is built from the stand-in's
// seed for the signed-in user (a record of a list that user sees).
import type { AppRouteParams, RouteName } from '../src/routes/route_params';
import { E2E_API, E2E_WEB } from './ports';

export type Kind = 'CLIENT' | 'SALES';

export interface SampleContext {
  kind: Kind;
  /** The stored keys of the signed-in user (`storedSignIn`). */
  keys: Record<string, string>;
}

type Sample<N extends RouteName> = AppRouteParams[N] | ((ctx: SampleContext) => Promise<AppRouteParams[N]>);

export interface RouteSample<N extends RouteName> {
  args?: Sample<N>;
  /** Why the route is not opened by itself (it is reached some other way). */
  notOpened?: string;
}

type Json = Record<string, unknown>;

/** The `data` of a stand-in reply to the user's GET of `path`, or null for a failure. */
async function dataOf(ctx: SampleContext, path: string): Promise<unknown> {
  const token = (JSON.parse(ctx.keys.tokenInfo) as { access_token: string }).access_token;
  const res = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
  const reply = (await res.json()) as { code?: number; data?: unknown } | null;
  return reply?.code === 200 ? (reply.data ?? null) : null;
}

/** The first record of a list the user sees; an empty record when the user sees none. */
async function firstRecord(ctx: SampleContext, path: string): Promise<Json> {
  const data = (await dataOf(ctx, path)) as { records?: Json[] } | null;
  return data?.records?.[0] ?? {};
}

const userOf = (ctx: SampleContext) => JSON.parse(ctx.keys.userInfo) as Json;
const userIdOf = (ctx: SampleContext) => String(userOf(ctx).id);

/** Stands for a picture picked on the device: `pushSample` turns it into a File inside the page. */
export const PICTURE_MARK = '__pickedPicture';
const pictures = () => [{ [PICTURE_MARK]: 'photo.png' }] as unknown as File[];

/** A given-up activity of the user (the drafts screen's second list). */
const givenUp = (ctx: SampleContext) => firstRecord(ctx, `/trivane-mobile/t-user-see-lecture/DraftActivityList?current=1&size=20&activityState=3&userId=${userIdOf(ctx)}`);

/** One activity's detail as the detail screen holds it. */
async function activityDetail(ctx: SampleContext): Promise<Json> {
  const months = (await dataOf(ctx, '/trivane-mobile/groupActivityInfo/mobile/getActivityList?current=1&size=20')) as { records?: { activityInfoList?: Json[] }[] } | null;
  const first = months?.records?.flatMap((m) => m.activityInfoList ?? [])[0];
  if (!first) return {};
  return ((await dataOf(ctx, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${String(first.id)}`)) as Json | null) ?? {};
}

const managedGroup = async (ctx: SampleContext) => firstRecord(ctx, `/trivane-mobile/userJoinInfo/getManagerGroupInfo/${userIdOf(ctx)}`);

export const ROUTE_SAMPLES: { [N in RouteName]: RouteSample<N> } = {
  '/': { notOpened: 'the launch screen, shown at every start' },
  tabbar: { notOpened: 'the tab bar, whose tabs are opened by their buttons' },
  '/notice': {},
  '/audit': {},
  '/searchAudit': { args: { route: '/audit' } },
  '/auditDetail': { args: async (ctx) => (await firstRecord(ctx, '/trivane-mobile/user/info/manager/info?current=1&size=20&name=')) as never },
  '/auditRefuse': { args: async (ctx) => (await firstRecord(ctx, '/trivane-mobile/user/info/manager/info?current=1&size=20&name=')) as never },
  '/keep': {},
  '/studyList': {},
  '/userInfo': {},
  '/managerGroup': {},
  '/groupDetail': { args: async (ctx) => (await managedGroup(ctx)) as never },
  '/retailDetail': { args: async (ctx) => (((await managedGroup(ctx)).retailerInfoList as Json[] | undefined)?.[0] ?? {}) as never },
  '/setting': {},
  '/activityDraft': {},
  '/activityGiveup': { args: async (ctx) => (await givenUp(ctx)) as never },
  '/groupMember': { args: async (ctx) => (((await dataOf(ctx, '/trivane-mobile/t-retailer-info/myGroup')) as { retailerInfoList?: Json[] } | null)?.retailerInfoList?.[0] ?? {}) as never },
  '/singleGroupDetail': {},
  '/mineShop': {},
  '/changeLicense': { args: async (ctx) => userOf(ctx) },
  '/changeShop': { args: async (ctx) => userOf(ctx) },
  '/sjWebView': { args: { url: `${E2E_WEB}/feedback?`, tit: '意见反馈' } },
  '/courseDetail': { args: { lecId: '1' } },
  '/accountSecurity': {},
  '/modifyMobilePhone1': {},
  '/modifyMobilePhone2': { args: { mobile: '13900000009' } },
  '/modifyPassword': {},
  '/mineAboutUsPage': {},
  '/mineActivitySignIn': {},
  '/activityDetail': { args: async (ctx) => ({ id: String((await activityDetail(ctx)).id ?? ''), activityType: 1 }) },
  '/activityRetailStoreSelect': { args: { imgData: pictures(), selectIndicators: [] } },
  '/activityInitiate': {},
  '/activityParticipantsList': {},
  '/activitySearch': { args: { isFilter: true } },
  '/activityThemeList': {},
  '/uploadInfoPage': { args: async (ctx) => ({ activityId: String((await activityDetail(ctx)).id ?? '') }) },
  '/activityAddress': {},
  '/selectIndicators': { args: { imgData: pictures() } },
  '/activityInitiateDraft': {},
  '/activityMine': { args: { typePage: 3, isFilter: true, titleName: '我的活动' } },
  '/activityAddressWebView': {},
  '/activityQrPage': { args: async (ctx) => ({ activityDetailModel: (await activityDetail(ctx)) as never }) },
  '/home': {},
  '/myScore': {},
  '/rankList': { args: async (ctx) => ({ type: ctx.kind === 'CLIENT' ? 5 : 1 }) },
  '/newDetailWebview': { args: { type: 1, id: '1' } },
  '/bannerWebview': { args: { url: 'https://example.com/', title: '横幅' } },
  '/searchHomeList': { args: { keyword: '诚信' } },
  '/safeLogin': {},
  '/login': {},
  '/codePage': { args: { phone: '13800000002' } },
  '/rembCodePage': {},
  '/resetPwdPage': { args: { mobile: '13800000002' } },
  '/setPwdPage': { args: async (ctx) => ({ mobile: '13800000002', isFirstLogin: true, isUploadAvatar: false, type: ctx.kind }) },
  '/setSuccessPage': {},
  '/setAvatarWebview': { args: async (ctx) => ({ appUser: ctx.kind }) },
  '/setFormatWebview': { args: async (ctx) => ({ appUser: ctx.kind }) },
  '/agreementWebview': {},
  '/privacyWebview': {},
  '/noticeList': {},
  '/newsList': {},
};

/** The sample argument of a route for the signed-in user (what the screen is pushed with). */
export async function sampleArgs(name: RouteName, ctx: SampleContext): Promise<unknown> {
  const args: unknown = (ROUTE_SAMPLES[name] as { args?: unknown }).args;
  return typeof args === 'function' ? (args as (c: SampleContext) => Promise<unknown>)(ctx) : args;
}

/** The routes opened by themselves, in the route list's order. */
export const OPENED_ROUTES = (Object.keys(ROUTE_SAMPLES) as RouteName[]).filter((name) => ROUTE_SAMPLES[name].notOpened === undefined);

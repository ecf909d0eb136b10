// Deployment settings. Every value can be overridden at build time through a
// VITE_* variable; the defaults point at the stand-in backend of `npm run demo`.

export interface Settings {
  /** Scheme, host and port of the backend gateway. */
  backendOrigin: string;
  /** Origins (besides `backendOrigin`) that may receive the bearer token. */
  apiHosts: string[];
  /** Origin that serves the pictures behind the sign-in record's `picUrl`. */
  picHost: string;
  /** Base address of the web-page host, ending in "/". */
  webHost: string;
  /** Base address of the course site, ending in "/". */
  courseHost: string;
  /** Origin of the course pictures. */
  coursePicHost: string;
  /** Client secret sent with the sign-in calls. */
  clientSecret: string;
  /** Push service app key. */
  pushAppKey: string;
  /** Map service keys. */
  amapIosKey: string;
  amapAndroidKey: string;
  /** Backend ids of the home page's content lists (decimal text). */
  homeBannerListId: string;
  homeNewsListId: string;
  homeNoticeListId: string;
  /** The id that searches news and notices together. */
  homeAllListsId: string;
  /** The course circle of the latest courses and of the course site. */
  courseCircleId: string;
}

export type Env = Record<string, string | boolean | undefined>;

export const DEMO_DEFAULTS: Settings = {
  backendOrigin: 'http://127.0.0.1:8301',
  apiHosts: [],
  picHost: 'http://127.0.0.1:8301',
  webHost: 'http://127.0.0.1:8302/',
  courseHost: 'http://127.0.0.1:8302/course/',
  coursePicHost: 'http://127.0.0.1:8301',
  clientSecret: '123456',
  pushAppKey: 'demo-push-app-key',
  amapIosKey: 'demo-amap-ios-key',
  amapAndroidKey: 'demo-amap-android-key',
  homeBannerListId: '1274864006193049601',
  homeNewsListId: '1274895941502083073',
  homeNoticeListId: '1274895990801932290',
  homeAllListsId: '0',
  courseCircleId: '1290838423820570626',
};

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function withoutSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function readSettings(env: Env): Settings {
  return {
    backendOrigin: withoutSlash(text(env, 'VITE_BACKEND_ORIGIN', DEMO_DEFAULTS.backendOrigin)),
    apiHosts: text(env, 'VITE_API_HOSTS', '')
      .split(',')
      .map((h) => withoutSlash(h.trim()))
      .filter((h) => h !== ''),
    picHost: withoutSlash(text(env, 'VITE_PIC_HOST', DEMO_DEFAULTS.picHost)),
    webHost: withSlash(text(env, 'VITE_WEB_HOST', DEMO_DEFAULTS.webHost)),
    courseHost: withSlash(text(env, 'VITE_COURSE_HOST', DEMO_DEFAULTS.courseHost)),
    coursePicHost: withoutSlash(text(env, 'VITE_COURSE_PIC_HOST', DEMO_DEFAULTS.coursePicHost)),
    clientSecret: text(env, 'VITE_CLIENT_SECRET', DEMO_DEFAULTS.clientSecret),
    pushAppKey: text(env, 'VITE_PUSH_APP_KEY', DEMO_DEFAULTS.pushAppKey),
    amapIosKey: text(env, 'VITE_AMAP_IOS_KEY', DEMO_DEFAULTS.amapIosKey),
    amapAndroidKey: text(env, 'VITE_AMAP_ANDROID_KEY', DEMO_DEFAULTS.amapAndroidKey),
    homeBannerListId: text(env, 'VITE_HOME_BANNER_LIST_ID', DEMO_DEFAULTS.homeBannerListId),
    homeNewsListId: text(env, 'VITE_HOME_NEWS_LIST_ID', DEMO_DEFAULTS.homeNewsListId),
    homeNoticeListId: text(env, 'VITE_HOME_NOTICE_LIST_ID', DEMO_DEFAULTS.homeNoticeListId),
    homeAllListsId: text(env, 'VITE_HOME_ALL_LISTS_ID', DEMO_DEFAULTS.homeAllListsId),
    courseCircleId: text(env, 'VITE_COURSE_CIRCLE_ID', DEMO_DEFAULTS.courseCircleId),
  };
}

/** Origin part ("scheme://host:port") of an address, or "" when it is not absolute. */
export function originOf(address: string): string {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Whether an address may be sent a token: https, or plain http only to this
 * machine (the demo and the tests).
 */
export function isSecureOrLocal(address: string): boolean {
  const origin = originOf(address);
  if (origin === '') return false;
  const u = new URL(origin);
  return u.protocol === 'https:' || isLoopbackHost(u.hostname);
}

/** Whether an address lies on one of the configured picture hosts (`picHost`, `coursePicHost`). */
export function isPictureAddress(address: string, s: Settings = settings): boolean {
  const origin = originOf(address);
  return origin !== '' && [s.picHost, s.coursePicHost].map(originOf).includes(origin);
}

/** The origins the app itself talks to, for the content security policy. */
export function connectOrigins(s: Settings): string[] {
  const all = [s.backendOrigin, ...s.apiHosts, s.picHost, s.webHost, s.courseHost, s.coursePicHost];
  return [...new Set(all.map(originOf).filter((o) => o !== ''))];
}

// Outside Vite (the build configuration itself) there is no import.meta.env.
export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);

// Deployment settings, read at build time from VITE_* variables. A build sets
// the backend's addresses and the service keys itself, or says it is a demo
// build (VITE_DEMO=1) and gets the stand-in's, which the build configuration
// fills in from demo_settings.ts (so only a demo build carries them); the build
// refuses to start otherwise (vite.config.ts), naming what is missing.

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

/**
 * The one flag of a demo build (`npm run demo`, the tests, the journeys, the
 * bench): `VITE_DEMO=1` lets the stand-in's addresses and the demo keys
 * (demo_settings.ts) stand in for every deployment setting that is not set.
 * Any other build must set them all.
 */
const DEMO_FLAG = 'VITE_DEMO';

/** The settings each deployment sets itself (a demo build may leave them to the demo's values). */
export type DeploymentSetting =
  | 'backendOrigin'
  | 'picHost'
  | 'webHost'
  | 'courseHost'
  | 'coursePicHost'
  | 'clientSecret'
  | 'pushAppKey'
  | 'amapIosKey'
  | 'amapAndroidKey';

/** The variable of each deployment setting, and what it holds (for the build's failure). */
export const DEPLOYMENT_VARIABLES: Record<DeploymentSetting, { name: string; what: string; address: boolean }> = {
  backendOrigin: { name: 'VITE_BACKEND_ORIGIN', what: 'scheme, host and port of the backend gateway', address: true },
  picHost: { name: 'VITE_PIC_HOST', what: 'origin of the pictures', address: true },
  webHost: { name: 'VITE_WEB_HOST', what: 'base address of the web-page host', address: true },
  courseHost: { name: 'VITE_COURSE_HOST', what: 'base address of the course site', address: true },
  coursePicHost: { name: 'VITE_COURSE_PIC_HOST', what: 'origin of the course pictures', address: true },
  clientSecret: { name: 'VITE_CLIENT_SECRET', what: 'client secret of the sign-in calls', address: false },
  pushAppKey: { name: 'VITE_PUSH_APP_KEY', what: 'push service app key', address: false },
  amapIosKey: { name: 'VITE_AMAP_IOS_KEY', what: 'map service key for iOS', address: false },
  amapAndroidKey: { name: 'VITE_AMAP_ANDROID_KEY', what: 'map service key for Android', address: false },
};

/** The backend's own ids of the home's content lists and of the course circle: the same for every build. */
const CONTENT_IDS = {
  homeBannerListId: '1274864006193049601',
  homeNewsListId: '1274895941502083073',
  homeNoticeListId: '1274895990801932290',
  homeAllListsId: '0',
  courseCircleId: '1290838423820570626',
} as const satisfies Partial<Settings>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Whether `env` is that of a demo build (`VITE_DEMO=1`). */
export function isDemoBuild(env: Env): boolean {
  return text(env, DEMO_FLAG, '') === '1';
}

/**
 * What keeps `env` from making a build: for each deployment variable that is
 * not set, or (addresses) not an http(s) address, one line naming it. None for
 * a demo build, whose unset variables take the demo's values. A release build
 * takes only https addresses (VITE_API_HOSTS among them): Android refuses
 * clear-text traffic by default and iOS's App Transport Security does too, so
 * a plain http host would fail on every phone; the stand-in's http addresses
 * on this machine are for demo builds.
 */
export function settingsProblems(env: Env): string[] {
  const demo = isDemoBuild(env);
  const problems: string[] = [];
  for (const { name, what, address } of Object.values(DEPLOYMENT_VARIABLES)) {
    const value = text(env, name, '');
    if (value === '') {
      if (!demo) problems.push(`${name}: not set (${what})`);
    } else if (address && originOf(value) === '') {
      problems.push(`${name}: "${value}" is not an http(s) address (${what})`);
    } else if (address && !demo && !isHttps(value)) {
      problems.push(`${name}: "${value}" is not an https address (${what}); the phones refuse plain http`);
    }
  }
  if (!demo) {
    for (const host of text(env, 'VITE_API_HOSTS', '').split(',').map((h) => h.trim())) {
      if (host !== '' && !isHttps(host)) problems.push(`VITE_API_HOSTS: "${host}" is not an https address (a further backend origin); the phones refuse plain http`);
    }
  }
  return problems;
}

/** The failure of a build whose settings have problems, or null when there are none. */
export function settingsFailure(env: Env): string | null {
  const problems = settingsProblems(env);
  if (problems.length === 0) return null;
  return [
    'The build lacks deployment settings. Set these VITE_* variables (in .env.local or the environment),',
    `or make a demo build against the stand-in backend with ${DEMO_FLAG}=1:`,
    ...problems.map((p) => `  ${p}`),
  ].join('\n');
}

function withSlash(address: string): string {
  return address === '' || address.endsWith('/') ? address : `${address}/`;
}

function withoutSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * The settings of `env`. A deployment setting that is not set stays empty: the
 * build's check (`settingsFailure`) has refused to build without it, and a demo
 * build's configuration has set it to the demo's value (`withDemoDefaults`).
 */
export function readSettings(env: Env): Settings {
  const deployment = (key: DeploymentSetting) => text(env, DEPLOYMENT_VARIABLES[key].name, '');
  return {
    backendOrigin: withoutSlash(deployment('backendOrigin')),
    apiHosts: text(env, 'VITE_API_HOSTS', '')
      .split(',')
      .map((h) => withoutSlash(h.trim()))
      .filter((h) => h !== ''),
    picHost: withoutSlash(deployment('picHost')),
    webHost: withSlash(deployment('webHost')),
    courseHost: withSlash(deployment('courseHost')),
    coursePicHost: withoutSlash(deployment('coursePicHost')),
    clientSecret: deployment('clientSecret'),
    pushAppKey: deployment('pushAppKey'),
    amapIosKey: deployment('amapIosKey'),
    amapAndroidKey: deployment('amapAndroidKey'),
    homeBannerListId: text(env, 'VITE_HOME_BANNER_LIST_ID', CONTENT_IDS.homeBannerListId),
    homeNewsListId: text(env, 'VITE_HOME_NEWS_LIST_ID', CONTENT_IDS.homeNewsListId),
    homeNoticeListId: text(env, 'VITE_HOME_NOTICE_LIST_ID', CONTENT_IDS.homeNoticeListId),
    homeAllListsId: text(env, 'VITE_HOME_ALL_LISTS_ID', CONTENT_IDS.homeAllListsId),
    courseCircleId: text(env, 'VITE_COURSE_CIRCLE_ID', CONTENT_IDS.courseCircleId),
  };
}

function isHttps(address: string): boolean {
  return originOf(address).startsWith('https:');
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

// The picture hosts' origins of each settings object, parsed once: every picture asks.
const pictureOrigins = new WeakMap<Settings, { picHost: string; coursePicHost: string; origins: string[] }>();

function pictureOriginsOf(s: Settings): string[] {
  const known = pictureOrigins.get(s);
  if (known && known.picHost === s.picHost && known.coursePicHost === s.coursePicHost) return known.origins;
  const origins = [s.picHost, s.coursePicHost].map(originOf).filter((o) => o !== '');
  pictureOrigins.set(s, { picHost: s.picHost, coursePicHost: s.coursePicHost, origins });
  return origins;
}

/** Whether an address lies on one of the configured picture hosts (`picHost`, `coursePicHost`). */
export function isPictureAddress(address: string, s: Settings = settings): boolean {
  const origins = pictureOriginsOf(s);
  if (origins.length === 0) return false;
  // Most addresses are a host's origin and a path: that origin followed by "/"
  // ends the authority, so such an address needs no parse.
  if (origins.some((o) => address.startsWith(`${o}/`))) return true;
  const origin = originOf(address);
  return origin !== '' && origins.includes(origin);
}

// Outside Vite (the build configuration itself) there is no import.meta.env.
export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);

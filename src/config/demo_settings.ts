// The stand-in's addresses and the demo keys, for demo builds only (VITE_DEMO=1:
// `npm run demo`, the tests, the journeys, the bench). The build configuration
// (vite.config.ts) and the tests' configuration fill them in for the deployment
// variables a demo build leaves unset; the app's own code never imports this
// module, so a release build carries none of these values.
import { DEPLOYMENT_VARIABLES, isDemoBuild, type DeploymentSetting, type Env } from './settings';

/** What a demo build uses for a deployment setting it does not set. */
export const DEMO_DEFAULTS = {
  backendOrigin: 'http://127.0.0.1:8301',
  picHost: 'http://127.0.0.1:8301',
  webHost: 'http://127.0.0.1:8302/',
  courseHost: 'http://127.0.0.1:8302/course/',
  coursePicHost: 'http://127.0.0.1:8301',
  clientSecret: '123456',
  pushAppKey: 'demo-push-app-key',
  amapIosKey: 'demo-amap-ios-key',
  amapAndroidKey: 'demo-amap-android-key',
} as const satisfies Record<DeploymentSetting, string>;

/**
 * The deployment variables that `env` leaves unset (or blank), with the demo's
 * values, when `env` is that of a demo build; none otherwise.
 */
export function demoFill(env: Env): Record<string, string> {
  if (!isDemoBuild(env)) return {};
  const fill: Record<string, string> = {};
  for (const [key, { name }] of Object.entries(DEPLOYMENT_VARIABLES) as [DeploymentSetting, { name: string }][]) {
    const v = env[name];
    if (typeof v !== 'string' || v.trim() === '') fill[name] = DEMO_DEFAULTS[key];
  }
  return fill;
}

/** `env` with the demo's values for the deployment variables a demo build leaves unset. */
export function withDemoDefaults<E extends Env>(env: E): E & Record<string, string> {
  return { ...env, ...demoFill(env) };
}

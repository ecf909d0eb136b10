import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings, originOf, settingsFailure } from './src/config/settings.ts';
import { demoFill } from './src/config/demo_settings.ts';
import pkg from './package.json' with { type: 'json' };
import { buildTarget } from './scripts/engines.ts';

// No build (nor dev server) without the deployment settings: each missing or
// malformed one is named, unless the build says it is a demo build (VITE_DEMO=1).
function settingsCheck(env: Record<string, string>): Plugin {
  return {
    name: 'kovira-settings',
    config: () => {
      const failure = settingsFailure(env);
      if (failure !== null) throw new Error(failure);
    },
  };
}

// The production page may only load from itself and reach the configured hosts.
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const s = readSettings(env);
  const api = [s.backendOrigin, ...s.apiHosts].map(originOf);
  const pics = [s.picHost, s.coursePicHost].map(originOf);
  const pages = [s.webHost, s.courseHost].map(originOf);
  const uniq = (xs: string[]) => [...new Set(xs.filter((x) => x !== ''))].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${uniq([...api, ...pics])}`,
    `connect-src 'self' ${uniq([...api, ...pics])}`,
    `frame-src ${uniq(pages)}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'kovira-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}

// What the first screen needs is asked for with the page itself: the launch
// logo (else found only once the script has run) and the connection to the
// backend (the launch screen's first request).
function firstScreenHints(env: Record<string, string>): Plugin {
  const backend = originOf(readSettings(env).backendOrigin);
  let base = '/';
  return {
    name: 'kovira-first-screen',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${base}images/logo_launchscreen.png`, fetchpriority: 'high' }, injectTo: 'head' },
      ...(backend ? [{ tag: 'link', attrs: { rel: 'preconnect', href: backend, crossorigin: '' }, injectTo: 'head' as const }] : []),
    ],
  };
}

export default defineConfig(({ mode }) => {
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  // A demo build gets the demo's values for what it leaves unset, here and in
  // the app (import.meta.env); any other build carries none of them.
  const demo = demoFill(given);
  const env = { ...given, ...demo };
  return {
    plugins: [settingsCheck(env), react(), contentSecurityPolicy(env), firstScreenHints(env)],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      ...Object.fromEntries(Object.entries(demo).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)])),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // The oldest engines of package.json's browserslist (see scripts/engines.ts).
    build: {
      target: buildTarget(),
      sourcemap: false,
      // A lazily loaded chunk's own imports are found by the browser as it loads
      // the chunk; a <link rel="modulepreload"> for each of them would cost the
      // main thread about a millisecond per link at every first push and idle
      // fetch ahead (up to 57 links a screen). The page’s first chunks keep theirs,
      // and the chunks' stylesheets are still linked before their code runs.
      modulePreload: {
        resolveDependencies: (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) => (hostType === 'html' ? deps : []),
      },
    },
  };
});

import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings, originOf, settingsFailure } from './src/config/settings.ts';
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

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The files of the chunk built from `module` (a path ending) and of the chunks it imports statically, but for those in `skip`. */
function chunkFiles(bundle: OutputBundle, module: string, skip: ReadonlySet<string>): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(module));
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (file: string) => {
    if (skip.has(file) || scripts.includes(file)) return;
    scripts.push(file);
    const chunk = chunks.find((c) => c.fileName === file);
    for (const css of chunk?.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const dep of chunk?.imports ?? []) visit(dep);
  };
  if (start) visit(start.fileName);
  return { scripts, styles };
}

// What the first screen needs is asked for with the page itself: the launch
// logo (else found only once the script has run), the connection to the
// backend (the launch screen's first request) and the rest of the app's start
// (app_start.tsx, which the small entry loads once it has asked its question:
// its files come alongside the entry's rather than after them).
function firstScreenHints(env: Record<string, string>): Plugin {
  const backend = originOf(readSettings(env).backendOrigin);
  let base = '/';
  return {
    name: 'kovira-first-screen',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: (_html, ctx) => {
      const entry = ctx.chunk;
      const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : []);
      const rest = ctx.bundle ? chunkFiles(ctx.bundle, '/src/app_start.tsx', loaded) : { scripts: [], styles: [] };
      return [
        { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${base}images/logo_launchscreen.png`, fetchpriority: 'high' }, injectTo: 'head' },
        ...(backend ? [{ tag: 'link', attrs: { rel: 'preconnect', href: backend, crossorigin: '' }, injectTo: 'head' as const }] : []),
        // The launch screen's own look is among these styles: linked as the entry's would be, before the first paint.
        ...rest.styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
        ...rest.scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
      ];
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [settingsCheck(env), react(), contentSecurityPolicy(env), firstScreenHints(env)],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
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

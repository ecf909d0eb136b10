import { posix } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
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

/**
 * Marks the chunk built from `module` (a path ending) to be compiled whole as
 * it streams in, off the main thread, rather than each function on its first
 * call: V8's compile hint, a comment that must open the file (other engines
 * ignore it). For the app's start, which runs almost all of its code at once
 * (React and the launch).
 */
function compiledWhole(module: string): Plugin {
  return {
    name: 'kovira-compiled-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksOf(bundle)) if (chunk.facadeModuleId?.endsWith(module)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/** The module of the app's start, which the entry imports once it has run. */
const APP_START = '/src/app_start.tsx';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
}

/** Adds the file of `start` and those of every chunk it imports statically to `into`. */
function addImported(bundle: OutputBundle, start: OutputChunk | undefined, into: Set<string>): void {
  if (!start || into.has(start.fileName)) return;
  into.add(start.fileName);
  for (const dep of start.imports) {
    const chunk = bundle[dep];
    addImported(bundle, chunk?.type === 'chunk' ? chunk : undefined, into);
  }
}

/** The files of the entry and of the app's start, and of every chunk they import statically: in before any screen's. */
function startFiles(bundle: OutputBundle): Set<string> {
  const loaded = new Set<string>();
  for (const c of chunksOf(bundle)) if (c.isEntry || c.facadeModuleId?.endsWith(APP_START)) addImported(bundle, c, loaded);
  return loaded;
}

/**
 * Gives each lazily loaded chunk an import of every chunk it needs further
 * down (what its own imports import, and so on) beyond the app's start, so
 * that the browser asks for all of them as soon as it has the chunk, not one
 * level of imports at a time, each a round trip of its own. They are added at
 * the chunk's end, after its own imports, so the order the modules run in
 * stays as it was.
 */
function flatImports(): Plugin {
  return {
    name: 'kovira-flat-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const loaded = startFiles(bundle);
        for (const chunk of chunksOf(bundle)) {
          if (!chunk.isDynamicEntry || loaded.has(chunk.fileName)) continue;
          const needed = new Set<string>();
          addImported(bundle, chunk, needed);
          const own = new Set([chunk.fileName, ...chunk.imports]);
          const further = [...needed].filter((f) => !own.has(f) && !loaded.has(f));
          const from = posix.dirname(chunk.fileName);
          if (further.length > 0) chunk.code += `\n${further.map((f) => `import${JSON.stringify(`./${posix.relative(from, f)}`)};`).join('')}\n`;
        }
      },
    },
  };
}

/** The files of the entry chunks, noted as the bundle is written (ahead of the linking of the chunks' dynamic imports). */
const entryFiles = new Set<string>();

function noteEntryFiles(): Plugin {
  return {
    name: 'kovira-entry-files',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entryFiles.clear();
        for (const chunk of chunksOf(bundle)) if (chunk.isEntry) entryFiles.add(chunk.fileName);
      },
    },
  };
}

/**
 * What a dynamic import links ahead of its module besides its stylesheets: a
 * lazily loaded chunk itself, so that it is asked for together with them (its
 * code is otherwise asked for only once they have come). Its own imports are
 * found by the browser as it loads the chunk (see `flatImports`): a <link
 * rel="modulepreload"> for each of them would cost the main thread about a
 * millisecond per link at every first push and idle fetch ahead. The page's
 * first chunks keep theirs (the first route's files come during the launch
 * wait, see `firstRouteFiles`), and the entry's imports (the app's start and
 * the client library, which have no stylesheets to wait for) link nothing, so
 * the app's start is asked for exactly when the entry imports it.
 */
function linkedAhead(file: string, deps: string[], { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' }): string[] {
  if (hostType === 'html') return deps;
  return entryFiles.has(hostId) ? [] : deps.filter((d) => d === file);
}

/** The stylesheets of the chunk built from `module` (a path ending) and of the chunks it imports statically. */
function stylesOf(bundle: OutputBundle, module: string): string[] {
  const files = new Set<string>();
  addImported(bundle, chunksOf(bundle).find((c) => c.facadeModuleId?.endsWith(module)), files);
  const styles: string[] = [];
  for (const f of files) {
    const chunk = bundle[f];
    for (const css of chunk?.type === 'chunk' ? (chunk.viteMetadata?.importedCss ?? []) : []) if (!styles.includes(css)) styles.push(css);
  }
  return styles;
}

/** The modules of the first routes, by the name the start (main.tsx) knows them by. */
const FIRST_ROUTES: Record<string, readonly string[]> = {
  '/login': ['/src/pages/login/login_page.tsx'],
  '/safeLogin': ['/src/pages/login/login_safe.tsx'],
  tabbar: ['/src/pages/zother/tabbar_widget.tsx', '/src/pages/home/home.tsx'],
};

/**
 * The screens whose openings come with `files` (a screen's opening is the
 * module `<screen>_opening.ts` beside it): their styles come with them too, so
 * that a screen opened before its own code has come waits for no stylesheet
 * once its code is in.
 */
function openedScreens(bundle: OutputBundle, files: readonly string[]): string[] {
  const screens = new Set<string>();
  for (const f of files) {
    const chunk = bundle[f];
    if (chunk?.type !== 'chunk') continue;
    for (const m of chunk.moduleIds) if (m.endsWith('_opening.ts')) screens.add(m.replace(/_opening\.ts$/, '.tsx'));
  }
  return [...screens];
}

/**
 * The files of each first route that the app's start does not bring (its
 * chunks and their static imports, and their styles): main.tsx asks for those
 * of the route it expects while the launch wait runs, with no module of its
 * own importing them (an import would split the app's start into many small
 * chunks, each a round trip of its own).
 */
function firstRouteFiles(bundle: OutputBundle): Record<string, { scripts: string[]; styles: string[] }> {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = startFiles(bundle);
  const out: Record<string, { scripts: string[]; styles: string[] }> = {};
  for (const [name, modules] of Object.entries(FIRST_ROUTES)) {
    const files = new Set<string>();
    for (const m of modules) addImported(bundle, chunks.find((c) => c.facadeModuleId?.endsWith(m)), files);
    const scripts = [...files].filter((f) => !loaded.has(f));
    const styles = [...new Set(scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))];
    for (const screen of openedScreens(bundle, scripts)) for (const css of stylesOf(bundle, screen)) if (!styles.includes(css)) styles.push(css);
    out[name] = { scripts, styles };
  }
  return out;
}

// What the first screen needs is asked for with the page itself: the launch
// logo (else found only once the script has run), the connection to the
// backend (the launch screen's first request) and the styles of the app's
// start (app_start.tsx, which the small entry loads once it has asked its
// question), among them the launch screen's own look.
function firstScreenHints(env: Record<string, string>): Plugin {
  const backend = originOf(readSettings(env).backendOrigin);
  let base = '/';
  return {
    name: 'kovira-first-screen',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: (_html, ctx) => [
      { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${base}images/logo_launchscreen.png`, fetchpriority: 'high' }, injectTo: 'head' },
      ...(backend ? [{ tag: 'link', attrs: { rel: 'preconnect', href: backend, crossorigin: '' }, injectTo: 'head' as const }] : []),
      ...(ctx.bundle ? stylesOf(ctx.bundle, APP_START) : []).map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
      // Read by main.tsx (data, never run).
      ...(ctx.bundle
        ? [{ tag: 'script', attrs: { type: 'application/json', id: 'kv-first-routes' }, children: JSON.stringify({ base, routes: firstRouteFiles(ctx.bundle) }), injectTo: 'head' as const }]
        : []),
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
    plugins: [settingsCheck(env), react(), contentSecurityPolicy(env), noteEntryFiles(), firstScreenHints(env), compiledWhole(APP_START), flatImports()],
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
      modulePreload: { resolveDependencies: linkedAhead },
    },
  };
});

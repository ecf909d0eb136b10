// `npm run bench`: what the first screens cost. Builds the app and, beside it,
// a bare React 18 + antd-mobile page with the same toolchain; loads each five
// times cold in headless Chromium at a phone viewport with the CPU slowed
// down 4x, and prints a table: the gzip bytes of JS+CSS that the launch and
// sign-in screens load, and the median times from navigation to the launch
// screen's first paint and to the sign-in page being interactive. Ends with
// exit code 1 when the first screens exceed the budget. CI does not run it.
//
// Ports: BENCH_PORT_BASE (default 8331) and the next three.
/* global window, document, requestAnimationFrame, MutationObserver -- the markers run in the page */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startDevServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/browser.ts';

const BUDGET_KB = 170;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const base = Number(process.env.BENCH_PORT_BASE ?? 8331);
const ports = { api: base, web: base + 1, app: base + 2, bare: base + 3 };
const root = resolve(new URL('..', import.meta.url).pathname);
const work = join(root, 'node_modules', '.bench');

// ---- builds ---------------------------------------------------------------------

async function buildApp(api, web) {
  Object.assign(process.env, {
    VITE_BACKEND_ORIGIN: api,
    VITE_PIC_HOST: api,
    VITE_COURSE_PIC_HOST: api,
    VITE_WEB_HOST: `${web}/`,
    VITE_COURSE_HOST: `${web}/course/`,
  });
  const outDir = join(work, 'app');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** A page with nothing but React 18 and a few antd-mobile controls, built the same way. */
async function buildBare() {
  const dir = join(work, 'bare-src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`,
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Page() {
  return (
    <ConfigProvider locale={zhCN}>
      <div data-bench="first">
        <NavBar back={null}>登录</NavBar>
        <input aria-label="账号" />
        <Button block color="primary">登录</Button>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')).render(<StrictMode><Page /></StrictMode>);
`,
  );
  const outDir = join(work, 'bare');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom'), 'antd-mobile': join(root, 'node_modules/antd-mobile') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

async function serve(outDir, port) {
  return preview({ root, configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

// ---- measuring --------------------------------------------------------------------

// Marks, in ms since navigation, the frame after the first screen appears and
// the frame after the sign-in controls appear.
const MARKER = ({ first, ready }) => {
  const marks = (window.__bench = {});
  const frame = (name) => requestAnimationFrame(() => setTimeout(() => (marks[name] ??= performance.now())));
  const check = () => {
    if (!('first' in marks) && !marks.firstSeen && document.querySelector(first)) {
      marks.firstSeen = true;
      frame('first');
    }
    if (!('ready' in marks) && !marks.readySeen && document.querySelector(ready)) {
      marks.readySeen = true;
      frame('ready');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
};

async function load(browser, url, selectors) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(MARKER, selectors);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const assets = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    const at = Date.now();
    if (/\.(js|css)$/.test(path) && r.url().startsWith(url)) assets.push(r.body().then((b) => ({ path, gzip: gzipSync(b).length, at })));
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench && 'first' in window.__bench, null, { timeout: 60_000 });
  const firstAt = Date.now();
  await page.waitForFunction(() => 'ready' in window.__bench, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => window.__bench);
  const files = await Promise.all(assets);
  await context.close();
  const sum = (xs) => xs.reduce((n, f) => n + f.gzip, 0);
  return {
    first: marks.first,
    ready: marks.ready,
    firstBytes: sum(files.filter((f) => f.at <= firstAt)),
    readyBytes: sum(files.filter((f) => f.at > firstAt)),
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${Math.round(t)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function measure(browser, url, selectors) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await load(browser, url, selectors));
  return {
    firstBytes: runs[0].firstBytes,
    readyBytes: runs[0].readyBytes,
    first: median(runs.map((r) => r.first)),
    ready: median(runs.map((r) => r.ready)),
  };
}

// ---- run --------------------------------------------------------------------------

mkdirSync(work, { recursive: true });
const backend = await startDevServer({ apiPort: ports.api, webPort: ports.web, quiet: true });
const servers = [];
let failed = false;
try {
  console.log('building the app and the bare page…');
  const appDir = await buildApp(backend.apiOrigin, backend.webOrigin);
  const bareDir = await buildBare();
  servers.push(await serve(appDir, ports.app), await serve(bareDir, ports.bare));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const app = await measure(browser, `http://127.0.0.1:${ports.app}/`, {
      first: '[data-route="/"] .kv-launch',
      ready: '[data-route="/login"] :is(input, button)',
    });
    const bare = await measure(browser, `http://127.0.0.1:${ports.bare}/`, { first: '[data-bench="first"]', ready: '[data-bench="first"] button' });
    const appTotal = app.firstBytes + app.readyBytes;
    const bareTotal = bare.firstBytes + bare.readyBytes;
    const rows = [
      ['JS+CSS gzip, launch screen', kb(app.firstBytes), kb(bare.firstBytes), ratio(app.firstBytes, bare.firstBytes)],
      ['JS+CSS gzip, sign-in screen (more)', kb(app.readyBytes), kb(bare.readyBytes), ratio(app.readyBytes, bare.readyBytes)],
      ['JS+CSS gzip, first screens in all', kb(appTotal), kb(bareTotal), ratio(appTotal, bareTotal)],
      [`launch screen first paint (median of ${RUNS})`, ms(app.first), ms(bare.first), ratio(app.first, bare.first)],
      [`sign-in page interactive (median of ${RUNS})`, ms(app.ready), ms(bare.ready), ratio(app.ready, bare.ready)],
    ];
    const head = ['', 'Kovira', 'bare React 18 + antd-mobile', 'ratio'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    console.log(`\nphone viewport 390x844, CPU slowed down ${CPU_SLOWDOWN}x, cold loads\n`);
    console.log(line(head));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const r of rows) console.log(line(r));
    console.log('\nThe sign-in time includes the launch screen’s wait (two one-second ticks after the second-factor answer).');
    failed = appTotal > BUDGET_KB * 1024;
    console.log(`budget for the first screens: ${BUDGET_KB} KB gzip, used ${kb(appTotal)}: ${failed ? 'OVER' : 'ok'}`);
  } finally {
    await browser.close();
  }
} finally {
  await Promise.all(servers.map((s) => new Promise((r) => s.httpServer.close(() => r()))));
  await backend.close();
}
process.exit(failed ? 1 : 0);

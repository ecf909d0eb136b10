// `npm run bench`: what the first screens and the home tab cost. Builds the
// app and, beside it, a bare React 18 + antd-mobile page with the same
// toolchain; loads each five times cold in headless Chromium at a phone
// viewport with the CPU slowed down 4x, and prints a table beside the bare
// page's figures: the gzip bytes of JS+CSS that the launch and sign-in screens
// load, the median times from navigation to the launch screen's first paint,
// to the sign-in page being interactive and from the end of the launch wait to
// the paint of the sign-in controls (their element timing), the layout shift (CLS) of the home tab of both user
// kinds, and the main-thread time per 10 s while the home tab is shown,
// covered by another screen, behind another tab or in a hidden page. Ends with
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
import { findChromium, seedStore, storedSignIn } from '../e2e/browser.ts';

const BUDGET_KB = 115;
/** What the launch screen marks when its wait is over. */
const WAIT_END_MARK = 'kv-launch-wait-end';
const QUIET_MS = 10_000;
const QUIET_RUNS = 3;
/** How long a screen is left to settle (replies, pictures, a slide under way) before it is measured. */
const SETTLE_MS = 3000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const base = Number(process.env.BENCH_PORT_BASE ?? 8331);
const ports = { api: base, web: base + 1, app: base + 2, bare: base + 3 };
const root = resolve(new URL('..', import.meta.url).pathname);
const work = join(root, 'node_modules', '.bench');

// ---- builds ---------------------------------------------------------------------

async function buildApp(api, web) {
  Object.assign(process.env, {
    VITE_DEMO: '1',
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
// the frame after the sign-in controls appear; and, where `painted` names an
// element with text of its own, when that element is first painted (its
// element timing: the frame that shows it, whatever runs after that frame).
const MARKER = ({ first, ready, painted }) => {
  const marks = (window.__bench = {});
  const frame = (name) => requestAnimationFrame(() => setTimeout(() => (marks[name] ??= performance.now())));
  if (painted) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'kv-bench') marks.painted ??= e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
  }
  const check = () => {
    if (!('first' in marks) && !marks.firstSeen && document.querySelector(first)) {
      marks.firstSeen = true;
      frame('first');
    }
    if (!('ready' in marks) && !marks.readySeen && document.querySelector(ready)) {
      marks.readySeen = true;
      frame('ready');
    }
    const timed = painted && document.querySelector(painted);
    if (timed && !timed.hasAttribute('elementtiming')) timed.setAttribute('elementtiming', 'kv-bench');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
};

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function phonePage(browser, initScripts) {
  const context = await browser.newContext(PHONE);
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function load(browser, url, selectors) {
  const { context, page } = await phonePage(browser, [[MARKER, selectors]]);
  const assets = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path) && r.url().startsWith(url)) assets.push(r.body().then((b) => ({ path, gzip: gzipSync(b).length })));
  });
  await page.goto(url);
  await page.waitForFunction((painted) => window.__bench && 'ready' in window.__bench && (!painted || 'painted' in window.__bench), selectors.painted, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => window.__bench);
  const waitEnd = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? null, WAIT_END_MARK);
  // When the page asked for each file: those asked for before the first screen showed are the first screen's.
  const asked = new Map(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime])));
  const files = await Promise.all(assets);
  await context.close();
  const sum = (xs) => xs.reduce((n, f) => n + f.gzip, 0);
  const beforeFirst = (f) => (asked.get(f.path) ?? 0) < marks.first;
  return {
    first: marks.first,
    ready: marks.ready,
    // The bare page has no wait: its controls come with its first screen.
    handoff: waitEnd === null ? 0 : marks.painted - waitEnd,
    firstBytes: sum(files.filter(beforeFirst)),
    readyBytes: sum(files.filter((f) => !beforeFirst(f))),
  };
}

// Sums the layout shifts not caused by input, from the start of the page.
const SHIFTS = () => {
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

const HOME = '[data-route="tabbar"] [data-tab="home"]';

/** Opens the app signed in: the home tab once its banners, blocks and network have settled. */
async function openHome(browser, url, stored) {
  const opened = await phonePage(browser, [
    [seedStore, stored],
    [SHIFTS, undefined],
  ]);
  await opened.page.goto(url);
  await opened.page.locator(`${HOME} .kv-home-banner`).first().waitFor({ timeout: 60_000 });
  await opened.page.waitForLoadState('networkidle');
  await opened.page.waitForTimeout(SETTLE_MS);
  return opened;
}

async function homeShift(browser, url, stored) {
  const { context, page } = await openHome(browser, url, stored);
  const cls = await page.evaluate(() => window.__cls);
  await context.close();
  return cls;
}

/** Main-thread time (ms) of the page's tasks in a `QUIET_MS` window; the median of `QUIET_RUNS` windows in a row. */
async function mainThread(page, cdp) {
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const windows = [];
  for (let i = 0; i < QUIET_RUNS; i++) {
    const before = await taskTime();
    await page.waitForTimeout(QUIET_MS);
    windows.push(((await taskTime()) - before) * 1000);
  }
  return median(windows);
}

/** Pretends the page is hidden (or visible again), as a phone does when the app goes to the background. */
function setHidden(page, hidden) {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The home tab's main-thread time while shown, covered by the messages screen, behind the mine tab, and in a hidden page. */
async function homeQuiet(browser, url, stored) {
  const { context, page, cdp } = await openHome(browser, url, stored);
  await cdp.send('Performance.enable');
  const home = page.locator(HOME);
  const bar = page.locator('[data-route="tabbar"]');
  const shown = await mainThread(page, cdp);

  await home.getByRole('button', { name: /^消息/ }).click();
  const notice = page.locator('[data-route="/notice"]');
  await notice.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const covered = await mainThread(page, cdp);
  await notice.getByRole('button', { name: '返回' }).click();
  await notice.waitFor({ state: 'detached' });

  await bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await bar.locator('[data-tab="my"]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const otherTab = await mainThread(page, cdp);
  await bar.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
  await home.waitFor();

  await page.waitForTimeout(SETTLE_MS);
  await setHidden(page, true);
  await page.waitForTimeout(SETTLE_MS);
  const hidden = await mainThread(page, cdp);
  await setHidden(page, false);
  await context.close();
  return { shown, covered, otherTab, hidden };
}

/** The bare page left alone for the same time: the floor of an idle page. */
async function bareQuiet(browser, url) {
  const { context, page, cdp } = await phonePage(browser, []);
  await page.goto(url);
  await page.locator('[data-bench="first"] button').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable');
  const idle = await mainThread(page, cdp);
  await context.close();
  return idle;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (t) => `${Math.round(t)} ms`;
const shift = (v) => v.toFixed(3);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function measure(browser, url, selectors) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await load(browser, url, selectors));
  return {
    firstBytes: runs[0].firstBytes,
    readyBytes: runs[0].readyBytes,
    first: median(runs.map((r) => r.first)),
    ready: median(runs.map((r) => r.ready)),
    handoff: median(runs.map((r) => r.handoff)),
  };
}

async function medianOf(n, run) {
  const xs = [];
  for (let i = 0; i < n; i++) xs.push(await run());
  return median(xs);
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
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  const bareUrl = `http://127.0.0.1:${ports.bare}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    console.log('first screens…');
    const app = await measure(browser, appUrl, {
      first: '[data-route="/"] .kv-launch',
      ready: '[data-route="/login"]:not([data-prepared]) :is(input, button)',
      // The first tab's title: the first text of the sign-in controls.
      painted: '[data-route="/login"] [role="tab"]',
    });
    const bare = await measure(browser, bareUrl, { first: '[data-bench="first"]', ready: '[data-bench="first"] button' });
    console.log('home tab…');
    const manager = await storedSignIn('wangjl', 'CLIENT', backend.apiOrigin);
    const retailer = await storedSignIn('lizz', 'SALES', backend.apiOrigin);
    const managerShift = await medianOf(RUNS, () => homeShift(browser, appUrl, manager));
    const retailerShift = await medianOf(RUNS, () => homeShift(browser, appUrl, retailer));
    const quiet = await homeQuiet(browser, appUrl, manager);
    const idle = await bareQuiet(browser, bareUrl);

    const appTotal = app.firstBytes + app.readyBytes;
    const bareTotal = bare.firstBytes + bare.readyBytes;
    const per10s = `per ${QUIET_MS / 1000} s`;
    const rows = [
      ['JS+CSS gzip, launch screen', kb(app.firstBytes), kb(bare.firstBytes), ratio(app.firstBytes, bare.firstBytes), ''],
      ['JS+CSS gzip, sign-in screen (more)', kb(app.readyBytes), kb(bare.readyBytes), ratio(app.readyBytes, bare.readyBytes), ''],
      ['JS+CSS gzip, first screens in all', kb(appTotal), kb(bareTotal), ratio(appTotal, bareTotal), `≤ ${BUDGET_KB} KiB`],
      [`launch screen first paint (median of ${RUNS})`, ms(app.first), ms(bare.first), ratio(app.first, bare.first), ''],
      [`sign-in page interactive (median of ${RUNS})`, ms(app.ready), ms(bare.ready), ratio(app.ready, bare.ready), ''],
      [`end of launch wait → sign-in controls painted (median of ${RUNS})`, ms(app.handoff), '-', '-', '≤ 60 ms'],
      [`home tab CLS, retailer (median of ${RUNS})`, shift(retailerShift), '-', '-', '≤ 0.02'],
      [`home tab CLS, manager (median of ${RUNS})`, shift(managerShift), '-', '-', '≤ 0.02'],
      [`main thread ${per10s}, home tab shown (median of ${QUIET_RUNS})`, ms(quiet.shown), ms(idle), ratio(quiet.shown, idle), ''],
      [`main thread ${per10s}, home covered by "/notice" (median of ${QUIET_RUNS})`, ms(quiet.covered), ms(idle), ratio(quiet.covered, idle), '≤ 30 ms'],
      [`main thread ${per10s}, home behind the mine tab (median of ${QUIET_RUNS})`, ms(quiet.otherTab), ms(idle), ratio(quiet.otherTab, idle), '≤ 30 ms'],
      [`main thread ${per10s}, page hidden (median of ${QUIET_RUNS})`, ms(quiet.hidden), ms(idle), ratio(quiet.hidden, idle), '≤ 30 ms'],
    ];
    const head = ['', 'Kovira', 'floor: bare React 18 + antd-mobile', 'ratio', 'goal'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    console.log(`\nphone viewport 390x844, CPU slowed down ${CPU_SLOWDOWN}x, cold loads\n`);
    console.log(line(head));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const r of rows) console.log(line(r));
    console.log('\nThe sign-in time includes the launch screen’s wait (two one-second ticks after the second-factor answer).');
    console.log('The wait → sign-in row ends when the first tab’s title is painted (element timing); the rows before end on the frame after.');
    console.log('The floor of the main-thread rows is the bare page left alone; "page hidden" is the page told it is hidden (visibilityState and its event).');
    failed = appTotal > BUDGET_KB * 1024;
    console.log(`budget for the first screens: ${BUDGET_KB} KiB gzip, used ${kb(appTotal)}: ${failed ? 'OVER' : 'ok'}`);
  } finally {
    await browser.close();
  }
} finally {
  await Promise.all(servers.map((s) => new Promise((r) => s.httpServer.close(() => r()))));
  await backend.close();
}
process.exit(failed ? 1 : 0);

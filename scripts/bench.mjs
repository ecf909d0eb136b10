// `npm run bench`: what the first screens, the home tab, the lists and the
// openings cost. Builds the app and, beside it, a bare React 18 + antd-mobile
// page with the same toolchain; loads each cold in headless Chromium at a
// phone viewport with the CPU slowed down 4x, and prints a table beside the
// bare page's figures, in groups that `--rows a,b` picks from (all by default):
// - start: the gzip bytes of JS+CSS that the launch and sign-in screens load,
//   the launch screen's first paint (static markup of index.html), the sign-in
//   page interactive (it includes the prescribed launch wait), and the end of
//   that wait to the paint of the sign-in controls (their element timing);
// - home: the layout shift (CLS) of the home tab of both user kinds, and its
//   main-thread time per 10 s shown, covered, behind another tab or hidden;
// - lists: the favourites (seeded through the stand-in's test routes) with 20,
//   100 and 500 rows beside a bare antd-mobile list of as many rows: tap → first
//   row painted, and once every row is in, a fling's frames over 33 ms, its
//   main-thread time and the page's elements, with the per-row slope of each;
// - openings: the time from a tap to the painted screen for five screens,
//   opened first and second from a settled home and cold (tapped as soon as the
//   home shows, before the idle fetch-ahead), beside the bare page opening a
//   20-row list;
// - slow: the start again on a slow network (400 ms round trip, 400 kbit/s);
// - toast: the tap on "登录" with a wrong password to the painted toast.
// Ends with exit code 1 when a row misses its goal. CI does not run it.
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
/** The list lengths of the list rows, and the runs of each. */
const LIST_SIZES = [20, 100, 500];
const LIST_RUNS = 3;
/** The launch screen's prescribed wait: two one-second ticks after the second-factor answer. */
const PRESCRIBED_WAIT_MS = 2000;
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
    `import { lazy, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

const Rows = lazy(() => import('./rows.jsx'));

function Page() {
  const [opened, setOpened] = useState(false);
  return (
    <ConfigProvider locale={zhCN}>
      <div data-bench="first">
        <NavBar back={null}>登录</NavBar>
        <input aria-label="账号" />
        <Button block color="primary" onClick={() => setOpened(true)}>登录</Button>
      </div>
      {opened && (
        <Suspense fallback={null}>
          <Rows />
        </Suspense>
      )}
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')).render(<StrictMode><Page /></StrictMode>);
`,
  );
  writeFileSync(
    join(dir, 'rows.jsx'),
    `import { List, NavBar } from 'antd-mobile';

// As many rows as "#rows=N" asks for (20 without it).
const count = Number(/rows=(\\d+)/.exec(location.hash)?.[1] ?? 20);

export default function Rows() {
  return (
    <div data-bench="pushed" style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#fff' }}>
      <NavBar>列表</NavBar>
      <List>
        {Array.from({ length: count }, (_, i) => (
          <List.Item key={i} description={'第' + (i + 1) + '行的说明文字'}>{'第' + (i + 1) + '行'}</List.Item>
        ))}
      </List>
    </div>
  );
}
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

/** A slow phone network: this round trip, and this many bytes a second each way (400 kbit/s). */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

async function load(browser, url, selectors, network) {
  const { context, page, cdp } = await phonePage(browser, [[MARKER, selectors]]);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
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
    painted: marks.painted ?? marks.ready,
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

// ---- taps and flings ---------------------------------------------------------------

/**
 * Starts watching for the next tap (its pointerdown) and for `selector` to
 * match after it; `window.__opened` resolves with the ms from the tap to the
 * frame after the match (the screen painted).
 */
const WATCH_OPENING = (selector) => {
  let tapped = null;
  const onTap = (e) => (tapped ??= e.timeStamp);
  document.addEventListener('pointerdown', onTap, true);
  window.__opened = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (tapped === null || !document.querySelector(selector)) return;
      observer.disconnect();
      document.removeEventListener('pointerdown', onTap, true);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
};

/** The ms from tapping `tap` to the paint of `shown`. */
async function timeOpening(page, tap, shown) {
  await page.evaluate(WATCH_OPENING, shown);
  await tap.click();
  return page.evaluate(() => window.__opened);
}

/** Settles after an opening or closing: the replies, the pictures and the fetches of idle time. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

const TAB_ITEM = (label) => `[data-route="tabbar"] .adm-tab-bar-item:has-text("${label}")`;

/**
 * The five screens timed from the retailer's home: how each is opened (after
 * `before`), what shows it painted, and how it is closed again.
 */
const OPENINGS = [
  {
    name: 'news detail',
    tap: (page) => page.locator(HOME).getByRole('region', { name: '最新消息' }).locator('.kovira-card-item-title').first(),
    shown: '[data-route="/newDetailWebview"] iframe',
    route: '/newDetailWebview',
  },
  { name: '"/notice"', tap: (page) => page.locator(HOME).getByRole('button', { name: /^消息/ }), shown: '[data-route="/notice"] .kv-notice-card', route: '/notice' },
  {
    name: 'activities tab',
    tap: (page) => page.locator(TAB_ITEM('活动')),
    shown: '[data-tab="activity"]:not([hidden]) .kv-month-list .kv-card',
    close: (page) => page.locator(TAB_ITEM('首页')).click(),
  },
  {
    name: '"/setting"',
    before: (page) => page.locator(TAB_ITEM('我的')).click(),
    tap: (page) => page.locator('[data-tab="my"]').getByText('设置', { exact: true }),
    shown: '[data-route="/setting"] .kv-foot-button',
    route: '/setting',
    after: (page) => page.locator(TAB_ITEM('首页')).click(),
  },
  {
    name: 'rank list',
    tap: (page) => page.locator(HOME).getByRole('region', { name: '诚信分值排名' }).getByRole('button', { name: '更多' }),
    shown: '[data-route="/rankList"] tbody tr',
    route: '/rankList',
  },
];

/** One cold run: each screen opened twice from the retailer's home; its [first, second] times. */
async function openingsOnce(browser, url, stored) {
  const { context, page } = await openHome(browser, url, stored);
  const times = [];
  for (const o of OPENINGS) {
    if (o.before) {
      await o.before(page);
      await settle(page);
    }
    const pair = [];
    for (let i = 0; i < 2; i++) {
      pair.push(await timeOpening(page, o.tap(page), o.shown));
      await settle(page);
      if (o.route) {
        await page.goBack();
        await page.locator(`[data-route="${o.route}"]`).waitFor({ state: 'detached' });
      } else await o.close(page);
      await settle(page);
      if (o.before && i === 0) {
        await o.before(page);
        await settle(page);
      }
    }
    if (o.after) {
      await o.after(page);
      await settle(page);
    }
    times.push(pair);
  }
  await context.close();
  return times;
}

/**
 * The same screens opened cold: each in a fresh page, tapped as soon as the home
 * shows and its target is there, before the idle fetch-ahead has brought the
 * screen's code. Gives the time and how many script and style files were
 * fetched after the tap.
 */
async function coldOnce(browser, url, stored, o) {
  const { context, page } = await phonePage(browser, [[seedStore, stored]]);
  await page.goto(url);
  await page.locator(HOME).waitFor({ timeout: 60_000 });
  if (o.before) await o.before(page);
  const tap = o.tap(page);
  await tap.waitFor();
  const asked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname)).length);
  const before = await asked();
  const t = await timeOpening(page, tap, o.shown);
  const files = (await asked()) - before;
  await context.close();
  return { t, files };
}

async function openings(browser, url, stored) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openingsOnce(browser, url, stored));
  const out = [];
  for (const [k, o] of OPENINGS.entries()) {
    const cold = [];
    for (let i = 0; i < RUNS; i++) cold.push(await coldOnce(browser, url, stored, o));
    out.push({
      name: o.name,
      first: median(runs.map((r) => r[k][0])),
      second: median(runs.map((r) => r[k][1])),
      cold: median(cold.map((c) => c.t)),
      coldFiles: [Math.min(...cold.map((c) => c.files)), Math.max(...cold.map((c) => c.files))],
    });
  }
  return out;
}

/** The bare page: the tap on its button to the paint of the 20-row list it opens (its code fetched then). */
async function bareOpening(browser, url) {
  const { context, page } = await phonePage(browser, []);
  await page.goto(url);
  await page.locator('[data-bench="first"] button').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const t = await timeOpening(page, page.locator('[data-bench="first"] button'), '[data-bench="pushed"] .adm-list-item');
  await context.close();
  return t;
}

/** Cold loads of the sign-in page: the tap on "登录" with a wrong password to the paint of the toast. */
async function firstToast(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser, []);
    await page.goto(url);
    const login = page.locator('[data-route="/login"]:not([data-prepared])');
    await login.getByRole('tab', { name: '密码登录' }).click();
    await login.getByLabel('请输入账号').fill('lizz');
    await login.getByLabel('请输入密码').fill('wrong-password');
    await login.getByRole('checkbox').click();
    await page.waitForLoadState('networkidle');
    times.push(await timeOpening(page, login.getByRole('button', { name: '登录' }), '.adm-toast-main'));
    await context.close();
  }
  return median(times);
}

/** Marks every frame's length while a fling runs. */
const FRAMES = () => {
  const w = window;
  w.__frames = [];
  w.__framing = true;
  let last = null;
  const frame = (t) => {
    if (last !== null) w.__frames.push(t - last);
    last = t;
    if (w.__framing) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/**
 * Flings the list under (195, 600) with a finger: down twice, then back up
 * once; gives the frames over 33 ms and the main-thread ms, from the first
 * touch until the list has come to rest.
 */
async function fling(page, cdp) {
  await cdp.send('Performance.enable');
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await page.evaluate(FRAMES);
  const before = await taskTime();
  for (const yDistance of [-2500, -2500, 3000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: yDistance < 0 ? 650 : 250, yDistance, speed: 4000, gestureSourceType: 'touch' });
    await page.waitForTimeout(600);
  }
  await page.waitForTimeout(1000);
  const main = ((await taskTime()) - before) * 1000;
  const frames = await page.evaluate(() => {
    window.__framing = false;
    return window.__frames;
  });
  return { long: frames.filter((d) => d > 33).length, main };
}

/** The page's elements, all of them. */
const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * One cold run of the retailer's favourites seeded to `count` rows: the home
 * settled, the mine tab shown, then the tap on "我的收藏" to the paint of its
 * first row; once every row is in and the screen has settled, the page's
 * elements and a fling.
 */
async function appList(browser, url, stored, count) {
  const { context, page, cdp } = await openHome(browser, url, stored);
  await page.locator(TAB_ITEM('我的')).click();
  await settle(page);
  const keep = page.locator('[data-route="/keep"]');
  const first = await timeOpening(page, page.locator('[data-tab="my"]').getByRole('button', { name: /我的收藏/ }), '[data-route="/keep"] .kv-course-card');
  await expectCount(keep.locator('.kv-course-card'), count);
  await settle(page);
  const nodes = await domNodes(page);
  const run = await fling(page, cdp);
  await context.close();
  return { first, nodes, ...run };
}

/** The same on the bare page: the tap on its button to the paint of the first of its `count` rows (their code fetched then). */
async function bareList(browser, url, count) {
  const { context, page, cdp } = await phonePage(browser, []);
  await page.goto(`${url}#rows=${count}`);
  await page.locator('[data-bench="first"] button').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const first = await timeOpening(page, page.locator('[data-bench="first"] button'), '[data-bench="pushed"] .adm-list-item');
  await expectCount(page.locator('[data-bench="pushed"] .adm-list-item'), count);
  await settle(page);
  const nodes = await domNodes(page);
  const run = await fling(page, cdp);
  await context.close();
  return { first, nodes, ...run };
}

/**
 * The favourites at each of `LIST_SIZES` beside the bare page's list of as many
 * rows, the two taken by turns so that both meet the machine in the same state;
 * the medians of each, per size.
 */
async function lists(browser, appUrl, bareUrl, api, stored) {
  const out = [];
  for (const count of LIST_SIZES) {
    await fetch(`${api}/__test/favourites`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count }) });
    const app = [];
    const bare = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      app.push(await appList(browser, appUrl, stored, count));
      bare.push(await bareList(browser, bareUrl, count));
    }
    const medians = (runs) => Object.fromEntries(['first', 'nodes', 'long', 'main'].map((k) => [k, median(runs.map((r) => r[k]))]));
    out.push({ count, app: medians(app), bare: medians(bare) });
    console.log(`  ${count} rows: tap → first row ${app.map((r) => ms(r.first)).join(', ')} (bare ${bare.map((r) => ms(r.first)).join(', ')})`);
  }
  await fetch(`${api}/__test/favourites`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 24 }) });
  return out;
}

async function expectCount(locator, n) {
  const until = Date.now() + 30_000;
  while ((await locator.count()) < n) {
    if (Date.now() > until) throw new Error(`waited in vain for ${n} of ${locator}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (t) => `${Math.round(t)} ms`;
const shift = (v) => v.toFixed(3);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function measure(browser, url, selectors, network) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await load(browser, url, selectors, network));
  // Which files are asked for before the first paint varies from load to load:
  // the split of the load with the median launch-screen share.
  const split = [...runs].sort((a, b) => a.firstBytes - b.firstBytes)[Math.floor(runs.length / 2)];
  return {
    firstBytes: split.firstBytes,
    readyBytes: split.readyBytes,
    first: median(runs.map((r) => r.first)),
    ready: median(runs.map((r) => r.ready)),
    painted: median(runs.map((r) => r.painted)),
    handoff: median(runs.map((r) => r.handoff)),
  };
}

async function medianOf(n, run) {
  const xs = [];
  for (let i = 0; i < n; i++) xs.push(await run());
  return median(xs);
}

// ---- run --------------------------------------------------------------------------

/** The groups of rows, in the order they run; `--rows lists,slow` runs only those named. */
const GROUPS = ['start', 'home', 'lists', 'openings', 'slow', 'toast'];

function chosenGroups(argv) {
  const at = argv.findIndex((a) => a === '--rows' || a.startsWith('--rows='));
  if (at < 0) return new Set(GROUPS);
  const value = argv[at].includes('=') ? argv[at].slice('--rows='.length) : argv[at + 1] ?? '';
  const names = value.split(',').map((n) => n.trim()).filter(Boolean);
  const unknown = names.filter((n) => !GROUPS.includes(n));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`--rows takes a comma-separated list of: ${GROUPS.join(', ')}${unknown.length ? ` (not: ${unknown.join(', ')})` : ''}`);
    process.exit(2);
  }
  return new Set(names);
}

const chosen = chosenGroups(process.argv.slice(2));
const perRow = (t) => `${t.toFixed(2)} ms`;
/** The ms (or count) that each row past the shortest list adds: the slope from the shortest to the longest list. */
const slope = (sizes, key, side) => {
  const lo = sizes[0];
  const hi = sizes[sizes.length - 1];
  return (hi[side][key] - lo[side][key]) / (hi.count - lo.count);
};

mkdirSync(work, { recursive: true });
const backend = await startDevServer({ apiPort: ports.api, webPort: ports.web, quiet: true, testRoutes: true });
const servers = [];
let failed = false;
try {
  console.log(`building the app and the bare page… (rows: ${[...chosen].join(', ')})`);
  const appDir = await buildApp(backend.apiOrigin, backend.webOrigin);
  const bareDir = await buildBare();
  servers.push(await serve(appDir, ports.app), await serve(bareDir, ports.bare));
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  const bareUrl = `http://127.0.0.1:${ports.bare}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const manager = await storedSignIn('wangjl', 'CLIENT', backend.apiOrigin);
  const retailer = await storedSignIn('lizz', 'SALES', backend.apiOrigin);
  const appStart = {
    first: '[data-route="/"] .kv-launch',
    ready: '[data-route="/login"]:not([data-prepared]) :is(input, button)',
    // The first tab's title: the first text of the sign-in controls.
    painted: '[data-route="/login"] [role="tab"]',
  };
  const bareStart = { first: '[data-bench="first"]', ready: '[data-bench="first"] button' };
  // [figure, Kovira, floor, ratio, goal, met]
  const rows = [];
  const notes = [];
  const per10s = `per ${QUIET_MS / 1000} s`;
  try {
    if (chosen.has('start')) {
      console.log('first screens…');
      const app = await measure(browser, appUrl, appStart);
      const bare = await measure(browser, bareUrl, bareStart);
      const appTotal = app.firstBytes + app.readyBytes;
      const bareTotal = bare.firstBytes + bare.readyBytes;
      rows.push(
        [`JS+CSS gzip, launch screen (asked for before its first paint, median of ${RUNS})`, kb(app.firstBytes), kb(bare.firstBytes), ratio(app.firstBytes, bare.firstBytes), '', true],
        ['JS+CSS gzip, sign-in screen (more)', kb(app.readyBytes), kb(bare.readyBytes), ratio(app.readyBytes, bare.readyBytes), '', true],
        ['JS+CSS gzip, first screens in all', kb(appTotal), kb(bareTotal), ratio(appTotal, bareTotal), `≤ ${BUDGET_KB} KiB`, appTotal <= BUDGET_KB * 1024],
        [`launch screen first paint: static markup of index.html (median of ${RUNS})`, ms(app.first), ms(bare.first), ratio(app.first, bare.first), '', true],
        [`sign-in page interactive: includes the prescribed launch wait (median of ${RUNS})`, ms(app.ready), ms(bare.ready), ratio(app.ready, bare.ready), '', true],
        [`end of launch wait → sign-in controls painted (median of ${RUNS})`, ms(app.handoff), '-', '-', '≤ 60 ms', app.handoff <= 60],
      );
      notes.push(
        'The launch screen is static markup in index.html: its first paint needs no script. The sign-in time includes the prescribed launch wait',
        '(two one-second ticks after the second-factor answer); the wait → sign-in row ends when the first tab’s title is painted (element timing).',
      );
    }
    if (chosen.has('home')) {
      console.log('home tab…');
      const managerShift = await medianOf(RUNS, () => homeShift(browser, appUrl, manager));
      const retailerShift = await medianOf(RUNS, () => homeShift(browser, appUrl, retailer));
      const quiet = await homeQuiet(browser, appUrl, manager);
      const idle = await bareQuiet(browser, bareUrl);
      rows.push(
        [`home tab CLS, retailer (median of ${RUNS})`, shift(retailerShift), '-', '-', '≤ 0.02', retailerShift <= 0.02],
        [`home tab CLS, manager (median of ${RUNS})`, shift(managerShift), '-', '-', '≤ 0.02', managerShift <= 0.02],
        [`main thread ${per10s}, home tab shown (median of ${QUIET_RUNS})`, ms(quiet.shown), ms(idle), ratio(quiet.shown, idle), '≤ 100 ms', quiet.shown <= 100],
        [`main thread ${per10s}, home covered by "/notice" (median of ${QUIET_RUNS})`, ms(quiet.covered), ms(idle), ratio(quiet.covered, idle), '≤ 30 ms', quiet.covered <= 30],
        [`main thread ${per10s}, home behind the mine tab (median of ${QUIET_RUNS})`, ms(quiet.otherTab), ms(idle), ratio(quiet.otherTab, idle), '≤ 30 ms', quiet.otherTab <= 30],
        [`main thread ${per10s}, page hidden (median of ${QUIET_RUNS})`, ms(quiet.hidden), ms(idle), ratio(quiet.hidden, idle), '≤ 30 ms', quiet.hidden <= 30],
      );
      notes.push('The floor of the main-thread rows is the bare page left alone; "page hidden" is the page told it is hidden (visibilityState and its event).');
    }
    let bareOpened = null;
    if (chosen.has('lists')) {
      console.log('lists…');
      const sizes = await lists(browser, appUrl, bareUrl, backend.apiOrigin, retailer);
      for (const { count, app, bare } of sizes) {
        const longest = count === LIST_SIZES[LIST_SIZES.length - 1];
        rows.push(
          [
            `${count}-row list: tap → first row painted (median of ${LIST_RUNS})`,
            ms(app.first),
            ms(bare.first),
            ratio(app.first, bare.first),
            longest ? '≤ 1.5x bare' : '',
            !longest || app.first <= 1.5 * bare.first,
          ],
          [
            `${count}-row list: fling, frames over 33 ms (median of ${LIST_RUNS})`,
            String(app.long),
            String(bare.long),
            '-',
            longest ? `≤ ${bare.long + 1} (bare + 1)` : '',
            !longest || app.long <= bare.long + 1,
          ],
          [`${count}-row list: fling, main thread (median of ${LIST_RUNS})`, ms(app.main), ms(bare.main), ratio(app.main, bare.main), '', true],
          [`${count}-row list: DOM elements (median of ${LIST_RUNS})`, String(app.nodes), String(bare.nodes), ratio(app.nodes, bare.nodes), '', true],
        );
      }
      const open = { app: slope(sizes, 'first', 'app'), bare: slope(sizes, 'first', 'bare') };
      rows.push(
        ['per row: tap → first row', perRow(open.app), perRow(open.bare), ratio(open.app, open.bare), '≤ 1.5x bare', open.app <= 1.5 * Math.max(open.bare, 0.1)],
        ['per row: fling main thread', perRow(slope(sizes, 'main', 'app')), perRow(slope(sizes, 'main', 'bare')), ratio(slope(sizes, 'main', 'app'), slope(sizes, 'main', 'bare')), '', true],
        ['per row: DOM elements', slope(sizes, 'nodes', 'app').toFixed(1), slope(sizes, 'nodes', 'bare').toFixed(1), ratio(slope(sizes, 'nodes', 'app'), slope(sizes, 'nodes', 'bare')), '', true],
      );
      bareOpened = sizes.find((x) => x.count === 20)?.bare.first ?? null;
      notes.push(
        `The lists are the retailer’s favourites (seeded through the stand-in’s test routes) opened from the mine tab of a settled home, beside the bare page`,
        `opening an antd-mobile List of as many rows (its code fetched at the tap); a per-row figure is the slope from ${LIST_SIZES[0]} to ${LIST_SIZES[LIST_SIZES.length - 1]} rows.`,
        'A fling is two flings down and one up with a finger, once every row is in.',
      );
    }
    if (chosen.has('openings')) {
      console.log('first and second openings, cold taps…');
      const opened = await openings(browser, appUrl, retailer);
      bareOpened ??= await medianOf(RUNS, () => bareOpening(browser, bareUrl));
      const goal = 1.5 * bareOpened;
      for (const o of opened) {
        rows.push(
          [`tap → painted, ${o.name}, first open (median of ${RUNS})`, ms(o.first), ms(bareOpened), ratio(o.first, bareOpened), '≤ 1.5x bare', o.first <= goal],
          [
            `tap → painted, ${o.name}, cold: tapped as the home shows, ${o.coldFiles[0]}–${o.coldFiles[1]} files fetched after the tap (median of ${RUNS})`,
            ms(o.cold),
            ms(bareOpened),
            ratio(o.cold, bareOpened),
            '≤ 1.5x bare',
            o.cold <= goal,
          ],
          [`tap → painted, ${o.name}, second open (median of ${RUNS})`, ms(o.second), ms(bareOpened), ratio(o.second, bareOpened), '', true],
        );
      }
      notes.push(
        'The openings start on the retailer’s home, settled (its fetch-ahead done) for the first and second open, or tapped as soon as the home shows',
        '(cold: before the fetch-ahead); each screen is painted on the frame after its content shows (its rows; the frame of the news detail, the',
        'buttons of "/setting"). Their floor is the bare page opening a 20-row list (a page of the app’s lists) whose code it fetches then.',
      );
    }
    if (chosen.has('slow')) {
      console.log('slow network start…');
      const app = await measure(browser, appUrl, appStart, SLOW_NETWORK);
      const bare = await measure(browser, bareUrl, bareStart, SLOW_NETWORK);
      // Two one-second ticks after the second-factor answer, which takes one round trip.
      const allowed = bare.ready + PRESCRIBED_WAIT_MS + SLOW_NETWORK.latency;
      rows.push(
        [`slow network: sign-in controls painted (median of ${RUNS})`, ms(app.painted), ms(bare.ready), ratio(app.painted, bare.ready), '', true],
        [`slow network: end of launch wait → sign-in controls painted (median of ${RUNS})`, ms(app.handoff), '-', '-', '≤ 60 ms', app.handoff <= 60],
        [
          `slow network: sign-in page interactive (median of ${RUNS})`,
          ms(app.ready),
          ms(bare.ready),
          ratio(app.ready, bare.ready),
          `≤ ${ms(allowed)} (bare + wait + round trip)`,
          app.ready <= allowed,
        ],
      );
      notes.push(
        `Slow network: ${SLOW_NETWORK.latency} ms round trip and ${(SLOW_NETWORK.downloadThroughput * 8) / 1000} kbit/s each way (CDP network emulation, cache empty);`,
        `the sign-in page may take the bare page’s time, the prescribed wait (${PRESCRIBED_WAIT_MS} ms) and the second-factor query’s round trip.`,
      );
    }
    if (chosen.has('toast')) {
      console.log('first toast…');
      const toast = await firstToast(browser, appUrl);
      rows.push([`tap on "登录" (wrong password) → first toast painted (median of ${RUNS})`, ms(toast), '-', '-', '≤ 300 ms', toast <= 300]);
    }

    const head = ['', 'Kovira', 'floor: bare React 18 + antd-mobile', 'ratio', 'goal', ''];
    const cells = rows.map((r) => [...r.slice(0, 5), r[4] === '' ? '' : r[5] ? 'ok' : 'MISSED']);
    const widths = head.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)));
    const line = (c) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
    console.log(`\nphone viewport 390x844, CPU slowed down ${CPU_SLOWDOWN}x, cold loads\n`);
    console.log(line(head));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const r of cells) console.log(line(r));
    console.log('');
    for (const n of notes) console.log(n);
    const missed = rows.filter((r) => r[4] !== '' && !r[5]);
    failed = missed.length > 0;
    console.log(missed.length === 0 ? 'every goal met' : `goals missed: ${missed.map((r) => r[0]).join('; ')}`);
  } finally {
    await browser.close();
  }
} finally {
  await Promise.all(servers.map((s) => new Promise((r) => s.httpServer.close(() => r()))));
  await backend.close();
}
process.exit(failed ? 1 : 0);

// Headless Chromium (Debian's, found on PATH) at a phone viewport.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { CLIENT_SECRET } from '../devserver/areas/auth';
import { DEMO_PASSWORD } from '../devserver/users';
import { E2E_API, E2E_APP } from './ports';

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// One browser per journey file; tests run at once share it (each in a context of its own).
let browser: Promise<Browser> | null = null;

export function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  await (await open)?.close();
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

export interface OpenOptions {
  /**
   * The page's clock shows this moment from the start (timers keep running).
   * It has to be set before the page loads: timers the page started on the
   * real clock cannot be cleared once the fake one is in place.
   */
  fixedTime?: Date;
  /** Lets the journey add scripts of its own to the page despite the page's content policy. */
  bypassCsp?: boolean;
  /** Runs before the page loads (to route its first requests). */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** Runs before the page loads (such as a journey's own handling of some requests). */
  prepare?: (page: Page) => Promise<void>;
}

/** The phone every journey runs on, in the browser and in phone mode. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // Screens appear without sliding in: a tap aimed into a frame that is still
  // moving would land beside its target.
  reducedMotion: 'reduce',
} as const;

/** Opens the app in a fresh phone-sized context, with the given keys already stored. */
export async function openApp(stored: Record<string, string> = {}, path = '/', { fixedTime, bypassCsp = false, beforeLoad, prepare }: OpenOptions = {}): Promise<AppPage> {
  const b = await launch();
  const context = await b.newContext({
    ...PHONE_CONTEXT,
    bypassCSP: bypassCsp,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  });
  await context.addInitScript(seedStore, stored);
  await beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (fixedTime !== undefined) await page.clock.setFixedTime(fixedTime);
  await prepare?.(page);
  await page.goto(E2E_APP + path);
  return { context, page, errors };
}

/** Init script: puts stored values into the app's store once per tab, before the app starts. */
export function seedStore(values: Record<string, string>): void {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`kovira_${k}`, v);
}

/** Resets the stand-in's data. */
export async function resetBackend(): Promise<void> {
  await fetch(`${E2E_API}/__test/reset`, { method: 'POST' });
}

/**
 * Signs in at the stand-in and gives the keys the sign-in screens store (the
 * access token among them, for calls of the journey's own).
 */
export async function storedSignIn(username: string, appUser: string, api: string = E2E_API): Promise<Record<string, string>> {
  const login = await fetch(`${api}/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app', client_secret: CLIENT_SECRET, grant_type: 'password', password: DEMO_PASSWORD, sys_code: 'quor_autonomy', username }),
  });
  const token = (await login.json()) as { code: number; data: Record<string, unknown> };
  if (token.code !== 200) throw new Error(`the stand-in refused the sign-in of ${username}`);
  const info = await fetch(`${api}/trivane-mobile/user/info`, { headers: { Authorization: `bearer ${String(token.data.access_token)}` } });
  const user = (await info.json()) as { data: Record<string, unknown> };
  return {
    tokenInfo: JSON.stringify(token.data),
    userInfo: JSON.stringify(user.data),
    roleCode: String(user.data.roleCode),
    appUser,
    loginUserName: username,
  };
}

/**
 * Opens a screen by route name, as a push notification or another screen
 * would (through the hook of the journeys' build, see src/e2e_hooks.ts).
 */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __koviraNavigator?: { push(name: string, args?: unknown): Promise<unknown> } }).__koviraNavigator;
      if (!nav) throw new Error('this build has no journey hooks');
      void nav.push(n as string, a);
    },
    [name, args] as const,
  );
}

/** From the tab bar to the mine tab, once its figures have loaded. */
export async function openMineTab(page: Page): Promise<Locator> {
  const bar = page.locator('[data-route="tabbar"]');
  await bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = bar.locator('[data-tab="my"]');
  await mine.getByText(/^共学习了\d+门课程$/).waitFor();
  return mine;
}

/** Signs in on the sign-in page's password tab. */
export async function signInByPassword(page: Page, account: string, password: string): Promise<void> {
  const login = page.locator('[data-route="/login"]');
  await login.getByRole('tab', { name: '密码登录' }).click();
  await login.getByLabel('请输入账号').fill(account);
  await login.getByLabel('请输入密码').fill(password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
}

/** Drags a row with one finger from its right end to its left end. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = box.x + box.width - 10;
  const to = box.x + 20;
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from + ((to - from) * i) / 12);
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * Pulls the screen's list up beyond its bottom and lets go, as a user loads
 * more: the list is first scrolled to its foot (which loads nothing by
 * itself), then dragged up 200 with the mouse, or with one finger.
 */
export async function pullUp(page: Page, screen: Locator, by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const list = screen.locator('.kv-refresh-list').first();
  // A pull while the footer still shows the last load changes nothing: wait until it has settled.
  await list.locator('.kv-refresh-body > .kv-refresh-row').filter({ hasNotText: '加载中...' }).waitFor();
  await list.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) node.scrollTop = node.scrollHeight;
  });
  const box = (await list.boundingBox())!;
  const from = Math.min(box.y + box.height, page.viewportSize()!.height) - 30;
  await dragVertically(page, box.x + box.width / 2, from, -200, 12, by);
}

/** Drags from (x, from) by `distance` px (down when positive) in `count` steps, with the mouse or one finger, and lets go. */
export async function dragVertically(page: Page, x: number, from: number, distance: number, count: number, by: 'mouse' | 'touch'): Promise<void> {
  const steps = Array.from({ length: count }, (_, i) => from + (distance * (i + 1)) / count);
  if (by === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (const y of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (const y of steps) await touch('touchMove', y);
  await touch('touchEnd', steps[steps.length - 1]);
  await cdp.detach();
}

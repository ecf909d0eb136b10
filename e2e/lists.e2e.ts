// The pulled lists as a finger and a mouse meet them: the whole list area is
// the pull area (an empty list, a failed first page, a short list), a mouse
// pull selects no text, and a fling right after loading more coasts.
import type { CDPSession, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, launch, openApp, pullUp, pushRoute, resetBackend, seedStore, storedSignIn } from './browser';
import { E2E_APP } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

const FAVOURITES = /\/lecture\/favorite\//;

function course(i: number) {
  return { id: `c${i}`, courseName: `课程${i}`, teachName: `老师${i}`, coverUrl: `/files/course/c${i}.png`, progress: '00:10', isComplete: false };
}

/** Answers the favourites with `reply(n)` for the n-th request (from 1): a number of courses, or 'abort'. */
async function favourites(page: Page, reply: (n: number) => number | 'abort'): Promise<() => number> {
  let asked = 0;
  await page.route(FAVOURITES, (route: Route) => {
    asked += 1;
    const r = reply(asked);
    if (r === 'abort') return route.abort('connectionreset');
    const records = Array.from({ length: r }, (_, i) => course(i + 1));
    return route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ code: 200, success: true, message: '', data: { records } }) });
  });
  return () => asked;
}

async function openKeep(reply: (n: number) => number | 'abort') {
  const keys = await storedSignIn('lizz', 'SALES');
  const app = await openApp(keys, '/');
  await app.page.locator('[data-route="tabbar"]').waitFor();
  const asked = await favourites(app.page, reply);
  await pushRoute(app.page, '/keep');
  const screen = app.page.locator('[data-route="/keep"]');
  await screen.waitFor();
  return { ...app, asked, screen };
}

/** Drags one finger down from `fromY` by 200 and lets go: a pull-down wherever it starts. */
async function fingerDown(page: Page, x: number, fromY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 12; i++) await touch('touchMove', fromY + (200 * i) / 12);
  await touch('touchEnd', fromY + 200);
  await cdp.detach();
}

async function listBox(screen: Locator) {
  return (await screen.locator('.kv-refresh-frame').boundingBox())!;
}

/** Waits until the list's header has closed. */
const headerClosed = (screen: Locator) => screen.locator('.kv-refresh-head').waitFor({ state: 'detached', timeout: 5000 });

describe('the pull area of a list', () => {
  it('pulls an empty list down from anywhere, and a failed first page again and again until it loads', async () => {
    const { page, screen, asked, context } = await openKeep((n) => (n <= 2 ? 'abort' : n === 3 ? 0 : 2));
    await screen.getByText('刷新失败').waitFor();
    // How the refresh ended shows for a moment, then the header closes.
    const failedAt = Date.now();
    await headerClosed(screen);
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(400);
    const box = await listBox(screen);
    // From the lower part of the empty area: the retry fails too, and is no dead end.
    await fingerDown(page, box.x + box.width / 2, box.y + box.height * 0.6);
    await screen.getByText('刷新失败').waitFor();
    expect(asked()).toBe(2);
    await headerClosed(screen);
    await fingerDown(page, box.x + box.width / 2, box.y + box.height * 0.5);
    await screen.getByText('没有更多数据').waitFor();
    expect(asked()).toBe(3);
    // An empty list is pulled like any other.
    await headerClosed(screen);
    await fingerDown(page, box.x + box.width / 2, box.y + box.height * 0.7);
    await expect.poll(() => screen.locator('.kv-course-card').count()).toBe(2);
    expect(asked()).toBe(4);
    await context.close();
  });

  it('pulls a short list down from below its rows', async () => {
    const { page, screen, asked, context } = await openKeep(() => 2);
    await expect.poll(() => screen.locator('.kv-course-card').count()).toBe(2);
    await headerClosed(screen);
    const box = await listBox(screen);
    const rowsEnd = (await screen.getByText('没有更多数据').boundingBox())!;
    const below = Math.min(rowsEnd.y + rowsEnd.height + 40, box.y + box.height - 250);
    await fingerDown(page, box.x + box.width / 2, below);
    await screen.getByText('刷新完成').waitFor();
    expect(asked()).toBe(2);
    await context.close();
  });
});

describe('a mouse pull', () => {
  it('selects no text of the footer, and the next pull still loads', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    // The web build on a computer: a mouse and no touches.
    const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', reducedMotion: 'reduce' });
    await context.addInitScript(seedStore, keys);
    const page = await context.newPage();
    await page.goto(E2E_APP + '/');
    await page.locator('[data-route="tabbar"]').waitFor();
    await pushRoute(page, '/newsList');
    const screen = page.locator('[data-route="/newsList"]');
    const rows = screen.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    await headerClosed(screen);
    const list = screen.locator('.kv-refresh-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = screen.getByText('上拉加载更多');
    const at = (await footer.boundingBox())!;
    // A short pull, started on the footer's text and sliding along it.
    await page.mouse.move(at.x + 1, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(at.x + at.width - 1, at.y + at.height / 2 - 6, { steps: 6 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await pullUp(page, screen);
    await expect.poll(() => rows.count()).toBe(20);
    await context.close();
  });
});

describe('a fling right after loading more', () => {
  /** Flings the list with one finger, quickly up (the content moves on towards its end), and lets go. */
  const FINGER_TRAVEL = 300;
  const FLING_ROOM = 900;

  async function fling(cdp: CDPSession, list: Locator): Promise<void> {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const from = box.y + box.height * 0.8;
    // Each event carries its own time, a frame after the one before: the
    // finger's speed is the same however late a loaded machine delivers them.
    const began = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, frame: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], timestamp: began + frame * 0.016 });
    await touch('touchStart', from, 0);
    for (let i = 1; i <= 6; i++) await touch('touchMove', from - 50 * i, i);
    await touch('touchEnd', from - FINGER_TRAVEL, 7);
  }

  it('coasts: the list goes on scrolling after the finger has let go', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    const { page, context } = await openApp(keys, '/');
    await page.locator('[data-route="tabbar"]').waitFor();
    await pushRoute(page, '/newsList');
    const screen = page.locator('[data-route="/newsList"]');
    const rows = screen.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    await headerClosed(screen);
    const cdp = await context.newCDPSession(page);
    await pullUp(page, screen, 'touch');
    await expect.poll(() => rows.count(), { interval: 20 }).toBe(20);
    // From here at a phone's pace: the bounce after the pull must leave the fling to the browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list = screen.locator('.kv-refresh-list');
    const top = () => list.evaluate((el) => el.scrollTop);
    // Room to coast: the list must not reach its end within the finger's own travel.
    await list.evaluate((el, room) => {
      const end = el.scrollHeight - el.clientHeight;
      if (end - el.scrollTop < room) el.scrollTop = Math.max(0, end - room);
    }, FLING_ROOM);
    const start = await top();
    await fling(cdp, list);
    for (let i = 0; i < 4; i++) await page.waitForTimeout(80);
    // It went on after the finger let go: farther than the finger itself moved.
    expect((await top()) - start).toBeGreaterThan(FINGER_TRAVEL + 20);
    await cdp.detach();
    await context.close();
  });
});

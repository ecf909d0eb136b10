// The personal centre's activity screens: the drafts and given-up activities
// with a swipe delete and a given-up activity's detail, the help page closed by
// its own "GoBack", and the on-site sign-in, by the browser's position near or
// far from the activity's place and by the QR code in a picture.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openMineTab, pullUp, pushRoute, resetBackend, storedSignIn, swipeLeft } from './browser';
import { E2E_API, E2E_APP } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Signs in as lizz (group leader of 玄武一组, who keeps drafts) and waits for the tab bar. */
async function openAsLizz(prepare?: (context: BrowserContext) => Promise<void>) {
  const keys = await storedSignIn('lizz', 'SALES');
  const token = String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token);
  const app = await openApp(keys, '/');
  // Runs before any test opens a screen, so permissions and a position set here are in place when
  // that screen asks for them.
  await prepare?.(app.context);
  await route(app.page, 'tabbar').locator('.adm-tab-bar-item-title').first().waitFor();
  return { ...app, token };
}

/**
 * Returns just `data`. The type is the caller's claim and is not checked at run time, so a reply
 * of another shape shows up only in the assertions.
 */
async function api<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

/** What the stand-in keeps for lizz in one state ("0" drafts, "3" given up), newest first. */
async function kept(token: string, state: '0' | '3'): Promise<{ id: string; activityName: string; time: string }[]> {
  // A size of 100 brings the whole list in one reply, while the screen loads the given-up
  // activities in pages of 20. The result can thus serve as the full expected order.
  return (await api<{ records: { id: string; activityName: string; time: string }[] }>(token, `/trivane-mobile/t-user-see-lecture/DraftActivityList?current=1&size=100&activityState=${state}&userId=2001`)).records;
}

const keptNames = async (token: string, state: '0' | '3') => (await kept(token, state)).map((r) => r.activityName);

describe('drafts, given-up activities and the help page', () => {
  it('lists the drafts, deletes one by a swipe, opens a given-up activity, and leaves the help page by its "GoBack"', async () => {
    const { page, errors, context, token } = await openAsLizz((c) => c.grantPermissions(['camera'], { origin: E2E_APP }));
    // Both lists are read before the screen changes anything; the expectations below are derived
    // from them by index.
    const draftRecords = await kept(token, '0');
    const drafts = draftRecords.map((r) => r.activityName);
    const givenUpRecords = await kept(token, '3');
    const givenUp = givenUpRecords.map((r) => r.activityName);
    // Kept drafts and given-up activities, and those of the activity area.
    expect([drafts.length, givenUp.length]).toEqual([8, 24]);

    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: '草稿与放弃' }).click();
    const screen = route(page, '/activityDraft');
    // Leaves out rows that are on their way out: a deleted row still in the document would
    // otherwise be counted with the rest.
    const names = screen.locator('.kv-draft-row:not(.kv-draft-row-leaving) .kv-draft-name');
    // The eight drafts fit on one page, so the end label appears without a pull.
    await screen.getByText('没有更多数据').waitFor();
    expect(await names.allTextContents()).toEqual(drafts);
    expect(await screen.locator('.kv-draft-time').first().textContent()).toBe(`上次编辑时间:${draftRecords[0].time}`);

    // A swipe to the left deletes without asking.
    const deleted = page.waitForResponse((r) => r.url().includes('/groupActivityInfo/mobile/delete/') && r.request().method() === 'DELETE');
    // `hasText` matches part of a text, so the name must not occur in another draft's card.
    await swipeLeft(page, screen.locator('.kv-draft-card', { hasText: drafts[1] }));
    expect(((await (await deleted).json()) as { code: number }).code).toBe(200);
    // Polled because the row leaves some time after the reply. Seven names remain, in unchanged
    // order.
    await expect.poll(() => names.allTextContents()).toEqual(drafts.filter((_, i) => i !== 1));
    // The backend must agree with the screen, so a row removed from view alone would not pass.
    expect(await keptNames(token, '0')).toEqual(drafts.filter((_, i) => i !== 1));

    // The given-up tab: 20; one of them deleted by a swipe, then the rest when
    // the list is pulled up: each of the 23 left once, none skipped.
    await screen.getByRole('tab', { name: '已放弃' }).click();
    // The same locator serves both tabs. The change from seven names to 20 shows that the other
    // list is in.
    await expect.poll(() => names.count()).toBe(20);
    await swipeLeft(page, screen.locator('.kv-draft-card', { hasText: givenUp[4] }));
    const remaining = givenUp.filter((_, i) => i !== 4);
    // The first page held 20, so 19 stay until more is loaded.
    await expect.poll(() => names.allTextContents()).toEqual(remaining.slice(0, 19));
    // The deletion moves the later records up by one: the 21st becomes the 20th and now belongs to
    // page one. A plain request for page two would start behind it and skip it, which the
    // comparison with all 23 names below would catch.
    await pullUp(page, screen);
    await screen.getByText('没有更多数据').waitFor();
    expect(await names.allTextContents()).toEqual(remaining);
    expect(await keptNames(token, '3')).toEqual(remaining);
    await screen.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, 0));

    // Still the first given-up activity, since the fifth one was deleted.
    const first = screen.locator('.kv-draft-card').first();
    expect(await first.locator('.kv-draft-time').textContent()).toBe(`放弃时间:${givenUpRecords[0].time}`);
    await first.click();
    const detail = route(page, '/activityGiveup');
    await detail.getByRole('heading', { name: givenUp[0] }).waitFor();
    // Fetched directly from the backend, so the detail screen is compared with the stored record
    // and not with fixed texts.
    const expected = await api<{ activityName: string; activityAddress: string; users: { name: string }[] }>(
      token,
      `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${givenUpRecords[0].id}?showDetail=false`,
    );
    await detail.getByText(expected.activityAddress).waitFor();
    const rows = detail.locator('.kv-giveup-row');
    expect(await rows.first().textContent()).toBe(expected.activityName);
    // Read at once; the wait for the address above ensures that the record has been shown by then.
    expect(await detail.getByRole('list', { name: '参与人员' }).getByRole('listitem').allTextContents()).toEqual(expected.users.map((u) => u.name));
    await detail.getByLabel('返回').click();
    await detail.waitFor({ state: 'detached' });
    // Coming back from the detail must keep both loaded pages: 23 rows, not a list reset to its
    // first 20.
    expect(await names.count()).toBe(remaining.length);
    await screen.getByLabel('返回').click();
    await screen.waitFor({ state: 'detached' });

    // The help page gets the sign-in keys (tokens never shown) and closes itself by "GoBack".
    await mine.getByRole('button', { name: '帮助' }).click();
    const web = route(page, '/sjWebView');
    await web.getByRole('heading', { name: '帮助' }).waitFor();
    // The heading "帮助" exists twice, once in the app's own bar and once inside the frame, so each
    // is looked up in its own document.
    const frame = page.frameLocator('iframe[title="帮助"]');
    await frame.getByRole('heading', { name: '帮助' }).waitFor();
    expect(await frame.locator('dt').allTextContents()).toEqual(['token', 'userId', 'username', 'refreshToken', 'picUrl', 'roleCode', 'isBar']);
    expect(await frame.locator('dd[data-key="token"]').textContent()).toBe('(已收到)');
    expect(await frame.locator('dd[data-key="username"]').textContent()).toBe('lizz');
    expect(await frame.locator('dd[data-key="roleCode"]').textContent()).toBe('ZZ');
    // The button is inside the frame, but the click must close the app's screen around it.
    await frame.getByRole('button', { name: 'GoBack' }).click();
    await web.waitFor({ state: 'detached' });
    expect(await mine.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Seeded: 玄武一组's activities in progress this month, published by wangjl, that lizz has not claimed.
const OPEN_ID = '30002';
/**
 * Its code is well formed but belongs to another activity, which the scan must refuse.
 */
const OTHER_ID = '30004';

/**
 * The part of an activity's record that these tests use. The coordinates are strings and need
 * converting before any arithmetic.
 */
interface Place {
  activityAddress: string;
  lng: string;
  lat: string;
  myActivityState: number;
}

/**
 * The text of the QR code: JSON as UTF-8, then base64. The encoding is explicit because the
 * address holds Chinese characters.
 */
const payloadOf = (id: string, place: Place) => Buffer.from(JSON.stringify({ id, activityAddress: place.activityAddress, lng: place.lng, lat: place.lat }), 'utf8').toString('base64');

/** Opens the activity's detail and from there its on-site sign-in. */
async function openSignIn(page: Page, id: string): Promise<{ detail: Locator; signIn: Locator }> {
  await pushRoute(page, '/activityDetail', { id, activityType: 1 });
  const detail = route(page, '/activityDetail');
  await detail.getByRole('button', { name: '现场签到' }).click();
  const signIn = route(page, '/mineActivitySignIn');
  await signIn.getByRole('heading', { name: '现场签到' }).waitFor();
  return { detail, signIn };
}

/** The sign-in has gone through: its toast, back on the reloaded detail, which offers no sign-in any more. */
async function expectSignedIn(page: Page, detail: Locator, signIn: Locator, token: string, id: string) {
  await page.getByText('签到成功').waitFor();
  await signIn.waitFor({ state: 'detached' });
  // The button stays until the detail has reloaded, hence the poll.
  await expect.poll(() => detail.getByRole('button', { name: '现场签到' }).count()).toBe(0);
  // The state was 9 before the sign-in; reading 0 from the backend shows that it was stored and
  // not just displayed.
  expect((await api<Place>(token, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${id}?showDetail=false`)).myActivityState).toBe(0);
}

describe('the on-site sign-in', () => {
  it('stays grey and inert far from the place, and signs in once the position comes within 500 m', async () => {
    const { page, errors, context, token } = await openAsLizz((c) => c.grantPermissions(['geolocation'], { origin: E2E_APP }));
    const place = await api<Place>(token, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${OPEN_ID}?showDetail=false`);
    // A precondition: with any other state the activity would not be open for this sign-in, and
    // the rest would prove nothing.
    expect(place.myActivityState).toBe(9);
    // Without the conversion, `lat + 0.02` would append to the string instead of moving the
    // position.
    const lat = Number(place.lat);
    const lng = Number(place.lng);
    // About 2.2 km north of the place.
    await context.setGeolocation({ latitude: lat + 0.02, longitude: lng });
    // Collects the body of each join request. The listener is attached before the sign-in screen
    // opens, so none is missed.
    const joins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/joinActivityById')) joins.push(r.postData() ?? '');
    });

    const { detail, signIn } = await openSignIn(page, OPEN_ID);
    const bar = signIn.getByRole('status');
    expect(await bar.textContent()).toBe(`距离${place.activityAddress}大于500m`);
    // `exact` is needed because "签到" is also part of "扫码签到", the scan button on the same screen.
    const button = signIn.getByRole('button', { name: '签到', exact: true });
    await page.waitForTimeout(500);
    // `force` skips Playwright's check that the element is enabled, so the click really reaches
    // the grey button instead of waiting for it to change.
    await button.click({ force: true });
    // Gives a request sent by mistake time to appear in `joins` before the list is checked for
    // being empty.
    await page.waitForTimeout(300);
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    expect(joins).toEqual([]);

    // About 110 m from the place.
    await context.setGeolocation({ latitude: lat + 0.001, longitude: lng });
    // The screen stays open while the position changes, so this shows that it follows new
    // positions and does not just read one on opening.
    await expect.poll(() => bar.textContent()).toBe(`距离${place.activityAddress}小于500m`);
    // No `force` this time: the button has to be truly usable.
    await button.click();
    await expectSignedIn(page, detail, signIn, token, OPEN_ID);
    // Exactly one request in the whole test, the forced click included. The bodies are compared as
    // strings, so the order of the keys counts.
    expect(joins).toEqual([JSON.stringify({ activityId: OPEN_ID, finishActivity: false, memberState: 0, giveUpActivity: false })]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('by the QR code in a picture: refuses another activity’s code, then signs in by its own at any distance', async () => {
    const { page, errors, context, token } = await openAsLizz(async (c) => {
      await c.grantPermissions(['geolocation'], { origin: E2E_APP });
      await c.setGeolocation({ latitude: 39.9, longitude: 116.4 });
    });
    const place = await api<Place>(token, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${OPEN_ID}?showDetail=false`);
    const other = await api<Place>(token, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${OTHER_ID}?showDetail=false`);
    const { detail, signIn } = await openSignIn(page, OPEN_ID);

    // Draws the code in memory and hands it to the scanner's file input, so neither a camera nor a
    // file on disk is needed. The dialog closes for a refused code as well as for a right one, so
    // the caller has to check the outcome.
    const scanPicture = async (text: string) => {
      await signIn.getByRole('button', { name: '扫码签到' }).click();
      await page.getByRole('dialog', { name: '扫一扫' }).waitFor();
      // The margin is the blank border of four modules that the QR standard asks for around a
      // code.
      const png = await QRCode.toBuffer(text, { type: 'png', width: 320, margin: 4 });
      await page.locator('[data-testid="qr-scanner-input"]').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
      await page.getByRole('dialog', { name: '扫一扫' }).waitFor({ state: 'detached' });
    };

    await scanPicture(payloadOf(OTHER_ID, other));
    await page.getByText('请扫描对应的活动').waitFor();
    // The refusal leaves the sign-in screen open, with the position still too far away.
    expect(await signIn.getByRole('status').textContent()).toBe(`距离${place.activityAddress}大于500m`);

    // The position has not changed since the check above, so the sign-in can only come from the
    // code.
    await scanPicture(payloadOf(OPEN_ID, place));
    await expectSignedIn(page, detail, signIn, token, OPEN_ID);
    expect(errors).toEqual([]);
    await context.close();
  });
});

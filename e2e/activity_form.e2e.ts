// The activity form in the browser: the group leader (lizz) publishes an
// activity whose time, theme, place (on the stand-in map page) and members come
// from their pickers, and finds it in the activities tab; then keeps another
// one as a draft from the question asked on leaving.
import type { Locator } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openForm, openRetailerAtFormTime, pickTimeAtOpening, route } from './activity_form_kit';
import { closeBrowser, openApp, resetBackend, storedSignIn } from './browser';
import { E2E_API } from './ports';

// Both journeys write to the backend and look their activity up by name, so each must start
// without what the other left.
beforeEach(resetBackend);
afterAll(closeBrowser);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time down to the minute; callers append the seconds. `getMonth` counts from zero, so March
 * (2) becomes 03.
 */
const minuteText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** The stand-in's answer to a GET with the signed-in user's token. */
async function backend(token: string, path: string): Promise<{ code: number; data: Record<string, unknown> }> {
  // The HTTP status is not looked at, so a refused request shows up only when a caller reads
  // `data`.
  const reply = await fetch(`${E2E_API}${path}`, { headers: { Authorization: `bearer ${token}` } });
  return (await reply.json()) as { code: number; data: Record<string, unknown> };
}

/** The activities of a list reply, by name, with their ids. */
async function listed(token: string, query = ''): Promise<Map<string, string>> {
  // `query` is appended as it is and must begin with `&`. Only the first 50 activities are looked
  // through, and of two with the same name the later one's id wins.
  const reply = await backend(token, `/trivane-mobile/groupActivityInfo/mobile/getActivityList?current=1&size=50${query}`);
  const months = reply.data.records as { thisMonthActivityList: { id: string; activityName: string }[] }[];
  return new Map(months.flatMap((m) => m.thisMonthActivityList.map((a) => [a.activityName, a.id] as [string, string])));
}

async function rowNames(list: Locator): Promise<string[]> {
  // `allTextContents` does not wait, so the first row is awaited before reading. A list without
  // rows therefore fails by timeout instead of returning an empty array.
  await list.getByRole('checkbox').first().waitFor();
  return (await list.getByRole('checkbox').allTextContents()).map((t) => t.trim());
}

describe('the activity form', () => {
  it('publishes an activity picked through the time panel, the theme, map and member pages, and shows it in the activities tab', async () => {
    const { page, context, errors, token, opened } = await openRetailerAtFormTime();

    const form = await openForm(page);
    await form.getByRole('textbox', { name: '填写活动名称' }).fill('诚信经营夜话');
    await form.getByRole('textbox', { name: '添加活动内容' }).fill('交流诚信经营的做法');

    await pickTimeAtOpening(page, form);
    // The wheel sets the begin to the whole minute while the end keeps the opening moment's
    // seconds, so the row runs from 09:30:00 to 09:30:45.
    expect(await form.getByRole('button', { name: /活动时间/ }).textContent()).toBe(`活动时间${minuteText(opened)}:00 -${minuteText(opened)}:45`);

    await form.getByRole('button', { name: /活动主题/ }).click();
    const themes = route(page, '/activityThemeList');
    expect(await rowNames(themes.getByRole('list', { name: '活动主题' }))).toEqual(['诚信经营', '法规学习', '经验交流', '公益服务', '技能培训']);
    await themes.getByRole('checkbox', { name: '经验交流' }).click();
    await themes.getByRole('button', { name: '完成' }).click();
    // The form's row is read only once the theme page has gone, when the choice has been handed
    // back.
    await themes.waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: /活动主题/ }).textContent()).toBe('活动主题经验交流');

    // The browser's own position has no address: the map page starts without one.
    await form.getByRole('button', { name: /活动地点/ }).click();
    // The map page lives in an iframe, whose elements a locator on the outer page would not find.
    const map = route(page, '/activityAddressWebView').frameLocator('iframe[title="活动地点"]');
    await map.getByRole('button', { name: '当前位置：（无地址）' }).waitFor();
    // The third and fourth values are the position granted in `openRetailerAtFormTime`, longitude
    // first and with six decimals. The button awaited above shows that the page has filled them
    // in.
    expect(await map.locator('dd[data-key]').allTextContents()).toEqual(['0', '(已收到)', '118.780000', '32.050000', '']);
    // Choosing an address closes the map page by itself; unlike the theme and member pages it has
    // no 完成 to press.
    await map.getByRole('button', { name: '南京市玄武区新街口广场' }).click();
    await route(page, '/activityAddressWebView').waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: /活动地点/ }).textContent()).toBe('活动地点南京市玄武区新街口广场');

    await form.getByRole('button', { name: /参与人员/ }).click();
    const members = route(page, '/activityParticipantsList');
    expect(await rowNames(members.getByRole('list', { name: '参与人员' }))).toEqual(['赵组员', '钱新店', '孙副组长', '周监察', '吴组员']);
    await members.getByRole('checkbox', { name: '赵组员' }).click();
    await members.getByRole('checkbox', { name: '周监察' }).click();
    await members.getByRole('button', { name: '完成' }).click();
    await members.waitFor({ state: 'detached' });
    // The chosen members appear in the order of the picker's rows, which is also the order they
    // were ticked in.
    expect(await form.getByRole('list', { name: '已选参与人员' }).getByRole('listitem').allTextContents()).toEqual(['赵组员', '周监察']);

    await form.getByRole('button', { name: '发布活动' }).click();
    // The message is awaited before the form's departure, so that one which disappears by itself
    // is not missed.
    await page.getByText('发布成功').waitFor();
    await form.waitFor({ state: 'detached' });
    // The activities tab reloads its list, which now holds the new activity.
    await route(page, 'tabbar').locator('.kv-card-name', { hasText: '诚信经营夜话' }).waitFor();

    const id = (await listed(token)).get('诚信经营夜话');
    // Without this check a missing activity would turn into a request for the id "undefined" and
    // fail less clearly below.
    expect(id).toBeDefined();
    const detail = await backend(token, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${String(id)}?showDetail=false`);
    // Only the fields named here are compared. The coordinates are text and belong to the address
    // chosen on the map, not to the browser's position of 118.78 and 32.05.
    expect(detail.data).toMatchObject({
      activitySubject: '经验交流',
      activityContext: '交流诚信经营的做法',
      activityTimeBegin: `${minuteText(opened)}:00`,
      activityTimeEnd: `${minuteText(opened)}:45`,
      activityAddress: '南京市玄武区新街口广场',
      lng: '118.784090',
      lat: '32.041870',
      activityState: 1,
    });
    // Two members were ticked but three are stored: the first was not offered by the picker, and
    // the draft below holds that same one with nobody ticked.
    expect((detail.data.users as { name: string }[]).map((u) => u.name)).toEqual(['李店长', '赵组员', '周监察']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a draft from the question asked on leaving, and a draft needs only its name', async () => {
    const keys = await storedSignIn('lizz', 'SALES');
    const token = String((JSON.parse(keys.tokenInfo) as { access_token: string }).access_token);
    // The clock is left running and no position is granted, since this journey opens neither the
    // time panel nor the map.
    const { page, context, errors } = await openApp(keys, '/');
    const form = await openForm(page);
    await form.getByRole('textbox', { name: '填写活动名称' }).fill('下周读书会');
    // With a name typed in, going back raises the question instead of closing the form; the form
    // leaves only after the draft is saved.
    await page.goBack();
    const question = page.locator('.kovira-save-draft');
    await question.getByText('是否存为草稿').waitFor();
    await question.getByRole('button', { name: '存为草稿' }).click();
    await page.getByText('保存成功').waitFor();
    await form.waitFor({ state: 'detached' });
    await question.waitFor({ state: 'detached' });

    // Drafts stay out of the activity lists; the stand-in lists them by the draft state.
    expect((await listed(token)).has('下周读书会')).toBe(false);
    // The list filter and the stored state use different numbers: drafts are asked for with 7100,
    // while the detail reports 0.
    const id = (await listed(token, '&activityState=7100')).get('下周读书会');
    const detail = await backend(token, `/trivane-mobile/groupActivityInfo/mobile/activityInfoById/${String(id)}?showDetail=false`);
    // The untouched fields must be present and null; a field absent from the reply would fail the
    // match.
    expect(detail.data).toMatchObject({ activityState: 0, activitySubject: null, activityTimeBegin: null, activityAddress: null, lng: null });
    expect((detail.data.users as { name: string }[]).map((u) => u.name)).toEqual(['李店长']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

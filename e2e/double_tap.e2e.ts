// A double tap on the activity form's submits reaches the stand-in once: the
// stand-in, like a real backend, would keep every copy it is sent, so one
// activity and one draft at the stand-in show that the form sent each once.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openForm, openRetailerAtFormTime, pickTimeAtOpening, route } from './activity_form_kit';
import { closeBrowser, resetBackend } from './browser';
import { E2E_API } from './ports';

beforeEach(resetBackend);
afterAll(closeBrowser);


/** How many activities of the list (drafts with their state filter) carry the name. */
async function countNamed(token: string, name: string, query = ''): Promise<number> {
  const reply = await fetch(`${E2E_API}/trivane-mobile/groupActivityInfo/mobile/getActivityList?current=1&size=50${query}`, { headers: { Authorization: `bearer ${token}` } });
  const body = (await reply.json()) as { data: { records: { thisMonthActivityList: { activityName: string }[] }[] } };
  return body.data.records.flatMap((m) => m.thisMonthActivityList).filter((a) => a.activityName === name).length;
}

/** Fills every value a publish needs through the form's pickers. */
async function fillForPublish(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByRole('textbox', { name: '填写活动名称' }).fill(name);
  await form.getByRole('textbox', { name: '添加活动内容' }).fill('交流诚信经营的做法');
  await pickTimeAtOpening(page, form);

  await form.getByRole('button', { name: /活动主题/ }).click();
  const themes = route(page, '/activityThemeList');
  await themes.getByRole('checkbox', { name: '经验交流' }).click();
  await themes.getByRole('button', { name: '完成' }).click();
  await themes.waitFor({ state: 'detached' });

  await form.getByRole('button', { name: /活动地点/ }).click();
  const map = route(page, '/activityAddressWebView').frameLocator('iframe[title="活动地点"]');
  await map.getByRole('button', { name: '南京市玄武区新街口广场' }).click();
  await route(page, '/activityAddressWebView').waitFor({ state: 'detached' });

  await form.getByRole('button', { name: /参与人员/ }).click();
  const members = route(page, '/activityParticipantsList');
  await members.getByRole('checkbox', { name: '赵组员' }).click();
  await members.getByRole('button', { name: '完成' }).click();
  await members.waitFor({ state: 'detached' });
}

describe('a double tap on the activity form', () => {
  it('publishes one activity and keeps one draft', async () => {
    const { page, context, errors, token } = await openRetailerAtFormTime();

    let form = await openForm(page);
    await fillForPublish(page, form, '双击发布的活动');
    await form.getByRole('button', { name: '发布活动' }).dblclick();
    await page.getByText('发布成功').first().waitFor();
    await form.waitFor({ state: 'detached' });

    form = await openForm(page);
    await form.getByRole('textbox', { name: '填写活动名称' }).fill('双击保存的草稿');
    await form.getByRole('button', { name: '存为草稿' }).dblclick();
    await page.getByText('保存成功').first().waitFor();
    await form.waitFor({ state: 'detached' });

    // Later replies of a second request would have had time to come.
    await page.waitForTimeout(500);
    expect(await countNamed(token, '双击发布的活动')).toBe(1);
    expect(await countNamed(token, '双击保存的草稿', '&activityState=7100')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

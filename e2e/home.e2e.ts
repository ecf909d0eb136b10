// The home tab of each user kind with the stand-in's seeded content, and the
// full rankings its rank cards open.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, resetBackend, storedSignIn } from './browser';

beforeEach(resetBackend);
afterAll(closeBrowser);

/**
 * The order matters as much as the names: a banner's index here is also the index of its dot, and
 * the length serves as the modulus when the carousel wraps round.
 */
const BANNERS = ['诚信经营月', '控烟知识', '示范店评选'];

/**
 * Signs in from stored keys and returns once both the heading and the first banner are there. The
 * caller closes the returned context itself.
 */
async function openHome(username: string, kind: string) {
  const app = await openApp(await storedSignIn(username, kind), '/');
  const home = app.page.locator('[data-route="tabbar"] [data-tab="home"]');
  await home.getByRole('heading', { name: '首页' }).waitFor();
  // Without exact, Playwright matches a name by substring, and a label such as 关于开展诚信经营月活动的通知
  // contains this banner's name.
  await home.getByRole('button', { name: BANNERS[0], exact: true }).waitFor();
  return { ...app, home };
}

/**
 * Gives the blocks in document order, so comparing with a list checks order and completeness at
 * once. evaluateAll does not wait: a block that has not been drawn yet is simply absent, which is
 * why callers first wait for something on the screen.
 */
const blocks = (home: Locator) => home.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')));
const cardTitles = (home: Locator) => home.locator('.kv-rank-panel > section').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const podium = (card: Locator) => card.getByRole('list', { name: '前三名' }).getByRole('listitem').allInnerTexts();

/** Opens a rank card's full ranking and gives its rows (place, name, metric) and the own rows' names. */
async function openRanking(page: Page, home: Locator, title: string) {
  await home.getByRole('region', { name: title }).getByRole('button', { name: '更多' }).click();
  const list = page.locator('[data-route="/rankList"]');
  // The rows below are read once, without retrying, so the heading and the table have to be there
  // first.
  await list.getByRole('heading', { name: title }).waitFor();
  await list.getByRole('table').waitFor();
  // A cell that holds an image is read by its alt text, any other by its text content. A place
  // drawn as a picture and one written out therefore both come back as text such as NO.1.
  const rows = await list.locator('tbody tr').evaluateAll((trs) =>
    trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.querySelector('img')?.getAttribute('alt') ?? td.textContent ?? '')),
  );
  const own = await list.locator('tbody tr[aria-current="true"] td:nth-child(2)').allInnerTexts();
  return { list, rows, own };
}

describe('the home tab', () => {
  it('shows a manager the banners, the five rank cards and the recent activities; "更多" opens the managers’ ranking', async () => {
    const { page, home, errors, context } = await openHome('wangjl', 'CLIENT');
    // Three labels are expected although the track ends with a copy of the first page: that copy
    // holds no .kv-home-banner element, so it adds no fourth.
    expect(await home.locator('.kv-home-banner').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(BANNERS);
    expect(await blocks(home)).toEqual(['clientRank', 'recentActivities']);
    expect(await cardTitles(home)).toEqual(['客户经理排名', '零售客户诚信分排名', '活动数量排名', '学习时长排名', '使用APP时长排名']);
    const managers = home.getByRole('region', { name: '客户经理排名' });
    // The podium and the figure are read once each, so this wait for the first name keeps them
    // from being read off an empty card.
    await managers.getByText('刘经理').waitFor();
    expect(await podium(managers)).toEqual(['刘经理', '王经理', '陈经理']);
    // The figure is the manager's own place. It agrees with the full ranking opened below, where
    // 王经理 stands at NO.2 and is the one row marked as his own.
    expect(await managers.locator('.kv-rank-figure').innerText()).toBe('2');
    expect(await podium(home.getByRole('region', { name: '零售客户诚信分排名' }))).toEqual(['孙副组长', '李店长', '郑国强']);
    expect(await home.getByRole('region', { name: '活动数量排名' }).locator('.kv-podium-medal').count()).toBe(3);
    // The latest five of the manager's many seeded activities.
    const recent = home.getByRole('region', { name: '最近活动' }).locator('.kv-home-activities-cards > *');
    // count() does not wait, so the first card must be present before the cards are counted.
    await recent.first().waitFor();
    expect(await recent.count()).toBe(5);

    const { list, rows, own } = await openRanking(page, home, '客户经理排名');
    expect(rows).toEqual([
      ['NO.1', '刘经理', '92.5%'],
      ['NO.2', '王经理', '86.5%'],
      ['NO.3', '陈经理', '80%'],
      ['NO.4', '杨经理', '77.25%'],
      ['NO.5', '黄经理', '64%'],
    ]);
    expect(own).toEqual(['王经理']);
    await list.getByLabel('返回').click();
    await list.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the web-page host’s banner in the app and a third-party banner outside it, without the sign-in data', async () => {
    const { page, home, context } = await openHome('wangjl', 'CLIENT');
    // Collects the addresses requested from the third-party host. The route is set on the context
    // and not on the page, so it also covers the new page the banner opens, and it answers in
    // place of the real host.
    const outside: string[] = [];
    await context.route('https://www.example.com/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>控烟知识</title>' });
    });
    await home.getByRole('button', { name: '诚信经营月', exact: true }).click();
    const bannerPage = page.locator('[data-route="/bannerWebview"]');
    await bannerPage.waitFor();
    await page.goBack();
    await bannerPage.waitFor({ state: 'detached' });

    // The carousel plays on; the third-party banner is tapped wherever it stands.
    const popup = context.waitForEvent('page');
    // dispatchEvent skips Playwright's checks that the target is visible and at rest, so the click
    // arrives even when this banner lies outside the frame. The wait for the new page is set up
    // beforehand, because its event could otherwise pass unseen.
    await home.getByRole('button', { name: '控烟知识' }).dispatchEvent('click');
    await (await popup).waitForLoadState();
    // The whole address is compared, so a token or user name added as a query would fail here. The
    // route count after it shows that no screen was opened inside the app as well.
    expect(outside).toEqual(['https://www.example.com/tobacco-control']);
    expect(await page.locator('[data-route]').count()).toBe(1);
    await context.close();
  });

  it('shows a retailer the search bar, the score cards, the first notice, the news and the courses; "更多" opens the integrity ranking', async () => {
    const { page, home, errors, context } = await openHome('lizz', 'SALES');
    // The courses are the last block of the list expected below; once they are there, the blocks
    // can be read in one go.
    await home.getByRole('region', { name: '最新课程' }).waitFor();
    expect(await blocks(home)).toEqual(['saleRank', 'notice', 'news', 'gap', 'courses']);
    await home.getByRole('textbox', { name: '资讯、通知公告名称' }).waitFor();
    expect(await cardTitles(home)).toEqual(['您的诚信值', '诚信分值排名', '活动数量排名', '学习时长排名', '使用APP时长排名']);
    // On this card the figure is the score itself, while on the ranking cards the same class holds
    // a place, such as the 2 that 李店长 has in the integrity ranking.
    expect(await home.getByRole('region', { name: '您的诚信值' }).locator('.kv-rank-figure').innerText()).toBe('96');
    const integrity = home.getByRole('region', { name: '诚信分值排名' });
    expect(await podium(integrity)).toEqual(['孙副组长', '李店长', '郑国强']);
    expect(await integrity.locator('.kv-rank-figure').innerText()).toBe('2');
    const groupPlace = (title: string) => home.getByRole('region', { name: title }).locator('.kv-rank-figure').innerText();
    expect([await groupPlace('活动数量排名'), await groupPlace('学习时长排名'), await groupPlace('使用APP时长排名')]).toEqual(['2', '5', '1']);

    const notice = home.getByRole('region', { name: '公告通知' });
    expect(await notice.locator('.kv-notice-cover').getAttribute('aria-label')).toBe('关于开展诚信经营月活动的通知(第1期)');
    expect(await home.getByRole('region', { name: '最新消息' }).locator('.kovira-card-item-title').allInnerTexts()).toEqual([
      '诚信经营示范店评选结果揭晓(第1期)',
      '卷烟市场秩序专项整治行动启动(第2期)',
      '零售客户诚信积分规则解读(第3期)',
      '小组活动优秀案例分享(第4期)',
      '春节期间经营安全提示(第5期)',
    ]);
    expect(await home.getByRole('region', { name: '最新课程' }).locator('.kovira-card-item-title').allInnerTexts()).toEqual([
      '诚信经营入门(1)',
      '卷烟陈列技巧(1)',
      '门店数字化管理(1)',
      '消费者服务礼仪(1)',
      '法规与许可证(1)',
    ]);

    const { rows, own } = await openRanking(page, home, '诚信分值排名');
    expect(rows.map((r) => r[1])).toEqual(['孙副组长', '李店长', '郑国强', '卫东', '周监察', '赵组员', '钱新店', '冯丽', '蒋芳', '吴小梅', '韩雪', '陈建']);
    // NO.3 and NO.4 lie on either side of the podium's edge, so this shows that the places run on
    // in the same form after the first three.
    expect(rows.slice(2, 4).map((r) => r[0])).toEqual(['NO.3', 'NO.4']);
    expect(own).toEqual(['李店长']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the banner carousel', () => {
  /** The home of a phone that does not ask for less motion (the journeys' phones do). */
  async function openMovingHome(username: string, kind: string) {
    // The setting changes after the home has been drawn, so these tests also need the carousel to
    // follow a change of it while it is on screen.
    const app = await openHome(username, kind);
    await app.page.emulateMedia({ reducedMotion: 'no-preference' });
    return app;
  }

  /** The position of the banner shown, read from the dots. */
  const shownBanner = (home: Locator) => home.locator('.kv-home-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('kv-home-dot-current')));

  /** Waits until the carousel has moved on from banner `from` (it slides every 3 s). */
  async function movesOn(home: Locator, from: number): Promise<number> {
    // The 5 s limit leaves room for one full interval of 3 s and the slide itself. The position is
    // read again afterwards, since poll hands back no value.
    await expect.poll(() => shownBanner(home), { timeout: 5000, interval: 100 }).not.toBe(from);
    return shownBanner(home);
  }

  /** While `hide` holds, the carousel stays on its banner; after `show`, it plays on to the next one. */
  async function heldWhile(home: Locator, page: Page, hide: () => Promise<void>, show: () => Promise<void>) {
    // Starting just after a slide leaves nearly a whole interval for hide to do its work before
    // the next one is due.
    await movesOn(home, await shownBanner(home));
    await hide();
    // Read only after hide has finished, because the carousel may still move while hide is
    // clicking and waiting.
    const held = await shownBanner(home);
    // Longer than the 3 s interval, so a carousel that was still playing would have moved on by
    // the end.
    await page.waitForTimeout(4000);
    expect(await shownBanner(home)).toBe(held);
    await show();
    // Resuming must lead to the very next banner: with three banners, 1 is followed by 2, and 2 by
    // (2 + 1) % 3 = 0. A restart from the first banner would show up when held is 0 or 1.
    expect(await movesOn(home, held)).toBe((held + 1) % BANNERS.length);
  }

  const setHidden = (page: Page, hidden: boolean) =>
    page.evaluate((h) => {
      // An own property on the document hides the browser's getter. It must be configurable, or
      // the second call, which makes the page visible again, would throw. Replacing the value
      // fires no event, so one is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  it('plays the banners in order, one every 3 s, the dot on the banner in the frame, wrapping round; a tap opens the banner shown', async () => {
    const { page, home, errors, context } = await openMovingHome('wangjl', 'CLIENT');
    const carousel = home.locator('.kv-home-carousel');
    /** The dot marked and the banner whose page fills the carousel's frame. */
    const shown = () =>
      carousel.evaluate((frame) => {
        const left = frame.getBoundingClientRect().left;
        const dot = Array.from(frame.querySelectorAll('.kv-home-dot')).findIndex((d) => d.classList.contains('kv-home-dot-current'));
        // A page counts as in the frame when its left edge is within 1 px of the frame's. In the
        // middle of a slide none is, and the banner comes back as null.
        const inFrame = Array.from(frame.querySelectorAll('.kv-home-carousel-page')).find((p) => Math.abs(p.getBoundingClientRect().left - left) < 1);
        // The copy of the first page at the end of the track shows the first banner.
        const button = inFrame?.querySelector('.kv-home-banner') ?? (inFrame ? frame.querySelector('.kv-home-banner') : null);
        return { dot, banner: button?.getAttribute('aria-label') ?? null };
      });
    // The moments the marked dot changes, from the page's own clock.
    await carousel.evaluate((frame) => {
      const w = window as unknown as { __turns: Array<[number, number]> };
      w.__turns = [];
      const dots = () => Array.from(frame.querySelectorAll('.kv-home-dot')).findIndex((d) => d.classList.contains('kv-home-dot-current'));
      // Observing inside the page keeps the delay of calls from the test out of the measured
      // times.
      new MutationObserver(() => {
        const at = dots();
        // One change of banner can alter the class of several elements, so an entry is added only
        // when the marked dot differs from the last one recorded.
        if (w.__turns.at(-1)?.[1] !== at) w.__turns.push([performance.now(), at]);
      }).observe(frame, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    expect(await home.locator('.kv-home-dot').count()).toBe(BANNERS.length);
    // Four turns at 3 s each take about 12 s, which the 15 s limit covers.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __turns: unknown[] }).__turns.length), { timeout: 15_000, interval: 200 }).toBeGreaterThanOrEqual(4);
    const turns = await page.evaluate(() => (window as unknown as { __turns: Array<[number, number]> }).__turns);
    const order = turns.map(([, at]) => at);
    const start = order[0];
    // The run may begin at any banner. From 1 the expected order is 1, 2, 0, 1; four turns over
    // three banners include the step from the last to the first wherever they start.
    expect(order.slice(0, 4)).toEqual([0, 1, 2, 3].map((k) => (start + k) % BANNERS.length));
    for (let k = 1; k < 4; k++) expect(Math.abs(turns[k][0] - turns[k - 1][0] - 3000)).toBeLessThan(400);

    // Between slides the banner in the frame is the one its dot names.
    await page.waitForTimeout(500);
    const still = await shown();
    expect(still.banner).toBe(BANNERS[still.dot]);
    // Which banner is in the frame depends on timing. The first one is opened straight away;
    // otherwise the test waits for the last one, as the middle one would open outside the app.
    if (still.banner === '诚信经营月') {
      await home.getByRole('button', { name: '诚信经营月', exact: true }).click();
      await page.locator('[data-route="/bannerWebview"]').waitFor();
    } else {
      // The others: a third-party page (opened outside) and a news item.
      await expect.poll(async () => (await shown()).banner, { timeout: 8000, interval: 100 }).toBe('示范店评选');
      await home.getByRole('button', { name: '示范店评选', exact: true }).click();
      await page.locator('[data-route="/newDetailWebview"]').waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('holds while the home tab is covered, behind another tab or in a hidden page, and plays on from its banner', async () => {
    const { page, home, errors, context } = await openMovingHome('wangjl', 'CLIENT');
    const bar = page.locator('[data-route="tabbar"]');
    const notice = page.locator('[data-route="/notice"]');
    await heldWhile(
      home,
      page,
      async () => {
        // The name is matched by its beginning, so anything that follows 消息 in it makes no
        // difference.
        await home.getByRole('button', { name: /^消息/ }).click();
        await notice.waitFor();
      },
      async () => {
        await notice.getByRole('button', { name: '返回' }).click();
        await notice.waitFor({ state: 'detached' });
      },
    );
    await heldWhile(
      home,
      page,
      () => bar.locator('.adm-tab-bar-item', { hasText: '我的' }).click(),
      () => bar.locator('.adm-tab-bar-item', { hasText: '首页' }).click(),
    );
    await heldWhile(
      home,
      page,
      () => setHidden(page, true),
      () => setHidden(page, false),
    );
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
  /** Where the track stands: its offset from the carousel's frame, in px. */
  const trackOffset = (home: Locator) =>
    home.locator('.kv-home-carousel').evaluate((frame) => frame.querySelector('.kv-home-carousel-track')!.getBoundingClientRect().left - frame.getBoundingClientRect().left);

  it('stands still where less motion is asked for; its button plays it on without sliding and pauses it again', async () => {
    const { page, home, errors, context } = await openHome('lizz', 'SALES');
    // Longer than one interval, so a carousel playing by itself would have left the first banner.
    await page.waitForTimeout(4000);
    expect([await shownBanner(home), await trackOffset(home)]).toEqual([0, 0]);
    const play = home.getByRole('button', { name: '播放轮播' });
    const box = await play.boundingBox();
    // Taking the smaller side tests both: a box of 30 by 20 gives 20 and fails.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(24);
    await play.click();
    const width = await home.locator('.kv-home-carousel').evaluate((f) => f.getBoundingClientRect().width);
    // Sampled every frame across the change: the track is only ever at whole pages.
    const offsets = await home.locator('.kv-home-carousel').evaluate(
      (frame) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const start = performance.now();
          const track = frame.querySelector('.kv-home-carousel-track')!;
          const sample = () => {
            seen.push(Math.round(track.getBoundingClientRect().left - frame.getBoundingClientRect().left));
            // 3.6 s spans one interval of 3 s but not two, so exactly one change falls within the
            // samples.
            if (performance.now() - start < 3600) requestAnimationFrame(sample);
            else resolve(seen);
          };
          sample();
        }),
    );
    // With a frame 375 px wide only 0 and -375 may occur. A sliding track would add values in
    // between, and the larger set would no longer match.
    expect(new Set(offsets)).toEqual(new Set([0, -Math.round(width)]));
    expect(await shownBanner(home)).toBe(1);
    await home.getByRole('button', { name: '暂停轮播' }).click();
    const held = await trackOffset(home);
    await page.waitForTimeout(3500);
    expect(await trackOffset(home)).toBe(held);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});

describe('the magnifier of the shared search widget', () => {
  it('keeps its size and look on the retailer home once the search screen\'s styles are fetched ahead', async () => {
    const { page, home, errors, context } = await openHome('lizz', 'SALES');
    // The home names the search screen among those it opens: its styles come in idle time.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.styleSheets).some((s) => (s.href ?? '').includes('search_home_list'))), { timeout: 15_000 })
      .toBe(true);
    const icon = home.locator('svg.kovira-search-icon').first();
    const look = await icon.evaluate((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height), border: style.borderTopWidth, radius: style.borderTopLeftRadius };
    });
    expect(look).toEqual({ width: 22, height: 22, border: '0px', radius: '0px' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Tests the ranking in two layers: first the table component alone with hand-made rows, then the
 * whole /rankList route against mocked replies. Small readers turn the rendered table into arrays
 * that can be compared at once. The route tests sign in and install their replies before
 * rendering, because the user kind decides whether a ranking is loaded at all and the load starts
 * when the screen opens. The recorded paths then show how often, and where, the screen asked.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE_MESSAGE } from '../../common/http';
import { RankListData, type RankListRow } from '../../models/rank_list/rank_list_model';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { ScoreListWidget } from './components/score_list_widget';
import { renderRoutes } from '../../test/screens';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds an entry through the model's own parser, so the table gets the same shape as from a
 * reply. By default it is someone else's entry with rank 1.
 */
const row = (name: string, metric: string, self: boolean | null = false, rank = 1): RankListRow => RankListData.fromJson({ rank, name, avatar: '', metric, self });

/** Each body row as its place marker (medal address or "NO." text), name and metric. */
function rows(): string[][] {
  // The first row group is the table head and the second the body. This throws while no table is
  // shown, so wait for the table before calling it.
  const body = screen.getAllByRole('rowgroup')[1];
  return within(body)
    .getAllByRole('row')
    .map((tr) =>
      within(tr)
        .getAllByRole('cell')
        .map((td) => td.querySelector('img')?.getAttribute('src')?.replace(/^.*\//, '') ?? td.textContent ?? ''),
    );
}

/**
 * One "colour size" string for each span in the row. A podium row yields two, as its place is an
 * image, and a later row yields three, with the "NO." text first.
 */
const colours = (tr: HTMLElement) => [...tr.querySelectorAll('span')].map((s) => `${s.style.color} ${s.style.fontSize}`);

describe('the rank table', () => {
  it('shows only "-- 暂无排名数据 --" for an empty list', () => {
    render(<ScoreListWidget type={1} list={[]} />);
    expect(screen.getByText('-- 暂无排名数据 --')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it.each<[number, string[]]>([
    [1, ['排名', '姓名', '分值']],
    [2, ['排名', '小组', '数量']],
    [3, ['排名', '小组', '时长']],
    [4, ['排名', '小组', '时长']],
    [5, ['排名', '客户经理', '参与率']],
  ])('type %i has the header %j', (type, header) => {
    // One entry is needed to see a header, because an empty list renders no table.
    render(<ScoreListWidget type={type} list={[row('甲', '1')]} />);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(header);
  });

  it('marks places by position, not by the entries’ ranks, and highlights the own entry on and off the podium', () => {
    // The ranks 3, 3, 1, 9, 4 deliberately disagree with the positions: 甲 has rank 3 but comes
    // first, so it must get first.png.
    const list = [row('甲', '98', false, 3), row('乙', '96', true, 3), row('丙', '95', null, 1), row('丁', '93', false, 9), row('戊', '90', true, 4)];
    render(<ScoreListWidget type={1} list={list} />);
    expect(rows()).toEqual([
      ['first.png', '甲', '98'],
      ['second.png', '乙', '96'],
      ['third.png', '丙', '95'],
      ['NO.4', '丁', '93'],
      ['NO.5', '戊', '90'],
    ]);
    const trs = within(screen.getAllByRole('rowgroup')[1]).getAllByRole('row');
    const own18 = 'rgb(235, 133, 16) 18px';
    const own16 = 'rgb(235, 133, 16) 16px';
    const other = 'rgb(51, 51, 51) 16px';
    expect(colours(trs[0])).toEqual([other, other]);
    expect(colours(trs[1])).toEqual([own18, own18]);
    expect(colours(trs[3])).toEqual([other, other, other]);
    // Off the podium the own "NO." text is larger than its name and metric.
    expect(colours(trs[4])).toEqual([own18, own16, own16]);
  });
});

/**
 * Type, expected title and expected path, fed to the parametrised test below in this order.
 */
const RANKINGS: [number, string, string][] = [
  [1, '诚信分值排名', '/trivane-mobile/home/statistic/info/retailer/scoreRank'],
  [2, '活动数量排名', '/trivane-mobile/home/statistic/info/retailer/activityRank'],
  [3, '学习时长排名', '/trivane-mobile/home/statistic/info/retailer/learnTimeRank'],
  [4, '使用APP时长排名', '/trivane-mobile/home/statistic/info/retailer/useTimeRank'],
  [5, '客户经理排名', '/trivane-mobile/home/statistic/info/manager/rank'],
];

/** Answers every ranking with the reply and records the paths asked for. */
function serveRankings(reply: unknown | (() => Response)): string[] {
  // Returned while still empty and filled as requests arrive, so read it only after waiting for
  // the screen. Each call starts a list of its own.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/trivane-mobile/home/statistic/info/*`, ({ request }) => {
      // Recorded before replying, so requests that are made to fail count too. The pathname leaves
      // out host and query.
      asked.push(new URL(request.url).pathname);
      // A function is called for every request and so gives a fresh Response each time, as a
      // Response body can be read only once. Anything else is sent as JSON.
      return typeof reply === 'function' ? (reply as () => Response)() : HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return asked;
}

const ok = (data: unknown) => ({ success: true, code: 200, message: '', data });
const ENTRIES = [
  { rank: 1, name: '刘经理', avatar: '', metric: '92.5%', self: false },
  { rank: 2, name: '王经理', avatar: '', metric: '86.5%', self: true },
];

describe('the rank list screen', () => {
  it.each(RANKINGS)('type %i, "%s", asks %s once and shows every entry in order', async (type, title, path) => {
    // CLIENT is used for all five types because type 5 is not loaded for SALES, as the next test
    // shows.
    await signedIn({}, { appUser: 'CLIENT' });
    const asked = serveRankings(ok(ENTRIES));
    renderRoutes({ name: '/rankList', args: { type } });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await screen.findByRole('table');
    expect(rows().map((r) => r[1])).toEqual(['刘经理', '王经理']);
    // Comparing the whole list checks the path and, at the same time, that there was exactly one
    // request.
    expect(asked).toEqual([path]);
  });

  it('asks nothing for the account managers on the retailer side', async () => {
    await signedIn({}, { appUser: 'SALES' });
    const asked = serveRankings(ok(ENTRIES));
    renderRoutes({ name: '/rankList', args: { type: 5 } });
    expect(await screen.findByRole('heading', { name: '客户经理排名' })).toBeInTheDocument();
    expect(screen.getByText('-- 暂无排名数据 --')).toBeInTheDocument();
    // There is no event to wait for when nothing is asked, so a short pause gives a stray request
    // time to reach the handler.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an empty ranking', ok([])],
    ['a reply without data', ok(null)],
  ])('shows "-- 暂无排名数据 --" after %s', async (_, reply) => {
    await signedIn({}, { appUser: 'SALES' });
    const asked = serveRankings(reply);
    renderRoutes({ name: '/rankList', args: { type: 2 } });
    expect(await screen.findByText('-- 暂无排名数据 --')).toBeInTheDocument();
    expect(asked).toHaveLength(1);
    expect(screen.queryByRole('table')).toBeNull();
  });

  // The last column holds the toasts expected: the failed request shows the server's message and
  // the dropped connection the network one, while the other two show none.
  it.each<[string, unknown | (() => Response), string[]]>([
    ['an unsuccessful reply', { success: false, code: 200, message: '', data: ENTRIES }, []],
    ['a failed request', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null }), ['系统繁忙']],
    ['a reply of the wrong shape', ok({ rows: ENTRIES }), []],
    ['a dropped connection', () => HttpResponse.error(), [NETWORK_FAILURE_MESSAGE]],
  ])('shows the failure, not an empty ranking, after %s, and a tap asks again', async (_, reply, toasts) => {
    await signedIn({}, { appUser: 'SALES' });
    // Recording starts before rendering, so that toasts from the first load are caught.
    const shown = recordToasts();
    const asked = serveRankings(reply);
    renderRoutes({ name: '/rankList', args: { type: 2 } });
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.queryByText('-- 暂无排名数据 --')).toBeNull();
    expect(shown).toEqual(toasts);
    // The newer handler takes precedence and keeps a separate list. The retry therefore lands
    // there, and the first list still holds one path at the end.
    serveRankings(ok(ENTRIES));
    await userEvent.click(retry);
    await screen.findByRole('table');
    expect(asked).toHaveLength(1);
  });
});

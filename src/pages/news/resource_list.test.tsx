/*
 * Tests the paging of the news and notice lists at two levels against a mocked backend. The paging
 * hook is first driven alone, with refresh and loadMore called by hand, to pin down when a list
 * has more, when it ends and what a failure leaves behind. The two screens are then rendered
 * through their routes, where the first page is asked for on opening. Both levels use serve, which
 * answers page by page and records what was asked.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../api/home/home';
import { settings } from '../../config/settings';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
// Loaded up front, so that the lazily loaded routes show at once on a busy machine.
import './news_list';
import '../notice/notice_list';
import '../home/webview/new_detail_webview';
import { useResourcePaging } from './resource_paging';
import { renderRoutes } from '../../test/screens';

/**
 * Both lists use the same endpoint and differ in the list id at its end, so a handler for one does
 * not answer the other.
 */
const NEWS = `${API}/trivane-mobile/mobile/resource/${settings.homeNewsListId}`;
const NOTICES = `${API}/trivane-mobile/mobile/resource/${settings.homeNoticeListId}`;

function record(id: number, extra: Record<string, unknown> = {}) {
  return { id: String(id), resourceTitle: `第${id}条`, publisher: '玄武区营销部', updateTime: '2026-11-28 10:00:00', visitTimes: 3, praiseTimes: 1, ...extra };
}

/** A list of `total` records served 10 a page (or `override` for a page), recording the pages asked. */
function serve(url: string, total: number, override: (current: number) => unknown = () => undefined): string[] {
  // Filled as requests arrive, so a test can keep the returned array and compare it at the end.
  const asked: string[] = [];
  server.use(
    http.get(url, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // A title sent empty gives "1/10/", while a missing one would read "1/10/null"; the
      // expectations therefore also prove that the key is sent.
      asked.push(`${q.get('current')}/${q.get('size')}/${q.get('title')}`);
      const current = Number(q.get('current'));
      // Asked on every request, so an override that reads a flag can start or stop failing in the
      // middle of a test.
      const given = override(current);
      if (given !== undefined) return HttpResponse.json(given as Record<string, unknown>);
      // With a total of 25, page 3 gets min(10, 25 - 20) = 5 records, ids 21 to 25; page 4 would
      // get max(0, -5) = 0, an empty list and not an error.
      const records = Array.from({ length: Math.max(0, Math.min(10, total - (current - 1) * 10)) }, (_, i) => record((current - 1) * 10 + i + 1));
      return HttpResponse.json({ code: 200, success: true, message: '', data: { records, total: String(total), size: '10', current: String(current), searchCount: true, pages: '3' } });
    }),
  );
  return asked;
}

/**
 * One record more than the page size of 10, which the paging takes as a failure although the reply
 * says success.
 */
const oversized = { code: 200, success: true, message: '', data: { records: Array.from({ length: 11 }, (_, i) => record(100 + i)) } };

beforeEach(async () => {
  await signedIn();
});

function paging() {
  // The callback is a new function on each render, which does no harm because the paging reads its
  // request once, when the list is built. Nothing is fetched until the test calls refresh.
  return renderHook(() => useResourcePaging((current) => HomeApi.getHomeNewData({ current })));
}

describe('paging through the news', () => {
  it('goes 10, 20, 25 and stops; a refresh goes back to the first 10 and allows more again', async () => {
    const asked = serve(NEWS, 25);
    const { result } = paging();
    await act(() => result.current.refresh());
    expect(result.current.records).toHaveLength(10);
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(result.current.records).toHaveLength(20);
    await act(() => result.current.loadMore());
    // Comparing the ids, not just the count, shows that pages are appended in order with none
    // repeated. The third page holds 5 records, fewer than 10, and so ends the list.
    expect(result.current.records.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.refresh());
    expect(result.current.records).toHaveLength(10);
    expect(result.current.hasMore).toBe(true);
    // The last entry shows that a refresh starts over at page 1 instead of asking for page 4.
    expect(asked).toEqual(['1/10/', '2/10/', '3/10/', '1/10/']);
  });

  // A full page cannot tell whether anything follows it, so hasMore stays true until the empty
  // page 2 arrives.
  it('asks for an empty second page after exactly 10 and then stops with the 10 unchanged', async () => {
    serve(NEWS, 10);
    const { result } = paging();
    await act(() => result.current.refresh());
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(result.current.records).toHaveLength(10);
    expect(result.current.hasMore).toBe(false);
  });

  it.each<[string, unknown]>([
    ['11 records', oversized],
    ['a failed reply', { code: 500, success: false, message: '服务异常', data: null }],
    ['a reply without records', { code: 200, success: true, message: '', data: {} }],
  ])('fails a refresh and a load on %s, keeping the rows', async (_, bad) => {
    recordToasts();
    let broken = false;
    // The flag is read per request: page 1 loads normally, then the bad reply is served until the
    // flag is cleared.
    const asked = serve(NEWS, 25, () => (broken ? bad : undefined));
    const { result } = paging();
    await act(() => result.current.refresh());
    broken = true;
    // The rejection is awaited inside act, so the state changes of the failed load are applied
    // before the next step.
    await act(() => expect(result.current.loadMore()).rejects.toThrow());
    await act(() => expect(result.current.refresh()).rejects.toThrow());
    expect(result.current.records).toHaveLength(10);
    broken = false;
    // The page that failed is asked for again.
    await act(() => result.current.loadMore());
    expect(result.current.records).toHaveLength(20);
    // The second 2 is the point: neither the failed load nor the failed refresh moves the
    // position, so loading goes on after page 1.
    expect(asked.map((a) => a.split('/')[0])).toEqual(['1', '2', '1', '2']);
  });
});

describe('the news and notice lists', () => {
  it('opens on the first page of news cards; a card opens its news detail', async () => {
    serve(NEWS, 25);
    const { navigator } = renderRoutes('/newsList');
    const list = await screen.findByRole('list', { name: '消息列表' }, { timeout: 3000 });
    // 25 records exist but 10 rows are expected, as opening loads the first page alone. Rows may
    // be drawn in steps, hence the wait for the full count.
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(10));
    await userEvent.click(within(list).getByText('第3条'));
    expect(navigator.current()).toMatchObject({ name: '/newDetailWebview', args: { type: 1, id: '3' } });
  });

  it('shows a notice row with its publisher and time; the same id opens the notice detail', async () => {
    serve(NOTICES, 3);
    const { navigator } = renderRoutes('/noticeList');
    const row = await screen.findByRole('button', { name: /第3条/ }, { timeout: 3000 });
    // Text content joins title, publisher and time without separators, so this also fixes their
    // order.
    expect(row).toHaveTextContent('第3条玄武区营销部2026-11-28 10:00:00');
    // Three records are fewer than a page, so the list ends at once.
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
    await userEvent.click(row);
    expect(navigator.current()).toMatchObject({ name: '/newDetailWebview', args: { type: 2, id: '3' } });
  });

  it('shows no row but the failure, with the failed header, when the first page fails; a tap asks again', async () => {
    const toasts = recordToasts();
    serve(NOTICES, 0, () => ({ code: 500, success: false, message: '服务异常', data: null }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderRoutes('/noticeList');
    // Exactly one toast: the backend's message is not shown a second time by the list.
    await waitFor(() => expect(toasts).toEqual(['服务异常']));
    // The failure stands in place of the rows.
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // The list says its refresh failed, not that it holds everything there is.
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    // Handlers added later are matched first, so this one replaces the failing reply for the
    // retry.
    serve(NOTICES, 3);
    await userEvent.click(retry);
    await waitFor(() => expect(within(screen.getByRole('list', { name: '公告通知' })).getAllByRole('listitem')).toHaveLength(3));
    warn.mockRestore();
  });
});

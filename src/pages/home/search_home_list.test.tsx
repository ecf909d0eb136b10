/*
 * Drives the home search through its routes with replies faked at the HTTP layer, checking what is
 * sent, what is shown and where a tap leads. Most tests install `searchable`, which filters a
 * fixed set of records by title and logs each request as "page/size/title", so one array proves
 * both the text sent and the number of requests. Tests of failing or slow replies put in a handler
 * of their own. Every test starts signed in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { API, server } from '../../test/msw';
import { signedIn } from '../../test/store';
// Loaded up front, so that the lazily loaded routes show at once on a busy machine.
import './search_home_list';
import './webview/new_detail_webview';
import { NOTHING_FOUND } from './search_home_list';
import { SEARCH_TITLE_MAX_LENGTH, SEARCH_TOO_LONG_MESSAGE } from '../../api/home/home';
import { renderRoutes } from '../../test/screens';

/**
 * NEWS and NOTICE share the id '7' on purpose: only the `type` in the pushed arguments can tell
 * which of the two was opened. OTHER belongs to neither configured list, so it gets no tag and
 * opens nothing.
 */
const NEWS = { id: '7', resourceTitle: '诚信经营示范店评选', issueType: settings.homeNewsListId };
const NOTICE = { id: '7', resourceTitle: '诚信经营月通知', issueType: settings.homeNoticeListId };
const OTHER = { id: '9', resourceTitle: '诚信其他', issueType: '42' };

/** Answers the search with the records whose title holds the text; records each query. */
function searchable(records: Array<Record<string, string>>): string[] {
  // The handler goes on pushing to this array after it is returned, so a test reads it only once
  // the expected result is on screen.
  const asked: string[] = [];
  // A handler added later takes precedence over earlier ones for the same address, which lets a
  // test start with a failing reply and then switch to a working one.
  server.use(
    http.get(`${API}/trivane-mobile/mobile/resource/${settings.homeAllListsId}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const title = q.get('title') ?? '';
      asked.push(`${q.get('current')}/${q.get('size')}/${title}`);
      return HttpResponse.json({ code: 200, success: true, message: '', data: { records: records.filter((r) => r.resourceTitle.includes(title)) } });
    }),
  );
  return asked;
}

/**
 * Puts another screen underneath, so that closing the search has somewhere to return to.
 */
const open = (keyword: string) => renderRoutes('/myScore', { name: '/searchHomeList', args: { keyword } });

beforeEach(async () => {
  await signedIn({}, { appUser: 'SALES' });
});

describe('the home search', () => {
  it('searches at once and tags news and notices, each opening the detail of its own kind', async () => {
    const asked = searchable([NEWS, NOTICE, OTHER]);
    const { navigator } = renderRoutes({ name: '/searchHomeList', args: { keyword: '诚信' } });
    const results = await screen.findByRole('list', { name: '搜索结果' }, { timeout: 3000 });
    // A button's text is the title and the tag run together without a space; the third has no tag,
    // so its title stands alone.
    await waitFor(() => expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(['诚信经营示范店评选资讯', '诚信经营月通知公告', '诚信其他']));
    expect(asked).toEqual(['1/1000/诚信']);
    expect(screen.getByRole('searchbox', { name: '搜索' })).toHaveValue('诚信');
    await userEvent.click(screen.getByRole('button', { name: '诚信其他' }));
    // A tap on the untagged record pushes nothing, so the history still holds just the search.
    expect(navigator.entries()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '诚信经营月通知公告' }));
    expect(navigator.current()).toMatchObject({ name: '/newDetailWebview', args: { type: 2, id: '7' } });
    act(() => navigator.pop());
    await userEvent.click(await screen.findByRole('button', { name: '诚信经营示范店评选资讯' }));
    expect(navigator.current()).toMatchObject({ name: '/newDetailWebview', args: { type: 1, id: '7' } });
  });

  it('says so when nothing matches, and searches again on submit but never for an empty text', async () => {
    const asked = searchable([NEWS]);
    renderRoutes({ name: '/searchHomeList', args: { keyword: '没有' } });
    await screen.findByText(NOTHING_FOUND);
    const field = screen.getByRole('searchbox', { name: '搜索' });
    await userEvent.clear(field);
    await userEvent.type(field, '示范{Enter}');
    await screen.findByRole('button', { name: '诚信经营示范店评选资讯' });
    await userEvent.clear(field);
    // The empty submit returns before the searched text changes: the earlier results stay and the
    // log below holds two requests, not three.
    await userEvent.type(field, '{Enter}');
    expect(screen.getByRole('button', { name: '诚信经营示范店评选资讯' })).toBeInTheDocument();
    expect(asked).toEqual(['1/1000/没有', '1/1000/示范']);
  });

  // The first case is a well-formed reply that `searchLoad` maps to null, the others fail in
  // transport or by status; all three must look the same to the user.
  it.each<[string, () => Response]>([
    ['an unsuccessful reply', () => HttpResponse.json({ code: 200, success: false, message: '', data: null })],
    ['a dropped connection', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])('shows the failure in place of the results, without the notice, after %s; a tap searches again', async (_, reply) => {
    server.use(http.get(`${API}/trivane-mobile/mobile/resource/${settings.homeAllListsId}`, reply));
    renderRoutes({ name: '/searchHomeList', args: { keyword: '诚信' } });
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.queryByText(NOTHING_FOUND)).toBeNull();
    // Installed only after the failure is shown, so the log counts the retry alone.
    const asked = searchable([NEWS]);
    await userEvent.click(retry);
    await screen.findByRole('button', { name: '诚信经营示范店评选资讯' });
    expect(asked).toEqual(['1/1000/诚信']);
  });

  it('shows only the answer to the latest text: an earlier search answering late changes nothing, and the same text again asks again', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/trivane-mobile/mobile/resource/${settings.homeAllListsId}`, async ({ request }) => {
        const title = new URL(request.url).searchParams.get('title') ?? '';
        asked.push(title);
        // Holds back the answer for '月' by 200 ms while '示范' is answered at once, so the replies
        // arrive in the opposite order to the requests.
        if (title === '月') await new Promise((r) => setTimeout(r, 200));
        return HttpResponse.json({ code: 200, success: true, message: '', data: { records: [NEWS, NOTICE].filter((r) => r.resourceTitle.includes(title)) } });
      }),
    );
    renderRoutes({ name: '/searchHomeList', args: { keyword: '月' } });
    const field = screen.getByRole('searchbox', { name: '搜索' });
    // The first request must be on its way before the text changes, or there would be no late
    // answer to test.
    await waitFor(() => expect(asked).toEqual(['月']));
    await userEvent.clear(field);
    await userEvent.type(field, '示范{Enter}');
    await screen.findByRole('button', { name: '诚信经营示范店评选资讯' });
    // Waits 300 ms, longer than the 200 ms delay, so the late reply has come before the next
    // check; without it that check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole('button', { name: '诚信经营月通知公告' })).toBeNull();
    // The field still holds '示范', equal to the text searched last, so the submit takes the reload
    // branch and sends a third request.
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(asked).toEqual(['月', '示范', '示范']));
    expect(screen.getByRole('button', { name: '诚信经营示范店评选资讯' })).toBeInTheDocument();
  });

  it('sends no text longer than the search takes and says so plainly, without a retry', async () => {
    const asked = searchable([NEWS]);
    // The route's keyword does not pass through typing, so the field's `maxLength` does not
    // shorten it; the length check in `searchLoad` has to stop it.
    renderRoutes({ name: '/searchHomeList', args: { keyword: '诚'.repeat(10_000) } });
    // Said as an alert (the page's toast regions are alerts too).
    expect(await screen.findByText(SEARCH_TOO_LONG_MESSAGE)).toHaveAttribute('role', 'alert');
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
    const field = screen.getByRole('searchbox', { name: '搜索' });
    expect(field).toHaveAttribute('maxLength', String(SEARCH_TITLE_MAX_LENGTH));
    await userEvent.clear(field);
    // Pastes twice the permitted length. '示范' is two characters, so half the limit in repeats
    // fills the field: a limit of 100 would keep 50 of them. This needs an even limit.
    await userEvent.paste('示范'.repeat(SEARCH_TITLE_MAX_LENGTH));
    expect(field).toHaveValue('示范'.repeat(SEARCH_TITLE_MAX_LENGTH / 2));
    await userEvent.clear(field);
    await userEvent.type(field, '示范{Enter}');
    await screen.findByRole('button', { name: '诚信经营示范店评选资讯' });
    expect(screen.queryByText(SEARCH_TOO_LONG_MESSAGE)).toBeNull();
    // Neither the refused opening text nor the pasted one, which was not submitted, appears in the
    // log.
    expect(asked).toEqual(['1/1000/示范']);
  });

  it('closes on "取消"', async () => {
    searchable([]);
    const { navigator } = open('诚信');
    await screen.findByText(NOTHING_FOUND);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.current()?.name).toBe('/myScore');
  });
});

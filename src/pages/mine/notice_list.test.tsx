/*
 * Runs the message list against a small backend kept in memory: the handlers read and change the
 * messages array, so a reload shows the effect of an earlier request. Each request to the message
 * endpoints is noted in order in seen, which most cases compare as a whole to prove both what was
 * sent and what was not. A case may set unReadNum or refuse before the request concerned;
 * beforeEach rebuilds all this state. openList returns only when the cards are drawn, so taps act
 * on a loaded list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { messageTypeOf } from './notice_list';
import { renderRoutes } from '../../test/screens';

interface Msg {
  messageId: string;
  messageType: number;
  resourceId: string;
  isRead: boolean;
  messageContext: string;
  createTime: string;
}

let messages: Msg[];
/**
 * Overrides the unread count of the list reply; null means counting the messages.
 */
let unReadNum: number | null;
let seen: string[];
/**
 * Names of the operations to fail: 'list', 'clear' or 'delete'. It is read at each request, so a
 * case can add one after the list has loaded.
 */
let refuse: Set<string>;
let toasts: string[];

/**
 * Only type 2 gets a resourceId, from which the opened activity takes its id: message 2 carries
 * a-2.
 */
const msg = (id: number, type: number, isRead: boolean): Msg => ({
  messageId: String(id),
  messageType: type,
  resourceId: type === 2 ? `a-${id}` : '',
  isRead,
  messageContext: `消息内容${id}`,
  createTime: `2026-11-0${id % 9} 09:00:00`,
});

/**
 * The HTTP status stays 200; the failure is told by success and code in the body.
 */
const fail = () => HttpResponse.json({ success: false, code: 500, message: '操作失败', data: null });

beforeEach(async () => {
  await signedIn({}, { userInfo: JSON.stringify({ id: '1001' }) });
  toasts = recordToasts();
  // Messages 1, 3 and 5 are unread, which gives the count of 3 expected below. Type 9 is one
  // without a label.
  messages = [msg(1, 1, false), msg(2, 2, true), msg(3, 3, false), msg(4, 4, true), msg(5, 2, false), msg(6, 9, true), msg(7, 1, true)];
  unReadNum = null;
  seen = [];
  refuse = new Set();
  // Shortens a request to its method and the end of its path, such as 'PUT userMsg/1'. The search
  // part is kept as encoded in the URL.
  const note = (request: Request) => {
    const u = new URL(request.url);
    seen.push(`${request.method} ${u.pathname.replace('/trivane-mobile/tmessageinfo/', '')}${u.search}`);
  };
  server.use(
    // An opened activity is not what these tests look at: it never comes.
    http.get(`${API}/trivane-mobile/groupActivityInfo/*`, () => delay('infinite')),
    http.get(`${API}/trivane-mobile/tmessageinfo/getMessageList/:userId`, ({ request }) => {
      // Noted before the refusal is considered, so refused requests appear in seen as well.
      note(request);
      if (refuse.has('list')) return fail();
      const q = new URL(request.url).searchParams;
      const size = Number(q.get('size'));
      // Pages count from 1: current 1 with size 20 starts at index 0, and the slice takes all
      // seven messages.
      const from = (Number(q.get('current')) - 1) * size;
      const records = messages.slice(from, from + size);
      return HttpResponse.json({
        success: true,
        code: 200,
        message: '',
        data: { unReadNum: unReadNum ?? messages.filter((m) => !m.isRead).length, messageList: { records, total: String(messages.length), size: String(size), current: q.get('current'), pages: '1', searchCount: true } },
      });
    }),
    http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, ({ request }) => {
      note(request);
      // Computed from the messages at the time of asking, so it turns false only once the last
      // unread one is marked or deleted.
      return HttpResponse.json({ success: true, code: 200, message: '', data: messages.some((m) => !m.isRead) });
    }),
    http.post(`${API}/trivane-mobile/tmessageinfo/clearUnread`, ({ request }) => {
      note(request);
      if (refuse.has('clear')) return fail();
      for (const m of messages) m.isRead = true;
      return HttpResponse.json({ success: true, code: 200, message: '', data: true });
    }),
    http.put(`${API}/trivane-mobile/tmessageinfo/userMsg/:id`, ({ request, params }) => {
      note(request);
      const m = messages.find((x) => x.messageId === params.id);
      if (m) m.isRead = true;
      return HttpResponse.json({ success: true, code: 200, message: '', data: true });
    }),
    http.delete(`${API}/trivane-mobile/tmessageinfo/userMsg/delete/:id`, ({ request, params }) => {
      note(request);
      if (refuse.has('delete')) return fail();
      messages = messages.filter((x) => x.messageId !== params.id);
      return HttpResponse.json({ success: true, code: 200, message: '', data: true });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

const cards = () => [...document.querySelectorAll<HTMLElement>('.kv-notice-card')];
const card = (text: string) => screen.getByText(text).closest('.kv-notice-card') as HTMLElement;
/**
 * The entry expected in seen for a load of the first page; the title must be passed already
 * percent-encoded.
 */
const LIST = (title = '') => `GET getMessageList/1001?current=1&size=20&messageTitle=${title}`;

/**
 * Without arguments the page opens as from a bell; an object, even with an empty keyWord, opens it
 * as from the search page.
 */
async function openList(args?: unknown) {
  const mounted = renderRoutes('/accountSecurity', args === undefined ? '/notice' : { name: '/notice', args });
  // Waits up to four seconds, longer than the library's usual one.
  await waitFor(() => expect(cards()).toHaveLength(messages.length), { timeout: 4000 });
  return mounted;
}

describe('the message types', () => {
  // An unknown type and null both fall back to an empty label and the system icon.
  it.each<[number | null, string, string]>([
    [1, '通知消息', 'system'],
    [2, '小组消息', 'team'],
    [3, '系统消息', 'system'],
    [4, '会议消息', 'system'],
    [9, '', 'system'],
    [null, '', 'system'],
  ])('type %j shows %j with the %s icon', (type, label, icon) => {
    expect(messageTypeOf(type)).toEqual({ label, icon });
  });
});

describe('the message list', () => {
  it('opened from a bell lists every message with the unread count and a search icon', async () => {
    const { navigator } = await openList();
    expect(seen).toEqual([LIST()]);
    expect(screen.getByText('您有3条未读消息')).toBeInTheDocument();
    expect(within(card('消息内容1')).getByText('通知消息')).toBeInTheDocument();
    expect(within(card('消息内容1')).getByLabelText('未读')).toBeInTheDocument();
    expect(within(card('消息内容2')).queryByLabelText('未读')).toBeNull();
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The search page is told the route it was opened from.
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/searchAudit', { route: '/notice' }]);
  });

  // The empty title counts as a search too: the request equals the bell's, yet the icon is gone.
  it.each<[string, string]>([
    ['', ''],
    ['交流会', '%E4%BA%A4%E6%B5%81%E4%BC%9A'],
  ])('opened from the search page with %j asks with that title and has no search icon', async (keyWord, sent) => {
    await openList({ keyWord });
    expect(seen).toEqual([LIST(sent)]);
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
  });

  it('says there is nothing unread when the reply counts none, whatever the cards say', async () => {
    // Zero is a real override here, as only null falls back to counting. The header follows the
    // reply while message 1 keeps its dot.
    unReadNum = 0;
    await openList();
    expect(screen.getByText('您暂无未读消息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除未读消息' })).toBeNull();
    expect(within(card('消息内容1')).getByLabelText('未读')).toBeInTheDocument();
  });

  it('marks an unread notice read on a tap, opening nothing; the bells follow, the card keeps its dot', async () => {
    const { navigator, hasNotice } = await openList();
    await userEvent.click(card('消息内容1'));
    // No second list request follows, which is why the card still shows its dot at the end.
    await waitFor(() => expect(seen).toEqual([LIST(), 'PUT userMsg/1', 'GET unReadMsg']));
    // Messages 3 and 5 are still unread, so the flag stays true.
    expect(hasNotice.hasUnread).toBe(true);
    expect(navigator.current()?.name).toBe('/notice');
    expect(within(card('消息内容1')).getByLabelText('未读')).toBeInTheDocument();
  });

  it('opens the activity of a read group message at once and reloads when it closes', async () => {
    const { navigator } = await openList();
    // Message 2 is already read: its activity opens without a PUT, and seen holds just the first
    // load.
    await userEvent.click(card('消息内容2'));
    expect([navigator.current()?.name, navigator.current()?.args]).toEqual(['/activityDetail', { id: 'a-2', activityType: 1 }]);
    expect(seen).toEqual([LIST()]);
    act(() => void navigator.pop());
    await waitFor(() => expect(seen).toEqual([LIST(), LIST()]));
  });

  it('marks an unread group message read before opening its activity', async () => {
    const { navigator } = await openList();
    await userEvent.click(card('消息内容5'));
    await waitFor(() => expect(navigator.current()?.name).toBe('/activityDetail'));
    // Only the first two entries matter: the PUT comes right after the load, and later requests
    // are left open.
    expect(seen.slice(0, 2)).toEqual([LIST(), 'PUT userMsg/5']);
  });

  it('marks all read: "清除成功", a reload shown in the header and the unread flag refreshed', async () => {
    const { hasNotice } = await openList();
    await userEvent.click(screen.getByRole('button', { name: '清除未读消息' }));
    // The reload shows in the list's header, as a pull would.
    await waitFor(() => expect(screen.getByText('刷新完成')).toBeInTheDocument());
    expect(screen.getByText('您暂无未读消息')).toBeInTheDocument();
    expect(toasts).toEqual(['清除成功']);
    // Both sides are sorted because the order of these three requests is not part of what is
    // checked.
    expect(seen.slice(1).sort()).toEqual([LIST(), 'GET unReadMsg', 'POST clearUnread'].sort());
    expect(hasNotice.hasUnread).toBe(false);
  });

  it('changes nothing when marking all read fails', async () => {
    refuse.add('clear');
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '清除未读消息' }));
    await waitFor(() => expect(seen).toEqual([LIST(), 'POST clearUnread']));
    // Gives a wrong update after the refusal time to show before the header is read.
    await act(async () => {});
    expect(screen.getByText('您有3条未读消息')).toBeInTheDocument();
  });

  it('deletes a message, then refreshes the unread flag and the list', async () => {
    await openList();
    const row = card('消息内容3').closest('li') as HTMLElement;
    // Turns off userEvent's check of the pointer-events style, so the click reaches the button
    // even where that style would bar it.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(row).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    // The order is fixed here: the deletion first, then the unread flag, then the list, which
    // comes back with six messages.
    expect(seen).toEqual([LIST(), 'DELETE userMsg/delete/3', 'GET unReadMsg', LIST()]);
    expect(screen.queryByText('消息内容3')).toBeNull();
  });

  it('keeps a message whose deletion fails', async () => {
    refuse.add('delete');
    await openList();
    const row = card('消息内容3').closest('li') as HTMLElement;
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(row).getByRole('button', { name: '删除' }));
    // A refused deletion ends the sequence: neither the flag nor the list is asked for again.
    await waitFor(() => expect(seen).toEqual([LIST(), 'DELETE userMsg/delete/3']));
    await act(async () => {});
    expect(cards()).toHaveLength(7);
  });

  it('keeps its cards when a reload fails', async () => {
    const { navigator } = await openList();
    // Refused only now, after the first load, so there are cards to keep when the reload fails.
    refuse.add('list');
    await userEvent.click(card('消息内容2'));
    act(() => void navigator.pop());
    await waitFor(() => expect(seen).toEqual([LIST(), LIST()]));
    // The request is noted before its reply is handled; this lets the failure arrive before the
    // cards are counted.
    await act(async () => {});
    expect(cards()).toHaveLength(7);
    expect(screen.getByText('您有3条未读消息')).toBeInTheDocument();
  });
});

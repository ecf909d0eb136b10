/*
 * Mounts the given-up activity screen over "/setting" with a list record as its route argument and
 * answers its detail request from a mock server. The shared handler logs each request in `asked`
 * and answers with whatever `reply` holds at that moment, so a test sets `reply` before opening
 * the screen and may swap it before a retry. The cases follow the screen from the title alone to
 * the filled card, through sparse replies, and into failure and recovery.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import { MineActivityRecords } from '../../models/mine/mine_activity_list';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { renderRoutes } from '../../test/screens';

const DETAIL = `${API}/trivane-mobile/groupActivityInfo/mobile/activityInfoById/:id`;
const record = MineActivityRecords.fromJson({ id: 'd-3-1', activityName: '列表里的名字', time: '2026-11-28 08:15:00' });

let toasts: string[];
let asked: string[];
let reply: unknown;
beforeEach(async () => {
  await signedIn();
  toasts = recordToasts();
  asked = [];
  server.use(
    http.get(DETAIL, ({ request, params }) => {
      // Path id and query string are kept together, so one comparison such as
      // "d-3-1?showDetail=false" checks both.
      asked.push(`${String(params.id)}${new URL(request.url).search}`);
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
});

const open = () => renderRoutes('/setting', { name: '/activityGiveup', args: record });
/**
 * Text of label and value runs together without a space, which is why the time row reads as one
 * string.
 */
const rowTexts = () => [...document.querySelectorAll('.kv-giveup-row')].map((r) => r.textContent);
/**
 * The list itself must exist, but having no items gives an empty array instead of an error.
 */
const members = () => within(screen.getByRole('list', { name: '参与人员' })).queryAllByRole('listitem');

describe('the given-up activity', () => {
  it('shows the list’s name at once, then the activity’s rows and participants in order', async () => {
    let release = () => {};
    // Holds the reply back until `release` is called, so the card can be examined while the detail
    // is still pending.
    const held = new Promise<void>((r) => (release = r));
    // Handlers added later are matched first, so this one replaces the shared handler for this
    // test and must log to `asked` itself.
    server.use(
      http.get(DETAIL, async ({ request, params }) => {
        asked.push(`${String(params.id)}${new URL(request.url).search}`);
        await held;
        return HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          data: {
            id: 'd-3-1',
            activityName: '控烟宣传(第1期)',
            activityContext: '围绕控烟宣传开展小组活动',
            activityTimeBegin: '2026-12-28 14:00',
            activityTimeEnd: '2026-12-28 16:00',
            activitySubject: '控烟宣传',
            activityAddress: '玄武区营销部三楼会议室',
            users: [
              { id: '2001', name: '李店长', avatar: '/files/avatar/2001.svg' },
              { id: '2002', name: '赵组员', avatar: '' },
            ],
          },
        });
      }),
    );
    open();
    expect(await screen.findByRole('heading', { name: '列表里的名字' }, { timeout: 4000 })).toBeInTheDocument();
    // All five rows are drawn before the detail arrives; the time row has its label but no lone
    // "-", because a null detail gives an empty time.
    expect(rowTexts()).toEqual(['', '', '活动时间', '', '']);
    expect(members()).toHaveLength(0);
    release();
    await waitFor(() => expect(rowTexts()[0]).toBe('控烟宣传(第1期)'));
    expect(rowTexts()).toEqual(['控烟宣传(第1期)', '围绕控烟宣传开展小组活动', '活动时间2026-12-28 14:00-2026-12-28 16:00', '控烟宣传', '玄武区营销部三楼会议室']);
    expect(members().map((m) => m.textContent)).toEqual(['李店长', '赵组员']);
    // A delivered avatar path is served from under "/pic" on the API host, while an empty one
    // falls back to the bundled picture.
    expect(members()[0].querySelector('img')?.getAttribute('src')).toBe(`${API}/pic/files/avatar/2001.svg`);
    expect(members()[1].querySelector('img')?.getAttribute('src')).toBe('/images/Profile_picture.png');
    expect(screen.getByRole('img', { name: '已放弃' })).toHaveAttribute('src', '/images/Have_to_give_up.png');
    expect(asked).toEqual(['d-3-1?showDetail=false']);
  });

  it.each<[string, unknown]>([
    ['a reply without data', { success: true, code: 200, message: '' }],
    ['a reply without participants', { success: true, code: 200, message: '', data: { activityName: '只有名字' } }],
  ])('keeps the label of the participants with no cells on %s', async (_, body) => {
    reply = body;
    open();
    await waitFor(() => expect(asked).toHaveLength(1), { timeout: 4000 });
    await screen.findByText('参与人员');
    expect(members()).toHaveLength(0);
  });

  it.each<[string, unknown, string[]]>([
    ['after the backend’s message', { success: false, code: 500, message: '活动不存在', data: null }, ['活动不存在']],
    ['on a reply that is no object', 'not an object', [FALLBACK_FAILURE_MESSAGE]],
  ])('shows the title and the failure in place of the card when the load fails %s; a tap asks again', async (_, body, shown) => {
    // Keeps the expected warning out of the test output and lets the test require that one was
    // given.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply = body;
    open();
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' }, { timeout: 4000 });
    expect(toasts).toEqual(shown);
    // The title comes from the route's record, so it survives a failed load.
    expect(screen.getByRole('heading', { name: '列表里的名字' })).toBeInTheDocument();
    expect(screen.queryByText('活动时间')).toBeNull();
    expect(warned).toHaveBeenCalled();
    reply = { success: true, code: 200, message: '', data: { activityName: '只有名字' } };
    await userEvent.click(retry);
    await waitFor(() => expect(rowTexts()[0]).toBe('只有名字'));
    // One request from opening and one from the tap: the failed load is not repeated on its own.
    expect(asked).toHaveLength(2);
  });
});

import { http, HttpResponse } from 'msw';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { server, API } from '../test/msw';
import { signedIn } from '../test/store';
import { HasNotice, HasNoticeProvider, useHasUnread } from './notice_has_new_provider';

const UNREAD = `${API}/trivane-mobile/tmessageinfo/unReadMsg`;

function watch(store: HasNotice) {
  let calls = 0;
  store.subscribe(() => calls++);
  return () => calls;
}

describe('HasNotice', () => {
  it.each([
    [{ code: 200, data: true }, true, 1],
    [{ code: 200, data: false }, false, 1],
    [{ code: 200, data: null }, false, 1],
    [{ code: 200, data: 'true' }, false, 0],
    [{ code: 500, message: 'x' }, false, 0],
  ])('reply %j leaves the flag %s after %i notifications', async (reply, flag, notified) => {
    await signedIn();
    server.use(http.get(UNREAD, () => HttpResponse.json(reply)));
    const store = new HasNotice();
    const calls = watch(store);
    await store.updateNotice();
    expect([store.hasUnread, calls()]).toEqual([flag, notified]);
  });

  // Two overlapping checks, answered in the given order: each answer is
  // [which check, its reply]; a failure never hides a good answer, and an
  // older good answer never overwrites a newer one.
  it.each([
    ['the first succeeds, then the second fails', [[0, { code: 200, data: true }], [1, { code: 500, message: '忙' }]], true],
    ['the first fails, then the second succeeds', [[0, { code: 500, message: '忙' }], [1, { code: 200, data: true }]], true],
    ['the second fails, then the first succeeds', [[1, { code: 500, message: '忙' }], [0, { code: 200, data: true }]], true],
    ['the second succeeds, then the first (older) succeeds', [[1, { code: 200, data: true }], [0, { code: 200, data: false }]], true],
    ['both succeed in order', [[0, { code: 200, data: true }], [1, { code: 200, data: false }]], false],
  ] as const)('overlapping checks: %s', async (_, answers, flag) => {
    await signedIn();
    const replies: ((reply: object) => void)[] = [];
    server.use(
      http.get(UNREAD, async () => HttpResponse.json(await new Promise<object>((r) => replies.push(r)))),
    );
    const store = new HasNotice();
    const checks = [store.updateNotice(), store.updateNotice()];
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    for (const [which, reply] of answers) {
      replies[which](reply);
      await checks[which];
    }
    expect(store.hasUnread).toBe(flag);
  });

  it('redraws the bells through the provider', async () => {
    await signedIn();
    server.use(http.get(UNREAD, () => HttpResponse.json({ code: 200, data: true })));
    const store = new HasNotice();
    function Bell() {
      return <span>{useHasUnread() ? '有新消息' : '无新消息'}</span>;
    }
    render(
      <HasNoticeProvider value={store}>
        <Bell />
      </HasNoticeProvider>,
    );
    expect(screen.getByText('无新消息')).toBeInTheDocument();
    await act(() => store.updateNotice());
    expect(screen.getByText('有新消息')).toBeInTheDocument();
  });
});

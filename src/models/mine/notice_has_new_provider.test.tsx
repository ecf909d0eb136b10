/*
 * Drives HasNotice against a mocked unread-message endpoint and checks its flag, how often it
 * notifies subscribers, and the redraw of a component reading it through the provider. The store
 * is built anew in each case, so the flag starts out false.
 */
import { http, HttpResponse } from 'msw';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { server, API } from '../../test/msw';
import { signedIn } from '../../test/store';
import { HasNotice, HasNoticeProvider, useHasUnread } from './notice_has_new_provider';

const UNREAD = `${API}/trivane-mobile/tmessageinfo/unReadMsg`;

function watch(store: HasNotice) {
  let calls = 0;
  store.subscribe(() => calls++);
  // Returns a function because the count changes later; returning the number itself would fix it
  // at 0.
  return () => calls;
}

describe('HasNotice', () => {
  // A false or null data still notifies once, though the flag was false already. Text data or a
  // code of 500 leaves the flag alone and notifies nobody.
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

  it('lets only the latest of overlapping checks set the flag', async () => {
    await signedIn();
    const replies: ((v: boolean) => void)[] = [];
    server.use(
      http.get(UNREAD, async () => {
        // Each request parks its resolver here, which lets the test choose the order in which the
        // replies arrive.
        const data = await new Promise<boolean>((r) => replies.push(r));
        return HttpResponse.json({ code: 200, data });
      }),
    );
    const store = new HasNotice();
    const first = store.updateNotice();
    const second = store.updateNotice();
    // Both requests must have reached the handler before replies[1] exists to be called.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1](true);
    await second;
    // The older check is answered last, with false; the flag must keep the true set by the newer
    // one.
    replies[0](false);
    await first;
    expect(store.hasUnread).toBe(true);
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
    // act lets React apply the update caused by the notification before the text is read again.
    await act(() => store.updateNotice());
    expect(screen.getByText('有新消息')).toBeInTheDocument();
  });
});

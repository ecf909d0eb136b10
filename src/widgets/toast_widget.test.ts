/*
 * Checks the toast queue and its read-out with `Toast.show` replaced by a recorder, so `shown`
 * holds the texts in the order they appeared. The queue is module state that outlives a test;
 * emptying the body detaches the live regions, which makes the next toast start afresh. Fake
 * timers step through the turns, mostly to the millisecond on either side of a hand-over. The last
 * group imports its own copy of the widget, to hold back the toast module's arrival.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastTool } from './toast_widget';

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    shown.push(String(typeof p === 'string' ? p : p.content));
    return { close: () => {} };
  });
});
afterEach(() => {
  // The page is cleared, and with it the toasts still showing or waiting.
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the toast', () => {
  it('shows a text centred for two seconds', () => {
    ToastTool.showToast('清除成功');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ content: '清除成功', position: 'center', duration: 2000 }));
  });

  // The cast gets null and undefined past the parameter's type, as a backend's reply could at run
  // time; blanks are caught by the trim.
  it.each(['', '   ', null, undefined])('shows nothing for the message %j of a reply that has none', (message) => {
    ToastTool.showToast(message as string);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('shows toasts raised in a row one after another, each for its time', () => {
    vi.useFakeTimers();
    ToastTool.showToast('您没有发起活动的权限');
    ToastTool.showToast('发布失败');
    // The same text is already waiting, so this call is dropped and "发布失败" appears once below.
    ToastTool.showToast('发布失败');
    expect(shown).toEqual(['您没有发起活动的权限']);
    // At 1999 ms the first turn still runs; the next millisecond ends it and shows the second
    // toast.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shown).toEqual(['您没有发起活动的权限']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['您没有发起活动的权限', '发布失败']);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown).toEqual(['您没有发起活动的权限', '发布失败']);

    // Once the last one has had its time, the next shows at once.
    ToastTool.showToast('清除成功');
    expect(shown.at(-1)).toBe('清除成功');
  });

  it('forgets the toasts showing and waiting once their page is cleared, and shows the next at once', () => {
    vi.useFakeTimers();
    ToastTool.showToast('您没有发起活动的权限');
    ToastTool.showToast('发布失败');
    document.body.innerHTML = '';
    // The page watcher reports in a microtask, which cannot run inside this synchronous test, so
    // `isPending` has to notice the detached region itself.
    expect(ToastTool.isPending('发布失败')).toBe(false);
    ToastTool.showToast('清除成功');
    // Three full turns would bring up "发布失败" if it were still queued, or if the first toast's
    // timer had survived.
    vi.advanceTimersByTime(TOAST_DURATION_MS * 3);
    expect(shown).toEqual(['您没有发起活动的权限', '清除成功']);
  });

  it('repeats a text raised again while it shows, once its time is up', () => {
    vi.useFakeTimers();
    ToastTool.showToast('网络异常');
    // Only waiting texts are compared for duplicates, not the one showing, so this second call is
    // queued.
    ToastTool.showToast('网络异常');
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown).toEqual(['网络异常', '网络异常']);
  });

  it('tells whether a text shows or waits', () => {
    vi.useFakeTimers();
    ToastTool.showToast('一');
    ToastTool.showToast('二');
    expect([ToastTool.isPending('一'), ToastTool.isPending('二'), ToastTool.isPending('三')]).toEqual([true, true, false]);
    vi.advanceTimersByTime(TOAST_DURATION_MS * 2);
    expect([ToastTool.isPending('一'), ToastTool.isPending('二')]).toEqual([false, false]);
  });
});

describe('the toast read out', () => {
  const region = (role: string) => document.querySelector(`[role="${role}"][aria-live]`);
  /** What the region reads out: the texts of its lines. */
  const said = (role: string) => [...(region(role)?.querySelectorAll<HTMLElement>('.kv-toast-live-text') ?? [])].map((l) => l.dataset.text).join('');

  // Without a kind, the text decides: "失败" makes the second an alert. The third contains no
  // failure word and is an alert only because its kind is passed.
  it.each([
    ['请填写活动内容', undefined, 'status', 'polite'],
    ['发布失败', undefined, 'alert', 'assertive'],
    ['服务器开小差了', 'alert', 'alert', 'assertive'],
  ] as const)('puts %j into the live region of its kind', (message, kind, role, live) => {
    vi.useFakeTimers();
    ToastTool.showToast(message, kind);
    expect(said(role)).toBe(message);
    // The toast itself is drawn inside the region.
    const drawn = vi.mocked(Toast.show).mock.calls[0][0] as { getContainer?: () => HTMLElement };
    expect(drawn.getContainer?.()).toBe(region(role));
    expect(region(role)?.getAttribute('aria-live')).toBe(live);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(said(role)).toBe('');
  });

  it('reads each toast of a row in its turn, the same text again as a new line', () => {
    vi.useFakeTimers();
    ToastTool.showToast('您没有发起活动的权限');
    ToastTool.showToast('发布失败');
    expect([said('status'), said('alert')]).toEqual(['您没有发起活动的权限', '']);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect([said('status'), said('alert')]).toEqual(['', '发布失败']);
    // The node is kept to show that the repeated text arrives in a new element; reusing the old
    // one could leave the repetition unread.
    const first = region('alert')?.firstChild;
    ToastTool.showToast('发布失败');
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(said('alert')).toBe('发布失败');
    expect(region('alert')?.firstChild).not.toBe(first);
  });
});

describe('the first toast while the toast module is still on its way', () => {
  afterEach(() => {
    vi.doUnmock('antd-mobile/es/components/toast');
    vi.resetModules();
  });

  /** Lets real time pass (the module import) until the condition holds. */
  async function until(condition: () => boolean) {
    // `setImmediate` stays real because the test fakes only `setTimeout` and `clearTimeout`. The
    // 500 rounds bound the wait, so a condition that never holds fails at the check below.
    for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setImmediate(r));
    expect(condition()).toBe(true);
  }

  it('has its whole turn from the moment it appears', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    // Drops the cached modules, so that the import below builds a fresh widget that meets the
    // delayed mock. `doMock` is not hoisted and must therefore come before that import.
    vi.resetModules();
    vi.doMock('antd-mobile/es/components/toast', async () => {
      await arrived;
      return { default: Toast };
    });
    const { ToastTool: Tool } = await import('./toast_widget');
    Tool.showToast('网络异常,请稍后重试');
    Tool.showToast('发布失败');
    // The module arrives 700 ms after the first toast was asked for.
    await vi.advanceTimersByTimeAsync(700);
    expect(shown).toEqual([]);
    arrive();
    await until(() => shown.length > 0);
    expect(shown).toEqual(['网络异常,请稍后重试']);
    // Counted from the appearance, not the request: a turn begun at the request would end 1300 ms
    // after the arrival, and "发布失败" would already be in the list here.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1);
    expect(shown).toEqual(['网络异常,请稍后重试']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['网络异常,请稍后重试', '发布失败']);
  });
});

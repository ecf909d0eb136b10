/*
 * Checks the queue in front of antd-mobile's Toast: what is asked for before the module arrives,
 * what is cancelled meanwhile, and what passes straight through afterwards. The spies sit on the
 * statically imported Toast, so the lazy import must yield that same object.
 */
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A fresh copy of the module, with antd-mobile's Toast not fetched yet. */
async function freshLazyToast() {
  // Clears the module cache so that the loaded Toast and the waiting tickets start empty;
  // otherwise toasts after the first test would show at once.
  vi.resetModules();
  return import('./lazy_toast');
}

describe('the toast fetched on first use', () => {
  it('shows a toast asked for before the module arrived, and drops one closed or cleared before then', async () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const lazy = await freshLazyToast();
    lazy.Toast.show({ content: '一' });
    lazy.Toast.show({ content: '二' }).close();
    expect(show).not.toHaveBeenCalled();
    // Shares the promise the queued toasts already hang on, so their callbacks run before this
    // await continues.
    await lazy.loadToast();
    expect(show.mock.calls.map(([p]) => (p as { content: string }).content)).toEqual(['一']);

    const again = await freshLazyToast();
    again.Toast.show({ content: '三' });
    again.Toast.clear();
    await again.loadToast();
    // Still the one call from the first half: clear cancelled the waiting toast.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('hands a toast over at once once the module is there', async () => {
    const close = vi.fn();
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close });
    const lazy = await freshLazyToast();
    await lazy.loadToast();
    lazy.Toast.show('四').close();
    expect(show).toHaveBeenCalledWith('四');
    expect(close).toHaveBeenCalled();
  });

  it('tells when a toast appeared, and when it never will', async () => {
    vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const lazy = await freshLazyToast();
    const told: string[] = [];
    lazy.Toast.show('一', (shown) => told.push(`一 ${shown}`));
    lazy.Toast.show('二', (shown) => told.push(`二 ${shown}`)).close();
    expect(told).toEqual([]);
    await lazy.loadToast();
    await Promise.resolve();
    expect(told).toEqual(['一 true', '二 false']);
    lazy.Toast.show('三', (shown) => told.push(`三 ${shown}`));
    expect(told.at(-1)).toBe('三 true');
  });
});

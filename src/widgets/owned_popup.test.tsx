import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findMask, withOverlays } from '../test/overlays';
import { CLOSE_BOUND_MS, showDialog, showOwnedPopup } from './owned_popup';

/** A popup whose closing animation never reports its end. */
function Stuck({ visible }: { visible?: boolean; afterClose?: () => void }) {
  return <div role="dialog" data-visible={String(visible)} />;
}

withOverlays();
afterEach(() => {
  vi.useRealTimers();
});

describe('popups opened from code', () => {
  it('are removed after a short bound even when the closing animation never ends', async () => {
    vi.useFakeTimers();
    const afterClose = vi.fn();
    const popup = showOwnedPopup(<Stuck afterClose={afterClose} />);
    await act(async () => {});
    expect(screen.getByRole('dialog').dataset.visible).toBe('true');

    act(() => popup.close());
    expect(screen.getByRole('dialog').dataset.visible).toBe('false');
    await act(async () => vi.advanceTimersByTime(CLOSE_BOUND_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);
  });

  it('closed before they showed leave nothing behind', async () => {
    const afterClose = vi.fn();
    const popup = showOwnedPopup(<Stuck afterClose={afterClose} />);
    popup.close();
    popup.close();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);
  });

  it('close by a tap beside them when asked to, calling their own callbacks once', async () => {
    const onClose = vi.fn();
    const afterClose = vi.fn();
    showDialog({ content: '是否清理缓存？', closeOnMaskClick: true, onClose, afterClose, actions: [] });
    const text = await screen.findByText('是否清理缓存？');
    fireEvent.click(await findMask());
    await waitFor(() => expect(text.isConnected).toBe(false));
    await waitFor(() => expect(document.body.children).toHaveLength(0));
    expect([onClose.mock.calls.length, afterClose.mock.calls.length]).toEqual([1, 1]);
  });
});

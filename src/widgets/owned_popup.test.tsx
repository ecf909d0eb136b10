import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findMask, withOverlays } from '../test/overlays';
import { CLOSE_BOUND_MS, showActionSheet, showDialog, showOwnedPopup } from './owned_popup';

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

  it('say when they have left the page, closed or taken out with their page, and then call back nothing', async () => {
    const closed = vi.fn();
    const popup = showOwnedPopup(<Stuck />, { whenRemoved: closed });
    popup.close();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);

    const afterClose = vi.fn();
    const cleared = vi.fn();
    showOwnedPopup(<Stuck afterClose={afterClose} />, { whenRemoved: cleared });
    await act(async () => {});
    await act(async () => {
      document.body.innerHTML = '';
    });
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(afterClose).not.toHaveBeenCalled();
  });

  it('left open when the page itself goes, touch nothing of it, and React draws on', async () => {
    // As the page closes, its window goes first; the body is emptied after.
    const cleared = vi.fn();
    showOwnedPopup(<Stuck />, { whenRemoved: cleared });
    await act(async () => {});
    const reported: unknown[] = [];
    const report = (e: ErrorEvent) => reported.push(e.error);
    window.addEventListener('error', report);
    const body = document.body;
    vi.stubGlobal('window', undefined);
    try {
      body.innerHTML = '';
      for (let i = 0; i < 3; i++) await Promise.resolve();
    } finally {
      vi.unstubAllGlobals();
    }
    window.removeEventListener('error', report);
    expect(reported).toEqual([]);
    expect(cleared).not.toHaveBeenCalled();
    render(<p>之后</p>);
    expect(await screen.findByText('之后')).toBeInTheDocument();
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

describe('popups to assistive technology', () => {
  /** A button of the page that had the focus when the popup opened. */
  function opener() {
    const button = document.createElement('button');
    button.textContent = '清除缓存';
    document.body.appendChild(button);
    button.focus();
    return button;
  }

  it('are modal dialogs named by their title that take the focus, keep it and give it back', async () => {
    const button = opener();
    const popup = showDialog({ title: '提示', content: '是否清理缓存？', actions: [[{ key: 'ok', text: '确定' }]] });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    button.focus();
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => popup.close());
    expect(document.activeElement).toBe(button);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    button.remove();
  });

  it('take Tab and shift-Tab round their own controls', async () => {
    const popup = showDialog({ title: '提示', actions: [[{ key: 'cancel', text: '取消' }, { key: 'ok', text: '确定' }]] });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    const [cancel, ok] = ['取消', '确定'].map((name) => within(dialog).getByRole('button', { name }));
    // jsdom lays nothing out: the controls count as shown.
    for (const b of [cancel, ok]) b.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    ok.focus();
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(ok);
    act(() => popup.close());
    await waitFor(() => expect(document.body.children).toHaveLength(0));
  });

  it('leave the focus with the newest of two, and name one without a title by its text', async () => {
    const button = opener();
    const first = showDialog({ title: '放弃活动', content: '确定放弃？', actions: [] });
    await screen.findByRole('dialog', { name: '放弃活动' });
    const second = showDialog({ content: '加载中...', actions: [] });
    const top = await screen.findByRole('dialog', { name: '加载中...' });
    await waitFor(() => expect(document.activeElement).toBe(top));
    act(() => second.close());
    act(() => first.close());
    expect(document.activeElement).toBe(button);
    button.remove();
    await waitFor(() => expect(document.body.children).toHaveLength(0));
  });

  it('leave a content that is a dialog of its own the one dialog', async () => {
    const popup = showDialog({
      content: (
        <div role="alertdialog" aria-labelledby="confirm-title">
          <h2 id="confirm-title">确认修改</h2>
        </div>
      ),
      actions: [],
    });
    const card = await screen.findByRole('alertdialog', { name: '确认修改' });
    await waitFor(() => expect(document.activeElement).toBe(card));
    expect([card.getAttribute('aria-modal'), screen.queryByRole('dialog')]).toEqual(['true', null]);
    act(() => popup.close());
    await waitFor(() => expect(document.body.children).toHaveLength(0));
  });

  it('give a sheet its entries as buttons', async () => {
    const sheet = showActionSheet({ extra: '更换头像', actions: [{ key: 'camera', text: '拍照' }], cancelText: '取消' });
    const dialog = await screen.findByRole('dialog', { name: '更换头像' });
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['拍照', '取消']));
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    act(() => sheet.close());
    await waitFor(() => expect(document.body.children).toHaveLength(0));
  });
});

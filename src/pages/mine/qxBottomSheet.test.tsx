/*
 * Opens the real sheet, taps it through the DOM and checks what reaches the callback. Tests go
 * through `show`, which waits until the sheet is on screen, and those that close it end in
 * `closed`, which also checks that no overlay stays registered. The row list and the asset paths
 * are checked as plain functions, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findMask, withOverlays } from '../../test/overlays';
import { handleBackByOverlay, isOverlayOpen } from '../../common/overlays';
import { QxBottomSheet, sheetRows, type ShowTextOptions } from './qxBottomSheet';
import { QxImageTool } from './qxImageTool';

withOverlays();

async function show(options: Omit<ShowTextOptions, 'clickCallback'>) {
  const clickCallback = vi.fn();
  const handle = await act(async () => QxBottomSheet.showText({ ...options, clickCallback }));
  await screen.findByText('取消');
  return { clickCallback, handle };
}

const rowTexts = () => screen.getAllByRole('button').map((o) => o.textContent);

/**
 * The overlay check comes after the wait: a sheet that vanished but stayed registered would still
 * count as open for the back key.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
  expect(isOverlayOpen()).toBe(false);
}

const PHOTO = { title: '请选择', dataArr: ['拍照', '相册'] };

describe('QxBottomSheet.showText', () => {
  // Row numbers are the array index plus 1, so the red row after two texts has index 2 and reports
  // 3, while "取消" reports 0.
  it.each([
    [PHOTO, '拍照', [1, '拍照']],
    [PHOTO, '相册', [2, '相册']],
    [PHOTO, '取消', [0, '取消']],
    [{ dataArr: ['拍照', '相册'], redBtnTitle: '删除' }, '删除', [3, '删除']],
  ])('%j: a tap on "%s" closes the sheet and reports %j', async (options, tap, reported) => {
    const { clickCallback } = await show(options);
    fireEvent.click(screen.getByText(tap));
    await closed();
    expect(clickCallback.mock.calls).toEqual([reported]);
  });

  it('shows the title above the rows, the red row last and "取消" apart', async () => {
    await show({ ...PHOTO, redBtnTitle: '删除' });
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(rowTexts()).toEqual(['拍照', '相册', '删除', '取消']);
    expect(screen.getByText('删除').closest('a')).toHaveClass('adm-action-sheet-button-item-danger');
    expect(screen.getByText('相册').closest('a')).not.toHaveClass('adm-action-sheet-button-item-danger');
  });

  it('has no title strip without a title', async () => {
    await show({ dataArr: ['拍照'] });
    expect(document.querySelector('.adm-action-sheet-extra')).toBeNull();
  });

  // The back key case also expects `handleBackByOverlay` to return true, meaning the sheet took
  // the key.
  it.each([
    ['a tap on the dimmed area', async () => void fireEvent.click(await findMask())],
    ['the back key', async () => void act(() => expect(handleBackByOverlay()).toBe(true))],
  ])('closes on %s without calling back', async (_, dismiss) => {
    const { clickCallback } = await show(PHOTO);
    await dismiss();
    await closed();
    expect(clickCallback).not.toHaveBeenCalled();
  });

  it('calls back once for a row tapped twice', async () => {
    const { clickCallback } = await show(PHOTO);
    const row = screen.getByText('拍照');
    fireEvent.click(row);
    // The row was looked up once, so the second click goes to the same element even if the sheet
    // is already closing; the settled flag swallows it.
    fireEvent.click(row);
    await closed();
    expect(clickCallback).toHaveBeenCalledTimes(1);
  });

  // An empty red title still makes a row, since just undefined and null leave it out.
  it.each([
    [['a'], undefined, ['a']],
    [undefined, undefined, []],
    [[], '删除', ['删除']],
    [['a', 'b'], '', ['a', 'b', '']],
  ])('rows of %j with red row %j: %j', (data, red, rows) => {
    expect(sheetRows(data, red)).toEqual(rows);
  });
});

describe('QxImageTool.getAssetImage', () => {
  it.each([
    ['selectPhoto_close', undefined, '/images/selectPhoto_close.png'],
    ['selectPhoto_close', 'jpg', '/images/selectPhoto_close.jpg'],
    ['selectPhoto_add', undefined, '/images/selectPhoto_add.png'],
  ])('%s with format %s is %s', (name, format, path) => {
    expect(QxImageTool.getAssetImage(name, format ? { format } : undefined)).toBe(path);
  });
});

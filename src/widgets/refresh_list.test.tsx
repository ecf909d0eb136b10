import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COMPLETE_SHOW_MS, footerStateOf, headerStateOf, RefreshList, type FooterState, type HeaderState } from './refresh_list';

describe('the pull-to-refresh header', () => {
  it.each<[Parameters<typeof headerStateOf>[0], boolean, HeaderState]>([
    ['pulling', false, 'idle'],
    ['canRelease', false, 'canRefresh'],
    ['refreshing', false, 'refreshing'],
    ['complete', false, 'completed'],
    ['complete', true, 'failed'],
  ])('%s (failed: %s) shows the %s state', (status, failed, state) => {
    expect(headerStateOf(status, failed)).toBe(state);
  });
});

describe('the load-more footer', () => {
  it.each<[boolean, boolean, boolean, FooterState]>([
    [true, false, false, 'idle'],
    [true, false, true, 'loading'],
    [true, true, false, 'failed'],
    [false, true, false, 'noMore'],
    [false, false, true, 'noMore'],
  ])('more: %s, failed: %s, loading: %s shows %s', (more, failed, loading, state) => {
    expect(footerStateOf(more, failed, loading)).toBe(state);
  });

  it.each<[boolean, string]>([
    [true, '上拉加载更多'],
    [false, '没有更多数据'],
  ])('shows its text under the rows (more: %s), the list setting none of its own', (hasMore, text) => {
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={async () => {}} hasMore={hasMore}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.getByText('row')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('has no footer when the list cannot be pulled up', () => {
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={async () => {}} hasMore enablePullUp={false}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});

describe('the refresh run as the list appears', () => {
  function pending() {
    let settle: (failed: boolean) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (failed) => (failed ? reject(new Error('down')) : resolve()))));
    render(
      <RefreshList onRefresh={onRefresh} onLoadMore={async () => {}} hasMore={false} refreshOnOpen>
        <p>row</p>
      </RefreshList>,
    );
    return { onRefresh, settle: (failed: boolean) => act(async () => settle(failed)) };
  }

  it('shows the refreshing header and no footer until the first page is in, then the completed header for a moment', async () => {
    vi.useFakeTimers();
    try {
      const list = pending();
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('加载中...')).toBeInTheDocument();
      expect(screen.queryByText('没有更多数据')).toBeNull();
      await list.settle(false);
      expect(screen.getByText('刷新完成')).toBeInTheDocument();
      expect(screen.getByText('没有更多数据')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(COMPLETE_SHOW_MS));
      expect(screen.queryByText('刷新完成')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the failed header, and no footer, after a failed first refresh', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = pending();
    await list.settle(true);
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    warn.mockRestore();
  });
});

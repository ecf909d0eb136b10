import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { footerStateOf, headerStateOf, RefreshList, type FooterState, type HeaderState } from './refresh_list';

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

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerRecord } from '../../models/home/banner_list_model';
import { BannerCarousel, SLIDE_INTERVAL_MS, SLIDE_MS } from './banner_carousel';

const banner = (id: string, bannerTitle: string) => ({ id, bannerTitle, bannerSrc: `/files/banner/${id}.svg` }) as BannerRecord;
const BANNERS = [banner('b1', '第一'), banner('b2', '第二'), banner('b3', '第三')];

/** The banner the dots name as shown. */
const shownDot = () => [...document.querySelectorAll('.kv-home-dot')].findIndex((d) => d.classList.contains('kv-home-dot-current'));
/** The track's page under the frame, read from its transform. */
const trackPage = () => {
  const track = document.querySelector<HTMLElement>('.kv-home-carousel-track')!;
  return -Number(/translate3d\((-?[\d.]+)%/.exec(track.style.transform)![1]) / 100 || 0;
};
const sliding = () => document.querySelector('.kv-home-carousel-track')!.classList.contains('kv-home-carousel-sliding');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the banner carousel', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows the banners in order, one dot each, and slides on every 3 s, wrapping from the last to the first', () => {
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['第一', '第二', '第三']);
    expect(document.querySelectorAll('.kv-home-dot')).toHaveLength(3);
    expect([shownDot(), trackPage(), sliding()]).toEqual([0, 0, false]);

    advance(SLIDE_INTERVAL_MS - 1);
    expect(shownDot()).toBe(0);
    advance(1);
    expect([shownDot(), trackPage(), sliding()]).toEqual([1, 1, true]);
    advance(SLIDE_INTERVAL_MS);
    expect([shownDot(), trackPage()]).toEqual([2, 2]);
    // Onto the copy of the first page, then back onto the first page without a slide.
    advance(SLIDE_INTERVAL_MS);
    expect([shownDot(), trackPage(), sliding()]).toEqual([0, 3, true]);
    advance(SLIDE_MS + 50);
    expect([shownDot(), trackPage(), sliding()]).toEqual([0, 0, false]);
    // The jump keeps the beat: the next slide comes 3 s after the last one began.
    advance(SLIDE_INTERVAL_MS - SLIDE_MS - 50);
    expect([shownDot(), trackPage()]).toEqual([1, 1]);
  });

  it('holds on its banner while not playing and plays on from there a full interval later', () => {
    const { rerender } = render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    advance(SLIDE_INTERVAL_MS);
    rerender(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing={false} />);
    advance(SLIDE_INTERVAL_MS * 5);
    expect(shownDot()).toBe(1);
    rerender(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    advance(SLIDE_INTERVAL_MS - 1);
    expect(shownDot()).toBe(1);
    advance(1);
    expect(shownDot()).toBe(2);
  });

  it('keeps one banner still, with one dot and no copy', () => {
    render(<BannerCarousel banners={BANNERS.slice(0, 1)} picPrefix="" onTap={() => {}} playing />);
    advance(SLIDE_INTERVAL_MS * 3);
    expect(document.querySelectorAll('.kv-home-dot')).toHaveLength(1);
    expect(document.querySelectorAll('.kv-home-carousel-page')).toHaveLength(1);
    expect(trackPage()).toBe(0);
  });

  it('hands a tapped banner to its opener, the copy of the first page as the first banner, but not a swipe', () => {
    const onTap = vi.fn();
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={onTap} playing />);
    fireEvent.click(screen.getByRole('button', { name: '第二' }));
    fireEvent.click(document.querySelector('.kv-home-banner-copy')!);
    expect(onTap.mock.calls.map((c) => (c[0] as BannerRecord).id)).toEqual(['b2', 'b1']);

    const carousel = document.querySelector('.kv-home-carousel')!;
    fireEvent.pointerDown(carousel, { clientX: 200, clientY: 50 });
    fireEvent.pointerUp(carousel, { clientX: 100, clientY: 55 });
    fireEvent.click(screen.getByRole('button', { name: '第一' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(shownDot()).toBe(1);
    fireEvent.pointerDown(carousel, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(carousel, { clientX: 200, clientY: 50 });
    expect(shownDot()).toBe(0);
  });
});

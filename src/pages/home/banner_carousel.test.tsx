import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerRecord } from '../../models/home/banner_list_model';
import { bannerAt, PAUSE_LABEL, PLAY_LABEL, roundKeyframes, SLIDE_INTERVAL_MS } from './banner_carousel';

// The pause or play a user chose holds for the run: each test of the carousel
// takes a fresh copy of its module, so that no choice passes to the next test.
let BannerCarousel: typeof import('./banner_carousel').BannerCarousel;
beforeEach(async () => {
  // The choice lives in a variable of the module, so the registry is cleared before the import for
  // the module to run again. The functions and constants imported at the top still come from the
  // first copy, which does no harm as they hold no state.
  vi.resetModules();
  ({ BannerCarousel } = await import('./banner_carousel'));
});

const banner = (id: string, bannerTitle: string) => ({ id, bannerTitle, bannerSrc: `/files/banner/${id}.svg` }) as BannerRecord;
const BANNERS = [banner('b1', '第一'), banner('b2', '第二'), banner('b3', '第三')];

/** The banner the dots name as shown. */
const shownDot = () => [...document.querySelectorAll('.kv-home-dot')].findIndex((d) => d.classList.contains('kv-home-dot-current'));
/**
 * `act` lets React apply the updates the timers cause before the test looks at the page.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('one round of the carousel', () => {
  it('holds each banner for an interval and slides on in 300 ms, the last onto the copy of the first', () => {
    // Offsets are fractions of a round, here 3 × 3000 = 9000 ms; rounding removes the error of the
    // division. Time 0 is the start of the first slide, since the first hold lies in the
    // animation's delay.
    expect(roundKeyframes(3).map((k) => [Math.round((k.offset as number) * 9000), k.transform])).toEqual([
      [0, 'translate3d(0%, 0, 0)'],
      [300, 'translate3d(-100%, 0, 0)'],
      [3000, 'translate3d(-100%, 0, 0)'],
      [3300, 'translate3d(-200%, 0, 0)'],
      [6000, 'translate3d(-200%, 0, 0)'],
      [6300, 'translate3d(-300%, 0, 0)'],
      [9000, 'translate3d(-300%, 0, 0)'],
    ]);
  });

  // Times here include the first hold, unlike the offsets above. At 9000 ms, 9000 / 3000 = 3 and 3
  // % 3 = 0, so the first banner is back.
  it.each([
    [0, 0],
    [2999, 0],
    [3000, 1],
    [5999, 1],
    [6000, 2],
    [9000, 0],
    [12000, 1],
  ])('%i ms into the play shows banner %i of 3', (elapsed, shown) => {
    expect(bannerAt(elapsed, 3)).toBe(shown);
  });
});

describe('the banner carousel', () => {
  /** The track's animations, each with its clock running while it plays (jsdom has none of its own). */
  let animations: Array<{ keyframes: Keyframe[]; options: KeyframeAnimationOptions; playing: boolean; cancelled: boolean }>;

  beforeEach(() => {
    // The file's own hook runs before this one, so the module import is done before the clock is
    // faked.
    vi.useFakeTimers();
    animations = [];
    // Without this method the carousel starts no animation at all.
    Element.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      let time = 0;
      let since: number | null = null;
      const record = { keyframes, options, playing: true, cancelled: false };
      animations.push(record);
      since = Date.now();
      return {
        get currentTime() {
          // The time gathered in earlier spells of play plus the current one; while paused,
          // `since` is null and the time stands still.
          return time + (since === null ? 0 : Date.now() - since);
        },
        pause() {
          // A second pause in a row adds nothing. The carousel does this when it mounts without
          // playing: once on creating the animation and once in its play effect.
          if (since !== null) time += Date.now() - since;
          since = null;
          record.playing = false;
        },
        play() {
          // Keeps the start of a spell already running, so a repeated play loses no time.
          since ??= Date.now();
          record.playing = true;
        },
        cancel() {
          record.cancelled = true;
        },
      } as unknown as Animation;
    } as typeof Element.prototype.animate;
  });
  afterEach(() => {
    vi.useRealTimers();
    // Both stubs are put on shared objects and would otherwise reach the next test.
    delete (Element.prototype as Partial<Element>).animate;
    delete (window as Partial<Window>).matchMedia;
  });

  /** The phone asks for less motion (or not). */
  function reducedMotion(reduce: boolean) {
    // The answer is fixed for the test and the listeners do nothing, so the setting cannot change
    // after the render.
    window.matchMedia = ((query: string) =>
      ({ matches: reduce && query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList) as typeof window.matchMedia;
  }

  it('pauses at its button and plays on at it, and keeps the choice over a fresh carousel', () => {
    const { unmount } = render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    // The carousel marks a dot 1 ms after the slide begins, so its timer fires at 3001 ms.
    advance(SLIDE_INTERVAL_MS + 1);
    fireEvent.click(screen.getByRole('button', { name: PAUSE_LABEL }));
    advance(SLIDE_INTERVAL_MS * 3);
    expect([animations[0].playing, shownDot()]).toEqual([false, 1]);
    unmount();
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    // The second carousel gets its own animation, and it starts paused because the module
    // remembers the choice.
    expect(animations[1].playing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: PLAY_LABEL }));
    expect(animations[1].playing).toBe(true);
    expect(screen.getByRole('button', { name: PAUSE_LABEL })).toBeInTheDocument();
  });

  it('stands still where less motion is asked for, and once played changes banners at the beat without sliding', () => {
    // Must come before the render, whose first state already reads the setting.
    reducedMotion(true);
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    advance(SLIDE_INTERVAL_MS * 3);
    expect([animations[0].playing, shownDot()]).toEqual([false, 0]);
    // An explicit choice outranks the phone's setting, so the carousel now plays.
    fireEvent.click(screen.getByRole('button', { name: PLAY_LABEL }));
    advance(SLIDE_INTERVAL_MS + 1);
    expect([animations[0].playing, shownDot()]).toEqual([true, 1]);
    const offsets = animations[0].keyframes.map((k) => Math.round((k.offset as number) * 9000));
    // With a slide of 0 ms each slide ends at the offset where it begins, so the pairs 0, 0 and
    // 3000, 3000 make the track jump.
    expect(offsets).toEqual([0, 0, 3000, 3000, 6000, 6000, 9000]);
  });

  it('keeps the 3 s beat and the 300 ms slide where motion is not reduced', () => {
    reducedMotion(false);
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    expect(animations[0].keyframes).toEqual(roundKeyframes(3));
    expect(animations[0].playing).toBe(true);
  });

  it('shows the banners in order with one dot each, and marks each new banner every 3 s, round and round', () => {
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    // The copy of the first page is no button, so 第一 appears once.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['第一', '第二', '第三', PAUSE_LABEL]);
    expect(document.querySelectorAll('.kv-home-dot')).toHaveLength(3);
    expect(animations).toHaveLength(1);
    expect(animations[0].options).toMatchObject({ duration: 9000, delay: SLIDE_INTERVAL_MS, iterations: Infinity });
    expect(shownDot()).toBe(0);
    advance(SLIDE_INTERVAL_MS - 1);
    expect(shownDot()).toBe(0);
    // 2999 + 2 = 3001 ms, just past the moment the second dot is marked.
    advance(2);
    expect(shownDot()).toBe(1);
    const seen = [];
    for (let i = 0; i < 4; i++) {
      advance(SLIDE_INTERVAL_MS);
      seen.push(shownDot());
    }
    // The checks fall at 6001, 9001, 12001 and 15001 ms.
    expect(seen).toEqual([2, 0, 1, 2]);
    expect(document.querySelectorAll('.kv-home-dot-current')).toHaveLength(1);
  });

  it('holds on its banner while not playing and plays on from there', () => {
    const { rerender, unmount } = render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing={false} />);
    advance(SLIDE_INTERVAL_MS * 3);
    expect([animations[0].playing, shownDot()]).toEqual([false, 0]);
    rerender(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    // The play time is now 4000 ms: 1000 ms into the second banner's interval.
    advance(SLIDE_INTERVAL_MS + 1000);
    expect(shownDot()).toBe(1);
    rerender(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing={false} />);
    advance(SLIDE_INTERVAL_MS * 5);
    expect([animations[0].playing, shownDot()]).toEqual([false, 1]);
    rerender(<BannerCarousel banners={BANNERS} picPrefix="" onTap={() => {}} playing />);
    // It had played 1 s of this banner's interval: 2 s more bring the next one.
    advance(SLIDE_INTERVAL_MS - 1000 - 1);
    expect(shownDot()).toBe(1);
    // The play time goes from 5999 to 6001 ms, which is when the timer set on resuming fires: 3000
    // - 1000 + 1 = 2001 ms after it.
    advance(2);
    expect(shownDot()).toBe(2);
    // Pausing and playing reuse the one animation; a new one would begin again at the first
    // banner.
    expect(animations).toHaveLength(1);
    unmount();
    expect(animations[0].cancelled).toBe(true);
  });

  it('keeps one banner still, with one dot and no copy', () => {
    render(<BannerCarousel banners={BANNERS.slice(0, 1)} picPrefix="" onTap={() => {}} playing />);
    advance(SLIDE_INTERVAL_MS * 3);
    // With fewer than two banners the carousel never calls `animate`.
    expect(animations).toHaveLength(0);
    expect(document.querySelectorAll('.kv-home-dot')).toHaveLength(1);
    expect(document.querySelectorAll('.kv-home-carousel-page')).toHaveLength(1);
  });

  it('hands a tapped banner to its opener, the copy of the first page as the first banner', () => {
    const onTap = vi.fn();
    render(<BannerCarousel banners={BANNERS} picPrefix="" onTap={onTap} playing />);
    fireEvent.click(screen.getByRole('button', { name: '第二' }));
    // The copy is hidden from assistive technology and has no button role, so it is found by its
    // class.
    fireEvent.click(document.querySelector('.kv-home-banner-copy')!);
    expect(onTap.mock.calls.map((c) => (c[0] as BannerRecord).id)).toEqual(['b2', 'b1']);
  });
});

// The home tab's banner carousel: one page per banner in reply order, a new
// banner every 3 s with a slide of 300 ms, wrapping from the last to the first.
//
// The whole round (hold, slide, hold, slide… and the slide from the last page
// onto a copy of the first at the end of the track) is one endless transform
// animation of the track, on a layer of its own: the compositor runs it, and
// the page itself does nothing while it plays but mark the dot of each new
// banner. It is paused while nobody sees the carousel and plays on from there.
//
// A button over its corner pauses it and plays it on. Where the phone asks for
// less motion the carousel stands still until that button is pressed, and then
// changes banners at the same beat without sliding. The choice holds for the
// run, over the fresh carousel of each redraw of the home.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BannerRecord } from '../../models/home/banner_list_model';
import { CachedNetImage } from '../../widgets/cached_net_image';

export const SLIDE_INTERVAL_MS = 3000;
const SLIDE_MS = 300;

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  picPrefix: string;
  onTap(banner: BannerRecord): void;
  /** false holds the carousel on its banner (nobody sees it); true plays on from there. */
  playing: boolean;
}

export const PAUSE_LABEL = '暂停轮播';
export const PLAY_LABEL = '播放轮播';

/** The user's pause or play for this run; null while not chosen. */
let chosenPause: boolean | null = null;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function useReducedMotion(): boolean {
  const query = () => typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
  const [reduced, setReduced] = useState(query);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(REDUCED_MOTION);
    const change = () => setReduced(list.matches);
    list.addEventListener('change', change);
    return () => list.removeEventListener('change', change);
  }, []);
  return reduced;
}

const translate = (pages: number) => `translate3d(${-100 * pages || 0}%, 0, 0)`;

/**
 * The keyframes of one round of `count` banners: each slide begins at a
 * multiple of the interval after the round's start and lasts `SLIDE_MS`; the
 * round ends on the copy of the first page, where the next one begins.
 */
export function roundKeyframes(count: number, slideMs = SLIDE_MS): Keyframe[] {
  const round = count * SLIDE_INTERVAL_MS;
  const frames: Keyframe[] = [{ offset: 0, transform: translate(0) }];
  for (let k = 1; k <= count; k++) {
    const start = (k - 1) * SLIDE_INTERVAL_MS;
    if (start > 0) frames.push({ offset: start / round, transform: translate(k - 1) });
    frames.push({ offset: (start + slideMs) / round, transform: translate(k) });
  }
  frames.push({ offset: 1, transform: translate(count) });
  return frames;
}

/** The banner shown (or coming in) `elapsed` ms into the play, which began with a hold of one interval. */
export function bannerAt(elapsed: number, count: number): number {
  return elapsed < SLIDE_INTERVAL_MS ? 0 : Math.floor(elapsed / SLIDE_INTERVAL_MS) % count;
}

export function BannerCarousel({ banners, picPrefix, onTap, playing: seen }: BannerCarouselProps) {
  const count = banners.length;
  const reduced = useReducedMotion();
  const [paused, setPaused] = useState<boolean | null>(chosenPause);
  const stopped = paused ?? reduced;
  const playing = seen && !stopped;
  const toggle = () => {
    chosenPause = !stopped;
    setPaused(chosenPause);
  };
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const round = useRef<Animation | null>(null);

  // One animation for the carousel's life, started (and from then on paused and played) by `playing`.
  useLayoutEffect(() => {
    const strip = track.current;
    if (!strip || count < 2 || typeof strip.animate !== 'function') return;
    const animation = strip.animate(roundKeyframes(count, reduced ? 0 : SLIDE_MS), {
      duration: count * SLIDE_INTERVAL_MS,
      delay: SLIDE_INTERVAL_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    animation.pause();
    round.current = animation;
    return () => {
      animation.cancel();
      round.current = null;
    };
  }, [count, reduced]);

  // While playing: the dot of each banner marked as its slide begins.
  useEffect(() => {
    const animation = round.current;
    if (!animation) return;
    if (!playing) {
      animation.pause();
      return;
    }
    animation.play();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let marked = -1;
    const mark = () => {
      const elapsed = Number(animation.currentTime ?? 0);
      const shown = bannerAt(elapsed, count);
      const marks = dots.current?.children;
      if (marks && shown !== marked) {
        for (let i = 0; i < marks.length; i++) marks[i].classList.toggle('kv-home-dot-current', i === shown);
        marked = shown;
      }
      // Just after the next slide's beginning.
      timer = setTimeout(mark, SLIDE_INTERVAL_MS - (elapsed % SLIDE_INTERVAL_MS) + 1);
    };
    mark();
    return () => clearTimeout(timer);
  }, [playing, count, reduced]);

  const page = (b: BannerRecord, i: number, copy: boolean) => {
    const picture = <CachedNetImage baseUrl={picPrefix} imagePath={b.bannerSrc} width="100%" height="100%" fit="cover" showPlaceholder={false} alt={copy ? '' : (b.bannerTitle ?? '')} />;
    return (
      <div key={copy ? 'copy' : `${b.id ?? ''}-${i}`} className="kv-home-carousel-page" aria-hidden={copy || undefined}>
        {copy ? (
          <div className="kv-home-banner-copy" onClick={() => onTap(b)}>
            {picture}
          </div>
        ) : (
          <button type="button" className="kv-home-banner" aria-label={b.bannerTitle ?? `横幅${i + 1}`} onClick={() => onTap(b)}>
            {picture}
          </button>
        )}
      </div>
    );
  };

  return (
    <div className="kv-home-carousel">
      <div ref={track} className="kv-home-carousel-track">
        {banners.map((b, i) => page(b, i, false))}
        {count > 1 && page(banners[0], 0, true)}
      </div>
      {count > 1 && (
        <button type="button" className="kv-home-carousel-pause" aria-label={stopped ? PLAY_LABEL : PAUSE_LABEL} onClick={toggle}>
          <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
            {stopped ? <path d="M3 1.5v9l7.5-4.5z" fill="currentColor" /> : <path d="M3 1.5h2v9H3zM7 1.5h2v9H7z" fill="currentColor" />}
          </svg>
        </button>
      )}
      {/* Sized by the number of dots (each 8 with a margin of 3 around, the marked one 10), so it lays out alone. */}
      <div ref={dots} className="kv-home-dots" aria-hidden="true" style={{ width: count * 14 + 2 }}>
        {banners.map((b, i) => (
          <span key={`${b.id ?? ''}-${i}`} className={i === 0 ? 'kv-home-dot kv-home-dot-current' : 'kv-home-dot'} />
        ))}
      </div>
    </div>
  );
}

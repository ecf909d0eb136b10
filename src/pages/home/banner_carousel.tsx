// The home tab's banner carousel: one page per banner in reply order, a new
// banner every 3 s with a slide of 300 ms, wrapping from the last to the first.
// The slide is a CSS transform transition of a track on a layer of its own, so
// the compositor runs it: between two slides the page does nothing. To wrap,
// the track ends with a copy of the first page; once the slide onto it is over,
// the track is put back on the first page without a transition.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { BannerRecord } from '../../models/home/banner_list_model';
import { CachedNetImage } from '../../widgets/cached_net_image';

export const SLIDE_INTERVAL_MS = 3000;
export const SLIDE_MS = 300;
/** How far a finger moves sideways before a touch counts as a swipe rather than a tap. */
const SWIPE_PX = 40;

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  picPrefix: string;
  onTap(banner: BannerRecord): void;
  /** false holds the carousel on its banner (nobody sees it); true plays on from there. */
  playing: boolean;
}

interface Position {
  /** Page of the track shown; `banners.length` is the copy of the first page. */
  page: number;
  /** Whether moving to `page` slides (false: it jumps there). */
  slide: boolean;
}

export function BannerCarousel({ banners, picPrefix, onTap, playing }: BannerCarouselProps) {
  const count = banners.length;
  const [at, setAt] = useState<Position>({ page: 0, slide: false });
  const swipe = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const current = at.page % count;

  // The next slide, 3 s after the last one began (or after the hold ended); the
  // jump off the copy shows the same banner and keeps the timer.
  useEffect(() => {
    if (!playing || count < 2) return;
    const timer = setTimeout(() => setAt((p) => ({ page: (p.page % count) + 1, slide: true })), SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [playing, count, current]);

  // On the copy of the first page: back onto the first page itself once the slide
  // is over (the timer covers a page whose transitions do not run, a hidden one).
  useEffect(() => {
    if (at.page !== count || count < 2) return;
    const timer = setTimeout(() => setAt({ page: 0, slide: false }), SLIDE_MS + 50);
    return () => clearTimeout(timer);
  }, [at, count]);

  const go = (page: number) => setAt({ page: ((page % count) + count) % count, slide: true });

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    if (!s || count < 2) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
      s.moved = true;
      go(current + (dx < 0 ? 1 : -1));
    }
  };
  // A swipe ends without a tap on the banner under the finger.
  const tap = (banner: BannerRecord) => {
    const swiped = swipe.current?.moved === true;
    swipe.current = null;
    if (!swiped) onTap(banner);
  };

  const page = (b: BannerRecord, i: number, copy: boolean) => {
    const picture = <CachedNetImage baseUrl={picPrefix} imagePath={b.bannerSrc} width="100%" height="100%" fit="cover" showPlaceholder={false} alt={copy ? '' : (b.bannerTitle ?? '')} />;
    return (
      <div key={copy ? 'copy' : `${b.id ?? ''}-${i}`} className="kv-home-carousel-page" aria-hidden={copy || undefined}>
        {copy ? (
          <div className="kv-home-banner-copy" onClick={() => tap(b)}>
            {picture}
          </div>
        ) : (
          <button type="button" className="kv-home-banner" aria-label={b.bannerTitle ?? `横幅${i + 1}`} onClick={() => tap(b)}>
            {picture}
          </button>
        )}
      </div>
    );
  };

  return (
    <div className="kv-home-carousel" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
      <div
        className={at.slide ? 'kv-home-carousel-track kv-home-carousel-sliding' : 'kv-home-carousel-track'}
        style={{ transform: `translate3d(${-100 * at.page || 0}%, 0, 0)` }}
      >
        {banners.map((b, i) => page(b, i, false))}
        {count > 1 && page(banners[0], 0, true)}
      </div>
      <div className="kv-home-dots" aria-hidden="true">
        {banners.map((b, i) => (
          <span key={`${b.id ?? ''}-${i}`} className={i === current ? 'kv-home-dot kv-home-dot-current' : 'kv-home-dot'} />
        ))}
      </div>
    </div>
  );
}

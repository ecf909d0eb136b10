// What jsdom lacks of the page's layout, filled in for the screens that use it.
import { beforeAll, vi } from 'vitest';

/** jsdom has no layout observers: these report what they observe as seen, once. */
class SeenAtOnce {
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    this.report([{ isIntersecting: true }]);
  }
  disconnect() {}
}

/** Installs `IntersectionObserver` and `ResizeObserver` until `vi.unstubAllGlobals()`. */
export function stubLayoutObservers(): void {
  vi.stubGlobal('IntersectionObserver', SeenAtOnce);
  vi.stubGlobal('ResizeObserver', SeenAtOnce);
}

/** Fills in what jsdom lacks and the lists, wheels and calendars call (pointer capture, scrolling into view). */
export function withJsdomGaps(): void {
  beforeAll(() => {
    Element.prototype.scrollIntoView ??= () => {};
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });
}

import { vi } from 'vitest';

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

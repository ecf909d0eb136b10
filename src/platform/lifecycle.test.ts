import { describe, expect, it } from 'vitest';
import { browserLifecycle, type AppLifecycleState } from './lifecycle';

describe('the browser lifecycle', () => {
  it('reports a hidden page as inactive then paused, and a visible one as resumed, until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const seen: AppLifecycleState[] = [];
    const stop = browserLifecycle(document).subscribe((s) => seen.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});

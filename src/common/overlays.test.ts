/*
 * Checks that toasts and overlays both count as the app's layer, while only overlays concern the
 * back key's watchers.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAppLayerShown, isOverlayOpen, registerMessage, registerOverlay, watchAppLayer, watchOverlays } from './overlays';

describe('what lies above the screens', () => {
  it('counts a message (a toast) as shown above the screens, but not as an overlay the back key closes', () => {
    const backKey = vi.fn();
    const layer = vi.fn();
    const unwatch = [watchOverlays(backKey), watchAppLayer(layer)];
    const release = registerMessage();
    expect([isAppLayerShown(), isOverlayOpen()]).toEqual([true, false]);
    release();
    release();
    expect(isAppLayerShown()).toBe(false);
    // The second release is a no-op, so the layer heard only the opening and one closing.
    expect([backKey.mock.calls.length, layer.mock.calls.length]).toEqual([0, 2]);

    const forget = registerOverlay({ blocking: false, dismiss: () => {} });
    expect([isAppLayerShown(), isOverlayOpen()]).toEqual([true, true]);
    forget();
    // An overlay tells both sets of watchers, adding two calls to each.
    expect([backKey.mock.calls.length, layer.mock.calls.length]).toEqual([2, 4]);
    unwatch.forEach((u) => u());
  });
});

// Helpers for tests of dialogs and sheets, which antd-mobile renders into the body.
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

/** Runs the file's overlays without animation and clears them after each test. */
export function withOverlays(): void {
  beforeAll(reduceMotion);
  afterAll(restoreMotion);
  afterEach(clearPage);
}

/**
 * Takes whatever is left out of the page: the screens are unmounted first, then
 * the popups go with their roots (and their overlay records with them), the
 * toasts with their live regions. Their roots are unmounted as the page watch
 * sees them go, inside this act, so that no work of theirs runs into the next test.
 */
export async function clearPage(): Promise<void> {
  cleanup();
  await act(async () => {
    document.body.innerHTML = '';
    // The page watch is a microtask, and each root it unmounts runs its own.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

/** The dimmed area behind the open overlay, once it is there. */
export function findMask(): Promise<Element> {
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    return mask as Element;
  });
}

/**
 * After each test, waits for the dialogs and sheets to finish closing and
 * unmounts the screens, before the overlay helpers clear the page (call it
 * after `withOverlays()`).
 */
export function settleAfterEach(): void {
  afterEach(async () => {
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    cleanup();
  });
}

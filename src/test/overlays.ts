// Helpers for tests of dialogs and sheets, which antd-mobile renders into the body.
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

/** Runs the file's overlays without animation and clears them after each test. */
export function withOverlays(): void {
  beforeAll(reduceMotion);
  afterAll(restoreMotion);
  afterEach(clearPage);
}

/**
 * Takes whatever is left out of the page: the popups go with their roots (and
 * their overlay records with them), the toasts with their live regions.
 */
export function clearPage(): void {
  document.body.innerHTML = '';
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

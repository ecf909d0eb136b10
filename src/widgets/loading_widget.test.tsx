/*
 * Exercises the loading dialog through its handles: closing by handle or back key, two dialogs
 * overlapping, the opening put off to a frame, and the wrapper that covers running work. Dialogs
 * are counted by their visible text, while isShowing and the overlay registry tell the logical
 * state, which can change before the card leaves the page. Hence checks on cards wait, and checks
 * on handles do not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findMask, withOverlays } from '../test/overlays';
import {
  hideLoadingDialog,
  showInitStateLoading,
  showMyCustomLoadingDialog,
  withLoadingDialog,
  type LoadingHandle,
} from './loading_widget';
import { handleBackByOverlay, isOverlayOpen } from '../common/overlays';

const shown = () => screen.queryAllByText('加载中').length;

async function open(): Promise<LoadingHandle> {
  const handle = await act(async () => showMyCustomLoadingDialog());
  return handle;
}

async function gone(count = 0) {
  await waitFor(() => expect(shown()).toBe(count));
}

withOverlays();
// One test ends with the frame functions still faked, and the next would inherit them.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading dialog', () => {
  it('stays open under a tap beside it, and closes by its handle', async () => {
    const handle = await open();
    expect(shown()).toBe(1);
    fireEvent.click(await findMask());
    await act(async () => {});
    expect(shown()).toBe(1);

    act(() => hideLoadingDialog(handle));
    await gone();
    expect(handleBackByOverlay()).toBe(false);
  });

  it('closes on the back key, and the later hide of its handle does nothing', async () => {
    const under = await open();
    const handle = await open();
    // The second match is the dialog opened last, the one the back key should take.
    const card = screen.getAllByText('加载中')[1];

    // The back key takes the top dialog only; the navigator leaves the screen alone.
    let took = false;
    act(() => void (took = handleBackByOverlay()));
    expect(took).toBe(true);
    // Follows this very card, since a count of one could not tell which dialog had closed.
    await waitFor(() => expect(card.isConnected).toBe(false));
    expect([handle.isShowing, under.isShowing]).toEqual([false, true]);

    // A late hide of a closed handle must not reach the dialog beneath, so one stays shown.
    act(() => hideLoadingDialog(handle));
    await act(async () => {});
    expect([shown(), under.isShowing]).toEqual([1, true]);

    act(() => under.hide());
    await gone();
    expect(handleBackByOverlay()).toBe(false);
  });

  it.each([
    ['first', 'second'],
    ['second', 'first'],
  ] as const)('closes two overlapping dialogs one by one, %s first', async (a, b) => {
    const first = await open();
    const firstCard = screen.getByText('加载中');
    const second = await open();
    // Picked by identity, because both cards read the same.
    const secondCard = screen.getAllByText('加载中').find((e) => e !== firstCard) as HTMLElement;
    const handles = { first, second };
    const cards = { first: firstCard, second: secondCard };

    act(() => handles[a].hide());
    await waitFor(() => expect(cards[a].isConnected).toBe(false));
    expect([cards[b].isConnected, handles[b].isShowing, isOverlayOpen()]).toEqual([true, true, true]);

    act(() => handles[b].hide());
    await gone(0);
    expect(isOverlayOpen()).toBe(false);
  });

  it('closes only once, however often it is hidden', async () => {
    const first = await open();
    const second = await open();
    // Repeated hides in one act, with a null handle among them, may close the first dialog only;
    // the second must remain.
    act(() => {
      first.hide();
      first.hide();
      hideLoadingDialog(first);
      hideLoadingDialog(null);
    });
    await gone(1);
    expect(second.isShowing).toBe(true);
    act(() => second.hide());
    await gone(0);
  });

  it('opens a deferred dialog after the next frame, not before', async () => {
    // Only the frame functions are faked; ordinary timers stay real, so waiting helpers still
    // work.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const handle = showInitStateLoading();
    await act(async () => {});
    expect([shown(), handle.isShowing, isOverlayOpen()]).toEqual([0, false, false]);

    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect([shown(), handle.isShowing, isOverlayOpen()]).toEqual([1, true, true]);
    // Real frames are back before the hide, so the closing does not hang on a faked one.
    vi.useRealTimers();
    act(() => handle.hide());
    await gone();
  });

  it('never shows a deferred dialog hidden before its frame (an early reply)', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const handle = showInitStateLoading();
    hideLoadingDialog(handle);
    await act(async () => {
      // Steps one frame past the one that would have opened the dialog, in case it came late.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    });
    expect([shown(), handle.isShowing, isOverlayOpen()]).toEqual([0, false, false]);
  });

  it.each([
    ['a reply', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('covers the screen while the work runs and closes after %s', async (_, outcome) => {
    // Holds the work unfinished until finish() is called, so the covered screen can be checked in
    // between.
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    let run!: Promise<string>;
    await act(async () => {
      // The block body returns nothing, so act does not wait for the run, which cannot end before
      // the gate opens.
      run = withLoadingDialog(() => gate.then(outcome));
    });
    expect(isOverlayOpen()).toBe(true);
    finish();
    await act(async () => {
      // Without the catch, a rejected run would end the test before the check that the overlay is
      // gone.
      await run.catch(() => undefined);
    });
    expect(isOverlayOpen()).toBe(false);
    await gone();
  });
});

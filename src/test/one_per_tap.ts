// Helpers for proving that a control sends one request at a time: the
// backend holds each request to one endpoint until the test lets it answer,
// and the control is tapped several times in one tick and in quick succession.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { API, server } from './msw';

export interface HeldEndpoint {
  /** Requests that have reached the endpoint so far. */
  readonly count: number;
  /** Lets every request held so far answer; later ones are held again. */
  release(): Promise<void>;
}

const HANDLERS = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete } as const;

/** Holds the requests to `METHOD /path` (an MSW path pattern under the API) and answers each with `reply`. */
export function holdEndpoint(method: keyof typeof HANDLERS, path: string, reply: unknown): HeldEndpoint {
  let count = 0;
  let open!: () => void;
  let gate = new Promise<void>((r) => (open = r));
  server.use(
    HANDLERS[method](`${API}${path}`, async () => {
      count += 1;
      await gate;
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return {
    get count() {
      return count;
    },
    async release() {
      const release = open;
      gate = new Promise<void>((r) => (open = r));
      release();
      await new Promise((r) => setTimeout(r, 20));
    },
  };
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Three clicks in one tick (no redraw between them), then one 40 ms and one 150 ms later. */
export async function tapRepeatedly(control: () => HTMLElement): Promise<void> {
  act(() => {
    const c = control();
    c.click();
    c.click();
    c.click();
  });
  await pause(40);
  fireEvent.click(control());
  await pause(150);
  fireEvent.click(control());
}

/** Whether the control is drawn as busy: disabled, or marked busy. */
export function looksBusy(control: HTMLElement): boolean {
  return (control as HTMLButtonElement).disabled || control.getAttribute('aria-busy') === 'true';
}

export interface OnePerTapOptions {
  /** The control is drawn as busy while its request runs (not so for a button of a dialog under the loading dialog). */
  showsBusy?: boolean;
}

/**
 * Taps the control repeatedly and expects exactly one request, and the control
 * busy until the reply; once the reply (a refusal that keeps the screen) is in,
 * a new tap sends again.
 */
export async function expectOneRequestPerTap(held: HeldEndpoint, control: () => HTMLElement, { showsBusy = true }: OnePerTapOptions = {}): Promise<void> {
  await tapRepeatedly(control);
  // The first request of a test file may wait on modules loaded on first use.
  await waitFor(() => expect(held.count).toBe(1), { timeout: 10_000 });
  await pause(50);
  expect(held.count).toBe(1);
  if (showsBusy) expect(looksBusy(control())).toBe(true);
  await act(() => held.release());
  await waitFor(() => expect(looksBusy(control())).toBe(false));
  fireEvent.click(control());
  await waitFor(() => expect(held.count).toBe(2));
  await act(() => held.release());
}

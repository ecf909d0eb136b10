import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstRowsOf, FIRST_ROWS, ROWS_PER_STEP, useRowsInSteps } from './rows_in_steps';

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `行${from + i + 1}`);

function List({ rows, rowHeight }: { rows: readonly string[]; rowHeight?: number }) {
  const drawn = useRowsInSteps(rows, rowHeight);
  return (
    <ul aria-label="列表">
      {drawn.map((r) => (
        <li key={r}>{r}</li>
      ))}
    </ul>
  );
}

const drawnCount = () => screen.queryAllByRole('listitem').length;

/** Lets one frame and the task after it pass: one step of a list drawn in steps. */
const oneStep = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r)))));

describe('a long list drawn in steps', () => {
  it('draws a screenful at once and the rest a step per frame, in order, until every row is there', async () => {
    render(<List rows={rowsOf(95)} />);
    expect(drawnCount()).toBe(FIRST_ROWS);
    await oneStep();
    expect(drawnCount()).toBe(FIRST_ROWS + ROWS_PER_STEP);
    await waitFor(() => expect(drawnCount()).toBe(95));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(rowsOf(95));
  });

  it('draws a short list whole at once', () => {
    render(<List rows={rowsOf(FIRST_ROWS)} />);
    expect(drawnCount()).toBe(FIRST_ROWS);
  });

  it('once caught up, shows a page loaded at the end at once, and a jump by many rows in steps again', async () => {
    const { rerender } = render(<List rows={rowsOf(30)} />);
    await waitFor(() => expect(drawnCount()).toBe(30));
    rerender(<List rows={rowsOf(30 + ROWS_PER_STEP)} />);
    expect(drawnCount()).toBe(30 + ROWS_PER_STEP);
    rerender(<List rows={rowsOf(150)} />);
    expect(drawnCount()).toBeLessThan(150);
    await waitFor(() => expect(drawnCount()).toBe(150));
  });

  it('draws a shorter list as it is: a removal takes out the row and keeps the others', async () => {
    const rows = rowsOf(60);
    const { rerender } = render(<List rows={rows} />);
    await waitFor(() => expect(drawnCount()).toBe(60));
    rerender(<List rows={rows.filter((r) => r !== '行3')} />);
    expect(drawnCount()).toBe(59);
    expect(screen.queryByText('行3')).toBeNull();
    expect(screen.getByText('行60')).toBeTruthy();
  });

  it('draws a screenful of tall rows first: the rows the screen holds, and one more', async () => {
    const screenHeight = window.innerHeight;
    render(<List rows={rowsOf(95)} rowHeight={100} />);
    expect(drawnCount()).toBe(Math.ceil(screenHeight / 100) + 1);
    expect(drawnCount()).toBeLessThan(FIRST_ROWS);
    await waitFor(() => expect(drawnCount()).toBe(95));
  });

  it('draws the first page of a list that opened empty a screenful first too', async () => {
    const { rerender } = render(<List rows={[]} rowHeight={100} />);
    await oneStep();
    rerender(<List rows={rowsOf(FIRST_ROWS)} rowHeight={100} />);
    expect(drawnCount()).toBe(firstRowsOf(100));
    await waitFor(() => expect(drawnCount()).toBe(FIRST_ROWS));
  });

  it.each([
    ['no height', undefined, FIRST_ROWS],
    ['rows shorter than the shortest', 10, FIRST_ROWS],
    ['a zero or unreadable height', 0, FIRST_ROWS],
    ['rows taller than the screen', 5000, 2],
  ])('starts a list of %s with its screenful', (_what, rowHeight, first) => {
    expect(firstRowsOf(rowHeight)).toBe(first);
  });
});

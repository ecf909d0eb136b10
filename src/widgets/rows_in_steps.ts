// A long list drawn in steps: the rows of a screenful and a little more at
// once, the rest a step at a time after the frames that show them, so that
// the first rows of 500 are on the screen as soon as those of 20 would be.
//
//   const drawn = useRowsInSteps(state.records, NOTICE_ROW_HEIGHT);
//   {drawn.map((record) => <Row key={keyOf(record)} record={record} />)}
//
// A list of tall rows says how tall its rows are at the least, and its first
// step is then the screenful those rows make (a card of 100 px: ten of them on
// a phone), not the 20 rows a screen holds of the shortest ones. A list that
// says nothing gets 20.
//
// Once every row is drawn the list keeps up at once with a further step of
// rows (a page loaded at its end, a row put back): only a jump by more than a
// step (a first page of 500, a refresh that brings many more) is drawn in
// steps again. A shorter list (a removal, a refresh with fewer) is drawn as it
// is. The steps wait for the page's frames, so a hidden page draws none until
// it shows again.
import { useEffect, useReducer, useRef } from 'react';

/** Rows drawn at once: more than a phone screen holds of the shortest rows, and a whole page. */
export const FIRST_ROWS = 20;
/** Rows added by each later step; at least a page, so a page loaded at the end of a drawn list shows at once. */
export const ROWS_PER_STEP = 20;

/** The rows of a screenful of rows at least `rowHeight` px tall, and one more; never more than FIRST_ROWS. */
export function firstRowsOf(rowHeight: number | undefined): number {
  const screen = window.innerHeight;
  // A page that does not know its height yet gets the rows of any screen.
  if (rowHeight === undefined || !(rowHeight > 0) || !(screen > 0)) return FIRST_ROWS;
  return Math.min(FIRST_ROWS, Math.ceil(screen / rowHeight) + 1);
}

/**
 * The rows of `rows` drawn so far: all of them once the steps have caught up.
 * `rowHeight` is the least height of a row in px, where its rows are taller
 * than the shortest ones of the app.
 */
export function useRowsInSteps<T>(rows: readonly T[], rowHeight?: number): readonly T[] {
  // How many rows may be drawn; only grows.
  const limit = useRef(0);
  if (limit.current === 0) limit.current = firstRowsOf(rowHeight);
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const total = rows.length;

  useEffect(() => {
    if (total <= limit.current) {
      // Caught up: a further step of rows may come at once. An empty list has
      // caught up with nothing: its first page is drawn a screenful first.
      if (total > 0) limit.current = Math.max(limit.current, total + ROWS_PER_STEP);
      return;
    }
    // After the frame that shows the rows drawn so far, the next step.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        limit.current += ROWS_PER_STEP;
        drawMore();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });

  return total <= limit.current ? rows : rows.slice(0, limit.current);
}

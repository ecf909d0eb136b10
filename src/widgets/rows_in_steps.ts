// A long list drawn in steps: the rows of a screenful and a little more at
// once, the rest a step at a time after the frames that show them, so that
// the first rows of 500 are on the screen as soon as those of 20 would be.
//
//   const drawn = useRowsInSteps(state.records);
//   {drawn.map((record) => <Row key={keyOf(record)} record={record} />)}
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

/** The rows of `rows` drawn so far: all of them once the steps have caught up. */
export function useRowsInSteps<T>(rows: readonly T[], first = FIRST_ROWS, step = ROWS_PER_STEP): readonly T[] {
  // How many rows may be drawn; only grows.
  const limit = useRef(first);
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const total = rows.length;

  useEffect(() => {
    if (total <= limit.current) {
      // Caught up: a further step of rows may come at once.
      limit.current = Math.max(limit.current, total + step);
      return;
    }
    // After the frame that shows the rows drawn so far, the next step.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        limit.current += step;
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

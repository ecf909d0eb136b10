// Small pieces the activity screens share: closing the screen itself (never
// whatever lies on top of it), and the rows a screen ticks of what it loaded.
import { useCallback, useState } from 'react';
import type { Load } from '../../common/server_state';
import { useNavigator, useRoute } from '../../navigation/hooks';

/**
 * Closes this screen when it is on top; does nothing once it is gone or while
 * another screen covers it (that one is not ours to close).
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (navigator.current()?.key !== key) return false;
      return navigator.pop(result);
    },
    [navigator, key],
  );
}

/**
 * The rows a screen makes from its load and then changes itself (ticks): made
 * anew from each answer by `rowsOf`, changed by `change`; undefined until an
 * answer is in.
 */
export function useLoadedRows<D, R>(load: Load<D>, rowsOf: (data: D) => R[]): [R[] | undefined, (change: (rows: R[]) => R[]) => void] {
  const { data } = load;
  const [shown, setShown] = useState<{ of: D; rows: R[] } | null>(null);
  let current = shown;
  if (data !== undefined && shown?.of !== data) {
    // A new answer: its rows replace the ones shown, from this render on.
    current = { of: data, rows: rowsOf(data) };
    setShown(current);
  }
  const change = useCallback((edit: (rows: R[]) => R[]) => setShown((now) => (now === null ? now : { of: now.of, rows: edit(now.rows) })), []);
  return [current?.rows, change];
}

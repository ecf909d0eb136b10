// Pulls a pulled list (RefreshList) as a finger would, in jsdom: up beyond its
// bottom to load more, down beyond its top to refresh.
import { act, fireEvent } from '@testing-library/react';

const point = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
const touch = (y: number) => ({ touches: point(y), targetTouches: point(y), changedTouches: point(y) });

/** Drags the list inside `within` (the first one found) by `distance` (up when positive) and lets go. */
export async function pullList(within: ParentNode, direction: 'up' | 'down', distance = 200): Promise<void> {
  const target = within.querySelector('.kv-refresh-list');
  if (!target) throw new Error('no pulled list here');
  const sign = direction === 'up' ? -1 : 1;
  // One event at a time, each drawn before the next, as a finger gives them.
  await act(async () => fireEvent.touchStart(target, touch(400)));
  for (const step of [5, distance / 2, distance]) await act(async () => fireEvent.touchMove(target, touch(400 + sign * step)));
  await act(async () => fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: point(400 + sign * distance) }));
}

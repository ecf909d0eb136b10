/*
 * Drives `SwipeToDelete` rows in jsdom with hand-made pointer events and checks which gestures
 * delete, which slide back and which leave the click to the row's content. Two rows share one
 * `useOneAtATime` guard, and `drag` sends a whole press synchronously, its click included. The
 * outcome is read from two mocks and from the track's inline transform; an empty async `act` first
 * lets a delete's promises settle.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOneAtATime } from '../common/one_at_a_time';
import { SwipeToDelete } from './swipe_to_delete';

// jsdom lays nothing out: "删除" is given the width a phone gives it.
const DELETE_WIDTH = 80;
beforeEach(() => {
  // jsdom's own `offsetWidth` is 0, and with that width no swipe settles open. The getter needs a
  // plain function because it reads the element from `this`. With 80, a swipe deletes once its
  // carried offset passes -40.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('kv-swipe-actions') ? DELETE_WIDTH : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

function Rows({ onDelete, onOpen }: { onDelete: (name: string) => Promise<boolean>; onOpen: (name: string) => void }) {
  const deletes = useOneAtATime();
  // The names stay even after a successful delete, so a deleted row remains mounted and standing
  // open.
  const [names] = useState(['甲', '乙']);
  return (
    <ul>
      {names.map((name) => (
        <li key={name}>
          <SwipeToDelete deletes={deletes} onDelete={() => onDelete(name)}>
            <button type="button" onClick={() => onOpen(name)}>
              {name}
            </button>
          </SwipeToDelete>
        </li>
      ))}
    </ul>
  );
}

const rowOf = (name: string) => screen.getByText(name).closest('.kv-swipe') as HTMLElement;
const offsetOf = (name: string) => (rowOf(name).querySelector('.kv-swipe-track') as HTMLElement).style.transform;

/** A press at (300, 100) moved through `path` (dx, dy) and let go there; `ms` apart. */
function drag(name: string, path: [number, number][], ms = 40) {
  const row = rowOf(name);
  const send = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', dx: number, dy: number, t: number) => {
    const event = createEvent[kind](row, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 300 + dx, clientY: 100 + dy });
    // `timeStamp` is a read-only getter on the event, so an own property shadows it; the row
    // derives its release speed from these times.
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(row, event);
  };
  send('pointerDown', 0, 0, 0);
  path.forEach(([dx, dy], i) => send('pointerMove', dx, dy, (i + 1) * ms));
  const [dx, dy] = path[path.length - 1];
  send('pointerUp', dx, dy, path.length * ms);
  // jsdom makes no click out of pointer events. It must follow in the same tick, because a
  // zero-delay timer ends the row's swallowing of clicks.
  fireEvent.click(screen.getByText(name));
}

function mount(answer: () => Promise<boolean> = async () => true) {
  const onDelete = vi.fn(answer);
  const onOpen = vi.fn();
  render(<Rows onDelete={onDelete} onOpen={onOpen} />);
  return { onDelete, onOpen };
}

describe('a row swiped to delete', () => {
  // At 40 ms a step, the first path ends at -60 with -0.75 px/ms and is carried to -97.5, beyond
  // -40. The second ends at -25 with -0.125 px/ms and reaches only -31.25.
  it.each<[string, [number, number][], number]>([
    ['a swipe beyond half of "删除" deletes', [[-10, 0], [-30, 1], [-60, 2]], 1],
    ['a short slow swipe slides back and deletes nothing', [[-10, 0], [-20, 0], [-25, 0]], 0],
    ['a press that moves up first is left to the list', [[-2, -10], [-60, -12], [-90, -14]], 0],
    ['a swipe to the right deletes nothing', [[10, 0], [60, 0], [90, 0]], 0],
  ])('%s, and the click that ends it opens nothing', async (_, path, deleted) => {
    const { onDelete, onOpen } = mount();
    drag('甲', path);
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledTimes(deleted);
    const sideways = path[0][1] === 0;
    expect(onOpen).toHaveBeenCalledTimes(sideways ? 0 : 1);
    if (deleted === 0) expect(offsetOf('甲')).toBe('');
  });

  it('carries a quick short flick on to "删除"', async () => {
    const { onDelete } = mount();
    // -35 alone falls short of -40. The 10 ms step counts as 16 ms, so the speed is -25 / 16,
    // about -1.56 px/ms, which carries the row to about -113.
    drag('甲', [[-10, 0], [-35, 0]], 10);
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('stands open while its delete is under way, then slides back when the delete fails; a tap meanwhile opens nothing', async () => {
    let answer!: (gone: boolean) => void;
    const { onDelete, onOpen } = mount(() => new Promise<boolean>((r) => (answer = r)));
    drag('甲', [[-10, 0], [-100, 0]]);
    // The drag went to -100, but the offset is clamped to the width of "删除".
    expect(offsetOf('甲')).toBe(`translate3d(${-DELETE_WIDTH}px,0,0)`);
    fireEvent.click(screen.getByText('甲'));
    expect(onOpen).not.toHaveBeenCalled();
    // Another row's delete waits for none: it sends nothing and slides back.
    drag('乙', [[-10, 0], [-100, 0]]);
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(offsetOf('乙')).toBe('');
    await act(async () => answer(false));
    expect(offsetOf('甲')).toBe('');
    fireEvent.click(screen.getByText('甲'));
    expect(onOpen).toHaveBeenCalledWith('甲');
  });

  it('deletes when its "删除" is pressed, and only uncovers it when the keyboard reaches it', async () => {
    const { onDelete } = mount();
    const [first] = screen.getAllByRole('button', { name: '删除' });
    act(() => first.focus());
    expect(offsetOf('甲')).toBe(`translate3d(${-DELETE_WIDTH}px,0,0)`);
    expect(onDelete).not.toHaveBeenCalled();
    act(() => first.blur());
    expect(offsetOf('甲')).toBe('');
    // The click is sent to a closed row: pressing "删除" needs no uncovering first.
    fireEvent.click(first);
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledWith('甲');
  });
});

/*
 * Renders small throwaway components around `useAlive` and reads its ref at two moments: between
 * the commit and the passive effects, and after an unmount. Since the ref object itself is kept,
 * the write of the hook's cleanup shows without a further render.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useAlive } from './use_alive';

describe('useAlive', () => {
  it('is true already when the first render commits, before the effects have run', () => {
    const seen: boolean[] = [];
    function Form() {
      const alive = useAlive();
      const [text, setText] = useState('');
      // Input that lands between the commit and the passive effects.
      useLayoutEffect(() => {
        // Layout effects run before passive ones, so this reads the value given to `useRef`, not
        // one set by the hook's own effect.
        seen.push(alive.current);
        if (alive.current) setText('typed early');
      }, [alive]);
      return <p>{text}</p>;
    }
    const { getByText } = render(<Form />);
    expect(seen[0]).toBe(true);
    expect(getByText('typed early')).toBeInTheDocument();
  });

  it('turns false on unmount, so a late reply changes nothing', () => {
    let ref: { readonly current: boolean } | null = null;
    function Screen() {
      ref = useAlive();
      return null;
    }
    const { unmount } = render(<Screen />);
    expect(ref!.current).toBe(true);
    unmount();
    expect(ref!.current).toBe(false);
  });
});

import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `effect` once, after the first mount, with what it saw on the first
 * render, and its cleanup (if it gives one) at the unmount: an effect with no
 * dependencies.
 */
export function useOnMount(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}

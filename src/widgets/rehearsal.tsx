// A rehearsal of a screen's building blocks ahead of its first frame. The
// first build of a component pays for compiling its code and that of the
// libraries under it (the pull-to-refresh list with its springs and
// gestures); built once beforehand in idle time, in a root of its own that is
// never attached to the page, and taken down again, that code is ready when
// the screen comes. Only pure building blocks are rehearsed: nothing that
// sends a request, loads a picture, navigates or shows anything. Where the
// browser has no idle callbacks nothing is done.
import { startTransition, useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

const rehearsed = new Set<string>();

function Rehearsal({ element, done }: { element: ReactElement; done: () => void }) {
  useEffect(() => {
    const id = window.requestIdleCallback(done);
    return () => window.cancelIdleCallback(id);
  }, [done]);
  return element;
}

/** Builds `element` once (per `name`) off the page in idle time, then takes it down. */
export function rehearse(name: string, element: ReactElement): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  if (rehearsed.has(name)) return;
  rehearsed.add(name);
  window.requestIdleCallback(() => {
    const root = createRoot(document.createElement('div'));
    // A transition: the build goes in short slices, none of which holds up the page.
    startTransition(() => root.render(<Rehearsal element={element} done={() => root.unmount()} />));
  });
}

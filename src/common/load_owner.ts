// The owner of the loads below it (see server_state.ts): the navigator gives each
// screen of its stack its own, so that the same key on two screens is two loads.
// A module of its own: the navigator's view needs it from the first frame, long
// before any screen loads anything.
//
// An owner is also where the loads started as its screen opens are kept until
// the screen takes them: the navigator begins an owner when it puts a route on
// the stack (and the route's opening may start the screen's first requests
// then, before the screen is drawn), and ends it when the route leaves, which
// ends whatever was started for it.
import { createContext } from 'react';

export type LoadOwnerKey = string | number;

export const LoadOwnerContext = createContext<LoadOwnerKey | null>(null);
export const LoadOwner = LoadOwnerContext.Provider;

/** Something started for an owner: what its screen takes, and how it ends. */
export interface Started<T> {
  value: T;
  end(): void;
}

/** The owners on the stack, with what was started for each (by what started it). */
const owners = new Map<LoadOwnerKey, Map<unknown, Started<unknown>>>();

/** The owner's route is on the stack: its opening may start work for it (anything left of an earlier owner of that key ends). */
export function beginOwner(owner: LoadOwnerKey): void {
  endOwner(owner);
  owners.set(owner, new Map());
}

/** The owner's route has left: everything started for it ends (its requests still on their way end too). */
export function endOwner(owner: LoadOwnerKey): void {
  const started = owners.get(owner);
  if (!started) return;
  owners.delete(owner);
  for (const s of started.values()) {
    try {
      s.end();
    } catch (e) {
      console.warn('load owner: an opening did not end', e);
    }
  }
}

/**
 * Starts `make()` for the owner under `id`, once: a later call with the same
 * id gives what the first started. Nothing (null) for an owner that is not on
 * the stack, or has left.
 */
export function startFor<T>(owner: LoadOwnerKey | null, id: unknown, make: () => Started<T>): T | null {
  const started = owner === null ? undefined : owners.get(owner);
  if (!started) return null;
  const known = started.get(id) as Started<T> | undefined;
  if (known) return known.value;
  const made = make();
  started.set(id, made);
  return made.value;
}

/** What was started for the owner under `id`, if anything. */
export function startedFor<T>(owner: LoadOwnerKey | null, id: unknown): T | null {
  const known = owner === null ? undefined : owners.get(owner)?.get(id);
  return known ? (known.value as T) : null;
}

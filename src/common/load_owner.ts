// The owner of the loads below it (see server_state.ts): the navigator gives each
// screen of its stack its own, so that the same key on two screens is two loads.
// A module of its own: the navigator's view needs it from the first frame, long
// before any screen loads anything.
import { createContext } from 'react';

export const LoadOwnerContext = createContext<string | number | null>(null);
export const LoadOwner = LoadOwnerContext.Provider;

// Server state: what the screens show of the backend is loaded here, through
// one query client, and nowhere by hand.
//
//   const detail = useLoad(['activityDetail', id], () => ActivityDetailApi.requestActivityList(...), (m) => (m?.code === 200 ? m.data : null));
//   <ScreenState load={detail}>{(data) => …}</ScreenState>     (src/widgets/screen_state.tsx)
//
// - A load is asked for when its screen mounts, and again on `refetch()` (a
//   retry, a reload after a change); only the newest answer is taken, an
//   overtaken request is cancelled.
// - A reply the screen cannot use (none, another code than 200, no data: what
//   `read` turns into null) fails the load. A failed reload keeps the data
//   already shown beside its failure.
// - Leaving a screen cancels its loads: their requests end and say nothing
//   (`withLoadSignal`), and their answers are dropped with the screen's query.
// - Nothing retries by itself and nothing is kept for a later opening: each
//   opening of a screen asks the backend as it always has.
// - Each screen of the stack owns its loads (`LoadOwner`): the same key on two
//   screens is two loads, so one screen never shows or keeps alive another's.
// - A screen's first load may leave as its route is pushed, before the screen
//   is drawn (`startLoad` in its opening, see route_kit's `ScreenOpening`): the
//   screen's `useLoad` of the same key then joins that request, or takes its
//   answer, rather than asking again.
import { hashKey, QueryClient, QueryObserver, useQuery, type Query, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useContext } from 'react';
import { LoadOwnerContext, startFor, type LoadOwnerKey } from './load_owner';
import { withLoadSignal } from './http';

/** The app's one query client. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // A screen's data lives as long as the screen: the next opening asks anew.
      gcTime: 0,
      staleTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // The models are class instances, which a structural comparison would not keep.
      structuralSharing: false,
      // Every change of a load redraws its screen, whatever the screen read of it while drawing.
      notifyOnChangeProps: 'all',
    },
    mutations: { retry: false },
  },
});

/** A reply that brought nothing the screen can use (the client has already said why). */
class UnusableReplyError extends Error {
  constructor(what: string) {
    super(`${what}: no usable reply`);
    this.name = 'UnusableReplyError';
  }
}

/** What a screen reads from its load, and the load's key. */
export type Load<D> = UseQueryResult<D> & { readonly key: QueryKey };

export interface LoadOptions<D = unknown> {
  /** False holds the load back (until what it needs is known). */
  enabled?: boolean;
  /** What the screen shows before the first answer (a stored record): the load is then a reload of it. */
  initialData?: () => D;
}

/** One load as a screen declares it, for its `useLoad` and for its opening's `startLoad` alike. */
export interface LoadSpec<R, D> {
  key: QueryKey;
  load: () => Promise<R>;
  read: (reply: R) => D | null | undefined;
  options?: LoadOptions<D>;
}

/** Declares a load (see `LoadSpec`). */
export function loadSpec<R, D>(key: QueryKey, load: () => Promise<R>, read: (reply: R) => D | null | undefined, options?: LoadOptions<D>): LoadSpec<R, D> {
  return { key, load, read, options };
}

function queryOptions<R, D>(ownKey: QueryKey, { key, load, read, options = {} }: LoadSpec<R, D>) {
  return {
    queryKey: ownKey,
    queryFn: async ({ signal }: { signal: AbortSignal }) => {
      const reply = await withLoadSignal(signal, load);
      const data = read(reply);
      if (data === null || data === undefined) throw new UnusableReplyError(String(key[0]));
      return data;
    },
    enabled: options.enabled ?? true,
    initialData: options.initialData,
  };
}

/** The queries an opening started, which their screen joins as it mounts rather than asking again. */
const started = new WeakSet<Query>();

function ownKeyOf(owner: LoadOwnerKey | null, key: QueryKey): QueryKey {
  return owner === null ? key : [owner, ...key];
}

/**
 * Sends the request of a screen's load as its route opens (from its opening),
 * before the screen is drawn; its `useLoad` of the same key joins it. The
 * request belongs to the route: it ends when the route leaves, as the screen's
 * own would. Nothing for a load that is held back, or outside a route.
 */
export function startLoad<R, D>(owner: LoadOwnerKey, spec: LoadSpec<R, D>): void {
  if (spec.options?.enabled === false) return;
  const ownKey = ownKeyOf(owner, spec.key);
  startFor(owner, `load ${hashKey(ownKey)}`, () => {
    // An observer of its own keeps the query (and its request) alive until the screen's comes.
    const observer = new QueryObserver<D>(queryClient, queryOptions(ownKey, spec));
    const query = queryClient.getQueryCache().find({ queryKey: ownKey, exact: true });
    if (query) started.add(query);
    const stop = observer.subscribe(() => undefined);
    // Once the screen observes the query, it is the screen's to keep: it joins
    // the opening once, and a part of it built anew later asks again.
    const handOver = queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'observerAdded' || event.query !== query || event.observer === observer) return;
      started.delete(query);
      end();
    });
    const end = () => {
      handOver();
      stop();
    };
    return { value: null, end };
  });
}

/** Whether the screen's load of `ownKey` was started by its opening: it is then joined, not asked for again. */
function joinsOpening(ownKey: QueryKey): boolean {
  const query = queryClient.getQueryCache().find({ queryKey: ownKey, exact: true });
  return query !== undefined && started.has(query);
}

/**
 * The load of `key`: `load` sends the request (its requests belong to the load,
 * see `withLoadSignal`), `read` takes what the screen shows from the reply, or
 * null when the reply is of no use (the load then fails).
 */
export function useLoad<R, D>(key: QueryKey, load: () => Promise<R>, read: (reply: R) => D | null | undefined, options: LoadOptions<D> = {}): Load<D> {
  return useLoadOf(loadSpec(key, load, read, options));
}

/** The load a screen declared (see `LoadSpec`): `useLoad` of its key, joining its opening's request. */
export function useLoadOf<R, D>(spec: LoadSpec<R, D>): Load<D> {
  const owner = useContext(LoadOwnerContext);
  const ownKey = ownKeyOf(owner, spec.key);
  // A load its opening started is in hand (or on its way): it is neither asked for again nor retried at mount.
  const joined = joinsOpening(ownKey);
  const result = useQuery<D>({ ...queryOptions(ownKey, spec), refetchOnMount: !joined, retryOnMount: !joined }, queryClient);
  return Object.defineProperty(result, 'key', { value: ownKey, enumerable: false, configurable: true }) as Load<D>;
}

/**
 * Asks again for what `load` shows, overtaking a request still on its way (a
 * first one too, which a refetch would only join): the newest request's answer
 * is the one shown. Resolves, never rejects, with whether the answer was usable.
 */
export async function reload(load: Pick<Load<unknown>, 'key' | 'refetch'>): Promise<boolean> {
  const state = queryClient.getQueryState(load.key);
  if (state?.fetchStatus === 'fetching' && state.data === undefined) await queryClient.cancelQueries({ queryKey: load.key, exact: true });
  return load.refetch({ cancelRefetch: true }).then(
    (result) => !result.isError,
    () => false,
  );
}

/** Whether a load has failed with nothing shown yet (no earlier answer to keep). */
export function failedWithNothing(load: Load<unknown>): boolean {
  return load.isError && load.data === undefined && load.fetchStatus !== 'fetching';
}

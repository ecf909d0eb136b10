import type { QueryKey } from '@tanstack/react-query';
import { queryClient, type Load } from '../../common/server_state';

/**
 * Asks again for what `load` shows. A first answer still on its way is
 * overtaken too (a reload joins it otherwise): its request is cancelled and a
 * new one sent, so that the newest request's answer is the one shown.
 * Resolves, never rejects, with whether the answer was usable.
 */
export async function askAgain<D>(key: QueryKey, load: Load<D>): Promise<boolean> {
  if (load.data === undefined && load.fetchStatus === 'fetching') await queryClient.cancelQueries({ queryKey: key, exact: true });
  return !(await load.refetch({ cancelRefetch: true })).isError;
}

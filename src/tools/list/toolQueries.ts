import { useQuery } from '@tanstack/react-query';

import { useRpc } from '@/core/rpc/rpcContext';

export const TOOLS_LIST_STALE_TIME_MS = 60_000;

/** The tools list, shared by the tab and the tool screen; refetched at every return to the foreground. */
export function useToolsQuery() {
  const rpc = useRpc();
  return useQuery(
    rpc.tools.list.queryOptions(undefined, { staleTime: TOOLS_LIST_STALE_TIME_MS, refetchOnWindowFocus: 'always' }),
  );
}

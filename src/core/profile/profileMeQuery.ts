import { useQuery } from '@tanstack/react-query';
import { useRpc } from '@/core/rpc/rpcContext';

/** The profile record counts as fresh this long; the profile's lists keep the cache's default. */
export const PROFILE_ME_STALE_TIME_MS = 60_000;

/** The signed-in user's profile, read by the profile page, the catalogue's membership line and checkout. */
export function useProfileMeQuery({ enabled = true }: { enabled?: boolean } = {}) {
  const rpc = useRpc();
  return useQuery(rpc.profile.getMe.queryOptions(undefined, { enabled, staleTime: PROFILE_ME_STALE_TIME_MS }));
}

import { useEffect, useState } from 'react';

/** Leading content items that get a staggered entrance after a skeleton hand-over. */
export const SKELETON_ENTRANCE_LIMIT = 6;

/**
 * True in exactly one committed render: the first in which a load that was seen has ended with
 * the data ready. Content that was there from the first render (the cache) never gets true.
 */
export function useSkeletonHandover(loading: boolean, ready: boolean): boolean {
  const [seenLoading, setSeenLoading] = useState(loading);
  if (loading && !seenLoading) setSeenLoading(true);
  const handover = seenLoading && !loading && ready;

  useEffect(() => {
    // Cleared only once the hand-over render has been committed, so the next render gives false.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (handover) setSeenLoading(false);
  }, [handover]);

  return handover;
}

import { startTransition, useEffect, useRef, useState } from 'react';

import type { MiniPlayerPresence } from '@/ui/layout/miniPlayerPresence';

import { usePlayerStore, type PlayerStoreState } from './playerStore';

const readPresence = (state: PlayerStoreState): MiniPlayerPresence => ({
  hasCurrentItem: state.queueItems[state.currentIndex] !== undefined,
  measuredHeight: state.miniPlayerHeight,
});

const samePresence = (a: MiniPlayerPresence, b: MiniPlayerPresence) =>
  a.hasCurrentItem === b.hasCurrentItem && a.measuredHeight === b.measuredHeight;

/**
 * What the page layout needs of the mini player: whether it shows an item, and its measured height.
 * Pages follow it as a transition: the room they keep for the bar may come a frame later, but
 * re-laying out a whole page then yields to the media element, which a tap has just started.
 */
export function useMiniPlayerPresence(): MiniPlayerPresence {
  const [presence, setPresence] = useState(() => readPresence(usePlayerStore.getState()));
  // The last value handed to React, so that playback ticks schedule nothing.
  const latest = useRef(presence);
  useEffect(() => {
    const follow = (state: PlayerStoreState) => {
      const next = readPresence(state);
      if (samePresence(latest.current, next)) return;
      latest.current = next;
      startTransition(() => setPresence(next));
    };
    // A change between the first render and this subscription is caught up with here.
    follow(usePlayerStore.getState());
    return usePlayerStore.subscribe(follow);
  }, []);
  return presence;
}

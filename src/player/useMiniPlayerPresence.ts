import type { MiniPlayerPresence } from '@/ui/layout/miniPlayerPresence';

import { usePlayerStore } from './playerStore';

/** What the page layout needs of the mini player: whether it shows an item, and its measured height. */
export function useMiniPlayerPresence(): MiniPlayerPresence {
  const hasCurrentItem = usePlayerStore((state) => state.queueItems[state.currentIndex] !== undefined);
  const measuredHeight = usePlayerStore((state) => state.miniPlayerHeight);
  return { hasCurrentItem, measuredHeight };
}

import { usePathname } from 'expo-router';

import { usePlayerStore } from '@/player';
import { themeLayout } from '@/ui/theme/theme';

import { isMiniPlayerSuppressedRoute } from './bottomTabMetrics';

/** Height to reserve for the mini player: 0 where it is hidden, 64 until it has been measured. */
export function useMiniPlayerHeight(): number {
  const pathname = usePathname();
  const hasCurrentItem = usePlayerStore((state) => state.queueItems[state.currentIndex] !== undefined);
  const measured = usePlayerStore((state) => state.miniPlayerHeight);
  if (isMiniPlayerSuppressedRoute(pathname) || !hasCurrentItem) return 0;
  return measured ?? themeLayout.miniPlayerHeight;
}

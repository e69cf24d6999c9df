import { usePathname } from 'expo-router';

import { themeLayout } from '@/ui/theme/theme';

import { isMiniPlayerSuppressedRoute } from './bottomTabMetrics';
import { useMiniPlayerPresence } from './miniPlayerPresence';

/** Height to reserve for the mini player: 0 where it is hidden, 64 until it has been measured. */
export function useMiniPlayerHeight(): number {
  const pathname = usePathname();
  const { hasCurrentItem, measuredHeight } = useMiniPlayerPresence();
  if (isMiniPlayerSuppressedRoute(pathname) || !hasCurrentItem) return 0;
  return measuredHeight ?? themeLayout.miniPlayerHeight;
}

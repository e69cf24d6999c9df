import { lazyScreen } from '@/core/navigation/lazyScreen';

// The downloads page loads when first shown, not with the home tab at start-up.
export const DownloadsRoute = lazyScreen(() => import('./DownloadsRouteScreen').then((m) => m.DownloadsRouteScreen));

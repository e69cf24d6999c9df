// What other rooms use of the downloads pages.
export { DownloadsRouteScreen } from './DownloadsRouteScreen';
export { OfflineDownloadsPage } from './OfflineDownloadsPage';
export { useHasPlayableDownloads } from './useHasPlayableDownloads';

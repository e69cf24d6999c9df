export type {
  DownloadBlockedReason,
  DownloadEntry,
  DownloadRequest,
  DownloadStatus,
  PlayableMedia,
} from './downloadTypes';
export {
  DEFAULT_DOWNLOAD_LIMIT_BYTES,
  DOWNLOAD_BLOCKED_MESSAGES,
  OFFLINE_GRACE_MS,
  type AlbumDownloadProgress,
} from './downloadRules';
export {
  useAlbumDownloadCounts,
  useAlbumDownloadPercent,
  useDownloadCoverUris,
  useDownloadEntry,
  useDownloadList,
  hasPlayableDownload,
  useHasPlayableDownload,
} from './downloadHooks';
export { downloads } from './downloads';
export { DOWNLOAD_MESSAGES, type DownloadSource, type DownloadsDeps } from './downloadsController';
export { DownloadsBoundary } from './DownloadsBoundary';

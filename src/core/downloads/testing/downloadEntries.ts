import type { DownloadEntry } from '../downloadTypes';

/** A finished, free download of user u-1 with no listening yet; tests patch in what they look at. */
export const downloadEntry = (contentId: string, patch: Partial<DownloadEntry> = {}): DownloadEntry => ({
  userId: 'u-1',
  contentId,
  albumId: null,
  albumTitle: null,
  title: contentId,
  coverUrl: null,
  durationSeconds: null,
  mediaType: 'audio',
  status: 'complete',
  receivedBytes: 100,
  totalBytes: 100,
  entitlementEndsAt: null,
  requiresEntitlement: false,
  confirmedAt: 0,
  addedAt: 0,
  completedAt: 0,
  lastPlayedAt: null,
  finishedAt: null,
  errorMessage: null,
  ...patch,
});

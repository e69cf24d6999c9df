import type { DownloadEntry, DownloadRequest } from '../downloadTypes';

/** A request for a free single lesson, as a screen makes it. */
export const downloadRequest = (contentId: string, patch: Partial<DownloadRequest> = {}): DownloadRequest => ({
  contentId,
  albumId: null,
  albumTitle: null,
  title: contentId,
  coverUrl: null,
  durationSeconds: null,
  mediaType: 'audio',
  entitlementEndsAt: null,
  ...patch,
});

/** A finished, free download of user u-1 with no listening yet; tests patch in what they look at. */
export const downloadEntry = (contentId: string, patch: Partial<DownloadEntry> = {}): DownloadEntry => ({
  userId: 'u-1',
  ...downloadRequest(contentId),
  status: 'complete',
  receivedBytes: 100,
  totalBytes: 100,
  requiresEntitlement: false,
  confirmedAt: 0,
  addedAt: 0,
  completedAt: 0,
  lastPlayedAt: null,
  finishedAt: null,
  errorMessage: null,
  ...patch,
});

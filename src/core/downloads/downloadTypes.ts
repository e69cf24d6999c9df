import type { MediaHostSettings } from '@/core/config/mediaHosts';
import type { DownloadFiles } from '@/native/downloadFiles';

export type DownloadStatus = 'waiting' | 'downloading' | 'complete' | 'failed';

export type DownloadEntry = {
  userId: string;
  contentId: string;
  albumId: string | null;
  albumTitle: string | null;
  title: string;
  coverUrl: string | null;
  durationSeconds: number | null;
  mediaType: 'audio' | 'video';
  status: DownloadStatus;
  receivedBytes: number;
  totalBytes: number | null;
  /** The entitlement's end as the server gave it (ISO), null for content free to everyone. */
  entitlementEndsAt: string | null;
  /** Members-only or bought: playable offline only while the server's word is recent. */
  requiresEntitlement: boolean;
  /** Last time (ms) the server confirmed this user may play it. */
  confirmedAt: number;
  addedAt: number;
  completedAt: number | null;
  lastPlayedAt: number | null;
  /** Finished listening, for the eviction order. */
  finishedAt: number | null;
  /** A sentence for the user when the download failed. */
  errorMessage: string | null;
  /** Where listening stopped, so a start with no server at hand goes on from there; null once finished. */
  positionSeconds?: number | null;
  /** When (ms) that position was taken. */
  positionAt?: number | null;
  /** When (ms) the server, asked again, no longer signed it: it plays no more until the server signs it again. */
  revokedAt?: number | null;
};

export type DownloadRequest = Pick<
  DownloadEntry,
  'contentId' | 'albumId' | 'albumTitle' | 'title' | 'coverUrl' | 'durationSeconds' | 'mediaType' | 'entitlementEndsAt'
> & {
  /** Defaults to whether the entitlement has an end. */
  requiresEntitlement?: boolean;
};

export type DownloadBlockedReason = 'entitlement-ended' | 'entitlement-revoked' | 'offline-too-long';

export type PlayableMedia = { uri: string; mediaType: 'audio' | 'video' };

/** What the server answers for one content's media; size and digest when it knows them. */
export type DownloadSource = {
  id: string;
  mediaUrl: string;
  mediaUrlExpiresAt: string;
  headers?: Record<string, string> | null;
  byteLength?: number | null;
  sha256?: string | null;
};

export type DownloadsDeps = {
  /** Fresh signed addresses of these contents; a content the user may not play is left out. */
  fetchSources(contentIds: string[]): Promise<readonly DownloadSource[]>;
  isOnline?: () => boolean;
  /** Calls back when the network comes and goes; answers the unsubscribe. */
  subscribeOnline?: (listener: (online: boolean) => void) => () => void;
  files?: DownloadFiles;
  now?: () => number;
  /** Where media may come from; the build's media host (and the demo's own fixture) when left out. */
  mediaHosts?: MediaHostSettings;
};

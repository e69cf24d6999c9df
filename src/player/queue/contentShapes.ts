import type { ContentAccessWire } from '@contract/content';

/** The access block of a content, album or directory entry as the server sends it. */
export type ContentAccess = ContentAccessWire;

/** The viewer's listening record of one content. */
export type ContentRecord = {
  completed: boolean;
  lastOpenedAt?: string | null;
  lastProgressSeconds?: number | null;
  lastProgressSequence?: number | null;
};

type MediaType = 'audio' | 'video' | 'article';

/** The fields of a content detail the player reads. */
export type PlayerContentDetail = {
  content: {
    id: string;
    type: MediaType;
    title: string;
    subtitle?: string | null;
    coverUrl?: string | null;
    mediaUrl?: string | null;
    mediaUrlExpiresAt?: string | null;
    durationSeconds?: number | null;
    primaryAlbumId?: string | null;
  };
  access: ContentAccess;
  paywall?: { albumOffer?: { albumId?: string | null } | null } | null;
  record?: ContentRecord | null;
};

/** One content of an album's directory, as far as the player reads it. */
export type PlayerAlbumDirectoryEntry = {
  id: string;
  type: MediaType;
  title: string;
  subtitle?: string | null;
  coverUrl?: string | null;
  durationSeconds?: number | null;
  isFree?: boolean;
  access: ContentAccess;
  record?: ContentRecord | null;
};

/** The fields of an album detail the player reads. */
export type PlayerAlbumDetail = {
  album: { id: string; coverUrl?: string | null };
  directory: readonly PlayerAlbumDirectoryEntry[];
};

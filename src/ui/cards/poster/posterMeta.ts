import type { IconName } from '@/ui/icons/TablerIcon';

import type { CoverFallbackKind } from '../cover/coverFallback';

export type PosterMetaKind = 'album' | 'article' | 'audio' | 'video';

export const posterMetaIconNames: Readonly<Record<PosterMetaKind, IconName>> = Object.freeze({
  album: 'album',
  article: 'article',
  audio: 'headset',
  video: 'player-play',
});

export const posterMetaFallbackKinds: Readonly<Record<PosterMetaKind, CoverFallbackKind>> = Object.freeze({
  album: 'album',
  article: 'generic',
  audio: 'audio',
  video: 'video',
});

const has = (table: object, key: string | undefined): key is PosterMetaKind =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key);

/** The kind's icon, or none for a kind outside the table. */
export function getPosterMetaIcon(kind: string | undefined): IconName | undefined {
  return has(posterMetaIconNames, kind) ? posterMetaIconNames[kind] : undefined;
}

/** The kind's cover fallback, "generic" for none or a kind outside the table. */
export function getPosterMetaFallbackKind(kind: string | undefined): CoverFallbackKind {
  return has(posterMetaFallbackKinds, kind) ? posterMetaFallbackKinds[kind] : 'generic';
}

export type PosterStatusBadge = {
  kind: 'playing' | 'completed' | 'preview';
  label: string;
  fresh?: boolean;
};

export type PosterCardItem = {
  accessibilityLabel: string;
  title: string;
  coverUrl?: string | null;
  metaKind?: PosterMetaKind;
  metaLabel?: string;
  freeLabel?: string;
  isNew?: boolean;
  locked?: boolean;
  dimmed?: boolean;
  progressRatio?: number;
  statusBadge?: PosterStatusBadge | null;
};

/** What an album card's meta line says with neither class hours nor a free label. */
export const ALBUM_META_FALLBACK = '专辑';

import { parseIsoDateTime } from '@/core/rules/isoDateTime';

/** A position this close to the end starts the content again from the beginning. */
export const RESUME_END_MARGIN_SECONDS = 5;

const ACCESS_REASONS: readonly string[] = [
  'none',
  'login-required',
  'vip-required',
  'album-required',
  'content-required',
  'expired',
];

type AccessLike = { locked?: boolean | null; isLimitedTimeFree?: boolean | null } | null | undefined;

type RecordLike = { completed?: boolean | null; lastProgressSeconds?: number | null } | null | undefined;

export type FreeLabel = '限时免费' | '免费';
export type AlbumFreeLabel = '限时免费' | '可试听';

/** True for an access block the server could have sent; stored copies are checked with this. */
export function isWellFormedContentAccess(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const access = value as Record<string, unknown>;
  if (typeof access.locked !== 'boolean' || typeof access.canPreview !== 'boolean') return false;
  if (typeof access.reason !== 'string' || !ACCESS_REASONS.includes(access.reason)) return false;
  if (access.isLimitedTimeFree !== undefined && access.isLimitedTimeFree !== true) return false;
  return access.expiresAt === undefined || parseIsoDateTime(access.expiresAt) !== null;
}

/** The free label of a content (or of an access block alone); a locked subject has none. */
export function getFreeLabel(
  item: { access?: AccessLike; isFree?: boolean | null } | NonNullable<AccessLike> | null | undefined,
): FreeLabel | null {
  if (!item) return null;
  // An access block alone carries no `isFree`; its own fields are read the same way.
  const access: AccessLike = 'access' in item ? item.access : (item as AccessLike);
  if (access?.locked === true) return null;
  if (access?.isLimitedTimeFree === true) return '限时免费';
  return 'isFree' in item && item.isFree === true ? '免费' : null;
}

/** The free label of an album: never "免费", since a free album's contents keep their own locks. */
export function getAlbumFreeLabel(
  album: { access?: AccessLike; isFree?: boolean | null; hasFreePreview?: boolean | null } | null | undefined,
): AlbumFreeLabel | null {
  if (!album) return null;
  if (album.access?.locked === true) return null;
  if (album.access?.isLimitedTimeFree === true) return '限时免费';
  return album.isFree === true && album.hasFreePreview === true ? '可试听' : null;
}

export function isPlayableType(type: string | null | undefined): type is 'audio' | 'video' {
  return type === 'audio' || type === 'video';
}

const finiteOrZero = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Where a content resumes, in seconds; 0 plays it from the start. */
export function getResumeSeconds(record: RecordLike, durationSeconds?: number | null): number {
  const progress = Math.max(0, finiteOrZero(record?.lastProgressSeconds));
  const duration = finiteOrZero(durationSeconds);
  if (record?.completed === true) return 0;
  if (progress <= 0) return 0;
  if (duration > 0 && progress >= duration - RESUME_END_MARGIN_SECONDS) return 0;
  return progress;
}

export type ResumableRecordLike = {
  type?: string | null;
  access?: AccessLike;
  durationSeconds?: number | null;
  completed?: boolean | null;
  lastProgressSeconds?: number | null;
};

/** True when a listening record is worth a "continue" action. */
export function isResumableRecord(item: ResumableRecordLike | null | undefined): boolean {
  if (!item || !isPlayableType(item.type)) return false;
  if (item.access?.locked === true) return false;
  const duration = finiteOrZero(item.durationSeconds);
  return duration > 0 && getResumeSeconds(item, duration) > 0;
}

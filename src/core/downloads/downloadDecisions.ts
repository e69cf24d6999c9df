import { isDownloadFileError } from '@/native/downloadFiles/types';

import { judgedTime } from './downloadChecks';
import type { DownloadEntry, DownloadRequest, DownloadSource, DownloadStatus } from './downloadTypes';

export const DOWNLOAD_MESSAGES = {
  unavailable: '该内容暂不可下载。',
  badAddress: '下载地址不是应用信任的媒体地址，已停止下载。',
  failed: '下载失败，请稍后重试。',
  corrupt: '文件校验失败，已删除，请重新下载。',
  damaged: '已下载的文件不完整，将重新下载。',
  network: '网络中断，下载已暂停。',
  overLimit: '超出下载空间上限，请删除部分内容或调高上限。',
  storageFull: '存储空间不足，下载未完成。',
} as const;

/** A download that cannot go on: the sentence for the user, and whether its bytes so far go too. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly dropPartial: boolean,
  ) {
    super(message);
  }
}

export type FailureOutcome = {
  status: Extract<DownloadStatus, 'waiting' | 'failed'>;
  message: string;
  dropPartial: boolean;
  /** Neither a failure of ours nor of the files: worth the error log. */
  unexpected: boolean;
};

/** What a download's failure leaves: null for a stop the app asked for itself. */
export function failureOutcome(error: unknown, online: boolean): FailureOutcome | null {
  if (error instanceof DownloadFailure)
    return { status: 'failed', message: error.message, dropPartial: error.dropPartial, unexpected: false };
  if (!isDownloadFileError(error))
    return { status: 'failed', message: DOWNLOAD_MESSAGES.failed, dropPartial: false, unexpected: true };
  if (error.code === 'aborted') return null;
  if (error.code === 'network')
    // Cut off by the network: it goes on by itself when the network is back.
    return {
      status: online ? 'failed' : 'waiting',
      message: DOWNLOAD_MESSAGES.network,
      dropPartial: false,
      unexpected: false,
    };
  // Nothing half-written stays behind a full or denied disk.
  return { status: 'failed', message: error.message, dropPartial: true, unexpected: false };
}

/** A body read to its end against the file's whole size, when known: short asks for the rest, long is damage. */
export function writtenVerdict(bytesOnDisk: number, totalBytes: number | null): 'short' | 'whole' | 'long' {
  if (totalBytes === null) return 'whole';
  if (bytesOnDisk < totalBytes) return 'short';
  return bytesOnDisk > totalBytes ? 'long' : 'whole';
}

/**
 * The entry a request makes, or null when the one there stays as it is (anything but a failure).
 * A failed one is asked again and keeps its bytes, its place in the order and its listening.
 */
export function entryFromRequest(
  request: DownloadRequest,
  existing: DownloadEntry | undefined,
  context: { userId: string; at: number; index: number },
): DownloadEntry | null {
  if (existing && existing.status !== 'failed') return null;
  const { userId, at, index } = context;
  return {
    userId,
    contentId: request.contentId,
    albumId: request.albumId,
    albumTitle: request.albumTitle,
    title: request.title,
    coverUrl: request.coverUrl,
    durationSeconds: request.durationSeconds,
    mediaType: request.mediaType,
    entitlementEndsAt: request.entitlementEndsAt,
    requiresEntitlement: request.requiresEntitlement ?? request.entitlementEndsAt !== null,
    status: 'waiting',
    receivedBytes: existing?.receivedBytes ?? 0,
    totalBytes: existing?.totalBytes ?? null,
    confirmedAt: at,
    // The order asked is the order downloaded.
    addedAt: existing?.addedAt ?? at + index / 1000,
    completedAt: null,
    lastPlayedAt: existing?.lastPlayedAt ?? null,
    finishedAt: existing?.finishedAt ?? null,
    positionSeconds: existing?.positionSeconds ?? null,
    positionAt: existing?.positionAt ?? null,
    errorMessage: null,
  };
}

/**
 * What the server's answer to "may this user still play these?" does to each asked entry: one it
 * signs is confirmed now (and no longer revoked); one it leaves out, or answers without an address, is
 * revoked from the first time it was left out. Entries no longer held are left alone.
 */
export function confirmationPatches(
  asked: readonly string[],
  answer: readonly { id: string; mediaUrl?: string | null }[],
  at: number,
  entryOf: (contentId: string) => Pick<DownloadEntry, 'revokedAt'> | undefined,
): Record<string, Partial<DownloadEntry>> {
  const signed = new Set(answer.filter((source) => source.mediaUrl).map((source) => source.id));
  const patches: Record<string, Partial<DownloadEntry>> = {};
  for (const id of asked) {
    const entry = entryOf(id);
    if (!entry) continue;
    patches[id] = signed.has(id) ? { confirmedAt: at, revokedAt: null } : { revokedAt: entry.revokedAt ?? at };
  }
  return patches;
}

/** Addresses signed in one request; the contract takes up to 25. */
export const SIGN_AHEAD = 10;
/** A confirmation younger than this is not written again (each write re-renders the screens). */
export const CONFIRM_REFRESH_MS = 60_000;
/** An address this close to its expiry is signed again before asking with it. */
export const SOURCE_RENEW_MARGIN_MS = 30_000;

/** Whether an address is to be signed again before it is asked with (one whose end cannot be read is). */
export function expiresSoon(source: Pick<DownloadSource, 'mediaUrlExpiresAt'>, now: number): boolean {
  const at = Date.parse(source.mediaUrlExpiresAt);
  return !Number.isFinite(at) || at - SOURCE_RENEW_MARGIN_MS <= now;
}

/**
 * The contents signed along with `contentId`: the next waiting ones, oldest request first, that have no
 * address signed ahead yet. A renewal signs the one alone.
 */
export function signedAlong(
  entries: readonly DownloadEntry[],
  contentId: string,
  hasAhead: (contentId: string) => boolean,
  renew: boolean,
): string[] {
  if (renew) return [];
  return entries
    .filter((entry) => entry.status === 'waiting' && entry.contentId !== contentId && !hasAhead(entry.contentId))
    .sort((a, b) => a.addedAt - b.addedAt)
    .slice(0, SIGN_AHEAD - 1)
    .map((entry) => entry.contentId);
}

export type SigningAnswer = {
  /** Entries the answer confirms: signing an address is the server saying this user may play it now. */
  confirmed: Record<string, Partial<DownloadEntry>>;
  /** Addresses kept for the downloads waiting their turn. */
  ahead: DownloadSource[];
  /** The address for `contentId`, or why there is none to ask. */
  source: DownloadSource | DownloadFailure;
};

/** What the server's signing answer gives the download of `contentId` and those waiting after it. */
export function readSigningAnswer(
  answer: readonly DownloadSource[],
  contentId: string,
  context: { at: number; entryOf: (contentId: string) => DownloadEntry | undefined; trusted: (url: string) => boolean },
): SigningAnswer {
  const { at, entryOf, trusted } = context;
  const confirmed: Record<string, Partial<DownloadEntry>> = {};
  const ahead: DownloadSource[] = [];
  for (const source of answer) {
    const known = entryOf(source.id);
    if (!known || !source.mediaUrl) continue;
    if (at - known.confirmedAt > CONFIRM_REFRESH_MS) confirmed[source.id] = { confirmedAt: at, revokedAt: null };
    if (source.id !== contentId && trusted(source.mediaUrl)) ahead.push(source);
  }
  const source = answer.find((item) => item.id === contentId);
  if (!source || !source.mediaUrl)
    return { confirmed, ahead, source: new DownloadFailure(DOWNLOAD_MESSAGES.unavailable, true) };
  // Only our media hosts are asked: an address on the device, of another scheme or host is never fetched.
  if (!trusted(source.mediaUrl))
    return { confirmed, ahead, source: new DownloadFailure(DOWNLOAD_MESSAGES.badAddress, true) };
  return { confirmed, ahead, source };
}

/** The latest time seen moves in the store (and the record) in steps of this. */
export const SEEN_STEP_MS = 60_000;

/**
 * The time the downloads judge by, from the clock and the latest time seen (`seen` at once, `stored`
 * the store's); `step` when the store is far enough behind to be moved on.
 */
export function seenTime(clock: number, seen: number, stored: number): { seen: number; step: boolean } {
  const judged = judgedTime(clock, Math.max(seen, stored));
  return { seen: judged, step: judged - stored >= SEEN_STEP_MS };
}

/** The listening position is written no more often than this while playing. */
export const POSITION_WRITE_MS = 15_000;

/** The change a position from the player makes to its entry; null when it is kept as it is. */
export function positionPatch(
  entry: Pick<DownloadEntry, 'positionSeconds' | 'positionAt'>,
  seconds: number,
  at: number,
  settled: boolean,
): Pick<DownloadEntry, 'positionSeconds' | 'positionAt'> | null {
  if (!Number.isFinite(seconds) || seconds < 0 || entry.positionSeconds === seconds) return null;
  if (!settled && entry.positionAt != null && at - entry.positionAt < POSITION_WRITE_MS) return null;
  return { positionSeconds: seconds, positionAt: at };
}

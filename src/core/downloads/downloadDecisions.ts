import type { DownloadEntry, DownloadRequest } from './downloadTypes';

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

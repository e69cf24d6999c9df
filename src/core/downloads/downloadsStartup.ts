import { storedFileVerdict } from './downloadChecks';
import { readDownloadRecord, type DownloadRecord } from './downloadRecord';
import { completeAtStart, coverFileName, keepsRecordFor, strayFiles, unfinishedAtStart } from './downloadReconcile';
import { recordOf } from './downloadRecordWriter';
import { initialDownloadState } from './downloadStore';
import type { DownloadEntry } from './downloadTypes';
import type { DownloadsRuntime } from './downloadsRuntime';

/** Removes every file and entry of the record, and any file no entry names. */
async function wipe(rt: DownloadsRuntime, record: DownloadRecord): Promise<void> {
  const target = rt.files();
  const names = new Set([...record.entries.map((entry) => entry.contentId), ...(await target.names().catch(() => []))]);
  for (const name of names) await target.remove(name).catch(() => undefined);
}

/** The record's entries checked against the files on the device: what is kept, and at which addresses. */
async function reconcile(rt: DownloadsRuntime, record: DownloadRecord) {
  const target = rt.files();
  const kept: Record<string, DownloadEntry> = {};
  const uris: Record<string, string> = {};
  const coverUris: Record<string, string> = {};
  for (const entry of record.entries) {
    if (entry.status !== 'complete') {
      kept[entry.contentId] = unfinishedAtStart(entry, await target.partialBytes(entry.contentId).catch(() => 0));
      continue;
    }
    const bytes = await target.finalBytes(entry.contentId).catch(() => null);
    const whole = storedFileVerdict(entry, bytes) === 'whole';
    const uri = whole ? await target.finalUri(entry.contentId).catch(() => null) : null;
    const started = completeAtStart(entry, bytes, uri);
    if (started.dropFile) await target.remove(entry.contentId).catch(() => undefined);
    if (started.entry) kept[entry.contentId] = started.entry;
    if (started.uri) uris[entry.contentId] = started.uri;
  }
  for (const entry of Object.values(kept)) {
    const cover = entry.coverUrl ? await target.finalUri(coverFileName(entry.contentId)).catch(() => null) : null;
    if (cover) coverUris[entry.contentId] = cover;
  }
  for (const name of strayFiles(await target.names().catch(() => []), kept))
    await target.remove(name).catch(() => undefined);
  return { kept, uris, coverUris };
}

/** The downloads of `userId` after a user change: the previous user's go with their files. */
export async function loadFor(rt: DownloadsRuntime, userId: string | null): Promise<void> {
  const { store } = rt;
  const state = store.getState();
  await rt.stopTasks();
  rt.signedAhead.clear();
  const record: DownloadRecord = state.userId !== null ? recordOf(state) : await readDownloadRecord();
  // The time seen belongs to the device, not to a user: a sign-out does not turn the clock back.
  const lastSeenAt = Math.max(record.lastSeenAt, store.getState().lastSeenAt);
  if (!keepsRecordFor(record, userId)) {
    await wipe(rt, record);
    store.setState({ ...initialDownloadState(), userId, limitBytes: record.limitBytes, lastSeenAt });
    rt.record.soon();
    return;
  }
  const { kept, uris, coverUris } = await reconcile(rt, record);
  store.setState({
    userId,
    entries: kept,
    uris,
    coverUris,
    limitBytes: record.limitBytes,
    playingId: null,
    lastSeenAt,
    pendingRemovals: {},
  });
  rt.record.soon();
}

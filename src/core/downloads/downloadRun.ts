import { captureException } from '@/core/telemetry/captureException';
import type { PartialFetchResult } from '@/native/downloadFiles';

import { afterFetchError, afterFetchResult, firstAttempt, type Attempts, type NextStep } from './downloadAttempts';
import { byteCountOf, passesLimit } from './downloadChecks';
import {
  DOWNLOAD_MESSAGES,
  DownloadFailure,
  expiresSoon,
  failureOutcome,
  readSigningAnswer,
  signedAlong,
} from './downloadDecisions';
import { coverFileName } from './downloadReconcile';
import { bytesHeld, evictionsFor } from './downloadRules';
import { patchEntries, patchEntry, withDownloadComplete } from './downloadStore';
import { usedBytesIn, waitingEntries, withChanges } from './sharedRecord';
import type { DownloadSource } from './downloadTypes';
import type { DownloadsRuntime } from './downloadsRuntime';

/** Progress reaches the screens this often at most: every update re-renders whoever shows it. */
const PROGRESS_INTERVAL_MS = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Run = {
  contentId: string;
  userId: string;
  signal: AbortSignal;
  /** Gives the download's place on the network to the next one. */
  release: () => void;
};

/** A fresh signed address for the download, signing the next few waiting ones along with it. */
export async function freshSource(rt: DownloadsRuntime, contentId: string, renew = false): Promise<DownloadSource> {
  const deps = rt.deps;
  if (!deps) throw new DownloadFailure(DOWNLOAD_MESSAGES.failed, false);
  const ahead = rt.signedAhead.get(contentId);
  rt.signedAhead.delete(contentId);
  if (ahead && !renew && !expiresSoon(ahead, rt.now())) return ahead;
  const along = signedAlong(
    waitingEntries(rt.store.getState().entries),
    contentId,
    (id) => rt.signedAhead.has(id),
    renew,
  );
  const answer = await deps.fetchSources([contentId, ...along]);
  const read = readSigningAnswer(answer, contentId, { at: rt.now(), entryOf: rt.entryOf, trusted: rt.trusted });
  for (const source of read.ahead) rt.signedAhead.set(source.id, source);
  patchEntries(read.confirmed);
  if (read.source instanceof DownloadFailure) throw read.source;
  return read.source;
}

/** Makes room for `bytes` more; false when even every download that may go would not be enough. */
export async function makeRoom(rt: DownloadsRuntime, contentId: string, bytes: number): Promise<boolean> {
  const { limitBytes, playingId, entries } = rt.store.getState();
  const held = entries[contentId];
  // Mostly it fits: no need to rank every download to find that out.
  if (usedBytesIn(entries) - (held ? bytesHeld(held) : 0) + bytes <= limitBytes) return true;
  const others = rt.entries().filter((entry) => entry.contentId !== contentId);
  const victims = evictionsFor(others, { limitBytes, incomingBytes: bytes, playingId });
  if (!victims) return false;
  for (const victim of victims) await rt.removeOne(victim.contentId);
  return true;
}

/** Keeps the entry's cover beside its media, so the downloads show their art with no network. */
async function keepCover(rt: DownloadsRuntime, run: Run, isCurrent: () => boolean): Promise<void> {
  const { contentId, signal } = run;
  const url = rt.entryOf(contentId)?.coverUrl;
  if (!url || !rt.trusted(url) || rt.store.getState().coverUris[contentId]) return;
  try {
    const uri = await rt.files().fetchWhole(coverFileName(contentId), { url, signal });
    if (!uri) return;
    if (!isCurrent()) {
      await rt.files().remove(coverFileName(contentId));
      return;
    }
    rt.store.setState((state) => ({ coverUris: withChanges(state.coverUris, { [contentId]: uri }) }));
  } catch {
    // Without it the downloads show the placeholder art; the media is what counts.
  }
}

/** One GET of the media onto the partial file, cut when its bytes would pass the limit. */
async function fetchOnce(
  rt: DownloadsRuntime,
  run: Run,
  source: DownloadSource,
  expected: number | null,
  attempts: Attempts,
  report: (bytes: number) => void,
): Promise<{ attempts: Attempts; step: NextStep }> {
  const { contentId, signal } = run;
  const { limitBytes, entries } = rt.store.getState();
  // The bytes written count against the limit as they land, whatever size was announced (or none).
  const held = entries[contentId];
  const othersBytes = usedBytesIn(entries) - (held ? bytesHeld(held) : 0);
  const cap = new AbortController();
  let overLimit = false;
  const stop = () => cap.abort();
  signal.addEventListener('abort', stop);
  let result: PartialFetchResult;
  try {
    result = await rt.files().fetchToPartial(contentId, {
      url: source.mediaUrl,
      headers: source.headers ?? undefined,
      signal: cap.signal,
      onBytes: (bytes) => {
        if (passesLimit(othersBytes, bytes, limitBytes)) {
          overLimit = true;
          cap.abort();
          return;
        }
        // The whole body is in: the next download may use the network while this one is stored and checked.
        if (expected !== null && bytes >= expected) run.release();
        report(bytes);
      },
    });
  } catch (error) {
    return afterFetchError(attempts, error, { overLimit, stopped: signal.aborted });
  } finally {
    signal.removeEventListener('abort', stop);
  }
  if (overLimit)
    return { attempts, step: { kind: 'stop', error: new DownloadFailure(DOWNLOAD_MESSAGES.overLimit, true) } };
  return afterFetchResult(attempts, result, byteCountOf(source.byteLength));
}

/** Checks the whole file against its digest and keeps it: the entry turns complete and playable together. */
async function keepWhole(
  rt: DownloadsRuntime,
  run: Run,
  source: DownloadSource,
  bytes: number,
  isCurrent: () => boolean,
) {
  const { contentId } = run;
  run.release();
  if (source.sha256) {
    const digest = await rt.files().partialSha256(contentId);
    if (digest !== source.sha256.toLowerCase()) throw new DownloadFailure(DOWNLOAD_MESSAGES.corrupt, true);
  }
  if (!isCurrent()) return;
  const uri = await rt.files().commit(contentId);
  const completedAt = rt.now();
  rt.store.setState((state) => withDownloadComplete(state, contentId, { uri, bytes, completedAt }));
  rt.record.now();
}

/** Fetches the media until it is whole and kept, renewing, retrying and resuming as the answers say. */
async function fetchToTheEnd(
  rt: DownloadsRuntime,
  run: Run,
  isCurrent: () => boolean,
  onSigned: () => void,
): Promise<void> {
  const { contentId } = run;
  let source = await freshSource(rt, contentId);
  onSigned();
  let attempts = firstAttempt();
  let lastReportedAt = 0;
  const report = (bytes: number, expected: number | null) => {
    const at = Date.now();
    if (at - lastReportedAt < PROGRESS_INTERVAL_MS) return;
    lastReportedAt = at;
    if (isCurrent()) patchEntry(contentId, { receivedBytes: bytes, totalBytes: expected });
  };
  for (;;) {
    if (!isCurrent()) return;
    if (expiresSoon(source, rt.now())) source = await freshSource(rt, contentId, true);
    const expected = byteCountOf(source.byteLength) ?? rt.entryOf(contentId)?.totalBytes ?? null;
    if (expected !== null) {
      const onDisk = await rt.files().partialBytes(contentId);
      if (!(await makeRoom(rt, contentId, Math.max(0, expected - onDisk))))
        throw new DownloadFailure(DOWNLOAD_MESSAGES.overLimit, true);
    }
    const next = await fetchOnce(rt, run, source, expected, attempts, (bytes) => report(bytes, expected));
    attempts = next.attempts;
    const { step } = next;
    if (step.kind === 'stop') throw step.error;
    if (step.kind === 'again' && step.waitMs > 0) {
      await wait(step.waitMs);
      // A network error is only worth another try while there is a network.
      if (!rt.online()) throw step.error;
      continue;
    }
    if (!isCurrent()) return;
    if (step.kind === 'renew') source = await freshSource(rt, contentId, true);
    if (step.kind === 'rest') {
      patchEntry(contentId, { receivedBytes: step.receivedBytes, totalBytes: step.totalBytes });
      if (step.failure) throw step.failure;
    }
    if (step.kind === 'whole') return keepWhole(rt, run, source, step.bytes, isCurrent);
  }
}

/** One download from its first address to a kept file, or to the failure it shows. */
export async function runDownload(rt: DownloadsRuntime, run: Run): Promise<void> {
  const { contentId, userId } = run;
  const isCurrent = () => !run.signal.aborted && rt.store.getState().userId === userId && !!rt.entryOf(contentId);
  patchEntry(contentId, { status: 'downloading', errorMessage: null });
  const cover: { done: Promise<void> | null } = { done: null };
  try {
    await fetchToTheEnd(rt, run, isCurrent, () => {
      // The server signed it: the user may keep it, and its cover comes alongside.
      cover.done = keepCover(rt, run, isCurrent);
    });
  } catch (error) {
    if (!isCurrent()) return;
    const outcome = failureOutcome(error, rt.online());
    if (!outcome) return;
    if (outcome.unexpected) captureException(error, { scope: 'downloads-run' });
    if (outcome.dropPartial)
      await rt
        .files()
        .remove(contentId)
        .catch(() => undefined);
    patchEntry(contentId, {
      status: outcome.status,
      errorMessage: outcome.message,
      receivedBytes: outcome.dropPartial ? 0 : (rt.entryOf(contentId)?.receivedBytes ?? 0),
    });
    rt.record.soon();
  } finally {
    // The task ends with its cover, so a removal that waits for the task finds both files.
    await cover.done;
  }
}

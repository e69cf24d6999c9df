import { isTrustedMediaUrl, type MediaHostSettings } from '@/core/config/mediaHosts';
import { captureException } from '@/core/telemetry/captureException';
import {
  getDownloadFiles,
  isDownloadFileError,
  type DownloadFiles,
  type PartialFetchResult,
} from '@/native/downloadFiles';

import { byteCountOf, judgedTime, passesLimit, storedFileVerdict } from './downloadChecks';
import {
  confirmationPatches,
  DOWNLOAD_MESSAGES,
  DownloadFailure,
  entryFromRequest,
  failureOutcome,
  writtenVerdict,
} from './downloadDecisions';
import { emptyDownloadRecord, readDownloadRecord, writeDownloadRecord, type DownloadRecord } from './downloadRecord';
import { blockedReasonOf, evictionsFor, usedBytesOf } from './downloadRules';
import {
  initialDownloadState,
  patchEntries,
  patchEntry,
  useDownloadStore,
  type DownloadStoreState,
} from './downloadStore';
import type { DownloadBlockedReason, DownloadEntry, DownloadRequest, PlayableMedia } from './downloadTypes';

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

export const MAX_ACTIVE_DOWNLOADS = 2;
/** An address this close to its expiry is signed again before asking with it. */
export const SOURCE_RENEW_MARGIN_MS = 30_000;
const MAX_RENEWALS = 3;
/** Addresses signed in one request; the contract takes up to 25. */
const SIGN_AHEAD = 10;
const CONFIRM_BATCH = 25;
/** A confirmation younger than this is not written again (each write re-renders the screens). */
const CONFIRM_REFRESH_MS = 60_000;
const MAX_NETWORK_RETRIES = 3;
const NETWORK_RETRY_MS = 400;
/** Progress reaches the screens this often at most: every update re-renders whoever shows it. */
const PROGRESS_INTERVAL_MS = 250;
/** Changes within this long go to storage in one write: the record is written whole. */
export const RECORD_WRITE_MS = 500;
/** The latest time seen moves in the store (and the record) in steps of this. */
const SEEN_STEP_MS = 60_000;
/** The listening position is written no more often than this while playing. */
export const POSITION_WRITE_MS = 15_000;

export { DOWNLOAD_MESSAGES };

type Task = { abort: AbortController; done: Promise<void> };

const COVER_SUFFIX = '#cover';
/** The file of the cover kept beside a download's media: removed, evicted and wiped with it. */
export const coverFileName = (contentId: string): string => contentId + COVER_SUFFIX;
/** The download a stored file belongs to. */
const ownerOfFile = (name: string): string =>
  name.endsWith(COVER_SUFFIX) ? name.slice(0, -COVER_SUFFIX.length) : name;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createDownloadsController() {
  const store = useDownloadStore;
  let deps: DownloadsDeps | null = null;
  let unsubscribeOnline: (() => void) | null = null;
  const tasks = new Map<string, Task>();
  // Downloads still reading from the network; a file being checked and kept no longer takes a place.
  const fetching = new Set<string>();
  let userChange: Promise<void> = Promise.resolve();
  let writes: Promise<void> = Promise.resolve();
  let writeTimer: ReturnType<typeof setTimeout> | null = null;
  let idleWaiters: (() => void)[] = [];
  // Removals under way, and downloads asked for again meanwhile: they start once the removal is done.
  const removals = new Map<string, Promise<void>>();
  const startAfterRemoval = new Map<string, DownloadRequest>();

  const files = () => deps?.files ?? getDownloadFiles();
  const online = () => deps?.isOnline?.() ?? true;
  const entryOf = (contentId: string) => store.getState().entries[contentId];
  // The list is made once per change of the entries, not at every look.
  let listed: { from: DownloadStoreState['entries']; list: DownloadEntry[] } | null = null;
  const entries = () => {
    const from = store.getState().entries;
    if (listed?.from !== from) listed = { from, list: Object.values(from) };
    return listed.list;
  };
  const trusted = (url: string) => isTrustedMediaUrl(url, deps?.mediaHosts);

  // The latest time seen, at once; the store (and the record) follow in steps, after the caller is done:
  // a screen asks while it renders.
  let seen = 0;
  let seenQueued = false;
  /** The time the downloads judge by: never earlier than the latest the app has seen. */
  const now = (clock: number = (deps?.now ?? Date.now)()) => {
    const { lastSeenAt } = store.getState();
    seen = judgedTime(clock, Math.max(seen, lastSeenAt));
    if (seen - lastSeenAt >= SEEN_STEP_MS && !seenQueued) {
      seenQueued = true;
      queueMicrotask(() => {
        seenQueued = false;
        if (seen <= store.getState().lastSeenAt) return;
        store.setState({ lastSeenAt: seen });
        persist();
      });
    }
    return seen;
  };

  const recordOf = (state: DownloadStoreState): DownloadRecord => ({
    userId: state.userId,
    limitBytes: state.limitBytes,
    entries: Object.values(state.entries),
    lastSeenAt: state.lastSeenAt,
  });

  const writeNow = () => {
    if (writeTimer !== null) clearTimeout(writeTimer);
    writeTimer = null;
    const record = recordOf(store.getState());
    writes = writes
      .then(() => writeDownloadRecord(record))
      .catch((error: unknown) => captureException(error, { scope: 'downloads-record' }));
    return writes;
  };

  /** The record is written whole: changes close together share one write, whatever the number of downloads. */
  const persist = () => {
    writeTimer ??= setTimeout(writeNow, RECORD_WRITE_MS);
  };
  // A request, a finished file and a removal are written at once: the page may reload, or the app be
  // closed, right after showing them, and a record that missed them would fetch everything again.
  const persistNow = () => void writeNow();

  const settleIdle = () => {
    const { pendingRemovals } = store.getState();
    const runnable = (entry: DownloadEntry) =>
      entry.status === 'waiting' && pendingRemovals[entry.contentId] === undefined;
    if (tasks.size > 0 || removals.size > 0 || (canRun() && entries().some(runnable))) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    if (waiters.length === 0) return;
    void (writeTimer !== null ? writeNow() : writes).then(() => waiters.forEach((resolve) => resolve()));
  };

  const canRun = () => deps !== null && store.getState().userId !== null && online();

  const pump = () => {
    if (!canRun() || fetching.size >= MAX_ACTIVE_DOWNLOADS) return settleIdle();
    const { pendingRemovals } = store.getState();
    const waiting = entries()
      .filter(
        (entry) =>
          entry.status === 'waiting' && !tasks.has(entry.contentId) && pendingRemovals[entry.contentId] === undefined,
      )
      .sort((a, b) => a.addedAt - b.addedAt);
    for (const entry of waiting) {
      if (fetching.size >= MAX_ACTIVE_DOWNLOADS) break;
      const id = entry.contentId;
      const abort = new AbortController();
      const task: Task = { abort, done: Promise.resolve() };
      tasks.set(id, task);
      fetching.add(id);
      const release = () => {
        if (tasks.get(id) === task && fetching.delete(id)) pump();
      };
      task.done = run(id, store.getState().userId!, abort.signal, release).finally(() => {
        if (tasks.get(id) === task) {
          tasks.delete(id);
          fetching.delete(id);
        }
        pump();
      });
    }
    settleIdle();
  };

  /** Stops the running downloads and waits for them to let go of their files. */
  const stopTasks = async (contentIds?: readonly string[]) => {
    const stopping = [...tasks].filter(([id]) => !contentIds || contentIds.includes(id));
    for (const [, task] of stopping) task.abort.abort();
    await Promise.all(stopping.map(([, task]) => task.done));
  };

  // Addresses signed for downloads waiting their turn: one request signs the next few at once.
  const signedAhead = new Map<string, DownloadSource>();

  const freshSource = async (contentId: string, renew = false): Promise<DownloadSource> => {
    if (!deps) throw new DownloadFailure(DOWNLOAD_MESSAGES.failed, false);
    const ahead = signedAhead.get(contentId);
    signedAhead.delete(contentId);
    if (ahead && !renew && !expiresSoon(ahead)) return ahead;
    const others = entries()
      .filter(
        (entry) => entry.status === 'waiting' && entry.contentId !== contentId && !signedAhead.has(entry.contentId),
      )
      .sort((a, b) => a.addedAt - b.addedAt)
      .slice(0, renew ? 0 : SIGN_AHEAD - 1)
      .map((entry) => entry.contentId);
    const answer = await deps.fetchSources([contentId, ...others]);
    const at = now();
    const confirmed: Record<string, Partial<DownloadEntry>> = {};
    for (const source of answer) {
      const known = entryOf(source.id);
      if (!known || !source.mediaUrl) continue;
      // Signing an address is the server saying this user may play it now.
      if (at - known.confirmedAt > CONFIRM_REFRESH_MS) confirmed[source.id] = { confirmedAt: at, revokedAt: null };
      if (source.id !== contentId && trusted(source.mediaUrl)) signedAhead.set(source.id, source);
    }
    patchEntries(confirmed);
    const source = answer.find((item) => item.id === contentId);
    if (!source || !source.mediaUrl) throw new DownloadFailure(DOWNLOAD_MESSAGES.unavailable, true);
    // Only our media hosts are asked: an address on the device, of another scheme or host is never fetched.
    if (!trusted(source.mediaUrl)) throw new DownloadFailure(DOWNLOAD_MESSAGES.badAddress, true);
    return source;
  };

  const expiresSoon = (source: DownloadSource) => {
    const at = Date.parse(source.mediaUrlExpiresAt);
    return !Number.isFinite(at) || at - SOURCE_RENEW_MARGIN_MS <= now();
  };

  /** Makes room for `bytes` more; false when even every download that may go would not be enough. */
  const makeRoom = async (contentId: string, bytes: number): Promise<boolean> => {
    const { limitBytes, playingId } = store.getState();
    const others = entries().filter((entry) => entry.contentId !== contentId);
    const victims = evictionsFor(others, { limitBytes, incomingBytes: bytes, playingId });
    if (!victims) return false;
    for (const victim of victims) await removeOne(victim.contentId);
    return true;
  };

  /** Keeps the entry's cover beside its media, so the downloads show their art with no network. */
  async function keepCover(contentId: string, isCurrent: () => boolean, signal: AbortSignal): Promise<void> {
    const url = entryOf(contentId)?.coverUrl;
    if (!url || !trusted(url) || store.getState().coverUris[contentId]) return;
    try {
      const uri = await files().fetchWhole(coverFileName(contentId), { url, signal });
      if (!uri) return;
      if (!isCurrent()) {
        await files().remove(coverFileName(contentId));
        return;
      }
      store.setState((state) => ({ coverUris: { ...state.coverUris, [contentId]: uri } }));
    } catch {
      // Without it the downloads show the placeholder art; the media is what counts.
    }
  }

  async function run(contentId: string, userId: string, signal: AbortSignal, release: () => void): Promise<void> {
    const isCurrent = () => !signal.aborted && store.getState().userId === userId && !!entryOf(contentId);
    patchEntry(contentId, { status: 'downloading', errorMessage: null });
    let lastReportedAt = 0;
    let cover: Promise<void> | null = null;
    try {
      let source = await freshSource(contentId);
      // The server signed it: the user may keep it, and its cover comes alongside.
      cover = keepCover(contentId, isCurrent, signal);
      let renewals = 0;
      let retries = 0;
      let restarts = 0;
      for (;;) {
        if (!isCurrent()) return;
        if (expiresSoon(source)) source = await freshSource(contentId, true);
        const announced = byteCountOf(source.byteLength);
        const expected = announced ?? entryOf(contentId)?.totalBytes ?? null;
        if (expected !== null) {
          const onDisk = await files().partialBytes(contentId);
          if (!(await makeRoom(contentId, Math.max(0, expected - onDisk))))
            throw new DownloadFailure(DOWNLOAD_MESSAGES.overLimit, true);
        }
        // The bytes written count against the limit as they land, whatever size was announced (or none).
        const { limitBytes } = store.getState();
        const othersBytes = usedBytesOf(entries().filter((entry) => entry.contentId !== contentId));
        const cap = new AbortController();
        let overLimit = false;
        const stop = () => cap.abort();
        signal.addEventListener('abort', stop);
        let result: PartialFetchResult;
        try {
          result = await files().fetchToPartial(contentId, {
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
              if (expected !== null && bytes >= expected) release();
              const at = Date.now();
              if (at - lastReportedAt < PROGRESS_INTERVAL_MS) return;
              lastReportedAt = at;
              if (isCurrent()) patchEntry(contentId, { receivedBytes: bytes, totalBytes: expected });
            },
          });
        } catch (error) {
          if (overLimit && !signal.aborted) throw new DownloadFailure(DOWNLOAD_MESSAGES.overLimit, true);
          if (!isDownloadFileError(error) || error.code !== 'network' || retries >= MAX_NETWORK_RETRIES) throw error;
          retries += 1;
          await wait(NETWORK_RETRY_MS * retries);
          if (!online()) throw error;
          continue;
        } finally {
          signal.removeEventListener('abort', stop);
        }
        if (overLimit) throw new DownloadFailure(DOWNLOAD_MESSAGES.overLimit, true);
        if (!isCurrent()) return;
        if (result.outcome === 'refused') {
          // An address that expired mid-file is refused; a new one continues from the bytes on disk.
          if ((result.status === 401 || result.status === 403) && renewals < MAX_RENEWALS) {
            renewals += 1;
            source = await freshSource(contentId, true);
            continue;
          }
          throw new DownloadFailure(DOWNLOAD_MESSAGES.failed, false);
        }
        if (result.outcome === 'restart') {
          restarts += 1;
          if (restarts > 2) throw new DownloadFailure(DOWNLOAD_MESSAGES.failed, true);
          continue;
        }
        const total = announced ?? byteCountOf(result.totalBytes);
        const verdict = writtenVerdict(result.bytesOnDisk, total);
        if (verdict === 'short') {
          patchEntry(contentId, { receivedBytes: result.bytesOnDisk, totalBytes: total });
          // The body ended early without an error: ask for the rest.
          if (retries >= MAX_NETWORK_RETRIES) throw new DownloadFailure(DOWNLOAD_MESSAGES.network, false);
          retries += 1;
          continue;
        }
        if (verdict === 'long') throw new DownloadFailure(DOWNLOAD_MESSAGES.corrupt, true);
        release();
        if (source.sha256) {
          const digest = await files().partialSha256(contentId);
          if (digest !== source.sha256.toLowerCase()) throw new DownloadFailure(DOWNLOAD_MESSAGES.corrupt, true);
        }
        if (!isCurrent()) return;
        const uri = await files().commit(contentId);
        const completedAt = now();
        // One update: the screens see the entry complete and playable together.
        store.setState((state) => {
          const done = state.entries[contentId];
          if (!done) return state;
          return {
            uris: { ...state.uris, [contentId]: uri },
            entries: {
              ...state.entries,
              [contentId]: {
                ...done,
                status: 'complete',
                completedAt,
                receivedBytes: result.bytesOnDisk,
                totalBytes: result.bytesOnDisk,
                errorMessage: null,
              },
            },
          };
        });
        persistNow();
        return;
      }
    } catch (error) {
      if (!isCurrent()) return;
      const outcome = failureOutcome(error, online());
      if (!outcome) return;
      if (outcome.unexpected) captureException(error, { scope: 'downloads-run' });
      if (outcome.dropPartial)
        await files()
          .remove(contentId)
          .catch(() => undefined);
      patchEntry(contentId, {
        status: outcome.status,
        errorMessage: outcome.message,
        receivedBytes: outcome.dropPartial ? 0 : (entryOf(contentId)?.receivedBytes ?? 0),
      });
      persist();
    } finally {
      // The task ends with its cover, so a removal that waits for the task finds both files.
      await cover;
    }
  }

  /** Removes a download with its files; one asked for again meanwhile starts afresh once it is done. */
  function removeOne(contentId: string): Promise<void> {
    const running = removals.get(contentId);
    if (running) return running;
    const removal = (async () => {
      await stopTasks([contentId]);
      for (const name of [contentId, coverFileName(contentId)])
        await files()
          .remove(name)
          .catch((error: unknown) => captureException(error, { scope: 'downloads-remove' }));
      store.setState((state) => {
        const { [contentId]: _entry, ...restEntries } = state.entries;
        const { [contentId]: _uri, ...restUris } = state.uris;
        const { [contentId]: _cover, ...restCovers } = state.coverUris;
        const { [contentId]: _pending, ...restPending } = state.pendingRemovals;
        return { entries: restEntries, uris: restUris, coverUris: restCovers, pendingRemovals: restPending };
      });
      persistNow();
    })().finally(() => {
      removals.delete(contentId);
      const again = startAfterRemoval.get(contentId);
      startAfterRemoval.delete(contentId);
      if (again) controller.start([again]);
      else settleIdle();
    });
    removals.set(contentId, removal);
    return removal;
  }

  // Each removal has its own mark: the undo of an earlier one, or its toast leaving, cannot touch a later one.
  let removalMarks = 0;
  const setPendingRemoval = (contentId: string, mark: number | null) =>
    store.setState((state) => {
      if ((state.pendingRemovals[contentId] ?? null) === mark) return state;
      const { [contentId]: _pending, ...rest } = state.pendingRemovals;
      return { pendingRemovals: mark !== null ? { ...rest, [contentId]: mark } : rest };
    });
  const isPending = (contentId: string, mark: number) => store.getState().pendingRemovals[contentId] === mark;

  /** Removes every file and entry of the record, and any file no entry names. */
  async function wipe(record: DownloadRecord): Promise<void> {
    const target = files();
    const names = new Set([
      ...record.entries.map((entry) => entry.contentId),
      ...(await target.names().catch(() => [])),
    ]);
    for (const name of names) await target.remove(name).catch(() => undefined);
  }

  async function loadFor(userId: string | null): Promise<void> {
    const state = store.getState();
    await stopTasks();
    signedAhead.clear();
    const record: DownloadRecord = state.userId !== null ? recordOf(state) : await readDownloadRecord();
    // The time seen belongs to the device, not to a user: a sign-out does not turn the clock back.
    const lastSeenAt = Math.max(record.lastSeenAt, store.getState().lastSeenAt);
    if (record.userId !== userId || userId === null) {
      await wipe(record);
      store.setState({ ...initialDownloadState(), userId, limitBytes: record.limitBytes, lastSeenAt });
      persist();
      return;
    }
    const target = files();
    const kept: Record<string, DownloadEntry> = {};
    const uris: Record<string, string> = {};
    const coverUris: Record<string, string> = {};
    for (const entry of record.entries) {
      if (entry.status === 'complete') {
        const bytes = await target.finalBytes(entry.contentId).catch(() => null);
        const verdict = storedFileVerdict(entry, bytes);
        const uri = verdict === 'whole' ? await target.finalUri(entry.contentId).catch(() => null) : null;
        if (uri) {
          uris[entry.contentId] = uri;
          kept[entry.contentId] = entry;
        } else if (verdict === 'damaged') {
          // Shorter, longer or empty: never offered, downloaded again from the start.
          await target.remove(entry.contentId).catch(() => undefined);
          kept[entry.contentId] = {
            ...entry,
            status: 'waiting',
            receivedBytes: 0,
            totalBytes: null,
            completedAt: null,
            errorMessage: DOWNLOAD_MESSAGES.damaged,
          };
        }
        // A complete entry whose file is gone is forgotten, not played.
      } else {
        const onDisk = await target.partialBytes(entry.contentId).catch(() => 0);
        kept[entry.contentId] = {
          ...entry,
          status: entry.status === 'downloading' ? 'waiting' : entry.status,
          receivedBytes: onDisk,
        };
      }
    }
    for (const entry of Object.values(kept)) {
      const cover = entry.coverUrl ? await target.finalUri(coverFileName(entry.contentId)).catch(() => null) : null;
      if (cover) coverUris[entry.contentId] = cover;
    }
    for (const name of await target.names().catch(() => [])) {
      if (!kept[ownerOfFile(name)]) await target.remove(name).catch(() => undefined);
    }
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
    persist();
  }

  /**
   * Asks the server again for every complete download that needs an entitlement: each one it signs
   * is confirmed, which restarts its offline grace.
   */
  let confirming: Promise<void> | null = null;
  const confirmWithServer = (): Promise<void> => {
    if (!canRun()) return Promise.resolve();
    if (confirming) return confirming;
    const sweep = (async () => {
      try {
        const ids = entries()
          .filter((entry) => entry.status === 'complete' && entry.requiresEntitlement)
          .map((entry) => entry.contentId);
        for (let at = 0; at < ids.length && deps; at += CONFIRM_BATCH) {
          const asked = ids.slice(at, at + CONFIRM_BATCH);
          const answer = await deps.fetchSources(asked);
          // What the server no longer signs stops playing now, not at the end date recorded at download.
          patchEntries(confirmationPatches(asked, answer, now(), entryOf));
        }
        if (ids.length > 0) persist();
      } catch (error) {
        // The grace goes on; the next start or reconnection asks again.
        captureException(error, { scope: 'downloads-confirm' });
      }
    })();
    confirming = sweep;
    // Cleared after the assignment: a sweep with nothing to ask ends within this call.
    void sweep.finally(() => {
      if (confirming === sweep) confirming = null;
    });
    return sweep;
  };

  const controller = {
    start(requests: readonly DownloadRequest[]): void {
      const { userId } = store.getState();
      if (!userId) return;
      const at = now();
      const { entries: current, pendingRemovals } = store.getState();
      const next = { ...current };
      requests.forEach((request, index) => {
        // Still being removed: it starts afresh once its files are gone.
        if (removals.has(request.contentId)) {
          startAfterRemoval.set(request.contentId, request);
          return;
        }
        // Asked for again while its removal could still be undone: it simply stays.
        if (pendingRemovals[request.contentId] !== undefined) setPendingRemoval(request.contentId, null);
        const made = entryFromRequest(request, next[request.contentId], { userId, at, index });
        if (made) next[request.contentId] = made;
      });
      store.setState({ entries: next });
      persistNow();
      pump();
    },
    async remove(contentId: string): Promise<void> {
      if (entryOf(contentId)) await removeOne(contentId);
    },
    /**
     * Takes a download off the lists and out of playback while its removal can be undone; its files stay
     * until `finishRemoval`. A running download stops and keeps its bytes. Answers the removal's mark,
     * null when there is nothing to remove.
     */
    removeLater(contentId: string): number | null {
      if (!entryOf(contentId) || removals.has(contentId)) return null;
      const mark = ++removalMarks;
      setPendingRemoval(contentId, mark);
      void stopTasks([contentId]).then(() => {
        if (isPending(contentId, mark) && entryOf(contentId)?.status === 'downloading')
          patchEntry(contentId, { status: 'waiting' });
      });
      return mark;
    },
    /** Brings back, as it was, a download whose removal `mark` is still pending. */
    undoRemoval(contentId: string, mark: number): void {
      if (!isPending(contentId, mark)) return;
      setPendingRemoval(contentId, null);
      pump();
    },
    /** Removes a download whose removal `mark` is still pending; one undone, asked for again or removed anew stays. */
    async finishRemoval(contentId: string, mark: number): Promise<void> {
      if (isPending(contentId, mark)) await removeOne(contentId);
    },
    async removeAll(): Promise<void> {
      for (const entry of entries()) await removeOne(entry.contentId);
    },
    setLimitBytes(bytes: number): void {
      if (!Number.isFinite(bytes) || bytes <= 0) return;
      store.setState({ limitBytes: bytes });
      persist();
      void makeRoom('', 0);
    },
    /** `forUser`: the caller's signed-in user; the store may still hold the previous one's. */
    playableMedia(contentId: string, at?: number, forUser?: string | null): PlayableMedia | null {
      const state = store.getState();
      const entry = state.entries[contentId];
      const uri = state.uris[contentId];
      if (!state.userId || entry?.status !== 'complete' || entry.userId !== state.userId || !uri) return null;
      if (forUser !== undefined && forUser !== state.userId) return null;
      if (state.pendingRemovals[contentId] !== undefined) return null;
      if (blockedReasonOf(entry, now(at))) return null;
      return { uri, mediaType: entry.mediaType };
    },
    /** The kept cover's address, the network's when none is kept, null when the entry has no cover. */
    coverUri(contentId: string): string | null {
      const state = store.getState();
      return state.coverUris[contentId] ?? state.entries[contentId]?.coverUrl ?? null;
    },
    blockedReason(contentId: string, at?: number): DownloadBlockedReason | null {
      const entry = entryOf(contentId);
      if (entry?.status !== 'complete') return null;
      return blockedReasonOf(entry, now(at));
    },
    markPlaying(contentId: string | null): void {
      store.setState({ playingId: contentId });
      if (contentId && entryOf(contentId)) {
        patchEntry(contentId, { lastPlayedAt: now() });
        persist();
      }
    },
    markFinished(contentId: string): void {
      if (!entryOf(contentId)) return;
      patchEntry(contentId, { finishedAt: now(), positionSeconds: null, positionAt: now() });
      persist();
    },
    /**
     * The player's position, kept for a start with no server at hand. Written at most every
     * POSITION_WRITE_MS while playing; `settled` (a pause, a track change) writes at once.
     */
    rememberPosition(contentId: string, seconds: number, settled = false): void {
      const entry = entryOf(contentId);
      if (!entry || !Number.isFinite(seconds) || seconds < 0) return;
      const at = now();
      if (entry.positionSeconds === seconds) return;
      if (!settled && entry.positionAt != null && at - entry.positionAt < POSITION_WRITE_MS) return;
      patchEntry(contentId, { positionSeconds: seconds, positionAt: at });
      persist();
    },
    confirm(contentId: string, entitlementEndsAt: string | null): void {
      if (!entryOf(contentId)) return;
      patchEntry(contentId, { confirmedAt: now(), entitlementEndsAt, revokedAt: null });
      persist();
    },
  };

  return {
    ...controller,
    /** Gives the controller its server and network; answers the uninstall. */
    install(next: DownloadsDeps): () => void {
      unsubscribeOnline?.();
      deps = next;
      unsubscribeOnline =
        next.subscribeOnline?.((isOnline) => {
          if (!isOnline) return;
          pump();
          void confirmWithServer();
        }) ?? null;
      pump();
      void confirmWithServer();
      return () => {
        if (deps !== next) return;
        deps = null;
        unsubscribeOnline?.();
        unsubscribeOnline = null;
        // Whatever was running waits for the next install.
        const running = [...tasks.keys()];
        void stopTasks().then(() => {
          for (const id of running) if (entryOf(id)?.status === 'downloading') patchEntry(id, { status: 'waiting' });
          persist();
        });
      };
    },
    /**
     * Whose downloads these are. Another user's, or a sign-out, removes the previous user's
     * downloads with their files.
     */
    setUser(userId: string | null): Promise<void> {
      userChange = userChange.then(async () => {
        const { userId: current } = store.getState();
        if (current !== null && current === userId) return;
        try {
          await loadFor(userId);
        } catch (error) {
          captureException(error, { scope: 'downloads-load' });
        }
        pump();
        void confirmWithServer();
      });
      return userChange;
    },
    /** Asks the server to confirm the entitled downloads; the shell does it at start and on reconnection. */
    confirmWithServer,
    /** Resolves once nothing runs or waits to run, and the record is written. */
    whenIdle(): Promise<void> {
      return new Promise((resolve) => {
        // After the time seen has reached the store, so the record written holds it.
        queueMicrotask(() => {
          idleWaiters.push(resolve);
          settleIdle();
        });
      });
    },
    usedBytes: () => usedBytesOf(entries()),
    /** Back to nothing loaded, for tests. */
    resetForTests(): void {
      deps = null;
      unsubscribeOnline?.();
      unsubscribeOnline = null;
      tasks.clear();
      fetching.clear();
      signedAhead.clear();
      removals.clear();
      startAfterRemoval.clear();
      seen = 0;
      if (writeTimer !== null) clearTimeout(writeTimer);
      writeTimer = null;
      userChange = Promise.resolve();
      writes = Promise.resolve();
      store.setState(initialDownloadState(), true);
    },
    emptyRecord: emptyDownloadRecord,
  };
}

export type DownloadsController = ReturnType<typeof createDownloadsController>;

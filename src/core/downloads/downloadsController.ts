import { captureException } from '@/core/telemetry/captureException';

import { confirmationPatches, DOWNLOAD_MESSAGES, POSITION_WRITE_MS, positionPatch } from './downloadDecisions';
import { MAX_ACTIVE_DOWNLOADS } from './downloadQueue';
import { emptyDownloadRecord } from './downloadRecord';
import { RECORD_WRITE_MS } from './downloadRecordWriter';
import { blockedReasonOf, usedBytesOf } from './downloadRules';
import { makeRoom, runDownload } from './downloadRun';
import { initialDownloadState, patchEntries, patchEntry, withPendingRemoval } from './downloadStore';
import { loadFor } from './downloadsStartup';
import { createDownloadsRuntime, type DownloadsRuntime } from './downloadsRuntime';
import type {
  DownloadBlockedReason,
  DownloadRequest,
  DownloadSource,
  DownloadsDeps,
  PlayableMedia,
} from './downloadTypes';

export type { DownloadSource, DownloadsDeps };
export { coverFileName } from './downloadReconcile';
export { SOURCE_RENEW_MARGIN_MS } from './downloadDecisions';
export { DOWNLOAD_MESSAGES, MAX_ACTIVE_DOWNLOADS, POSITION_WRITE_MS, RECORD_WRITE_MS };

const CONFIRM_BATCH = 25;

/**
 * Asks the server again for every complete download that needs an entitlement: each one it signs is
 * confirmed, which restarts its offline grace. One sweep at a time; a call meanwhile shares it.
 */
function createConfirmation(rt: DownloadsRuntime) {
  let confirming: Promise<void> | null = null;
  const sweep = async () => {
    try {
      const ids = rt
        .entries()
        .filter((entry) => entry.status === 'complete' && entry.requiresEntitlement)
        .map((entry) => entry.contentId);
      for (let at = 0; at < ids.length && rt.deps; at += CONFIRM_BATCH) {
        const asked = ids.slice(at, at + CONFIRM_BATCH);
        const answer = await rt.deps.fetchSources(asked);
        // What the server no longer signs stops playing now, not at the end date recorded at download.
        patchEntries(confirmationPatches(asked, answer, rt.now(), rt.entryOf));
      }
      if (ids.length > 0) rt.record.soon();
    } catch (error) {
      // The grace goes on; the next start or reconnection asks again.
      captureException(error, { scope: 'downloads-confirm' });
    }
  };
  return (): Promise<void> => {
    if (!rt.canRun()) return Promise.resolve();
    if (confirming) return confirming;
    const running = sweep();
    confirming = running;
    // Cleared after the assignment: a sweep with nothing to ask ends within this call.
    void running.finally(() => {
      if (confirming === running) confirming = null;
    });
    return running;
  };
}

/** The user's changes to the downloads: asking, removing with an undo, the space they may take. */
function createDownloadActions(rt: DownloadsRuntime) {
  const { store, entryOf } = rt;
  const persist = () => rt.record.soon();
  // Each removal has its own mark: the undo of an earlier one, or its toast leaving, cannot touch a later one.
  let removalMarks = 0;
  const setPendingRemoval = (contentId: string, mark: number | null) =>
    store.setState((state) => withPendingRemoval(state, contentId, mark));
  const isPending = (contentId: string, mark: number) => store.getState().pendingRemovals[contentId] === mark;

  return {
    start: (requests: readonly DownloadRequest[]): void => rt.start(requests),
    async remove(contentId: string): Promise<void> {
      if (entryOf(contentId)) await rt.removeOne(contentId);
    },
    /**
     * Takes a download off the lists and out of playback while its removal can be undone; its files stay
     * until `finishRemoval`. A running download stops and keeps its bytes. Answers the removal's mark,
     * null when there is nothing to remove.
     */
    removeLater(contentId: string): number | null {
      if (!entryOf(contentId) || rt.isRemoving(contentId)) return null;
      const mark = ++removalMarks;
      setPendingRemoval(contentId, mark);
      void rt.stopTasks([contentId]).then(() => {
        // Stopped, it waits its turn again: still hidden while the removal is pending, run again if it was
        // undone while it stopped.
        if (entryOf(contentId)?.status !== 'downloading' || rt.isRunning(contentId)) return;
        patchEntry(contentId, { status: 'waiting' });
        rt.pump();
      });
      return mark;
    },
    /** Brings back, as it was, a download whose removal `mark` is still pending. */
    undoRemoval(contentId: string, mark: number): void {
      if (!isPending(contentId, mark)) return;
      setPendingRemoval(contentId, null);
      rt.pump();
    },
    /** Removes a download whose removal `mark` is still pending; one undone, asked for again or removed anew stays. */
    async finishRemoval(contentId: string, mark: number): Promise<void> {
      if (isPending(contentId, mark)) await rt.removeOne(contentId);
    },
    async removeAll(): Promise<void> {
      for (const entry of rt.entries()) await rt.removeOne(entry.contentId);
    },
    setLimitBytes(bytes: number): void {
      if (!Number.isFinite(bytes) || bytes <= 0) return;
      store.setState({ limitBytes: bytes });
      persist();
      void makeRoom(rt, '', 0);
    },
  };
}

/** What the player asks of the downloads, and what it tells them of the listening. */
function createListeningActions(rt: DownloadsRuntime) {
  const { store, entryOf } = rt;
  const persist = () => rt.record.soon();

  return {
    /** `forUser`: the caller's signed-in user; the store may still hold the previous one's. */
    playableMedia(contentId: string, at?: number, forUser?: string | null): PlayableMedia | null {
      const state = store.getState();
      const entry = state.entries[contentId];
      const uri = state.uris[contentId];
      if (!state.userId || entry?.status !== 'complete' || entry.userId !== state.userId || !uri) return null;
      if (forUser !== undefined && forUser !== state.userId) return null;
      if (state.pendingRemovals[contentId] !== undefined) return null;
      if (blockedReasonOf(entry, rt.now(at))) return null;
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
      return blockedReasonOf(entry, rt.now(at));
    },
    markPlaying(contentId: string | null): void {
      store.setState({ playingId: contentId });
      if (contentId && entryOf(contentId)) {
        patchEntry(contentId, { lastPlayedAt: rt.now() });
        persist();
      }
    },
    markFinished(contentId: string): void {
      if (!entryOf(contentId)) return;
      patchEntry(contentId, { finishedAt: rt.now(), positionSeconds: null, positionAt: rt.now() });
      persist();
    },
    /**
     * The player's position, kept for a start with no server at hand. Written at most every
     * POSITION_WRITE_MS while playing; `settled` (a pause, a track change) writes at once.
     */
    rememberPosition(contentId: string, seconds: number, settled = false): void {
      const entry = entryOf(contentId);
      const patch = entry ? positionPatch(entry, seconds, rt.now(), settled) : null;
      if (!patch) return;
      patchEntry(contentId, patch);
      persist();
    },
    confirm(contentId: string, entitlementEndsAt: string | null): void {
      if (!entryOf(contentId)) return;
      patchEntry(contentId, { confirmedAt: rt.now(), entitlementEndsAt, revokedAt: null });
      persist();
    },
  };
}

export function createDownloadsController() {
  const rt = createDownloadsRuntime(runDownload);
  const { store, entryOf } = rt;
  const confirmWithServer = createConfirmation(rt);
  let unsubscribeOnline: (() => void) | null = null;
  let userChange: Promise<void> = Promise.resolve();

  return {
    ...createDownloadActions(rt),
    ...createListeningActions(rt),
    /** Gives the controller its server and network; answers the uninstall. */
    install(next: DownloadsDeps): () => void {
      unsubscribeOnline?.();
      rt.deps = next;
      unsubscribeOnline =
        next.subscribeOnline?.((isOnline) => {
          if (!isOnline) return;
          rt.pump();
          void confirmWithServer();
        }) ?? null;
      rt.pump();
      void confirmWithServer();
      return () => {
        if (rt.deps !== next) return;
        rt.deps = null;
        unsubscribeOnline?.();
        unsubscribeOnline = null;
        // Whatever was running waits for the next install.
        const running = rt.runningIds();
        void rt.stopTasks().then(() => {
          for (const id of running) if (entryOf(id)?.status === 'downloading') patchEntry(id, { status: 'waiting' });
          rt.record.soon();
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
          await loadFor(rt, userId);
        } catch (error) {
          captureException(error, { scope: 'downloads-load' });
        }
        rt.pump();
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
          rt.idleWaiters.push(resolve);
          rt.settleIdle();
        });
      });
    },
    usedBytes: () => usedBytesOf(rt.entries()),
    /** Back to nothing loaded, for tests. */
    resetForTests(): void {
      rt.deps = null;
      unsubscribeOnline?.();
      unsubscribeOnline = null;
      rt.reset();
      userChange = Promise.resolve();
      store.setState(initialDownloadState(), true);
    },
    emptyRecord: emptyDownloadRecord,
  };
}

export type DownloadsController = ReturnType<typeof createDownloadsController>;

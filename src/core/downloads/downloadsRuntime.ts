import { isTrustedMediaUrl } from '@/core/config/mediaHosts';
import { captureException } from '@/core/telemetry/captureException';
import { getDownloadFiles } from '@/native/downloadFiles';

import { seenTime } from './downloadDecisions';
import {
  beginRemoval,
  emptyDownloadQueue,
  endRemoval,
  endTask,
  isSettled,
  planRequests,
  releaseNetwork,
  startDownloads,
  type DownloadQueue,
  type QueueView,
} from './downloadQueue';
import { coverFileName } from './downloadReconcile';
import { createRecordWriter, type RecordWriter } from './downloadRecordWriter';
import { putEntries, useDownloadStore, withDownloadRemoved, withoutPendingRemovals } from './downloadStore';
import type { DownloadEntry, DownloadRequest, DownloadSource, DownloadsDeps } from './downloadTypes';
import { valuesOf, waitingEntries } from './sharedRecord';

type Task = { abort: AbortController; done: Promise<void> };

/** One download, from its first address to a kept file or the failure it shows. */
export type DownloadRunner = (
  rt: DownloadsRuntime,
  run: { contentId: string; userId: string; signal: AbortSignal; release: () => void },
) => Promise<void>;

export type DownloadsRuntime = ReturnType<typeof createDownloadsRuntime>;

/**
 * The part of the downloads that does things: it keeps the queue record, the tasks' handles and the
 * server it was given, asks the queue's decisions what to do and does it.
 */
export function createDownloadsRuntime(runDownload: DownloadRunner) {
  const store = useDownloadStore;
  const record = createRecordWriter(() => store.getState());
  const clock = createJudgedClock(record);
  const tasks = new Map<string, Task>();

  const rt = {
    store,
    deps: null as DownloadsDeps | null,
    queue: emptyDownloadQueue() as DownloadQueue,
    /** Addresses signed for downloads waiting their turn: one request signs the next few at once. */
    signedAhead: new Map<string, DownloadSource>(),
    idleWaiters: [] as (() => void)[],
    /** Removals under way, to wait for. */
    removalRuns: new Map<string, Promise<void>>(),
    record,

    files: () => rt.deps?.files ?? getDownloadFiles(),
    online: () => rt.deps?.isOnline?.() ?? true,
    trusted: (url: string) => isTrustedMediaUrl(url, rt.deps?.mediaHosts),
    entryOf: (contentId: string): DownloadEntry | undefined => store.getState().entries[contentId],
    entries: (): readonly DownloadEntry[] => valuesOf(store.getState().entries),
    canRun: () => rt.deps !== null && store.getState().userId !== null && rt.online(),
    view: (): QueueView => ({
      canRun: rt.canRun(),
      waiting: waitingEntries(store.getState().entries),
      pendingRemovals: store.getState().pendingRemovals,
    }),

    /** The time the downloads judge by: never earlier than the latest the app has seen. */
    now: (at?: number): number => clock.now(at ?? (rt.deps?.now ?? Date.now)()),

    settleIdle(): void {
      if (!isSettled(rt.queue, rt.view())) return;
      const waiters = rt.idleWaiters;
      rt.idleWaiters = [];
      if (waiters.length > 0) void rt.record.flushed().then(() => waiters.forEach((resolve) => resolve()));
    },

    /** Starts the downloads the queue lets run now. */
    pump(): void {
      const { queue, started } = startDownloads(rt.queue, rt.view());
      rt.queue = queue;
      const userId = store.getState().userId;
      for (const { contentId, task } of started) launch(contentId, task, userId!);
      rt.settleIdle();
    },

    /** Stops the running downloads and waits for them to let go of their files. */
    async stopTasks(contentIds?: readonly string[]): Promise<void> {
      const stopping = [...tasks].filter(([id]) => !contentIds || contentIds.includes(id));
      for (const [, task] of stopping) task.abort.abort();
      await Promise.all(stopping.map(([, task]) => task.done));
    },
    runningIds: () => [...tasks.keys()],
    isRunning: (contentId: string) => tasks.has(contentId),
    isRemoving: (contentId: string) => rt.removalRuns.has(contentId),

    start: (requests: readonly DownloadRequest[]): void => startRequests(rt, requests),
    removeOne: (contentId: string): Promise<void> => removeDownload(rt, contentId),

    /** Back to nothing under way, for tests. */
    reset(): void {
      tasks.clear();
      rt.removalRuns.clear();
      rt.signedAhead.clear();
      // Task numbers go on: a task still ending from before is never taken for a new one.
      rt.queue = { ...emptyDownloadQueue(), lastTask: rt.queue.lastTask };
      clock.reset();
      rt.record.reset();
    },
  };

  function launch(contentId: string, taskNumber: number, userId: string): void {
    const abort = new AbortController();
    const task: Task = { abort, done: Promise.resolve() };
    tasks.set(contentId, task);
    const release = () => {
      const released = releaseNetwork(rt.queue, contentId, taskNumber);
      rt.queue = released.queue;
      if (released.freed) rt.pump();
    };
    task.done = runDownload(rt, { contentId, userId, signal: abort.signal, release }).finally(() => {
      if (tasks.get(contentId) === task) tasks.delete(contentId);
      rt.queue = endTask(rt.queue, contentId, taskNumber);
      rt.pump();
    });
  }

  return rt;
}

/** The latest time seen, at once; the store (and the record) follow in steps, after the caller is done: a screen asks while it renders. */
function createJudgedClock(record: RecordWriter) {
  const store = useDownloadStore;
  let seen = 0;
  let queued = false;
  const stepStore = () => {
    queued = false;
    if (seen <= store.getState().lastSeenAt) return;
    store.setState({ lastSeenAt: seen });
    record.soon();
  };
  return {
    now(clock: number): number {
      const judged = seenTime(clock, seen, store.getState().lastSeenAt);
      seen = judged.seen;
      if (judged.step && !queued) {
        queued = true;
        queueMicrotask(stepStore);
      }
      return seen;
    },
    reset(): void {
      seen = 0;
    },
  };
}

function startRequests(rt: DownloadsRuntime, requests: readonly DownloadRequest[]): void {
  const { store } = rt;
  const { userId, pendingRemovals } = store.getState();
  if (!userId) return;
  const plan = planRequests(rt.queue, requests, { userId, at: rt.now(), entryOf: rt.entryOf, pendingRemovals });
  rt.queue = plan.queue;
  // Asked for again while its removal could still be undone: it simply stays.
  if (plan.undone.length > 0) store.setState((state) => withoutPendingRemovals(state, plan.undone));
  putEntries(plan.entries);
  rt.record.now();
  rt.pump();
}

/** Removes a download with its files; one asked for again meanwhile starts afresh once it is done. */
function removeDownload(rt: DownloadsRuntime, contentId: string): Promise<void> {
  const running = rt.removalRuns.get(contentId);
  if (running) return running;
  rt.queue = beginRemoval(rt.queue, contentId);
  const removal = removeFiles(rt, contentId).finally(() => {
    rt.removalRuns.delete(contentId);
    const ended = endRemoval(rt.queue, contentId);
    rt.queue = ended.queue;
    if (ended.again) rt.start([ended.again]);
    else rt.settleIdle();
  });
  rt.removalRuns.set(contentId, removal);
  return removal;
}

async function removeFiles(rt: DownloadsRuntime, contentId: string): Promise<void> {
  await rt.stopTasks([contentId]);
  for (const name of [contentId, coverFileName(contentId)])
    await rt
      .files()
      .remove(name)
      .catch((error: unknown) => captureException(error, { scope: 'downloads-remove' }));
  rt.store.setState((state) => withDownloadRemoved(state, contentId));
  rt.record.now();
}

import { entryFromRequest } from './downloadDecisions';
import type { DownloadEntry, DownloadRequest } from './downloadTypes';

export const MAX_ACTIVE_DOWNLOADS = 2;

/**
 * What the controller has under way beside the store: the downloads running, the removals, and the
 * requests that wait for a removal to end. Only ids and numbers: the tasks' handles stay with the controller.
 */
export type DownloadQueue = {
  /** Downloads with a task, by the task's number: a task that ends after a reset is not the one here. */
  tasks: Readonly<Record<string, number>>;
  /** Those still reading from the network; a file being checked and kept no longer takes a place. */
  fetching: readonly string[];
  /** Removals under way, each with the request made for it meanwhile (null when none). */
  removals: Readonly<Record<string, DownloadRequest | null>>;
  lastTask: number;
};

export const emptyDownloadQueue = (): DownloadQueue => ({ tasks: {}, fetching: [], removals: {}, lastTask: 0 });

/** What the queue looks at in the store. */
export type QueueView = {
  /** A user, a server and a network: downloads may run. */
  canRun: boolean;
  /** The downloads waiting their turn (any other is left out anyway). */
  waiting: readonly DownloadEntry[];
  pendingRemovals: Readonly<Record<string, number>>;
};

const isRemoving = (queue: DownloadQueue, contentId: string) => contentId in queue.removals;
export const isRunning = (queue: DownloadQueue, contentId: string) => queue.tasks[contentId] !== undefined;

const mayRun = (entry: DownloadEntry, view: QueueView) =>
  entry.status === 'waiting' && view.pendingRemovals[entry.contentId] === undefined;

/** The waiting downloads that start now, oldest request first, up to the places free on the network. */
export function startDownloads(
  queue: DownloadQueue,
  view: QueueView,
): { queue: DownloadQueue; started: { contentId: string; task: number }[] } {
  const free = MAX_ACTIVE_DOWNLOADS - queue.fetching.length;
  if (!view.canRun || free <= 0) return { queue, started: [] };
  const next = view.waiting
    // One whose files are being removed never starts: it would write under the removal.
    .filter((entry) => mayRun(entry, view) && !isRunning(queue, entry.contentId) && !isRemoving(queue, entry.contentId))
    .sort((a, b) => a.addedAt - b.addedAt)
    .slice(0, free);
  if (next.length === 0) return { queue, started: [] };
  const tasks = { ...queue.tasks };
  const started = next.map((entry, index) => {
    const task = queue.lastTask + index + 1;
    tasks[entry.contentId] = task;
    return { contentId: entry.contentId, task };
  });
  return {
    queue: {
      ...queue,
      tasks,
      fetching: [...queue.fetching, ...started.map((start) => start.contentId)],
      lastTask: queue.lastTask + started.length,
    },
    started,
  };
}

/** The task's body is in (or it ended): its place on the network goes to the next. False when it held none. */
export function releaseNetwork(
  queue: DownloadQueue,
  contentId: string,
  task: number,
): { queue: DownloadQueue; freed: boolean } {
  if (queue.tasks[contentId] !== task || !queue.fetching.includes(contentId)) return { queue, freed: false };
  return { queue: { ...queue, fetching: queue.fetching.filter((id) => id !== contentId) }, freed: true };
}

export function endTask(queue: DownloadQueue, contentId: string, task: number): DownloadQueue {
  if (queue.tasks[contentId] !== task) return queue;
  const { [contentId]: _ended, ...tasks } = queue.tasks;
  return { ...queue, tasks, fetching: queue.fetching.filter((id) => id !== contentId) };
}

export const beginRemoval = (queue: DownloadQueue, contentId: string): DownloadQueue => ({
  ...queue,
  removals: { ...queue.removals, [contentId]: null },
});

/** The removal is done: the request made meanwhile, if any, starts afresh. */
export function endRemoval(
  queue: DownloadQueue,
  contentId: string,
): { queue: DownloadQueue; again: DownloadRequest | null } {
  if (!isRemoving(queue, contentId)) return { queue, again: null };
  const { [contentId]: again = null, ...removals } = queue.removals;
  return { queue: { ...queue, removals }, again };
}

/** Nothing runs, nothing is being removed, and nothing waits that could run now. */
export function isSettled(queue: DownloadQueue, view: QueueView): boolean {
  if (Object.keys(queue.tasks).length > 0 || Object.keys(queue.removals).length > 0) return false;
  return !view.canRun || !view.waiting.some((entry) => mayRun(entry, view));
}

export type RequestPlan = {
  queue: DownloadQueue;
  /** Entries made or asked again. */
  entries: Record<string, DownloadEntry>;
  /** Removals still open to undo that the request undoes: the download simply stays. */
  undone: string[];
};

/** What a list of requests does: each makes or asks again its entry, or waits for its removal to end. */
export function planRequests(
  queue: DownloadQueue,
  requests: readonly DownloadRequest[],
  context: {
    userId: string;
    at: number;
    entryOf: (contentId: string) => DownloadEntry | undefined;
    pendingRemovals: Readonly<Record<string, number>>;
  },
): RequestPlan {
  const { userId, at, entryOf, pendingRemovals } = context;
  let removals = queue.removals;
  const entries: Record<string, DownloadEntry> = {};
  const undone: string[] = [];
  requests.forEach((request, index) => {
    const id = request.contentId;
    // Still being removed: it starts afresh once its files are gone.
    if (id in removals) {
      removals = { ...removals, [id]: request };
      return;
    }
    if (pendingRemovals[id] !== undefined && !undone.includes(id)) undone.push(id);
    const made = entryFromRequest(request, entries[id] ?? entryOf(id), { userId, at, index });
    if (made) entries[id] = made;
  });
  return { queue: removals === queue.removals ? queue : { ...queue, removals }, entries, undone };
}

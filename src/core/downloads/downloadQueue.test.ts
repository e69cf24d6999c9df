/*
 * Runs the queue functions on plain values, with no store, network or timers. Each function takes
 * a queue and returns the next one, so a test carries the returned queue from call to call:
 * starting hands out a task number, releasing or ending a task needs that number back, and a
 * removal holds any request made meanwhile until it ends. The helpers build an idle queue and a
 * view that may run, and a case overrides just the part it is about.
 */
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
import type { DownloadEntry } from './downloadTypes';
import { downloadEntry, downloadRequest } from './testing/downloadEntries';

const waiting = (contentId: string, addedAt: number, patch: Partial<DownloadEntry> = {}) =>
  downloadEntry(contentId, { status: 'waiting', receivedBytes: 0, totalBytes: null, addedAt, ...patch });

const view = (waiting: DownloadEntry[], patch: Partial<QueueView> = {}): QueueView => ({
  canRun: true,
  waiting,
  pendingRemovals: {},
  ...patch,
});

const queue = (patch: Partial<DownloadQueue> = {}): DownloadQueue => ({ ...emptyDownloadQueue(), ...patch });

const request = (contentId: string) => downloadRequest(contentId);

describe('which downloads start', () => {
  // Listed out of order on purpose: the expected ids come out right only if startDownloads sorts
  // by addedAt before it cuts to the free places.
  const three = [waiting('c', 3), waiting('a', 1), waiting('b', 2)];

  // Places are counted from fetching, not from tasks. With x fetching, 2 - 1 leaves one place, so
  // a alone starts. With tasks { a: 1 } and nothing fetching, both places are free, yet a is
  // passed over because it still has a task, which gives b and c.
  it.each([
    ['the two oldest requests, when the network is free', queue(), view(three), ['a', 'b']],
    ['one, when one place is taken', queue({ tasks: { x: 1 }, fetching: ['x'] }), view(three), ['a']],
    ['none, when both places are taken', queue({ tasks: { x: 1, y: 2 }, fetching: ['x', 'y'] }), view(three), []],
    [
      'the next ones, when a running one no longer reads the network',
      queue({ tasks: { a: 1 }, fetching: [] }),
      view(three),
      ['b', 'c'],
    ],
    ['none, without a user, a server or a network', queue(), view(three, { canRun: false }), []],
    ['not one whose removal may still be undone', queue(), view(three, { pendingRemovals: { a: 1 } }), ['b', 'c']],
    ['not one whose files are being removed', beginRemoval(queue(), 'a'), view(three), ['b', 'c']],
    [
      'only waiting ones',
      queue(),
      view([waiting('a', 1, { status: 'failed' }), waiting('b', 2, { status: 'complete' }), waiting('c', 3)]),
      ['c'],
    ],
  ])('%s', (_case, before, seen, started) => {
    const next = startDownloads(before, seen);
    expect(next.started.map((start) => start.contentId)).toEqual(started);
    expect(next.queue.fetching).toEqual([...before.fetching, ...started]);
    for (const { contentId, task } of next.started) expect(next.queue.tasks[contentId]).toBe(task);
  });

  // The counter lastTask outlives the task: a starts as 1, ending it leaves lastTask at 1, and the
  // next start of a gets 2. Calls that still carry 1 then no longer match.
  it('numbers each task anew, so an old task ending later cannot end a new one', () => {
    const first = startDownloads(queue(), view([waiting('a', 1)]));
    const ended = endTask(first.queue, 'a', first.started[0]!.task);
    const again = startDownloads(ended, view([waiting('a', 1)]));
    expect(again.started[0]!.task).not.toBe(first.started[0]!.task);
    // A number that does not match gives back the very same queue object, hence toBe rather than
    // toEqual.
    expect(endTask(again.queue, 'a', first.started[0]!.task)).toBe(again.queue);
    expect(releaseNetwork(again.queue, 'a', first.started[0]!.task).freed).toBe(false);
  });
});

describe('a running download letting go', () => {
  const running = queue({ tasks: { a: 1, b: 2 }, fetching: ['a', 'b'], lastTask: 2 });

  it.each([
    ['frees its place once', running, true],
    ['frees nothing when it held no place', queue({ tasks: { a: 1 }, fetching: [] }), false],
  ])('%s', (_case, before, freed) => {
    const released = releaseNetwork(before, 'a', 1);
    expect(released.freed).toBe(freed);
    expect(released.queue.fetching).not.toContain('a');
    // Giving up the place leaves the task in, so the download still counts as running and cannot
    // be started a second time.
    expect(released.queue.tasks.a).toBe(1);
  });

  it('ends its task and its place together', () => {
    expect(endTask(running, 'a', 1)).toMatchObject({ tasks: { b: 2 }, fetching: ['b'] });
  });
});

describe('removals', () => {
  it('starts afresh the request made while the files were being removed, once', () => {
    const removing = beginRemoval(queue(), 'a');
    const plan = planRequests(removing, [request('a')], {
      userId: 'u-1',
      at: 10,
      // An entry is there to be found, but planRequests stores the request under the removal and
      // returns before looking it up, so no entry is made.
      entryOf: () => downloadEntry('a'),
      pendingRemovals: {},
    });
    expect(plan.entries).toEqual({});
    // The queue from the plan has to be passed on: the earlier one still holds null for a, and the
    // request would be lost.
    const ended = endRemoval(plan.queue, 'a');
    expect(ended.again).toEqual(request('a'));
    expect(ended.queue.removals).toEqual({});
    expect(endRemoval(ended.queue, 'a').again).toBeNull();
  });

  it('answers nothing to start when none was asked meanwhile', () => {
    expect(endRemoval(beginRemoval(queue(), 'a'), 'a')).toEqual({ queue: queue(), again: null });
  });
});

describe('requests', () => {
  const context = (entries: Record<string, DownloadEntry>, pendingRemovals: Record<string, number> = {}) => ({
    userId: 'u-1',
    at: 1_000,
    entryOf: (id: string) => entries[id],
    pendingRemovals,
  });

  it('makes new entries in the order asked, and asks a failed one again', () => {
    // The downloadEntry default is not a failed one, so entryFromRequest answers null for kept and
    // it stays out of the plan.
    const plan = planRequests(
      queue(),
      [request('new'), request('failed'), request('kept')],
      context({ failed: downloadEntry('failed', { status: 'failed' }), kept: downloadEntry('kept') }),
    );
    expect(Object.keys(plan.entries)).toEqual(['new', 'failed']);
    expect(plan.entries.new).toMatchObject({ status: 'waiting', addedAt: 1_000 });
    expect(plan.entries.failed).toMatchObject({ status: 'waiting' });
    expect(plan.undone).toEqual([]);
  });

  it('undoes a removal still open to undo, leaving the download as it is', () => {
    // Asked twice, a is still listed once in undone, and its entry is not rewritten because it has
    // not failed.
    const plan = planRequests(queue(), [request('a'), request('a')], context({ a: downloadEntry('a') }, { a: 4 }));
    expect(plan.undone).toEqual(['a']);
    expect(plan.entries).toEqual({});
  });

  it('makes one entry of a content asked twice in one list, at its first place', () => {
    // addedAt is the time plus index / 1000, so b at index 1 gets 1000.001. The second a, at index
    // 2, finds the waiting entry just made for the first and changes nothing.
    const plan = planRequests(queue(), [request('a'), request('b'), request('a')], context({}));
    expect(plan.entries.a?.addedAt).toBe(1_000);
    expect(plan.entries.b?.addedAt).toBe(1_000.001);
  });
});

describe('settled', () => {
  // Tasks and removals are checked first and keep the queue unsettled whatever the view says. A
  // waiting download counts only if it could start, so one without a network, or with its removal
  // still open to undo, does not hold things up.
  it.each([
    ['nothing under way and nothing waiting', queue(), view([downloadEntry('a')]), true],
    ['a task running', queue({ tasks: { a: 1 } }), view([]), false],
    ['a removal under way', beginRemoval(queue(), 'a'), view([]), false],
    ['a download waiting that may run', queue(), view([waiting('a', 1)]), false],
    ['a download waiting with no network to run on', queue(), view([waiting('a', 1)], { canRun: false }), true],
    [
      'a waiting download whose removal may be undone',
      queue(),
      view([waiting('a', 1)], { pendingRemovals: { a: 1 } }),
      true,
    ],
  ])('%s', (_case, before, seen, settled) => {
    expect(isSettled(before, seen)).toBe(settled);
  });
});

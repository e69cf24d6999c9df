/*
 * Checks the decisions behind queue preparation and renewal as plain functions, with no player,
 * server or timer running. The tables go from the errors worth a retry, through the start of a run
 * and the split of a batch, to the waits after failures and the way renewed items find their store
 * indices again. The rules keep no state, so a test that spans several runs must pass each
 * returned record into the next call.
 */
import { RpcClientError } from '@/core/rpc/rpcErrors';

import type { PlayerQueueItem } from '../queue/playbackQueue';
import { UnplayableQueueItemError } from '../queue/UnplayableQueueItemError';
import {
  isPreparationDone,
  isRetryablePreparationError,
  itemsToRenew,
  mayRunPreparation,
  onPreparationFailure,
  planPreparationBatch,
  preparedQueuePlayingIndex,
  QUEUE_PREPARE_FAILED_TITLE,
  QUEUE_PREPARE_FINAL_MESSAGE,
  QUEUE_PREPARE_RETRYABLE_MESSAGE,
  renewedQueue,
  startQueuePreparation,
  type QueuePreparation,
} from './queuePreparationRules';

/**
 * A fixed instant handed to the rules as `now`, so expiry does not depend on the machine's clock.
 * Months count from zero: 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 20, 0, 0);
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * The patch is spread last and wins over the defaults. Without one, the address runs for 86,400
 * seconds, a full day past `NOW`, and is not due for renewal.
 */
const item = (id: string, patch: Partial<PlayerQueueItem> = {}): PlayerQueueItem => ({
  id,
  type: 'audio',
  title: id,
  coverUrl: null,
  mediaUrl: `https://media.example/a/${id}.wav?sig=abc`,
  mediaUrlExpiresAt: inSeconds(86_400),
  durationSeconds: 600,
  access: { locked: false, canPreview: false, reason: 'none' },
  albumId: 'al-1',
  ...patch,
});

/** An answer of the server carrying its structured error. */
const serverError = (retryable: boolean) =>
  new RpcClientError('failed', {
    result: { error: { code: -32603, message: 'failed', data: { appError: { code: 'INTERNAL', retryable } } } },
  } as never);

describe('which preparation failures are tried again', () => {
  it.each([
    ['a server error marked retryable', true, serverError(true)],
    ['a failure without an answer', true, new RpcClientError('fetch failed')],
    ['a server error marked final', false, serverError(false)],
    ['an item with no usable source', false, new UnplayableQueueItemError()],
    ['a fault of our own', false, new TypeError('undefined is not a function')],
  ])('%s: %p', (_case, retryable, error) => {
    // The unplayable item is turned down by its own check and the `TypeError` for not being an RPC
    // error; only RPC client errors get as far as the retryable test.
    expect(isRetryablePreparationError(error)).toBe(retryable);
  });
});

describe('when a run of the preparation starts', () => {
  const idle = startQueuePreparation(item('c1'));

  // The last column is what the download check answers, or 'unasked' where an earlier condition
  // must settle the matter without calling it.
  it.each([
    ['current and online', true, idle, true, true, 'unasked'],
    ['offline with another item downloaded', true, idle, true, false, true],
    ['offline with nothing else downloaded', false, idle, true, false, false],
    ['while a run is in flight', false, { ...idle, inFlight: true }, true, true, 'unasked'],
    ['for a load that is no longer current', false, idle, false, true, 'unasked'],
  ] as const)('%s: runs %p', (_case, runs, preparation, current, online, downloaded) => {
    // For 'unasked' the mock would answer false, but the assertion below already fails on the call
    // itself.
    const otherItemDownloaded = jest.fn(() => downloaded === true);
    const outcome = mayRunPreparation(
      preparation,
      () => current,
      () => online,
      otherItemDownloaded,
    );
    expect(outcome).toBe(runs);
    // The downloads are looked through only when the network is missing.
    if (downloaded === 'unasked') expect(otherItemDownloaded).not.toHaveBeenCalled();
  });
});

describe('one batch of the queue', () => {
  const batch = [item('c1'), item('c2'), item('c3')];

  // In the third case c9 is not in the batch, so all three items count as others and
  // `holdsCurrent` is false.
  it.each([
    ['online, with the playing item among it', true, 'c2', 'server', ['c1', 'c3'], true],
    ['offline, from the files', false, 'c2', 'files', ['c1', 'c3'], true],
    ['without the playing item', true, 'c9', 'server', ['c1', 'c2', 'c3'], false],
  ] as const)('%s', (_case, online, currentId, from, others, holdsCurrent) => {
    const plan = planPreparationBatch(batch, currentId, online);
    expect({ ...plan, others: plan.others.map((queued) => queued.id) }).toEqual({ from, others, holdsCurrent });
  });

  // Columns after the title are the expected index, the prepared indices, the native index and the
  // load's index. In the last case native index 5 is missing from 0, 2, so the load's 2 is taken.
  it.each([
    ["the load's item it still plays", 2, [0, 2, 5], 2, 2],
    ['the download it played on into while offline', 5, [0, 2, 5], 5, 2],
    ["the load's item when the one it plays was left out", 2, [0, 2], 5, 2],
  ])('the prepared queue goes on with %s', (_case, expected, indices, nativeIndex, loadIndex) => {
    expect(preparedQueuePlayingIndex(indices, nativeIndex, loadIndex)).toBe(expected);
  });

  it.each([
    ['gets everything', true, false],
    ['left items out for want of the network', false, true],
  ])('a run that %s is done: %p', (_case, done, leftOutOffline) => {
    expect(isPreparationDone({ ...startQueuePreparation(item('c1')), leftOutOffline })).toBe(done);
  });
});

describe('a failed run', () => {
  it('says a retryable failure once and backs off 1000, 2000, 4000 … up to 30000 ms', () => {
    let preparation: QueuePreparation = startQueuePreparation(item('c1'));
    const waits: (number | null)[] = [];
    const toasts: unknown[] = [];
    // Eight runs are enough to pass the bound: the wait after 16,000 would be 32,000 and is cut to
    // 30,000, where it stays.
    for (let run = 0; run < 8; run += 1) {
      const outcome = onPreparationFailure(preparation, true);
      // Carries the doubled delay and `toastShown` forward. The outcome returns the wait from
      // before the doubling, so the first is 1000 while the record already holds 2000.
      preparation = outcome.preparation;
      waits.push(outcome.retryInMs);
      if (outcome.toast) toasts.push(outcome.toast);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    expect(toasts).toEqual([
      { title: QUEUE_PREPARE_FAILED_TITLE, message: QUEUE_PREPARE_RETRYABLE_MESSAGE, variant: 'error' },
    ]);
  });

  // The second case has already shown its toast, which would silence another retryable failure but
  // must not silence a final one.
  it.each([
    ['first', startQueuePreparation(item('c1'))],
    ['after a retryable one was said', { ...startQueuePreparation(item('c1')), toastShown: true, retryDelayMs: 4000 }],
  ])('says a final failure, %s, and gives up', (_case, preparation) => {
    const outcome = onPreparationFailure(preparation, false);
    expect(outcome.toast).toEqual({
      title: QUEUE_PREPARE_FAILED_TITLE,
      message: QUEUE_PREPARE_FINAL_MESSAGE,
      variant: 'error',
    });
    expect(outcome.retryInMs).toBeNull();
    // Giving up leaves the delay undoubled: 1000 in the first case, 4000 in the second.
    expect(outcome.preparation).toMatchObject({ toastShown: true, retryDelayMs: preparation.retryDelayMs });
  });
});

describe('renewing the native queue', () => {
  // Only c1, with 300 seconds left, is due; the other two keep the builder's full day.
  const queue = [item('c0'), item('c1', { mediaUrlExpiresAt: inSeconds(300) }), item('c2')];

  // One due item renews the whole native list, not just itself. Indices 1 and 3 give null although
  // c1 is due, because the store holds three items and index 3 finds none.
  it.each([
    ['one of its items is due', 'u-1', [0, 1, 2], ['c0', 'c1', 'c2']],
    ['none of its items is due', 'u-1', [0, 2], null],
    ['nobody is signed in', null, [0, 1, 2], null],
    ['an index has left the store', 'u-1', [1, 3], null],
  ])('when %s', (_case, userId, indices, renewed) => {
    expect(itemsToRenew(queue, indices, userId, NOW)?.map((queued) => queued.id) ?? null).toEqual(renewed);
  });

  // Position 0 of 3, 5, 7 is store index 3 and position 2 is 7. Nothing came back for position 1,
  // so 5 leaves the list.
  it('puts the renewed items back at their store indices, without those the server left out', () => {
    const result = [
      { item: item('c3'), queueIndex: 0 },
      { item: item('c7'), queueIndex: 2 },
    ];
    expect(renewedQueue(result, [3, 5, 7], 7)).toEqual({
      kind: 'renewed',
      entries: [
        { item: result[0]!.item, index: 3 },
        { item: result[1]!.item, index: 7 },
      ],
      indices: [3, 7],
    });
  });

  it('cannot go to the player when the item that plays was left out', () => {
    // Only position 0, store index 3, came back while 5 is playing, so there is no entry to go on
    // with.
    expect(renewedQueue([{ item: item('c3'), queueIndex: 0 }], [3, 5], 5)).toEqual({ kind: 'lost-playing' });
  });
});

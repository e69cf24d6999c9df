/*
 * Checks the pure rules that decide when a queue item can play as it is, when it must be signed
 * again, and how signed answers go back into the queue. The clock, the window and the force flag
 * are arguments, so no server, player or faked timer is needed. Small builders make items with an
 * address that holds, with none, or with a downloaded file, and each table changes one thing about
 * them. The groups follow a load: is the address due, what request does it need, how is a batch
 * merged, and what is already in hand.
 */
import type { PlaybackSource } from '@contract/playback';

import type { PlayerQueueItem } from '../queue/playbackQueue';
import {
  detailRequestFor,
  holdsForWindow,
  idsToSign,
  isMediaDueForWindow,
  isMediaReadyNow,
  itemFromEarlyAnswer,
  mergePlaybackSources,
  pickMediaInHand,
  PLAYER_DETAIL_REUSE_MS,
} from './mediaResolutionRules';
import type { EarlyMediaResolution } from './playerRuntime';

/**
 * The fixed present for every expiry here. The rules receive it as an argument, so the boundary
 * cases do not depend on when the tests run.
 */
const NOW = Date.UTC(2026, 11, 28, 20, 0, 0);
/**
 * In seconds, the unit of the playback windows, while `NOW` is in milliseconds; `inSeconds`
 * converts between the two.
 */
const DAY = 86_400;
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * By default the address ends in two days, so it holds for the one-day window used in most cases.
 * A patch then makes it due, missing or local.
 */
const item = (patch: Partial<PlayerQueueItem> = {}): PlayerQueueItem => ({
  id: 'c1',
  type: 'audio',
  title: '月亮的呼吸',
  coverUrl: null,
  mediaUrl: 'https://media.example/a/c1.wav?sig=abc',
  mediaUrlExpiresAt: inSeconds(2 * DAY),
  durationSeconds: 600,
  access: { locked: false, canPreview: false, reason: 'none' },
  albumId: 'al-1',
  ...patch,
});
/**
 * The undefined values overwrite the defaults in the spread, so the item has neither address nor
 * expiry.
 */
const unsigned = (id: string) => item({ id, mediaUrl: undefined, mediaUrlExpiresAt: undefined });
const downloaded = (id: string) =>
  item({
    id,
    mediaUrl: `file:///downloads/${id}.wav`,
    mediaUrlExpiresAt: '9999-12-31T23:59:59.000Z',
    localMedia: true,
  });

/**
 * Its address ends in `sig=new` and an item's in `sig=abc`, so a merged item shows which of the
 * two it carries.
 */
const source = (id: string, patch: Partial<PlaybackSource> = {}): PlaybackSource => ({
  id,
  mediaUrl: `https://media.example/a/${id}.wav?sig=new`,
  mediaUrlExpiresAt: inSeconds(3 * DAY),
  ...patch,
});

/**
 * A null outcome means that the request has not been answered yet. Item and window both matter
 * when a load looks for a request it can join.
 */
const early = (patch: Partial<EarlyMediaResolution> = {}): EarlyMediaResolution => ({
  itemId: 'c1',
  windowSeconds: DAY,
  outcome: null,
  settled: Promise.resolve(),
  ...patch,
});

describe('isMediaDueForWindow', () => {
  // The minute works in the address's favour. For a window of 86,400 seconds, one that ends in
  // 86,340 still holds and one that ends in 86,339 is due. A missing or unreadable expiry counts
  // as due, so the item is signed again instead of failing later.
  it.each([
    ['holds over the window and its minute of margin', false, item({ mediaUrlExpiresAt: inSeconds(DAY - 60) })],
    ['ends a second inside the margin', true, item({ mediaUrlExpiresAt: inSeconds(DAY - 61) })],
    ['ends before the item itself could play out', true, item({ mediaUrlExpiresAt: inSeconds(600) })],
    ['has no expiry', true, item({ mediaUrlExpiresAt: null })],
    ['has an expiry that does not parse', true, item({ mediaUrlExpiresAt: 'soon' })],
  ])('an address that %s: due %p', (_case, due, queued) => {
    expect(isMediaDueForWindow(queued, DAY, NOW)).toBe(due);
  });

  it('measures the window the queue asks for, not a day', () => {
    // The same two-day address holds for a one-day window but is due for three days.
    expect(isMediaDueForWindow(item({ mediaUrlExpiresAt: inSeconds(2 * DAY) }), 3 * DAY, NOW)).toBe(true);
  });
});

describe('what an item needs before it plays', () => {
  it.each([
    ['a downloaded file', downloaded('c1'), false, null],
    ['a downloaded file, even on a forced refresh', downloaded('c1'), true, null],
    ['an address that holds', item(), false, null],
    ['an address that holds, refreshed by force', item(), true, { staleTime: 0 }],
    ['a due address', item({ mediaUrlExpiresAt: inSeconds(3600) }), false, { staleTime: 0 }],
    ['no address and no expiry, which counts as due', unsigned('c1'), false, { staleTime: 0 }],
    [
      'no address under an expiry that holds: a recent answer serves',
      item({ mediaUrl: null }),
      false,
      { staleTime: PLAYER_DETAIL_REUSE_MS },
    ],
  ])('%s', (_case, queued, force, request) => {
    // Null means that no request is needed. A `staleTime` of 0 asks the server afresh, while the
    // reuse time accepts a recent cached detail.
    expect(detailRequestFor(queued, force, DAY, NOW)).toEqual(request);
  });

  it.each([
    ['a downloaded file', true, downloaded('c1')],
    ['an address that holds', true, item()],
    ['a due address', false, item({ mediaUrlExpiresAt: inSeconds(3600) })],
    ['no address', false, unsigned('c1')],
  ])('%s plays over the window as it is: %p', (_case, holds, queued) => {
    expect(holdsForWindow(queued, DAY, NOW)).toBe(holds);
  });
});

describe('a batch of the queue signed at once', () => {
  // One item of each kind: `a` holds for two days, `b` has no address, `c` ends in 60 seconds and
  // `d` is a file.
  const batch = [
    item({ id: 'a' }),
    unsigned('b'),
    item({ id: 'c', mediaUrlExpiresAt: inSeconds(60) }),
    downloaded('d'),
  ];

  it.each([
    ['only what has no address or a due one', false, ['b', 'c']],
    ['every streamed item when forced, never a file', true, ['a', 'b', 'c']],
  ])('asks for %s', (_case, force, ids) => {
    // A set keeps the order of insertion, so this also checks that the ids are asked for in batch
    // order.
    expect([...idsToSign(batch, force, DAY, NOW)]).toEqual(ids);
  });

  it('asks for nothing when every address holds', () => {
    // An empty set is what lets `resolveQueueBatchMedia` return without a request.
    expect(idsToSign([item({ id: 'a' }), downloaded('d')], false, DAY, NOW).size).toBe(0);
  });

  it('merges the answers in the batch order and leaves out the items the server could not serve', () => {
    const asked = new Set(['b', 'c', 'e']);
    const merged = mergePlaybackSources(
      [...batch, unsigned('e')],
      asked,
      // Out of order, one id nobody asked for, and 'c' missing.
      [source('e', { headers: { 'x-token': 't' } }), source('zz'), source('b')],
    );
    // `c` is gone although it still had an address: it was asked for and not answered. `a` and `d`
    // were not asked for and pass unchanged, and `zz` adds nothing.
    expect(merged.map((entry) => [entry.id, entry.mediaUrl])).toEqual([
      ['a', batch[0]!.mediaUrl],
      ['b', 'https://media.example/a/b.wav?sig=new'],
      ['d', 'file:///downloads/d.wav'],
      ['e', 'https://media.example/a/e.wav?sig=new'],
    ]);
    // The answer brings only the address, its expiry and headers; title and album must survive
    // from the queued item.
    expect(merged[3]).toMatchObject({ title: '月亮的呼吸', albumId: 'al-1', headers: { 'x-token': 't' } });
  });

  it.each([
    ['an address that is not one', source('b', { mediaUrl: '' })],
    ['an expiry that does not parse', source('b', { mediaUrlExpiresAt: 'later' as never })],
  ])('leaves out only the item whose entry has %s', (_case, entry) => {
    // Both items are asked for and both are answered, so `b` can only be missing because its entry
    // is malformed.
    const merged = mergePlaybackSources([unsigned('b'), unsigned('c')], new Set(['b', 'c']), [entry, source('c')]);
    expect(merged.map((queued) => queued.id)).toEqual(['c']);
  });
});

describe('the media a load has without asking', () => {
  // A mock, so that the test can count how often the search for a held address is made.
  const lookup = (found: PlayerQueueItem | null) => jest.fn(() => found);
  const base = { local: null, force: false, early: null, itemId: 'c1', windowSeconds: DAY };

  it.each([
    ['a downloaded file first, a forced retry included', { local: downloaded('c1'), force: true }, 'local'],
    ['nothing on a forced refresh, without a look', { force: true }, null],
    ['the early request for this item and window', { early: early() }, 'early'],
    ['what holds when the early request was for another window', { early: early({ windowSeconds: 2 * DAY }) }, 'held'],
    ['what holds when the early request was for another item', { early: early({ itemId: 'c2' }) }, 'held'],
    ['what holds, with no early request', {}, 'held'],
  ] as const)('takes %s', (_case, patch, expected) => {
    const request = { ...base, ...patch };
    const holding = lookup(item({ id: 'held' }));
    const inHand = pickMediaInHand(request, holding);
    // Only an early request has `settled`, so that is tested first; `localMedia` then separates a
    // file from an item that was looked up.
    const kind = inHand === null ? null : 'settled' in inHand ? 'early' : inHand.localMedia ? 'local' : 'held';
    expect(kind).toBe(expected);
    // The search is made just when nothing ahead of it decides. A file, a forced refresh or a
    // matching early request must not set it off.
    expect(holding).toHaveBeenCalledTimes(expected === 'held' ? 1 : 0);
  });

  // A failed early request counts as ready as well: the load has its answer and can fail at once,
  // with no wait. Only one still out holds it up.
  it.each([
    ['nothing', false, null],
    ['an item', true, item()],
    ['an early request still out', false, early()],
    ['an answered early request', true, early({ outcome: { resolved: item() } })],
    ['an early request that failed', true, early({ outcome: { error: new Error('offline') } })],
  ])('with %s the load goes on at once: %p', (_case, ready, inHand) => {
    expect(isMediaReadyNow(inHand)).toBe(ready);
  });

  it("takes an early answer into the load's album, and its failure as the load's", () => {
    const answered = early({ outcome: { resolved: item({ albumId: null }) } });
    // The early answer has no album, so the load's `al-9` is taken. With null on both sides it
    // stays null.
    expect(itemFromEarlyAnswer(answered, item({ albumId: 'al-9' })).albumId).toBe('al-9');
    expect(itemFromEarlyAnswer(answered, item({ albumId: null })).albumId).toBeNull();
    const failure = new Error('no media');
    expect(() => itemFromEarlyAnswer(early({ outcome: { error: failure } }), item())).toThrow(failure);
  });
});

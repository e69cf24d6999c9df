/*
 * Round-trips feeds through the snapshot encoder and decoder and pins the grounds on which a
 * stored text is refused: age, access expiry, scope, shape and length. The cases share one fixed
 * instant, NOW, handed to both functions as an argument, so no result depends on the real clock.
 * Most cases encode a fixture feed first and then decode the text; malformed or overlong texts are
 * built by hand, because the encoder would not produce them.
 */
import {
  HOME_FEED_SNAPSHOT_MAX_LENGTH,
  HOME_FEED_SNAPSHOT_TTL_MS,
  decodeHomeFeedSnapshot,
  encodeHomeFeedSnapshot,
  getHomeFeedSnapshotScope,
} from './homeFeedSnapshot';
import { makeFeed, makeFeedItem } from './testing/homeFeedFixtures';

const API = 'https://api.larkmoss.example';
const scope = getHomeFeedSnapshotScope(API, 'user-1');
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
const MINUTE = 60_000;

describe('home feed snapshot', () => {
  it('is compact JSON of feed, scope and save time, in that order, and reads back to the same feed', () => {
    const feed = makeFeed();
    const text = encodeHomeFeedSnapshot(feed, scope, NOW - MINUTE) as string;
    // The exact text is compared, so reordering the encoder's keys fails here even though decoding
    // would not notice.
    expect(text).toBe(JSON.stringify({ feed, scope, savedAt: NOW - MINUTE }));
    expect(text.startsWith('{"feed":{"revision":"r-1"')).toBe(true);
    // The scope is itself JSON text, so its quotes appear escaped once it is embedded in the outer
    // JSON.
    expect(text).toContain(`"scope":"[\\"${API}\\",\\"user-1\\"]","savedAt":${NOW - MINUTE}}`);
    expect(decodeHomeFeedSnapshot(text, scope, NOW)).toEqual({
      feed,
      expiresAt: NOW - MINUTE + HOME_FEED_SNAPSHOT_TTL_MS,
    });
  });

  // The accepted age runs from 0 up to, but not including, 86,400,000 ms. One millisecond below
  // that limit still decodes and leaves exactly 1 ms of life, hence NOW + 1.
  it.each([
    ['saved exactly a day ago', NOW - HOME_FEED_SNAPSHOT_TTL_MS, null],
    ['saved a day ago less 1 ms', NOW - HOME_FEED_SNAPSHOT_TTL_MS + 1, NOW + 1],
    ['saved just now', NOW, NOW + HOME_FEED_SNAPSHOT_TTL_MS],
    ['saved 1 ms in the future (clock moved back)', NOW + 1, null],
  ])('when %s, expires at %p', (_name, savedAt, expiresAt) => {
    const restored = decodeHomeFeedSnapshot(encodeHomeFeedSnapshot(makeFeed(), scope, savedAt), scope, NOW);
    // A refused snapshot and an expected null fold into the same value, so one column covers both
    // outcomes.
    expect(restored?.expiresAt ?? null).toBe(expiresAt);
  });

  // Saved a minute ago, the snapshot would by age alone last until NOW plus 23 h 59 min, so an
  // expiry 10 minutes ahead is the lower bound and wins. The decoder needs an expiry strictly
  // later than now, which is why NOW itself gives null.
  it.each([
    ['an access expiry 10 minutes ahead cuts the snapshot short', [NOW + 10 * MINUTE], NOW + 10 * MINUTE],
    ['the earliest of several access expiries counts', [NOW + 30 * MINUTE, NOW + 10 * MINUTE], NOW + 10 * MINUTE],
    ['an access expiry already past makes it unusable', [NOW + 10 * MINUTE, NOW - 1], null],
    ['an access expiry at this very moment makes it unusable', [NOW], null],
  ])('%s', (_name, itemExpiries, expiresAt) => {
    const items = itemExpiries.map((at, index) =>
      makeFeedItem({
        id: `c${index}`,
        access: { locked: false, canPreview: true, reason: 'none', expiresAt: new Date(at).toISOString() },
      }),
    );
    const text = encodeHomeFeedSnapshot(makeFeed({ items }), scope, NOW - MINUTE);
    expect(decodeHomeFeedSnapshot(text, scope, NOW)?.expiresAt ?? null).toBe(expiresAt);
  });

  it.each([
    ['another user', getHomeFeedSnapshotScope(API, 'user-2')],
    ['nobody, now that a user is signed in', getHomeFeedSnapshotScope(API, null)],
    ['another server', getHomeFeedSnapshotScope('https://staging.larkmoss.example', 'user-1')],
  ])('rejects a snapshot written for %s', (_name, writtenFor) => {
    expect(decodeHomeFeedSnapshot(encodeHomeFeedSnapshot(makeFeed(), writtenFor, NOW), scope, NOW)).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is no JSON', '{"feed":'],
    ['a list', '[]'],
    ['a text save time', JSON.stringify({ feed: makeFeed(), scope, savedAt: String(NOW) })],
    ['a feed of the wrong shape', JSON.stringify({ feed: { ...makeFeed(), sections: null }, scope, savedAt: NOW })],
    [
      'a feed with a null updatedAt',
      JSON.stringify({ feed: makeFeed({ items: [makeFeedItem({ updatedAt: null })] }), scope, savedAt: NOW }),
    ],
  ])('decodes %s to nothing', (_name, text) => {
    expect(decodeHomeFeedSnapshot(text, scope, NOW)).toBeNull();
  });

  it('writes and reads a text of exactly the length limit, and neither one unit longer', () => {
    // The probe measures everything except the revision. Each added "x" needs no JSON escaping and
    // so lengthens the text by exactly one unit, which lets the result land on the requested
    // length.
    const sized = (length: number) => {
      const probe = encodeHomeFeedSnapshot(makeFeed({ revision: '' }), scope, NOW) as string;
      return makeFeed({ revision: 'x'.repeat(length - probe.length) });
    };
    const atLimit = encodeHomeFeedSnapshot(sized(HOME_FEED_SNAPSHOT_MAX_LENGTH), scope, NOW);
    expect(atLimit).toHaveLength(HOME_FEED_SNAPSHOT_MAX_LENGTH);
    expect(decodeHomeFeedSnapshot(atLimit, scope, NOW)).not.toBeNull();

    expect(encodeHomeFeedSnapshot(sized(HOME_FEED_SNAPSHOT_MAX_LENGTH + 1), scope, NOW)).toBeNull();
    // Stringified directly, since the encoder returns null at this size and the decoder's own
    // length check would go untested.
    const tooLong = JSON.stringify({ feed: sized(HOME_FEED_SNAPSHOT_MAX_LENGTH + 1), scope, savedAt: NOW });
    expect(tooLong).toHaveLength(HOME_FEED_SNAPSHOT_MAX_LENGTH + 1);
    expect(decodeHomeFeedSnapshot(tooLong, scope, NOW)).toBeNull();
  });
});

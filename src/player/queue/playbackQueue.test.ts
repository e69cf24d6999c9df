/*
 * Exercises the queue rules on plain objects, without a network or a player: which contents can
 * play, which album a content belongs to, how a directory and a started content become one queue,
 * how long the signed window is, and how the queue is resolved in batches. The builders `detail`
 * and `entry` default to playable data, so a case changes just what it is about. The batch cases
 * pass in their own resolver and `isCurrent`, which lets them drop entries, reject or go stale at
 * a chosen moment.
 */
import type { ContentAccess, PlayerAlbumDetail, PlayerAlbumDirectoryEntry, PlayerContentDetail } from './contentShapes';
import {
  buildPlaybackQueue,
  getNativePlaybackWindowSeconds,
  isPlayableAlbumDirectoryItem,
  isPlayableContentDetail,
  prepareNativePlaybackQueue,
  resolvePlaybackAlbumId,
  type PlayerQueueItem,
} from './playbackQueue';
import { UnplayableQueueItemError } from './UnplayableQueueItemError';

/**
 * One shared object, so the case of a content bought singly can check by identity that its access
 * came from the detail.
 */
const open: ContentAccess = { locked: false, canPreview: false, reason: 'none' };
const locked: ContentAccess = { locked: true, canPreview: false, reason: 'album-required' };

const detail = (
  id: string,
  patch: Partial<PlayerContentDetail['content']> = {},
  access = open,
): PlayerContentDetail => ({
  content: {
    id,
    type: 'audio',
    title: `内容 ${id}`,
    subtitle: '老师',
    coverUrl: null,
    mediaUrl: `https://media.example/${id}.m4a?sig=1`,
    mediaUrlExpiresAt: '2026-12-30T00:00:00.000Z',
    durationSeconds: 120,
    primaryAlbumId: 'al-1',
    ...patch,
  },
  access,
  paywall: {},
  record: { completed: false },
});

const entry = (id: string, patch: Partial<PlayerAlbumDirectoryEntry> = {}): PlayerAlbumDirectoryEntry => ({
  id,
  type: 'audio',
  title: `目录 ${id}`,
  coverUrl: `https://cdn.example/${id}.png`,
  durationSeconds: 60,
  isFree: true,
  access: open,
  record: null,
  ...patch,
});

const album = (directory: PlayerAlbumDirectoryEntry[]): PlayerAlbumDetail => ({
  album: { id: 'al-1', coverUrl: 'https://cdn.example/album.png' },
  directory,
});

describe('playability', () => {
  // Each failing row breaks one condition on otherwise playable data, so a check that goes missing
  // shows up in its own row.
  it.each([
    ['an unlocked audio detail with media', detail('a'), true],
    ['an empty media URL', detail('a', { mediaUrl: '' }), false],
    ['no expiry', detail('a', { mediaUrlExpiresAt: null }), false],
    ['a locked detail with media', detail('a', {}, locked), false],
    ['an article', detail('a', { type: 'article' }), false],
  ])('%s → %p', (_name, value, playable) => {
    expect(isPlayableContentDetail(value)).toBe(playable);
  });

  it.each([
    [entry('a'), true],
    [entry('a', { type: 'video' }), true],
    [entry('a', { type: 'article' }), false],
    [entry('a', { access: locked }), false],
  ])('directory entry %#', (value, playable) => expect(isPlayableAlbumDirectoryItem(value)).toBe(playable));
});

describe('resolvePlaybackAlbumId', () => {
  // '   ' trims to nothing and is passed over, no album data is given, and ' al-9 ' from the
  // content comes back as 'al-9'.
  it('skips blank candidates and trims the one it takes', () => {
    const content = detail('a', { primaryAlbumId: ' al-9 ' });
    expect(resolvePlaybackAlbumId({ albumId: '   ', contentData: content })).toBe('al-9');
  });
  it('uses the album offer only when nothing before it is non-blank', () => {
    const content = { ...detail('a', { primaryAlbumId: '' }), paywall: { albumOffer: { albumId: 'al-offer' } } };
    expect(resolvePlaybackAlbumId({ contentData: content })).toBe('al-offer');
    expect(resolvePlaybackAlbumId({ albumData: album([]), contentData: content })).toBe('al-1');
  });
  it('gives null without a candidate', () => expect(resolvePlaybackAlbumId({})).toBeNull());
});

describe('buildPlaybackQueue', () => {
  it('throws for a detail that cannot play', () => {
    expect(() => buildPlaybackQueue(detail('a', {}, locked), null)).toThrow('没有可用的音频或视频媒体源。');
  });

  // c1 is an article and c4 is locked, so c3 moves from directory index 2 to queue index 1. The
  // detail of c3 has a null cover, so the album's cover is used and not the one of its directory
  // row.
  it('counts only playable entries and gives the started item the album cover and its media', () => {
    const queue = buildPlaybackQueue(
      detail('c3'),
      album([entry('c1', { type: 'article' }), entry('c2'), entry('c3'), entry('c4', { access: locked }), entry('c5')]),
    );
    expect(queue.currentIndex).toBe(1);
    expect(queue.source).toBe('album');
    expect(queue.items.map((item) => item.id)).toEqual(['c2', 'c3', 'c5']);
    expect(queue.items[1]).toMatchObject({
      coverUrl: 'https://cdn.example/album.png',
      albumId: 'al-1',
      mediaUrl: expect.any(String),
    });
    expect(queue.items[0]).not.toHaveProperty('mediaUrl');
    expect(queue.items[0]).toMatchObject({
      coverUrl: 'https://cdn.example/c2.png',
      albumId: 'al-1',
      durationSeconds: 60,
    });
  });

  // The directory row of c2 is locked; only the detail's open access, laid over the row before
  // filtering, keeps it in the queue.
  it('lets a content bought singly join the queue with the detail’s access', () => {
    const queue = buildPlaybackQueue(detail('c2'), album([entry('c1'), entry('c2', { access: locked })]));
    expect(queue.items.map((item) => item.id)).toEqual(['c1', 'c2']);
    expect(queue.items[1]!.access).toBe(open);
  });

  // Two ways to end up alone: in the first no row matches the id, in the second the article is
  // filtered out and one item is left. Both keep the album id.
  it.each([
    ['a content absent from its directory', album([entry('x1'), entry('x2')])],
    ['an album whose only playable entry is the content', album([entry('a'), entry('x', { type: 'article' })])],
  ])('%s yields a single-item queue with the album id', (_name, value) => {
    expect(buildPlaybackQueue(detail('a'), value)).toMatchObject({
      currentIndex: 0,
      source: 'single',
      items: [{ id: 'a', albumId: 'al-1' }],
    });
  });

  it('plays a content without an album alone', () => {
    expect(buildPlaybackQueue(detail('a'))).toMatchObject({
      items: [{ id: 'a', albumId: null, coverUrl: null }],
      source: 'single',
    });
  });
});

// Sums start at 600. Adding 3000 gives 3600, which is raised to the one-day minimum, with null and
// -50 adding nothing; 26 hours plus 600 is 94,200 and lies within the limits; eight days go over
// and are cut to 604,800.
describe('getNativePlaybackWindowSeconds', () => {
  it.each([
    [[], 86_400],
    [[{ durationSeconds: 3000 }, { durationSeconds: null }, { durationSeconds: -50 }], 86_400],
    [[{ durationSeconds: 25 * 3600 }, { durationSeconds: 3600 }], 26 * 3600 + 600],
    [[{ durationSeconds: 8 * 86_400 }], 604_800],
  ])('%j → %p', (items, seconds) => expect(getNativePlaybackWindowSeconds(items)).toBe(seconds));
});

describe('prepareNativePlaybackQueue', () => {
  // Sixty items of 60 seconds come to 3600 + 600 = 4200, so the window in these cases is the
  // 86,400 minimum.
  const items: PlayerQueueItem[] = Array.from({ length: 60 }, (_, i) => ({
    id: `c${i}`,
    type: 'audio',
    title: `${i}`,
    coverUrl: null,
    durationSeconds: 60,
    access: open,
    albumId: 'al-1',
  }));
  const resolved = (item: PlayerQueueItem) => ({ ...item, mediaUrl: `https://m/${item.id}`, mediaUrlExpiresAt: 'x' });

  it('resolves in batches of 25, 25 and 10 over the whole window, in order', async () => {
    const calls: [number, number][] = [];
    const result = await prepareNativePlaybackQueue(
      items,
      async (batch, window) => {
        calls.push([batch.length, window]);
        return batch.map(resolved);
      },
      () => true,
      30,
    );
    expect(calls).toEqual([
      [25, 86_400],
      [25, 86_400],
      [10, 86_400],
    ]);
    expect(result?.map((entry) => entry.queueIndex)).toEqual(items.map((_, i) => i));
  });

  // Ids follow the indexes, so c30 is the playing entry at index 30 and its absence rejects, while
  // a missing c31 just leaves 59 entries. With null as the playing index no entry is required, and
  // the same missing c30 passes.
  it('leaves out a missing entry, but fails for the playing one with an unplayable error', async () => {
    const without = (skip: string) => async (batch: readonly PlayerQueueItem[]) =>
      batch.filter((item) => item.id !== skip).map(resolved);
    const result = await prepareNativePlaybackQueue(items, without('c31'), () => true, 30);
    expect(result?.some((entry) => entry.queueIndex === 31)).toBe(false);
    expect(result).toHaveLength(59);
    const failure = prepareNativePlaybackQueue(items, without('c30'), () => true, 30);
    await expect(failure).rejects.toBeInstanceOf(UnplayableQueueItemError);
    await expect(failure).rejects.toThrow('队列中的内容没有可用媒体源。');
    await expect(prepareNativePlaybackQueue(items, without('c30'), () => true, null)).resolves.toHaveLength(59);
  });

  // The flag drops inside the second resolver call, so the check after the await throws away the
  // 25 entries already gathered as well.
  it('yields null when it stops being current during the second batch', async () => {
    let current = true;
    let calls = 0;
    const result = await prepareNativePlaybackQueue(
      items,
      async (batch) => {
        calls += 1;
        if (calls === 2) current = false;
        return batch.map(resolved);
      },
      () => current,
      0,
    );
    expect(result).toBeNull();
  });

  it('passes a rejection of the resolver through unchanged', async () => {
    const error = new Error('offline');
    await expect(
      prepareNativePlaybackQueue(
        items,
        async () => Promise.reject(error),
        () => true,
        0,
      ),
    ).rejects.toBe(error);
  });

  // No batch runs for an empty list, so the final `isCurrent` check alone chooses between [] and
  // null.
  it.each([
    [true, []],
    [false, null],
  ])('an empty list while current=%p yields %p', async (current, expected) => {
    await expect(
      prepareNativePlaybackQueue(
        [],
        async () => [],
        () => current,
        null,
      ),
    ).resolves.toEqual(expected);
  });
});

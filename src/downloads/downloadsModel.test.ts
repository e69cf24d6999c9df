/*
 * Checks the plain functions that turn download entries into album groups and short texts. Every
 * case builds its entries through one factory whose defaults describe a complete 1000-byte
 * download in an album, then overrides just the fields it is about. Nothing is rendered, so
 * expected orders, sums and strings are compared directly.
 */
import type { DownloadEntry } from '@/core/downloads';
import { downloadEntry } from '@/core/downloads/testing/downloadEntries';

import { describeEntry, formatBytes, groupDownloads } from './downloadsModel';

/**
 * The overrides are spread last, so even an explicit null wins over a default; that is how an
 * entry without an album is made.
 */
const entry = (contentId: string, extra: Partial<DownloadEntry> = {}) =>
  downloadEntry(contentId, {
    userId: 'u1',
    albumId: 'al-1',
    albumTitle: '月光下的呼吸',
    durationSeconds: 60,
    receivedBytes: 1000,
    totalBytes: 1000,
    completedAt: 1,
    ...extra,
  });

describe('groupDownloads', () => {
  it('keeps albums in the order first downloaded, loose contents last, and adds up what each holds', () => {
    // The entries are handed over out of addedAt order, so the result must come from sorting: al-1
    // starts at 10 and al-b at 20, although b-2 is passed first. The loose entry has the earliest
    // time, 5, and still goes last.
    const groups = groupDownloads([
      entry('b-2', { albumId: 'al-b', albumTitle: '森林', addedAt: 30, receivedBytes: 500, totalBytes: 500 }),
      entry('solo', { albumId: null, albumTitle: null, addedAt: 5 }),
      entry('a-1', { addedAt: 10, totalBytes: 4000, receivedBytes: 4000 }),
      entry('b-1', { albumId: 'al-b', albumTitle: '森林', addedAt: 20, receivedBytes: 700, totalBytes: 700 }),
      // Only what arrived so far counts for a download under way.
      entry('a-2', { addedAt: 40, status: 'downloading', receivedBytes: 250, totalBytes: 9000 }),
    ]);
    expect(groups.map((group) => [group.title, group.entries.map((e) => e.contentId), group.bytes])).toEqual([
      ['月光下的呼吸', ['a-1', 'a-2'], 4250],
      ['森林', ['b-1', 'b-2'], 1200],
      ['单节内容', ['solo'], 1000],
    ]);
  });
});

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [Number.NaN, '0 B'],
    [1023, '1023 B'],
    // Kilobytes stay whole: a decimal there says nothing to anyone.
    [1536, '2 KB'],
    [12.44 * 1024 ** 2, '12.4 MB'],
    [150 * 1024 ** 2, '150 MB'],
    [2 * 1024 ** 3, '2 GB'],
  ])('%p bytes read %p', (bytes, text) => {
    // 1536 / 1024 is 1.5, which rounds to 2 without decimals. From 100 of a unit the decimal goes
    // too, and "2.0" loses its ".0".
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('describeEntry', () => {
  it.each([
    { value: entry('x', { totalBytes: 3 * 1024 ** 2 }), text: '3 MB' },
    { value: entry('x', { status: 'downloading', receivedBytes: 1, totalBytes: 3 }), text: '正在下载 33%' },
    { value: entry('x', { status: 'downloading', totalBytes: null }), text: '正在下载' },
    {
      value: entry('x', { status: 'failed', errorMessage: '存储空间不足，下载未完成。' }),
      text: '存储空间不足，下载未完成。',
    },
    {
      value: entry('x', { status: 'waiting', errorMessage: '已下载的文件不完整，将重新下载。' }),
      text: '已下载的文件不完整，将重新下载。',
    },
  ])('reads $text', ({ value, text }) => {
    expect(describeEntry(value)).toBe(text);
  });

  it.each([
    ['entitlement-revoked', '这节内容的收听权益已失效，暂时无法收听。'],
    ['offline-too-long', '已下载的内容需要联网确认收听权益后才能继续播放。'],
  ] as const)('says why a complete download does not play: %s', (reason, text) => {
    // Without a reason this same entry would read "3 MB".
    expect(describeEntry(entry('x', { totalBytes: 3 * 1024 ** 2 }), reason)).toBe(text);
  });
});

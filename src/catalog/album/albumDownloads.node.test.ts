/*
 * Checks how directory entries become download items: which entries are kept, and what a request
 * says about the right to play. Two small builders supply an unlocked audio entry and an album
 * around it, and each case overrides only the fields it is about.
 */
import type { AlbumDetail, AlbumDirectoryEntry } from '@contract/album';

import { buildAlbumDownloadItems } from './albumDownloads';

const open = { locked: false, canPreview: true, reason: 'none' } as const;

/**
 * Not free by default, so a case must set `isFree` to get a request without an entitlement check.
 */
const entry = (id: string, over: Partial<AlbumDirectoryEntry> = {}): AlbumDirectoryEntry => ({
  id,
  type: 'audio',
  title: `课 ${id}`,
  durationSeconds: 600,
  isFree: false,
  access: open,
  ...over,
});

/**
 * The album has its own cover, which an entry without one falls back to; the first case relies on
 * that.
 */
const album = (directory: AlbumDirectoryEntry[]): AlbumDetail => ({
  album: {
    id: 'al-1',
    title: '睡前小星球',
    coverUrl: 'https://cdn/al-1.png',
    isFree: false,
    hasFreePreview: false,
    salePriceAmount: 2990,
    updatedAt: '2025-01-01T00:00:00Z',
    descriptionHtml: '',
    categories: [],
    labels: [],
  },
  access: open,
  paywall: { vipPlanIds: [] },
  directory,
});

describe('buildAlbumDownloadItems', () => {
  // `isFree` alone decides `requiresEntitlement`. A missing end date does not lift the
  // requirement, as the last case shows.
  it.each([
    {
      row: 'a free lesson: kept without the server’s word',
      given: entry('a', { isFree: true }),
      expected: { entitlementEndsAt: null, requiresEntitlement: false, coverUrl: 'https://cdn/al-1.png' },
    },
    {
      row: 'a member lesson with an end: the end as given, and the word needed',
      given: entry('b', { access: { ...open, expiresAt: '2027-01-01T00:00:00.000Z' }, coverUrl: 'https://cdn/b.png' }),
      expected: {
        entitlementEndsAt: '2027-01-01T00:00:00.000Z',
        requiresEntitlement: true,
        coverUrl: 'https://cdn/b.png',
      },
    },
    {
      row: 'a bought lesson without an end: still the word needed',
      given: entry('c', { type: 'video' }),
      expected: { entitlementEndsAt: null, requiresEntitlement: true, mediaType: 'video' },
    },
  ])('$row', ({ given, expected }) => {
    // `toMatchObject` compares only the listed fields, so each case can leave out those it does
    // not test.
    const [item] = buildAlbumDownloadItems(album([given]));
    expect(item?.request).toMatchObject({
      contentId: given.id,
      albumId: 'al-1',
      albumTitle: '睡前小星球',
      ...expected,
    });
  });

  it('leaves articles out and offers locked lessons without a request', () => {
    const items = buildAlbumDownloadItems(
      album([
        entry('a'),
        entry('t', { type: 'article' }),
        entry('l', { access: { locked: true, canPreview: false, reason: 'vip-required' } }),
      ]),
    );
    // The locked lesson must stay in the list, in directory order, with a null request; only the
    // article disappears.
    expect(items.map((item) => [item.contentId, item.request !== null])).toEqual([
      ['a', true],
      ['l', false],
    ]);
  });
});

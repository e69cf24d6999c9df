/*
 * Checks the rules that pick which downloads give way for space, whether a complete one may play,
 * and how far an album has come. They are pure functions of entries and a given time, so a fixed
 * instant stands in for the clock and the limits can be tested to the millisecond.
 */
import { DAY_IN_MS } from '@/core/rules/timeWindows';

import { albumDownloadProgress, blockedReasonOf, evictionOrder, evictionsFor, OFFLINE_GRACE_MS } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';
import { downloadEntry } from './testing/downloadEntries';

const NOW = Date.parse('2026-12-29T12:00:00.000Z');

const entry = (contentId: string, patch: Partial<DownloadEntry> = {}) =>
  downloadEntry(contentId, { albumId: 'al-1', confirmedAt: NOW, addedAt: 1, completedAt: 1, ...patch });

describe('eviction order', () => {
  // The times are chosen so that sorting by time alone would fail: the started one was played at
  // 5, before either finish at 10 and 50, yet it goes after both because the group is compared
  // first.
  const finishedLong = entry('finished-long-ago', { finishedAt: 10, lastPlayedAt: 10 });
  const finishedRecent = entry('finished-recently', { finishedAt: 50, lastPlayedAt: 50 });
  const started = entry('started', { lastPlayedAt: 5 });
  const neverPlayedOld = entry('never-played-old', { completedAt: 2 });
  const neverPlayedNew = entry('never-played-new', { completedAt: 3 });
  const downloading = entry('downloading', { status: 'downloading', completedAt: null });
  // Shuffled on purpose, so the expected order can only come from the sort.
  const all = [neverPlayedNew, started, finishedRecent, downloading, neverPlayedOld, finishedLong];

  it.each([
    [
      'finished ones first, oldest first, then started, then never played',
      null,
      ['finished-long-ago', 'finished-recently', 'started', 'never-played-old', 'never-played-new'],
    ],
    [
      'the one playing stays, even finished',
      'finished-long-ago',
      ['finished-recently', 'started', 'never-played-old', 'never-played-new'],
    ],
  ])('%s', (_case, playingId, expected) => {
    expect(evictionOrder(all, playingId).map((item) => item.contentId)).toEqual(expected);
  });

  // The excess is used plus incoming minus limit. If the six entries hold 100 bytes each, 600 +
  // 200 - 600 leaves 200 over, which two files cover. In the last row 700 bytes cannot fit under
  // 500 even with everything removed.
  it.each([
    ['nothing when the new file fits', 700, 100, []],
    ['the fewest that make room, in order', 600, 200, ['finished-long-ago', 'finished-recently']],
    ['a download under way counts as used but never goes', 600, 100, ['finished-long-ago']],
    ['no way when all that may go is not enough', 500, 700, null],
  ])('%s', (_case, limitBytes, incomingBytes, expected) => {
    const victims = evictionsFor(all, { limitBytes, incomingBytes, playingId: 'never-played-new' });
    // Null (no way to make room) must stay distinct from an empty list (nothing to remove).
    expect(victims?.map((item) => item.contentId) ?? null).toEqual(expected);
  });
});

describe('whether a complete download plays', () => {
  const ends = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
  // The two limits fall differently: an entitlement is over at its very end time, while the grace
  // still holds at exactly 30 days and fails one millisecond later. An unreadable end parses to
  // NaN and counts as passed. In the last row the end is still ahead, so the grace check decides.
  it.each([
    ['free content, long unconfirmed', { confirmedAt: NOW - 365 * DAY_IN_MS }, null],
    ['an entitlement ending later', { entitlementEndsAt: ends(DAY_IN_MS), requiresEntitlement: true }, null],
    [
      'an entitlement that has just ended',
      { entitlementEndsAt: ends(0), requiresEntitlement: true },
      'entitlement-ended',
    ],
    [
      'an entitlement end that cannot be read',
      { entitlementEndsAt: 'soon', requiresEntitlement: true },
      'entitlement-ended',
    ],
    [
      'an entitlement without end, confirmed 30 days ago to the ms',
      { requiresEntitlement: true, confirmedAt: NOW - OFFLINE_GRACE_MS },
      null,
    ],
    [
      'an entitlement without end, unconfirmed for longer than 30 days',
      { requiresEntitlement: true, confirmedAt: NOW - OFFLINE_GRACE_MS - 1 },
      'offline-too-long',
    ],
    [
      'an entitlement ending later but unconfirmed too long',
      { entitlementEndsAt: ends(DAY_IN_MS), requiresEntitlement: true, confirmedAt: NOW - 31 * DAY_IN_MS },
      'offline-too-long',
    ],
  ])('%s', (_case, patch, reason) => {
    expect(blockedReasonOf(entry('c', patch), NOW)).toBe(reason);
  });
});

// The whole file adds 1 and the one at 50 of 100 bytes adds 0.5, giving 1.5 / 4 = 0.375. The
// failed one and d, which has no entry, add nothing but still count in the total.
it('counts an album by whole files and the share of files under way', () => {
  const entries = new Map([
    ['a', entry('a')],
    ['b', entry('b', { status: 'downloading', receivedBytes: 50, totalBytes: 100 })],
    ['c', entry('c', { status: 'failed' })],
  ]);
  expect(albumDownloadProgress(['a', 'b', 'c', 'd'], (id) => entries.get(id))).toEqual({
    complete: 1,
    active: 1,
    total: 4,
    fraction: 1.5 / 4,
  });
});

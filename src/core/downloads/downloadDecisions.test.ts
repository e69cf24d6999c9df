/*
 * Checks the decisions behind a download as plain input and output: the entry a request makes,
 * what a signing answer confirms or revokes, what a failure leaves behind, and when a time or a
 * listening position is worth storing. The functions get the time, the entry lookup and the trust
 * check as arguments, so the tests supply fixed values for them. Results are mostly patches or
 * verdicts, where null or a missing patch means that nothing is to be changed.
 */
import { DownloadFileError, type DownloadFileErrorCode } from '@/native/downloadFiles/types';

import {
  confirmationPatches,
  DOWNLOAD_MESSAGES,
  DownloadFailure,
  entryFromRequest,
  expiresSoon,
  failureOutcome,
  POSITION_WRITE_MS,
  positionPatch,
  readSigningAnswer,
  seenTime,
  SIGN_AHEAD,
  signedAlong,
  SOURCE_RENEW_MARGIN_MS,
  writtenVerdict,
} from './downloadDecisions';
import type { DownloadEntry, DownloadRequest } from './downloadTypes';
import { downloadEntry } from './testing/downloadEntries';

const request = (patch: Partial<DownloadRequest> = {}): DownloadRequest => ({
  contentId: 'c',
  albumId: 'al-1',
  albumTitle: '专辑',
  title: '第一节',
  coverUrl: null,
  durationSeconds: 60,
  mediaType: 'audio',
  entitlementEndsAt: null,
  ...patch,
});

describe('the entry a request makes', () => {
  // `index` is the request's place among those asked for together; `at` is shared by the whole
  // group.
  const context = { userId: 'u-1', at: 1_000, index: 2 };

  it.each([
    ['waiting', 'waiting'],
    ['downloading', 'downloading'],
    ['complete', 'complete'],
  ] as const)('leaves one that is %s alone', (_case, status) => {
    // Null tells the caller to keep the existing entry, so asking twice does not restart a
    // download that is queued, running or finished.
    expect(entryFromRequest(request(), downloadEntry('c', { status }), context)).toBeNull();
  });

  it('asks a failed one again, keeping its bytes, its place and its listening', () => {
    const failed = downloadEntry('c', {
      status: 'failed',
      receivedBytes: 40,
      totalBytes: 100,
      addedAt: 5,
      lastPlayedAt: 7,
      positionSeconds: 30,
      errorMessage: '下载失败，请稍后重试。',
    });
    // The old addedAt of 5 survives, so the entry keeps its earlier place instead of moving behind
    // newer ones. Only the status, the confirmation time and the error message are renewed.
    expect(entryFromRequest(request(), failed, context)).toMatchObject({
      status: 'waiting',
      receivedBytes: 40,
      totalBytes: 100,
      addedAt: 5,
      lastPlayedAt: 7,
      positionSeconds: 30,
      confirmedAt: 1_000,
      errorMessage: null,
    });
  });

  // Either sign is enough: an end date implies the entitlement even without the flag, and the flag
  // covers one without a known end.
  it.each([
    ['an entitlement end', { entitlementEndsAt: '2027-01-01T00:00:00.000Z' }, true],
    ['neither end nor flag', {}, false],
    ['the flag alone', { requiresEntitlement: true }, true],
  ])('a new one with %s needs the entitlement: %p', (_case, patch, needs) => {
    const made = entryFromRequest(request(patch), undefined, context);
    expect(made).toMatchObject({ status: 'waiting', receivedBytes: 0, requiresEntitlement: needs, userId: 'u-1' });
    // Asked together, they keep the order they were asked in.
    expect(made!.addedAt).toBe(1_000 + 2 / 1000);
  });
});

describe('what asking the server again does', () => {
  // The entries held when the answer arrives. `removed-meanwhile` is asked for below but is not in
  // this map, as when a download is deleted during the request.
  const held = new Map([
    ['signed', downloadEntry('signed', { revokedAt: 50 })],
    ['left-out', downloadEntry('left-out')],
    ['no-address', downloadEntry('no-address')],
    ['revoked-before', downloadEntry('revoked-before', { revokedAt: 40 })],
  ]);
  // The arguments are the ids asked for, the server's answer, the time of asking and the lookup of
  // held entries. An id missing from the answer is still judged, because the walk has to cover
  // what was asked and not only what came back.
  const patches = confirmationPatches(
    ['signed', 'left-out', 'no-address', 'revoked-before', 'removed-meanwhile'],
    [
      { id: 'signed', mediaUrl: 'https://cdn.larkmoss.example/a' },
      { id: 'no-address', mediaUrl: '' },
      { id: 'removed-meanwhile', mediaUrl: 'https://cdn.larkmoss.example/b' },
    ],
    100,
    (id) => held.get(id),
  );

  // A revocation keeps its first time, 40 rather than 100, so repeated refusals do not move it
  // later. A fresh signature clears it.
  it.each([
    ['one the server signs is confirmed and no longer revoked', 'signed', { confirmedAt: 100, revokedAt: null }],
    ['one it leaves out is revoked now', 'left-out', { revokedAt: 100 }],
    ['one answered without an address is revoked', 'no-address', { revokedAt: 100 }],
    ['one revoked before keeps the first time', 'revoked-before', { revokedAt: 40 }],
    ['one no longer held is left alone', 'removed-meanwhile', undefined],
  ])('%s', (_case, id, patch) => {
    expect(patches[id]).toEqual(patch);
  });
});

describe('what a failure leaves', () => {
  const fileError = (code: DownloadFileErrorCode) => new DownloadFileError(code, '无法写入存储空间，下载未完成。');

  // The second column says whether the device is online. For a network error it changes only the
  // status: offline the entry waits, online it fails, and both keep the bytes for a later
  // continuation. Storage errors keep their own message, while an unexpected error gets the
  // general one so that its raw text is not shown. A stop the app asked for gives null, since
  // there is no failure to record.
  it.each([
    ['a stop the app asked for', fileError('aborted'), true, null],
    [
      'the network gone while offline: it waits for the network',
      fileError('network'),
      false,
      { status: 'waiting', message: DOWNLOAD_MESSAGES.network, dropPartial: false, unexpected: false },
    ],
    [
      'the network failing while online',
      fileError('network'),
      true,
      { status: 'failed', message: DOWNLOAD_MESSAGES.network, dropPartial: false, unexpected: false },
    ],
    [
      'a full disk: nothing half-written stays',
      fileError('storage-full'),
      true,
      { status: 'failed', message: '无法写入存储空间，下载未完成。', dropPartial: true, unexpected: false },
    ],
    [
      'a denied disk',
      fileError('storage-denied'),
      true,
      { status: 'failed', message: '无法写入存储空间，下载未完成。', dropPartial: true, unexpected: false },
    ],
    [
      'a failure of the download itself',
      new DownloadFailure(DOWNLOAD_MESSAGES.badAddress, true),
      true,
      { status: 'failed', message: DOWNLOAD_MESSAGES.badAddress, dropPartial: true, unexpected: false },
    ],
    [
      'anything else, which is logged',
      new TypeError('x is undefined'),
      true,
      { status: 'failed', message: DOWNLOAD_MESSAGES.failed, dropPartial: false, unexpected: true },
    ],
  ])('%s', (_case, error, online, outcome) => {
    expect(failureOutcome(error, online)).toEqual(outcome);
  });
});

// Without a known size there is nothing to compare with, so 60 bytes against null count as whole.
it.each([
  [100, 100, 'whole'],
  [60, 100, 'short'],
  [140, 100, 'long'],
  [60, null, 'whole'],
])('a body of %p bytes against a whole of %p is %s', (bytes, total, verdict) => {
  expect(writtenVerdict(bytes, total)).toBe(verdict);
});

describe('signing ahead', () => {
  const waiting = (contentId: string, addedAt: number) => downloadEntry(contentId, { status: 'waiting', addedAt });
  // The waiting entries are listed newest first: `w-0` has addedAt 12 and `w-11` has 1. A result
  // in list order would therefore start with `w-0`, which shows that the function sorts. `done`
  // has the lowest addedAt but is not marked as waiting, so it must not lead the result.
  const entries = [
    waiting('self', 0),
    ...Array.from({ length: 12 }, (_, i) => waiting(`w-${i}`, 12 - i)),
    downloadEntry('done', { addedAt: -1 }),
  ];

  it('signs the next waiting ones, oldest first, up to the request’s size, and none for a renewal', () => {
    // The callback names ids to skip; here it leaves out `w-11`, the oldest of the twelve.
    const along = signedAlong(entries, 'self', (id) => id === 'w-11', false);
    // One place in the request belongs to `self`, so at most SIGN_AHEAD - 1 others can go along.
    expect(along).toHaveLength(SIGN_AHEAD - 1);
    expect(along.slice(0, 3)).toEqual(['w-10', 'w-9', 'w-8']);
    expect(signedAlong(entries, 'self', () => false, true)).toEqual([]);
  });

  const trusted = (url: string) => url.startsWith('https://media.example/');
  const source = (id: string, mediaUrl = `https://media.example/${id}`) => ({
    id,
    mediaUrl,
    mediaUrlExpiresAt: '2027-01-01T00:00:00.000Z',
  });
  // Judged at 100,000, `a` and `b` were confirmed 100 seconds ago and `fresh` only 10 seconds ago,
  // which counts as lately.
  const held: Record<string, DownloadEntry> = {
    a: downloadEntry('a', { confirmedAt: 0 }),
    b: downloadEntry('b', { confirmedAt: 0 }),
    fresh: downloadEntry('fresh', { confirmedAt: 90_000 }),
  };
  // The download being signed is `a` in every case; whatever else the answer holds was signed
  // ahead.
  const read = (answer: ReturnType<typeof source>[]) =>
    readSigningAnswer(answer, 'a', { at: 100_000, entryOf: (id) => held[id], trusted });

  it('confirms what it signs unless confirmed lately, and keeps the trusted addresses of the others', () => {
    const answer = read([source('a'), source('b'), source('fresh'), source('gone'), source('c', 'file:///x')]);
    // `fresh` must be absent, which spares a write for an entry confirmed moments ago. For `b`
    // only the presence of a patch matters here.
    expect(answer.confirmed).toEqual({ a: { confirmedAt: 100_000, revokedAt: null }, b: expect.anything() });
    // `fresh` needs no new confirmation, yet its address is still kept. `gone` and `c` are not
    // held, and the address of `c` fails the trust check as well.
    expect(answer.ahead.map((item) => item.id)).toEqual(['b', 'fresh']);
    expect(answer.source).toEqual(source('a'));
  });

  it.each([
    ['left out', [source('b')], DOWNLOAD_MESSAGES.unavailable],
    ['answered with no address', [source('a', '')], DOWNLOAD_MESSAGES.unavailable],
    ['on a host the app does not trust', [source('a', 'http://example.com/a')], DOWNLOAD_MESSAGES.badAddress],
  ])('fails the download, dropping its bytes, when it is %s', (_case, answer, message) => {
    const { source: got } = read(answer);
    // The failure is returned in place of the source rather than thrown, so a caller has to test
    // for it before using an address.
    expect(got).toBeInstanceOf(DownloadFailure);
    expect(got).toMatchObject({ message, dropPartial: true });
  });

  // An end exactly at the margin already counts as soon. An unreadable end does too, because it
  // cannot show that the address will last.
  it.each([
    ['well ahead', '2026-01-01T00:01:00.000Z', false],
    [
      'inside the margin',
      new Date(Date.parse('2026-01-01T00:00:00.000Z') + SOURCE_RENEW_MARGIN_MS).toISOString(),
      true,
    ],
    ['unreadable', 'soon', true],
  ])('signs again an address whose end is %s', (_case, mediaUrlExpiresAt, soon) => {
    expect(expiresSoon({ mediaUrlExpiresAt }, Date.parse('2026-01-01T00:00:00.000Z'))).toBe(soon);
  });
});

describe('the time judged by', () => {
  // The columns are the clock, the latest time seen in this run and the time in the store. The
  // highest readable one wins, and `step` tells whether it has moved far enough past the stored
  // time: 30 seconds ahead is not enough, 70 seconds is.
  it.each([
    ['the clock, when ahead', 200_000, 0, 100_000, { seen: 200_000, step: true }],
    ['the clock, a small step ahead of the store', 130_000, 0, 100_000, { seen: 130_000, step: false }],
    ['the latest seen, when the clock is behind', 50_000, 120_000, 100_000, { seen: 120_000, step: false }],
    ['the store’s, when it is the latest', 50_000, 0, 100_000, { seen: 100_000, step: false }],
    ['the latest seen, when the clock is unreadable', Number.NaN, 170_000, 100_000, { seen: 170_000, step: true }],
  ])('is %s', (_case, clock, seen, stored, judged) => {
    expect(seenTime(clock, seen, stored)).toEqual(judged);
  });
});

describe('the listening position', () => {
  // The last write was at 1,000, so a time of 2,000 falls inside the interval and 16,000 is the
  // first moment past it, which makes the interval 15 seconds.
  const entry = { positionSeconds: 10, positionAt: 1_000 };

  // `settled` lifts the interval but not the other checks: an unchanged, negative or unreadable
  // position gives no patch even then.
  it.each([
    [
      'a new position after the interval',
      20,
      1_000 + POSITION_WRITE_MS,
      false,
      { positionSeconds: 20, positionAt: 16_000 },
    ],
    ['none within the interval while playing', 20, 2_000, false, null],
    ['a settled one within the interval', 20, 2_000, true, { positionSeconds: 20, positionAt: 2_000 }],
    ['none for the same position', 10, 99_000, true, null],
    ['none for a negative one', -1, 99_000, true, null],
    ['none for one that is not a number', Number.NaN, 99_000, true, null],
  ])('keeps %s', (_case, seconds, at, settled, patch) => {
    expect(positionPatch(entry, seconds, at, settled)).toEqual(patch);
  });

  // With no earlier write there is no interval to wait out, so the position is kept although it is
  // not settled.
  it('keeps the first position at once', () => {
    expect(positionPatch({ positionSeconds: null, positionAt: null }, 5, 10, false)).toEqual({
      positionSeconds: 5,
      positionAt: 10,
    });
  });
});

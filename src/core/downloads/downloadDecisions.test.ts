import { DownloadFileError, type DownloadFileErrorCode } from '@/native/downloadFiles/types';

import {
  confirmationPatches,
  DOWNLOAD_MESSAGES,
  DownloadFailure,
  entryFromRequest,
  failureOutcome,
  writtenVerdict,
} from './downloadDecisions';
import type { DownloadRequest } from './downloadTypes';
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
  const context = { userId: 'u-1', at: 1_000, index: 2 };

  it.each([
    ['waiting', 'waiting'],
    ['downloading', 'downloading'],
    ['complete', 'complete'],
  ] as const)('leaves one that is %s alone', (_case, status) => {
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
  const held = new Map([
    ['signed', downloadEntry('signed', { revokedAt: 50 })],
    ['left-out', downloadEntry('left-out')],
    ['no-address', downloadEntry('no-address')],
    ['revoked-before', downloadEntry('revoked-before', { revokedAt: 40 })],
  ]);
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

it.each([
  [100, 100, 'whole'],
  [60, 100, 'short'],
  [140, 100, 'long'],
  [60, null, 'whole'],
])('a body of %p bytes against a whole of %p is %s', (bytes, total, verdict) => {
  expect(writtenVerdict(bytes, total)).toBe(verdict);
});

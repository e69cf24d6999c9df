import { confirmationPatches, entryFromRequest } from './downloadDecisions';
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

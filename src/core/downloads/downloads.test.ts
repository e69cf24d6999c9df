/*
 * Runs the downloads controller against the fixture server over real HTTP, with files and
 * key-value storage held in memory. A test signs in, which installs the server's sources and then
 * sets the user, starts downloads and waits for `whenIdle` before it looks at the results. Those
 * are read in three places: the entries in the shared store, the bytes in `files.stored` and the
 * JSON record in `storage`. A cold start is played by a second controller that is given the same
 * files and storage.
 */
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';

import type { AppRouter } from '@contract/router';
import { fixtureUrl, injectFault, resetFixture } from '../../../test-utils/fixture';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { restoreAppSessionBeforeAll, signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { useSessionStore } from '@/core/session/sessionStore';
import { nodeSha256 } from '@/native/digest/node';
import { createMemoryDownloadFiles, type MemoryDownloadFiles } from '@/native/downloadFiles/memory';
import { toHex } from '@/native/downloadFiles/partialFetch';
import { keyValueStorage } from '@/native/keyValueStorage';
import { createMemoryKeyValueBackend, type MemoryKeyValueBackend } from '@/native/keyValueStorage/memory';

import { DOWNLOADS_STORAGE_KEY } from './downloadRecord';
import { serverDownloadSources } from './downloadSources';
import { useDownloadStore } from './downloadStore';
import {
  coverFileName,
  createDownloadsController,
  DOWNLOAD_MESSAGES,
  type DownloadsController,
  type DownloadSource,
} from './downloadsController';
import { OFFLINE_GRACE_MS } from './downloadRules';
import type { DownloadRequest } from './downloadTypes';

setUpPrivateFixture();
restoreAppSessionBeforeAll();

const MOON = ['ct-p-moon-1', 'ct-p-moon-2', 'ct-p-moon-4'];

/**
 * With no entitlement end and no `requiresEntitlement`, the request falls under the default for
 * free content; the members-only tests override both the album and that flag.
 */
const request = (contentId: string): DownloadRequest => ({
  contentId,
  albumId: 'al-p-moon',
  albumTitle: '月光下的呼吸',
  title: contentId,
  coverUrl: null,
  durationSeconds: null,
  mediaType: 'audio',
  entitlementEndsAt: null,
});

/**
 * `range` is the Range header as the server saw it, null when the whole file was asked for.
 */
type MediaRequestRecord = { contentId: string; status: number; range: string | null };

const control = (path: string, body: unknown) =>
  fetch(`${fixtureUrl()}/__fixture/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The log also holds the requests `servedBytes` makes, so whether a test reads it before or after
 * that call changes what it must expect.
 */
const mediaRequests = async (contentId: string): Promise<MediaRequestRecord[]> =>
  ((await (await fetch(`${fixtureUrl()}/__fixture/playback/media-requests`)).json()) as MediaRequestRecord[]).filter(
    (entry) => entry.contentId === contentId,
  );

/** What the server's address for the content serves, fetched whole. */
async function servedBytes(contentId: string): Promise<Uint8Array> {
  // Signs an address of its own for 600 seconds, so the comparison does not depend on an address
  // the controller was given or on how long that one lasts.
  const signed = (await (
    await control('playback/sign', { contentId, origin: fixtureUrl(), windowSeconds: 600 })
  ).json()) as { mediaUrl: string };
  return new Uint8Array(await (await fetch(signed.mediaUrl)).arrayBuffer());
}

/** The fixture signs media on its own loopback origin, as in a test build. */
const fixtureMedia = () => ({ loopbackOrigin: new URL(fixtureUrl()).origin });

/**
 * Comparing hex digests keeps a failed assertion to two short strings instead of a dump of whole
 * files.
 */
const digestOf = async (bytes: Uint8Array) => toHex(await nodeSha256!(bytes));

/**
 * Rebuilt before each test. `signIn` installs whatever `files` holds at that moment, so a test
 * that needs other file settings must replace it before signing in.
 */
let files: MemoryDownloadFiles;
let storage: MemoryKeyValueBackend;
let controller: DownloadsController;
/**
 * One pair per sign-in, oldest first: `pairs[0]` is the first user's and `pairs.at(-1)` the
 * current one's.
 */
let pairs: GenerationPair[] = [];

/** Signs the phone's user in and hands the controller that generation's server, as the shell does. */
async function signIn(phone = '13800000001', now?: () => number): Promise<string> {
  const session = await signInThroughFixture(fixtureUrl(), phone);
  // The generation is read after the sign-in has finished, so the pair belongs to the new session
  // and not to the one before it.
  const pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixtureUrl() });
  pairs.push(pair);
  const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
  controller.install({
    fetchSources: serverDownloadSources(pair.queryClient, rpc),
    files,
    now,
    mediaHosts: fixtureMedia(),
  });
  // Comes after `install` because setting the user also takes up unfinished downloads from the
  // record, and those need the sources at once.
  await controller.setUser(session.userId);
  return session.userId;
}

/**
 * `start` gives nothing to wait on, so the wait is on the controller as a whole. It also ends when
 * a download fails, which lets the failure tests use this helper too.
 */
async function downloadAll(contentIds: readonly string[]) {
  controller.start(contentIds.map(request));
  await controller.whenIdle();
}

/**
 * Reads the store anew at each call; an entry kept in a variable would not follow later updates.
 */
const entry = (contentId: string) => useDownloadStore.getState().entries[contentId];

beforeEach(async () => {
  storage = createMemoryKeyValueBackend();
  keyValueStorage.setBackend(storage);
  files = createMemoryDownloadFiles({ fetch: (url, init) => fetch(url, init), sha256: nodeSha256! });
  controller = createDownloadsController();
  // The download store belongs to the module, not to a controller, so making a new controller does
  // not by itself clear what the last test left there.
  controller.resetForTests();
  await resetFixture();
});

afterEach(async () => {
  // The controller still holds sources built on these pairs, so it is reset before they are
  // retired.
  controller.resetForTests();
  pairs.forEach(retireGenerationPair);
  pairs = [];
  await useSessionStore.getState().clearSession();
});

it('downloads an album to files equal to what the server serves, playable and kept for the next start', async () => {
  const userId = await signIn();
  await downloadAll(MOON);

  for (const id of MOON) {
    expect(entry(id)).toMatchObject({ status: 'complete', userId, errorMessage: null });
    const stored = files.stored.get(id);
    // A finished download has moved from partial to final; bytes left in both places would take up
    // the space twice.
    expect(stored?.partial).toBeNull();
    expect(await digestOf(stored!.final!)).toBe(await digestOf(await servedBytes(id)));
    expect(controller.playableMedia(id)).toEqual({ uri: expect.stringContaining('memory://'), mediaType: 'audio' });
  }
  // The space used is the sum of the real file lengths, not of sizes the server announced.
  expect(controller.usedBytes()).toBe(MOON.reduce((sum, id) => sum + files.stored.get(id)!.final!.byteLength, 0));

  // A cold start reads the record back for the same user and plays without asking the server.
  const next = createDownloadsController();
  next.resetForTests();
  // These sources reject every request, so whatever plays below can come only from the record and
  // the files.
  next.install({ fetchSources: () => Promise.reject(new Error('offline')), files });
  await next.setUser(userId);
  expect(next.playableMedia('ct-p-moon-2')).not.toBeNull();
  expect(JSON.parse(storage.peek(DOWNLOADS_STORAGE_KEY)!)).toMatchObject({ userId, entries: expect.any(Array) });
});

it('resumes a file cut off mid-way from the bytes it has, and one left half-written by the last run', async () => {
  // The count of 1 spends the fault on the first answer: it breaks off after 100,000 bytes and the
  // next request is served normally.
  await injectFault('media/ct-p-moon-2', { kind: 'cut-body', afterBytes: 100_000 }, 1);
  const userId = await signIn();
  await downloadAll(['ct-p-moon-2']);
  const whole = await servedBytes('ct-p-moon-2');
  expect(await digestOf(files.stored.get('ct-p-moon-2')!.final!)).toBe(await digestOf(whole));
  // The second request starts at byte 100000, the first one not yet stored, since offsets count
  // from 0. Its 206 shows that the server sent the rest and not the whole file again.
  expect((await mediaRequests('ct-p-moon-2')).map((seen) => [seen.status, seen.range])).toEqual([
    [200, null],
    [206, 'bytes=100000-'],
    // The last one is the test's own whole fetch.
    [200, null],
  ]);

  // A run that ended mid-file: the record says downloading, the partial file holds the start.
  controller.resetForTests();
  const moon4 = await servedBytes('ct-p-moon-4');
  // The first 50,000 bytes are true content, so the resumed file can still match the digest of the
  // whole.
  files.seedPartial('ct-p-moon-4', moon4.subarray(0, 50_000));
  // The record is written straight into storage under the same user. Its `receivedBytes` agrees
  // with the length of the partial file, as it would after a run that stopped there.
  storage.seed(
    DOWNLOADS_STORAGE_KEY,
    JSON.stringify({
      version: 2,
      userId,
      limitBytes: 2 * 1024 ** 3,
      entries: [
        {
          ...request('ct-p-moon-4'),
          userId,
          requiresEntitlement: false,
          status: 'downloading',
          receivedBytes: 50_000,
          totalBytes: moon4.byteLength,
          confirmedAt: Date.now(),
          addedAt: Date.now(),
          completedAt: null,
          lastPlayedAt: null,
          finishedAt: null,
          errorMessage: null,
        },
      ],
    }),
  );
  controller.install({
    fetchSources: serverDownloadSources(pairs[0]!.queryClient, rpcOf(pairs[0]!)),
    files,
    mediaHosts: fixtureMedia(),
  });
  // There is no `start` call here: reading the record is enough to take up the entry that still
  // says downloading.
  await controller.setUser(userId);
  await controller.whenIdle();
  expect(entry('ct-p-moon-4')?.status).toBe('complete');
  expect(await digestOf(files.stored.get('ct-p-moon-4')!.final!)).toBe(await digestOf(moon4));
  // `toContain` and not `toEqual`, because `servedBytes` has already put a whole-file request for
  // this content in the log.
  expect((await mediaRequests('ct-p-moon-4')).map((seen) => seen.range)).toContain('bytes=50000-');
});

it('downloads in ranged chunks, each asked from the bytes stored, and goes on after a cut', async () => {
  // Replaces the files from `beforeEach` ahead of `signIn`, with chunks of 1,048,576 bytes.
  files = createMemoryDownloadFiles({
    fetch: (url, init) => fetch(url, init),
    sha256: nodeSha256!,
    chunkBytes: 1 << 20,
  });
  // 100,000 bytes is less than one chunk, so the cut falls inside the first chunk. Unlike the
  // unchunked download above, which resumes from the cut, this one goes back to the chunk's start.
  await injectFault('media/ct-p-moon-2', { kind: 'cut-body', afterBytes: 100_000 }, 1);
  await signIn();
  await downloadAll(['ct-p-moon-2']);
  expect(entry('ct-p-moon-2')?.status).toBe('complete');
  const whole = await servedBytes('ct-p-moon-2');
  expect(await digestOf(files.stored.get('ct-p-moon-2')!.final!)).toBe(await digestOf(whole));
  const MB = 1 << 20;
  // A file of 2,621,440 bytes, two and a half chunks, gives three ranges: 0-1048575,
  // 1048576-2097151 and 2097152-3145727. The last may reach past the end of the file; the server
  // then sends what is left.
  const ranges = Array.from(
    { length: Math.ceil(whole.byteLength / MB) },
    (_, i) => `bytes=${i * MB}-${(i + 1) * MB - 1}`,
  );
  // The closing null is the whole-file request `servedBytes` made just above.
  expect((await mediaRequests('ct-p-moon-2')).map((seen) => seen.range)).toEqual([
    // The first answer is cut: nothing of it is kept, the same chunk is asked again.
    ranges[0],
    ...ranges,
    null,
  ]);
});

/**
 * Tests further up use this too, which works because their bodies run only after the whole module
 * has loaded.
 */
const rpcOf = (pair: GenerationPair) =>
  createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });

it('refuses a file whose bytes do not match the digest, removes it and never plays it', async () => {
  // Spent on the first answer, so the second attempt below receives the true bytes.
  await injectFault('media/ct-p-moon-1', { kind: 'corrupt-body' }, 1);
  await signIn();
  await downloadAll(['ct-p-moon-1']);
  expect(entry('ct-p-moon-1')).toMatchObject({ status: 'failed', errorMessage: DOWNLOAD_MESSAGES.corrupt });
  // The file has to go along with the failure: if the bytes stayed, a later attempt could resume
  // from them and fail the digest again.
  expect(files.stored.has('ct-p-moon-1')).toBe(false);
  expect(controller.playableMedia('ct-p-moon-1')).toBeNull();

  // Asked again, it comes down whole.
  await downloadAll(['ct-p-moon-1']);
  expect(controller.playableMedia('ct-p-moon-1')).not.toBeNull();
});

it('renews an address the server calls expired and goes on from the bytes on disk', async () => {
  // Short-lived addresses, and a device clock a minute behind: the app believes the address good
  // until the server refuses it.
  await control('playback/media-ttl', { ms: 300 });
  // The body stops after 200,000 bytes and is held for 600 ms, twice the 300 ms an address lives,
  // so the request that resumes it goes out with an expired one.
  await injectFault('media/ct-p-moon-4', { kind: 'cut-body', afterBytes: 200_000, holdMs: 600 }, 1);
  await signIn('13800000001', () => Date.now() - 60_000);
  await downloadAll(['ct-p-moon-4']);
  expect(entry('ct-p-moon-4')?.status).toBe('complete');
  // Read before `servedBytes` runs below, so the log holds nothing but the controller's requests.
  const seen = (await mediaRequests('ct-p-moon-4')).map((record) => [record.status, record.range]);
  // The 403 costs no bytes: the renewed address is asked for the same range, from 200000 on.
  expect(seen).toEqual([
    [200, null],
    [403, 'bytes=200000-'],
    [206, 'bytes=200000-'],
  ]);
  expect(await digestOf(files.stored.get('ct-p-moon-4')!.final!)).toBe(
    await digestOf(await servedBytes('ct-p-moon-4')),
  );
});

describe('covers', () => {
  const coverAt = (path: string) => `${fixtureUrl()}${path}`;
  const withCover = (contentId: string, path: string): DownloadRequest => ({
    ...request(contentId),
    coverUrl: coverAt(path),
  });

  it('keeps the cover beside the media for the next start, and lets it go with its download', async () => {
    const userId = await signIn();
    const path = '/fixture-media/covers/al-p-moon.svg';
    // Both downloads name the same cover address, yet each keeps a copy under its own content's
    // file name.
    controller.start([withCover('ct-p-moon-1', path), withCover('ct-p-moon-2', path)]);
    await controller.whenIdle();
    const served = new Uint8Array(await (await fetch(coverAt(path))).arrayBuffer());
    expect(files.stored.get(coverFileName('ct-p-moon-1'))?.final).toEqual(served);

    // With no server at the next start, the covers come from the device.
    const next = createDownloadsController();
    next.resetForTests();
    next.install({ fetchSources: () => Promise.reject(new Error('offline')), files });
    await next.setUser(userId);
    expect(next.coverUri('ct-p-moon-1')).toMatch(/^memory:\/\//);

    await next.remove('ct-p-moon-1');
    expect(files.stored.has(coverFileName('ct-p-moon-1'))).toBe(false);
    // Removing one download leaves the other's cover in place, although both came from the same
    // address.
    expect(next.coverUri('ct-p-moon-2')).toMatch(/^memory:\/\//);
    await next.setUser(null);
    // The second download's media and cover were still stored; signing out takes both, not just
    // the media.
    expect(files.stored.size).toBe(0);
  });

  // A cover is an extra: its failure neither fails the download nor leaves an empty file behind,
  // and `coverUri` falls back to the address in the request.
  it('finishes a download whose cover the server does not give, showing the network address instead', async () => {
    await signIn();
    controller.start([withCover('ct-p-moon-1', '/fixture-media/no-such-cover.svg')]);
    await controller.whenIdle();
    expect(entry('ct-p-moon-1')?.status).toBe('complete');
    expect(files.stored.has(coverFileName('ct-p-moon-1'))).toBe(false);
    expect(controller.coverUri('ct-p-moon-1')).toBe(coverAt('/fixture-media/no-such-cover.svg'));
  });
});

it.each([
  ['signing out', null],
  ['another user signing in', '13800000002'],
])('removes the downloads and files of the previous user on %s', async (_case, nextPhone) => {
  await signIn();
  await downloadAll(['ct-p-moon-1', 'ct-p-moon-2']);
  // No entry names this partial file, so it goes only if the clean-up works from the files
  // themselves and not just from the list of downloads.
  files.seedPartial('stray', new Uint8Array([1, 2, 3]));
  // Two finished files and the stray one.
  expect(files.stored.size).toBe(3);

  if (nextPhone) {
    // Signing in as someone else goes through `install` and `setUser` with no sign-out between, so
    // the change of user alone has to clear the old files.
    await signIn(nextPhone);
  } else {
    await useSessionStore.getState().clearSession();
    await controller.setUser(null);
  }
  expect(files.stored.size).toBe(0);
  expect(useDownloadStore.getState().entries).toEqual({});
  expect(controller.playableMedia('ct-p-moon-1')).toBeNull();
  // The store is empty at once, but the record is written a little later, so storage is read only
  // after the controller is idle.
  await controller.whenIdle();
  expect(JSON.parse(storage.peek(DOWNLOADS_STORAGE_KEY)!)).toMatchObject({ entries: [] });
});

// Each row gives a name, a way to make storage fail, the message expected and a chunk size,
// undefined for one unchunked download. With chunks of 262,144 bytes the first fits into 400,000,
// and the second would bring the total to 524,288.
it.each([
  ['full', (target: MemoryDownloadFiles) => target.setCapacityBytes(400_000), DOWNLOAD_MESSAGES.storageFull, undefined],
  ['denied', (target: MemoryDownloadFiles) => target.denyWrites(true), '无法写入存储空间，下载未完成。', undefined],
  // Full after the first chunk is stored.
  [
    'full, in chunks',
    (target: MemoryDownloadFiles) => target.setCapacityBytes(400_000),
    DOWNLOAD_MESSAGES.storageFull,
    1 << 18,
  ],
])('leaves nothing half-written when storage is %s, and says so', async (_case, fail, message, chunkBytes) => {
  files = createMemoryDownloadFiles({ fetch: (url, init) => fetch(url, init), sha256: nodeSha256!, chunkBytes });
  await signIn();
  // Applied to the very object the controller was given, after the sign-in, so the download is
  // what meets the failure.
  fail(files);
  await downloadAll(['ct-p-moon-2']);
  // `receivedBytes` returns to 0 even where a first chunk had been stored, to agree with the file
  // being gone.
  expect(entry('ct-p-moon-2')).toMatchObject({ status: 'failed', errorMessage: message, receivedBytes: 0 });
  expect(files.stored.has('ct-p-moon-2')).toBe(false);
  expect(controller.playableMedia('ct-p-moon-2')).toBeNull();
});

describe('members-only content', () => {
  const forest = { ...request('ct-p-forest-3'), albumId: 'al-p-forest', requiresEntitlement: true };

  it('plays past the offline grace only once the server has confirmed it again', async () => {
    // The controller reads the time through a closure over this variable, so moving it moves the
    // controller's clock without another `install`.
    let clock = Date.now();
    // A member's download.
    await signIn('13800000003', () => clock);
    controller.start([forest]);
    await controller.whenIdle();
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();

    // One millisecond more than the grace since the download was confirmed.
    clock += OFFLINE_GRACE_MS + 1;
    expect(controller.playableMedia('ct-p-forest-3')).toBeNull();
    expect(controller.blockedReason('ct-p-forest-3')).toBe('offline-too-long');
    // The server signs the content again, and the confirmation counts from the moved clock, so a
    // full grace begins anew.
    await controller.confirmWithServer();
    expect(controller.blockedReason('ct-p-forest-3')).toBeNull();
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();
  });

  // The server does not answer with an error here: it leaves the content out of the list, and the
  // controller has to turn that absence into a failed entry.
  it('is not downloaded for a user the server does not sign it for', async () => {
    await signIn('13800000001');
    controller.start([forest]);
    await controller.whenIdle();
    expect(entry('ct-p-forest-3')).toMatchObject({ status: 'failed', errorMessage: DOWNLOAD_MESSAGES.unavailable });
    expect(files.stored.has('ct-p-forest-3')).toBe(false);
  });
});

/** Hands the controller the server's answers as `rewrite` changes them: what a hostile server could send. */
function installRewritten(rewrite: (source: DownloadSource) => DownloadSource | null, now?: () => number) {
  // Needs a sign-in first, as it wraps the sources of the latest pair.
  const real = serverDownloadSources(pairs.at(-1)!.queryClient, rpcOf(pairs.at(-1)!));
  controller.install({
    // A null from `rewrite` drops the content from the answer, the way the server leaves out what
    // a user may not play. `install` changes the sources and keeps the user and the downloads
    // already there.
    fetchSources: async (ids) =>
      (await real(ids)).map(rewrite).filter((source): source is DownloadSource => source !== null),
    files,
    now,
    mediaHosts: fixtureMedia(),
  });
}

describe('addresses the server signs', () => {
  // The addresses are functions because the table is built while tests are collected, and
  // `fixtureUrl` is called only when a test runs. The last row adds one to the port, 4000 becoming
  // 4001, so it differs from the allowed loopback origin in nothing else.
  it.each([
    ['app storage', () => 'file:///data/user/0/app/files/larkmoss.session'],
    ['a content provider', () => 'content://media/external/audio/1'],
    ['script', () => 'javascript:fetch(1)'],
    ['inline data', () => 'data:audio/mp4;base64,AAAA'],
    ['ftp', () => 'ftp://127.0.0.1/media.m4a'],
    ['plain http to a public host', () => 'http://example.com/media.m4a'],
    ['another port of the loopback host', () => fixtureUrl().replace(/:(\d+)/, (_m, port) => `:${Number(port) + 1}`)],
  ])('refuses %s without asking it for anything, and keeps nothing', async (_case, address) => {
    await signIn();
    installRewritten((source) => ({ ...source, mediaUrl: address() }));
    const fetched: string[] = [];
    // Bound before the method is replaced, so the wrapper can pass calls on. The controller holds
    // the same `files` object and therefore goes through the wrapper as well.
    const fetchToPartial = files.fetchToPartial.bind(files);
    files.fetchToPartial = (name, options) => {
      fetched.push(options.url);
      return fetchToPartial(name, options);
    };
    // The cover gets the same address as the media, so the empty list below covers both kinds of
    // request.
    controller.start([{ ...request('ct-p-moon-1'), coverUrl: address() }]);
    await controller.whenIdle();
    expect(entry('ct-p-moon-1')).toMatchObject({ status: 'failed', errorMessage: DOWNLOAD_MESSAGES.badAddress });
    expect(fetched).toEqual([]);
    expect(files.stored.size).toBe(0);
    expect(controller.playableMedia('ct-p-moon-1')).toBeNull();
  });
});

describe('sizes', () => {
  // None of these can be a count of bytes. Taken at face value, -1 would lower the space used and
  // infinity would exceed any limit, so the entry has to end with the length of the stored file.
  it.each([
    ['negative', -1],
    ['infinite', Number.POSITIVE_INFINITY],
    ['fractional', 10.5],
  ])('goes by the bytes that came when the announced size is %s', async (_case, byteLength) => {
    await signIn();
    installRewritten((source) => ({ ...source, byteLength }));
    await downloadAll(['ct-p-moon-1']);
    const bytes = files.stored.get('ct-p-moon-1')!.final!.byteLength;
    expect(entry('ct-p-moon-1')).toMatchObject({ status: 'complete', totalBytes: bytes, receivedBytes: bytes });
    expect(controller.usedBytes()).toBe(bytes);
  });

  // Without an announced size the limit cannot be checked before the download begins, only while
  // the bytes arrive.
  it('stops a file of no announced size when its bytes reach the limit, and keeps none of it', async () => {
    await signIn();
    installRewritten((source) => ({ ...source, byteLength: null }));
    await downloadAll(['ct-p-moon-1']);
    // Measured from the stored file, so the limit set next leaves exactly 100,000 bytes free
    // whatever the fixture's file sizes are.
    const first = files.stored.get('ct-p-moon-1')!.final!.byteLength;
    // Room for the first file and 100 KB more: the second (over a megabyte) must not get past it.
    controller.setLimitBytes(first + 100_000);
    await downloadAll(['ct-p-moon-2']);
    expect(entry('ct-p-moon-2')).toMatchObject({ status: 'failed', errorMessage: DOWNLOAD_MESSAGES.overLimit });
    expect(files.stored.has('ct-p-moon-2')).toBe(false);
    // The file that fails gives way; finished downloads are not removed to make room for it.
    expect(entry('ct-p-moon-1')?.status).toBe('complete');
    expect(controller.usedBytes()).toBeLessThanOrEqual(first + 100_000);
  });
});

// With the server out of reach, each confirmation that fails is logged: expected here.
const quietErrorLog = () => {
  // These register hooks, so `quietErrorLog` must be called in the body of a `describe`, not
  // inside a test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
};

describe('the clock', () => {
  quietErrorLog();
  const forest = { ...request('ct-p-forest-3'), albumId: 'al-p-forest', requiresEntitlement: true };

  /** A member's download, then the server out of reach: every later answer fails. */
  async function downloadOffline(clock: { at: number }) {
    // The clock is an object so that the caller and the controller share one `at`; a plain number
    // would be copied when passed.
    const userId = await signIn('13800000003', () => clock.at);
    controller.start([forest]);
    await controller.whenIdle();
    // The user and the finished download stay as they are; from here on a confirmation can only
    // fail.
    controller.install({ fetchSources: () => Promise.reject(new Error('offline')), files, now: () => clock.at });
    return userId;
  }

  it('does not reopen a lapsed grace when the clock is set back, nor after a cold start', async () => {
    const clock = { at: Date.now() };
    const userId = await downloadOffline(clock);
    clock.at += OFFLINE_GRACE_MS + 1;
    // This read also shows the controller the later time, which is what the clock set back below
    // is measured against.
    expect(controller.blockedReason('ct-p-forest-3')).toBe('offline-too-long');

    // By the device clock alone the download would now be within its grace again, ten days short
    // of the moment it lapsed. The latest time seen keeps it closed.
    clock.at -= 10 * 86_400_000;
    expect(controller.playableMedia('ct-p-forest-3')).toBeNull();
    // Lets the record with the latest time seen reach storage, since the next controller knows
    // that time only from there.
    await controller.whenIdle();

    const next = createDownloadsController();
    next.resetForTests();
    next.install({ fetchSources: () => Promise.reject(new Error('offline')), files, now: () => clock.at });
    await next.setUser(userId);
    expect(next.playableMedia('ct-p-forest-3')).toBeNull();
    expect(next.blockedReason('ct-p-forest-3')).toBe('offline-too-long');
  });

  it('counts the grace on from the latest time seen when the clock falls far behind it', async () => {
    const clock = { at: Date.now() };
    await downloadOffline(clock);
    // A year behind: thirty days of it later, the grace has run out all the same.
    clock.at -= 365 * 86_400_000;
    // Time seen has not moved since the download, so none of the grace is used up and a clock
    // behind it does not block playing.
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();
    // The clock is still some 335 days behind the latest time seen, so this step does not count as
    // time passed.
    clock.at += OFFLINE_GRACE_MS + 1;
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();
    // The app itself has seen time pass, as it does while it runs.
    const seen = Date.now() + OFFLINE_GRACE_MS + 1;
    // The second argument gives the time to judge by, in place of the device clock.
    expect(controller.playableMedia('ct-p-forest-3', seen)).toBeNull();
    // Asked without a time, it stays blocked: the call before moved the latest time seen forward,
    // and the clock that lags behind cannot undo that.
    expect(controller.playableMedia('ct-p-forest-3')).toBeNull();
  });
});

describe('a right the server no longer grants', () => {
  quietErrorLog();
  const forest = { ...request('ct-p-forest-3'), albumId: 'al-p-forest', requiresEntitlement: true };

  it('stops the download playing when the server, asked again, leaves it out, and plays again once it signs it', async () => {
    await signIn('13800000003');
    // The entitlement runs for another year, so its end cannot be what stops the download; only
    // the server's answer can.
    controller.start([{ ...forest, entitlementEndsAt: new Date(Date.now() + 365 * 86_400_000).toISOString() }]);
    await controller.whenIdle();
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();

    // `rewrite` reads this at every answer, so changing it later is enough, without installing
    // again.
    let grants = false;
    installRewritten((source) => (grants ? source : null));
    await controller.confirmWithServer();
    expect(controller.playableMedia('ct-p-forest-3')).toBeNull();
    expect(controller.blockedReason('ct-p-forest-3')).toBe('entitlement-revoked');
    await controller.whenIdle();
    // The revocation is part of the record, so a restart does not bring the download back.
    expect(JSON.parse(storage.peek(DOWNLOADS_STORAGE_KEY)!).entries[0].revokedAt).toEqual(expect.any(Number));

    grants = true;
    await controller.confirmWithServer();
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();
  });

  // A request that fails says nothing about the right to play. A download is revoked when an
  // answer arrives without it, so being offline leaves it playable within its grace.
  it('keeps playing when the server cannot be asked', async () => {
    await signIn('13800000003');
    controller.start([forest]);
    await controller.whenIdle();
    controller.install({ fetchSources: () => Promise.reject(new Error('offline')), files, mediaHosts: fixtureMedia() });
    await controller.confirmWithServer();
    expect(controller.playableMedia('ct-p-forest-3')).not.toBeNull();
  });
});

describe('a stored file that does not match its record', () => {
  // The lengths are off by one byte less, everything and one byte more, so a check that merely
  // asks whether the file exists, or is long enough, would miss at least one row.
  it.each([
    ['shorter', (bytes: Uint8Array) => bytes.subarray(0, bytes.byteLength - 1)],
    ['empty', () => new Uint8Array()],
    ['longer', (bytes: Uint8Array) => new Uint8Array([...bytes, 0])],
  ])('is not offered after a restart when it is %s, and is downloaded again', async (_case, damage) => {
    const userId = await signIn();
    await downloadAll(['ct-p-moon-1']);
    const whole = files.stored.get('ct-p-moon-1')!.final!;
    files.seedFinal('ct-p-moon-1', damage(whole));
    // The record must be stored before the restart, still calling the download complete while its
    // file no longer agrees.
    await controller.whenIdle();

    const next = createDownloadsController();
    next.resetForTests();
    // Being offline holds the entry at waiting, so the state right after the restart can be looked
    // at before any new download begins.
    next.install({ fetchSources: () => Promise.reject(new Error('offline')), files, isOnline: () => false });
    await next.setUser(userId);
    expect(next.playableMedia('ct-p-moon-1')).toBeNull();
    // `entry` reads the shared store, which now shows what `next` made of the record.
    expect(entry('ct-p-moon-1')).toMatchObject({ status: 'waiting', receivedBytes: 0 });
    expect(files.stored.has('ct-p-moon-1')).toBe(false);

    // Back online, it comes down whole.
    next.install({
      fetchSources: serverDownloadSources(pairs[0]!.queryClient, rpcOf(pairs[0]!)),
      files,
      mediaHosts: fixtureMedia(),
    });
    // Nothing calls `start`: installing sources without the offline check is enough for the
    // waiting download to go ahead.
    await next.whenIdle();
    expect(next.playableMedia('ct-p-moon-1')).not.toBeNull();
    expect(await digestOf(files.stored.get('ct-p-moon-1')!.final!)).toBe(await digestOf(whole));
  });
});

it('downloads again what is asked for while its removal is still under way', async () => {
  await signIn();
  await downloadAll(['ct-p-moon-1']);
  // Deliberately not awaited, so the new request arrives while the old file is still being
  // removed. The removal must not take the new entry or its file with it.
  const removal = controller.remove('ct-p-moon-1');
  controller.start([request('ct-p-moon-1')]);
  await removal;
  await controller.whenIdle();
  expect(entry('ct-p-moon-1')?.status).toBe('complete');
  expect(controller.playableMedia('ct-p-moon-1')).not.toBeNull();
  expect(files.stored.get('ct-p-moon-1')?.final).toBeTruthy();
});

it('stores a finished download at once, before a reload right after it could lose it', async () => {
  await signIn();
  // Subscribes before the download starts, so the update that completes it cannot be missed.
  const storedWhenShown = new Promise<string | null>((resolve) => {
    const stop = useDownloadStore.subscribe((state) => {
      if (state.entries['ct-p-moon-1']?.status !== 'complete') return;
      // Unsubscribes first, so later updates of the finished entry do not schedule another read.
      stop();
      // The next task: the earliest a page could reload after drawing the finished download.
      setTimeout(() => resolve(storage.peek(DOWNLOADS_STORAGE_KEY) ?? null), 0);
    });
  });
  controller.start([request('ct-p-moon-1')]);
  // If nothing was stored, the empty list makes the assertion below fail on a missing status
  // instead of an error while parsing.
  const stored = JSON.parse((await storedWhenShown) ?? '{"entries":[]}') as {
    entries: { contentId: string; status: string }[];
  };
  expect(stored.entries.find((e) => e.contentId === 'ct-p-moon-1')?.status).toBe('complete');
  await controller.whenIdle();
});

it('writes a burst of changes to storage once, not once per change', async () => {
  await signIn();
  await downloadAll(['ct-p-moon-1']);
  const writes: string[] = [];
  // Bound before the replacement, so each write is counted and still reaches the storage. Counting
  // begins after the download, whose own writes would blur the result.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    writes.push(key);
    return setItem(key, value);
  };
  // All 200 calls run without a pause between them, so no write can finish in the middle of the
  // burst.
  for (let second = 0; second < 200; second += 1) controller.rememberPosition('ct-p-moon-1', second, true);
  await controller.whenIdle();
  expect(writes).toEqual([DOWNLOADS_STORAGE_KEY]);
  // The single write carries the last of the positions 0 to 199, not the one that first called for
  // a write.
  expect(JSON.parse(storage.peek(DOWNLOADS_STORAGE_KEY)!).entries[0].positionSeconds).toBe(199);
});

/*
 * Exercises media addresses and the player procedures against a running fixture server, over real
 * HTTP and RPC calls. The first group signs addresses directly through the server's state and
 * fetches them, whole, by range and after tampering. The second goes through the RPC client, as a
 * guest or signed in, and checks what access, progress and favourites look like from outside. Both
 * groups share the one fixture, whose state some cases change.
 */
import { setUpFixtureServer } from '../testing/setUpFixtureServer';
import { parseByteRange } from './mediaRoutes';
import { TONE_SAMPLE_RATE } from './tones';

const fixture = setUpFixtureServer();
const { client, signedIn } = fixture;

/**
 * Reads fixture.server when called, not when the module loads. The default window is one day in
 * seconds.
 */
const sign = (contentId: string, windowSeconds = 86_400) =>
  fixture.server.state.playback.signMediaUrl(fixture.server.url, contentId, windowSeconds, Date.now()).mediaUrl;

describe('media addresses', () => {
  it('serves generated WAV audio of the lesson’s length, whole and by range', async () => {
    const url = sign('ct-p-moon-1');
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // A 44-byte WAV header, then 20 seconds of samples at two bytes each.
    expect(bytes.length).toBe(44 + 20 * TONE_SAMPLE_RATE * 2);

    // HTTP ranges include their last byte while subarray excludes its end, so 100-199 is compared
    // with subarray(100, 200): 100 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    // Offsets start at zero, so a range starting at the file's length is the first that holds no
    // byte.
    const beyond = await fetch(url, { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
  });

  // Addresses are built by functions so that signing happens inside the running case. The last
  // three each alter one part of a valid address (signature, content, length) and leave the rest,
  // so a 403 shows that this part is checked.
  it.each([
    [
      'an expired address',
      () => {
        // Must be set before signing: the address is then expected to have expired by the time it
        // is fetched, although the window asked for is a day.
        fixture.server.state.playback.mediaTtlMs = 0;
        return sign('ct-p-moon-1');
      },
    ],
    ['a forged signature', () => sign('ct-p-moon-1').replace(/sig=[^&]+/, 'sig=forged')],
    ['a signature of another content', () => sign('ct-p-moon-1').replace('ct-p-moon-1.wav', 'ct-p-moon-2.wav')],
    ['a changed length', () => sign('ct-p-moon-1').replace('d=20', 'd=600')],
  ])('refuses %s with 403', async (_name, address) => {
    const response = await fetch(address());
    expect(response.status).toBe(403);
  });

  // Both ends of the result are inclusive. With 10 bytes, "-3" means the last three, 7 to 9, and
  // an end of 400 is clipped to 9. A reversed range, one with no numbers and another unit give
  // null.
  it.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=5-', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=8-400', 10, { start: 8, end: 9 }],
    ['bytes=9-3', 10, null],
    ['bytes=-', 10, null],
    ['items=0-3', 10, null],
  ])('parses %p of %p bytes as %j', (header, size, range) => expect(parseByteRange(header, size)).toEqual(range));
});

describe('player procedures', () => {
  it('signs sources only for open media, valid over the asked window', async () => {
    const rpc = await signedIn();
    const before = Date.now();
    const { items } = await rpc.content.getPlaybackSources.query({
      contentIds: ['ct-p-moon-1', 'ct-p-moon-3', 'ct-p-forest-3', 'ct-p-forest-1', 'nope'],
      playbackWindowSeconds: 90_000,
    });
    // Ids that may not be played, and the unknown one, are left out without an error, so callers
    // must match items by id and not by position in their request.
    expect(items.map((item) => item.id)).toEqual(['ct-p-moon-1', 'ct-p-forest-1']);
    // 90,000 seconds are 90,000,000 ms, longer than a day. The comparison allows one second of
    // slack.
    expect(Date.parse(items[0]!.mediaUrlExpiresAt)).toBeGreaterThanOrEqual(before + 90_000_000 - 1000);
    expect((await fetch(items[1]!.mediaUrl)).status).toBe(200);
  });

  // The same album is read twice: a member finds every entry open, while a client without a
  // session gets only the first two.
  it('opens the locked album to a member', async () => {
    const member = await signedIn('13800000003');
    const album = await member.album.getById.query({ albumIdOrSlug: 'al-p-forest' });
    expect(album.directory.every((entry) => !entry.access.locked)).toBe(true);
    const guest = await client().album.getById.query({ albumIdOrSlug: 'al-p-forest' });
    expect(guest.directory.map((entry) => entry.access.locked)).toEqual([false, false, true, true, true]);
  });

  // The reports arrive in reverse order, sequence 2 before 1, for the same opening. The log keeps
  // both as they came, but the record must stay at 30 seconds from sequence 2, so a late report
  // cannot move progress back.
  it('keeps the reports it received and folds them into the viewer’s record', async () => {
    const rpc = await signedIn();
    const openedAt = '2026-12-28T12:00:00.000Z';
    await rpc.content.reportProgress.mutate({
      contentId: 'ct-p-moon-2',
      albumId: 'al-p-moon',
      openedAt,
      progressSeconds: 30,
      progressSequence: 2,
      playedSeconds: 30,
      dailyProgress: [],
    });
    await rpc.content.reportProgress.mutate({
      contentId: 'ct-p-moon-2',
      albumId: 'al-p-moon',
      openedAt,
      progressSeconds: 10,
      progressSequence: 1,
    });
    const reports = (await (await fetch(`${fixture.server.url}/__fixture/playback/reports`)).json()) as {
      report: { progressSequence: number };
    }[];
    expect(reports.map((entry) => entry.report.progressSequence)).toEqual([2, 1]);
    const detail = await rpc.album.getById.query({ albumIdOrSlug: 'al-p-moon' });
    expect(detail.directory[1]!.record).toMatchObject({
      lastOpenedAt: openedAt,
      lastProgressSeconds: 30,
      lastProgressSequence: 2,
    });
  });

  // Errors are matched by the code under data.appError, the shape clients read: an unknown album
  // gives NOT_FOUND, and reporting without a session gives UNAUTHORIZED.
  it('answers favourites and unknown albums as the server does', async () => {
    const rpc = await signedIn();
    await expect(rpc.content.toggleFavorite.mutate({ contentId: 'ct-p-moon-1', desiredState: true })).resolves.toEqual({
      favorited: true,
    });
    await expect(rpc.album.getById.query({ albumIdOrSlug: 'al-nope' })).rejects.toMatchObject({
      data: { appError: { code: 'NOT_FOUND' } },
    });
    await expect(
      client().content.reportProgress.mutate({ contentId: 'ct-p-moon-1', openedAt: '2026-12-28T12:00:00.000Z' }),
    ).rejects.toMatchObject({
      data: { appError: { code: 'UNAUTHORIZED' } },
    });
  });
});

/*
 * Plays real audio in the browser and checks the player from two sides: the state that the page
 * reports and the requests that the fixture server received. Commands and readings go through a
 * hook object on the page's global scope, which signedInPlayer waits for after signing in.
 * Server-side facts, such as progress reports, media requests and procedure names, are fetched by
 * the test process itself, so they stay readable while the browser context is offline. Playback
 * and reporting run on their own time, hence most checks poll until a value arrives.
 */
import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, signInOnLoginPage, test } from './fixture';

/**
 * One snapshot as readPlayer returns it. The state fields and media are separate accounts of the
 * same playback: progressSeconds is what the player believes, media.currentTime is where the audio
 * stands. The tests compare both, since a jump can show in one before sound has moved on in the
 * other.
 */
type PlayerReading = {
  contentId: string | null;
  currentIndex: number;
  queueLength: number;
  availableQueueIndices: number[] | null;
  playbackStatus: string;
  isPlaying: boolean;
  progressSeconds: number;
  loopMode: string;
  errorMessage: string | null;
  media: { currentTime: number; playing: boolean; status: string } | null;
};
type Hook = Record<string, (...args: unknown[]) => unknown>;
/**
 * A progress report as it reached the server. All reports of one opening share openedAt, and
 * progressSequence numbers them from 1 within it.
 */
type ReceivedReport = {
  report: {
    contentId: string;
    openedAt: string;
    progressSeconds?: number;
    progressSequence?: number;
    completed?: true;
  };
};

/**
 * The callback runs inside the page and cannot see variables of the test process, so the method
 * name and its arguments travel along as one serialised pair. A promise returned by the method is
 * awaited before the result comes back. An unknown method name throws in the page and fails the
 * test.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([method, values]) =>
      (globalThis as unknown as { __larkmossPlayer: Hook }).__larkmossPlayer[method as string]!(
        ...(values as unknown[]),
      ),
    [name, args] as const,
  );
const read = (page: Page) => hook(page, 'readPlayer') as Promise<PlayerReading>;

/**
 * Returns the reports of all lessons, fetched afresh at each call, so callers filter by lesson and
 * may poll it.
 */
async function reports(): Promise<ReceivedReport[]> {
  return (await fetch(`${FIXTURE_URL}/__fixture/playback/reports`)).json() as Promise<ReceivedReport[]>;
}

/** Signs in, then clicks once so the page may start audio, and waits for the e2e build's player hook. */
async function signedInPlayer(page: Page) {
  await answeredPrivacy(page);
  await page.goto('/login');
  await signInOnLoginPage(page);
  await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  await page.mouse.click(5, 5);
  await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
}

async function mediaRequestsOf(contentId: string): Promise<{ status: number }[]> {
  const all = (await (await fetch(`${FIXTURE_URL}/__fixture/playback/media-requests`)).json()) as {
    contentId: string;
    status: number;
  }[];
  return all.filter((entry) => entry.contentId === contentId);
}

async function fixtureProcedures(): Promise<string[]> {
  const requests = (await (await fetch(`${FIXTURE_URL}/__fixture/requests`)).json()) as { procedures: string[] }[];
  // A request can name several procedures; flattening the lists lets callers count calls instead
  // of requests.
  return requests.flatMap((request) => request.procedures);
}

/**
 * While there is no audio the time reads as 0, so a poll waiting for a larger value goes on
 * instead of throwing.
 */
const mediaTime = async (page: Page) => (await read(page)).media?.currentTime ?? 0;

test.describe('playback with real audio', () => {
  test('plays a lesson whose time advances; pause, resume and seek', async ({ page }) => {
    await signedInPlayer(page);
    await hook(page, 'playContent', 'ct-p-moon-5');
    // Passing 1.5 s shows that sound is really advancing, which a ready status alone would not.
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
    expect(await read(page)).toMatchObject({
      contentId: 'ct-p-moon-5',
      playbackStatus: 'ready',
      isPlaying: true,
      queueLength: 5,
    });
    const ofLesson = async () => (await reports()).filter((entry) => entry.report.contentId === 'ct-p-moon-5');
    const sequences = async () => (await ofLesson()).map((entry) => entry.report.progressSequence);
    // Opening the lesson is itself a report and takes number 1.
    await expect.poll(sequences).toEqual([1]);

    // A pause reports the position of the last time update in whole seconds, and only when it moved
    // since the open: wait until it has, or a pause in the first second rightly reports nothing.
    await expect.poll(async () => (await read(page)).progressSeconds).toBeGreaterThanOrEqual(2);
    await hook(page, 'pausePlayback');
    const paused = await mediaTime(page);
    await page.waitForTimeout(1500);
    expect(await mediaTime(page)).toBeCloseTo(paused, 1);
    expect((await read(page)).isPlaying).toBe(false);
    await expect.poll(sequences).toEqual([1, 2]);

    await hook(page, 'togglePlayback');
    // Resuming has to go on from the paused position and play at least another second.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(paused + 1);

    // A jump forward is reported by the next time update; a jump back is worth one of its own.
    await hook(page, 'seekTo', 120);
    await expect.poll(async () => (await read(page)).progressSeconds).toBeGreaterThanOrEqual(120);
    await expect.poll(sequences).toEqual([1, 2, 3]);
    // The position jumps at once with a seek; getting past 121 shows that the audio plays on from
    // there. Only then does the jump back follow, so that it earns a separate report.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(121);
    await hook(page, 'seekTo', 30);
    await expect.poll(sequences).toEqual([1, 2, 3, 4]);

    const sent = (await ofLesson()).map((entry) => entry.report);
    // Pausing, resuming and seeking all stay within the same opening.
    expect(new Set(sent.map((report) => report.openedAt)).size).toBe(1);
    expect(sent[0]!.progressSeconds).toBe(0);
    expect(sent[1]!.progressSeconds).toBeGreaterThanOrEqual(2);
    expect(sent[2]!.progressSeconds).toBeGreaterThanOrEqual(120);
    expect(sent[3]!.progressSeconds).toBeGreaterThanOrEqual(30);
    // The upper bound shows that the last report carries the place jumped back to, about 30, and
    // not the furthest point reached, which was above 120.
    expect(sent[3]!.progressSeconds).toBeLessThan(33);
  });

  test('the server receives the open report and a progress report after 30 s of listening', async ({ page }) => {
    // The two polls below may take 15 s and 45 s, a minute together before signing in is counted,
    // so the test gets more time.
    test.setTimeout(90_000);
    await signedInPlayer(page);
    await hook(page, 'playContent', 'ct-p-moon-5');
    const ofLesson = async () => (await reports()).filter((entry) => entry.report.contentId === 'ct-p-moon-5');
    await expect.poll(async () => (await ofLesson()).length, { timeout: 15_000 }).toBe(1);
    // Nothing is pressed between the two reports: listening alone has to bring about the second.
    await expect.poll(async () => (await ofLesson()).length, { timeout: 45_000 }).toBe(2);
    const [open, progress] = await ofLesson();
    expect(open!.report).toMatchObject({ progressSeconds: 0, progressSequence: 1 });
    expect(progress!.report.progressSequence).toBe(2);
    expect(progress!.report.progressSeconds).toBeGreaterThanOrEqual(30);
    expect(progress!.report.openedAt).toBe(open!.report.openedAt);
  });

  test('a track that failed offline plays by itself once the device is online again', async ({ page, context }) => {
    await signedInPlayer(page);
    // This loads the page anew, so the click and the wait for the hook from signedInPlayer have to
    // be repeated below.
    await page.goto('/albums/al-103');
    await expect(page.getByRole('heading', { name: '森林里的雨声' }).first()).toBeVisible();
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    await hook(page, 'playContent', 'ct-1011');
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // The exact match leaves out longer labels that merely begin with these words, which matters
    // for the count of zero further down.
    const badge = page.getByText('正在播放', { exact: true });
    await expect(badge.first()).toBeVisible();

    // The first track is already sounding by now, so the failure belongs to the next one, which
    // has to be fetched without a network.
    await context.setOffline(true);
    await hook(page, 'playNext');
    await expect.poll(async () => (await read(page)).playbackStatus, { timeout: 20_000 }).toBe('error');
    await expect(page.getByText('没有网络连接，这节内容还没有下载，联网后即可播放。').first()).toBeVisible();
    // A failed track is not playing: the album shows no badge saying it is.
    await expect(badge).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/player-offline-failed-390.png' });

    await context.setOffline(false);
    // No command is given after the network returns; the player must have stayed on the failed
    // track and start it by itself.
    await expect.poll(async () => (await read(page)).contentId).toBe('ct-1012');
    await expect.poll(async () => (await read(page)).playbackStatus, { timeout: 20_000 }).toBe('ready');
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(badge.first()).toBeVisible();
  });

  test('an outage at the change of lessons goes unheard: the next one was fetched ahead', async ({ page, context }) => {
    await signedInPlayer(page);
    await hook(page, 'playContent', 'ct-p-moon-1');
    // All five indices show that the whole album is in the queue and playable, so that there is a
    // next lesson to fetch ahead.
    await expect
      .poll(async () => (await read(page)).availableQueueIndices, { timeout: 15_000 })
      .toEqual([0, 1, 2, 3, 4]);
    // The mode goes through "single" first, so it takes two steps to reach "queue".
    await hook(page, 'cycleLoopMode');
    await hook(page, 'cycleLoopMode');
    expect((await read(page)).loopMode).toBe('queue');
    // The 20-second lesson is heard, and meanwhile the second one is fetched whole.
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(2);
    // Status 200 stands for a complete response, while a partial one would be 206, so only 200
    // proves that the whole file was sent.
    await expect
      .poll(async () => (await mediaRequestsOf('ct-p-moon-2')).some((request) => request.status === 200))
      .toBe(true);
    // Its body takes a moment to be read into memory.
    await page.waitForTimeout(1000);

    await context.setOffline(true);
    // Two of the 20 seconds are left, so the lesson ends, and the next one has to start, while the
    // network is off.
    await hook(page, 'seekTo', 18);
    await expect.poll(async () => (await read(page)).contentId, { timeout: 15_000 }).toBe('ct-p-moon-2');
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
    expect(await read(page)).toMatchObject({ playbackStatus: 'ready', isPlaying: true, errorMessage: null });
    await context.setOffline(false);
  });

  test('next, previous and the loop mode move through the album', async ({ page }) => {
    await signedInPlayer(page);
    await hook(page, 'playContent', 'ct-p-moon-1');
    await expect
      .poll(async () => (await read(page)).availableQueueIndices, { timeout: 15_000 })
      .toEqual([0, 1, 2, 3, 4]);
    // The queue has to be complete before this, or there might be no neighbour to move to.
    await hook(page, 'playNext');
    await expect.poll(async () => (await read(page)).contentId).toBe('ct-p-moon-2');
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.5);
    await hook(page, 'playPrevious');
    await expect.poll(async () => (await read(page)).contentId).toBe('ct-p-moon-1');

    await hook(page, 'cycleLoopMode');
    expect((await read(page)).loopMode).toBe('single');
    // The 20-second lesson repeats by itself in "single".
    await hook(page, 'seekTo', 18);
    // The lesson's id stays the same when it repeats, so the completed report is what proves that
    // the end was reached.
    await expect
      .poll(
        async () =>
          (await reports()).some((entry) => entry.report.contentId === 'ct-p-moon-1' && entry.report.completed),
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect.poll(async () => (await read(page)).contentId).toBe('ct-p-moon-1');
    // The jump went to 18 s, so a time under 10 can only come from a new start.
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeLessThan(10);
    expect((await read(page)).isPlaying).toBe(true);
  });

  test('a reload resumes the lesson at its reported position', async ({ page }) => {
    await signedInPlayer(page);
    await hook(page, 'playContent', 'ct-p-moon-5');
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await hook(page, 'seekTo', 100);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(100);
    await hook(page, 'pausePlayback');
    // The reload must wait until the server holds the position, because that is the one to be
    // resumed.
    await expect
      .poll(async () => (await reports()).some((entry) => (entry.report.progressSeconds ?? 0) >= 100))
      .toBe(true);

    await page.reload();
    // The restored session starts a new session generation; play once the app stands on it.
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    await expect(page.getByTestId('launch.cover')).toHaveCount(0);
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    await hook(page, 'playContent', 'ct-p-moon-5');
    // Starting again from zero would need more than 100 s to get here, so passing within 15 s
    // proves the resume.
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(100.5);
    expect((await read(page)).progressSeconds).toBeGreaterThanOrEqual(100);
  });

  test('playback goes on after an expired media address is renewed', async ({ page }) => {
    await signedInPlayer(page);
    // Set before the lesson is opened, so that its media address is issued with a life of only
    // four seconds.
    await fetch(`${FIXTURE_URL}/__fixture/playback/media-ttl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 4000 }),
    });
    await hook(page, 'playContent', 'ct-p-moon-6');
    await expect
      .poll(async () => (await read(page)).availableQueueIndices, { timeout: 15_000 })
      .toEqual([0, 1, 2, 3, 4]);
    // Half a second longer than the address lives.
    await page.waitForTimeout(4500);
    // Tried now, while the audio element still holds the old address; the status is judged at the
    // end of the test.
    const expired = await fetch(
      (await page.evaluate(() => document.querySelector('audio')?.src ?? '')) || `${FIXTURE_URL}/none`,
    );
    // Lifted before the renewal, so that the new addresses do not run out after four seconds as
    // well.
    await fetch(`${FIXTURE_URL}/__fixture/playback/media-ttl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: null }),
    });
    // The network coming back renews every address that is due.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // The first call came with opening the lesson, so a second one means that the addresses were
    // asked for again.
    await expect
      .poll(async () => (await fixtureProcedures()).filter((name) => name === 'content.getPlaybackSources').length)
      .toBeGreaterThan(1);
    // A jump far beyond the few seconds played so far makes the audio ask for data at a new place.
    await hook(page, 'seekTo', 500);
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(501);
    expect(await read(page)).toMatchObject({ playbackStatus: 'ready', errorMessage: null, contentId: 'ct-p-moon-6' });
    expect([403, 404]).toContain(expired.status);
  });

  test('a report the server cannot take waits and is sent once it answers again', async ({ page }) => {
    await signedInPlayer(page);
    await hook(page, 'playContent', 'ct-p-moon-5');
    await expect.poll(async () => (await reports()).length, { timeout: 15_000 }).toBe(1);
    // Only the reporting procedure is dropped; playback itself goes on undisturbed.
    await fetch(`${FIXTURE_URL}/__fixture/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'content.reportProgress', fault: { kind: 'drop' } }),
    });
    await hook(page, 'seekTo', 60);
    await hook(page, 'pausePlayback');
    await page.waitForTimeout(2500);
    // Still the opening report alone: the position at 60 s has been noted but could not be
    // delivered.
    expect(await reports()).toHaveLength(1);
    await fetch(`${FIXTURE_URL}/__fixture/faults`, { method: 'DELETE' });
    // The next report of the same opening goes out with the waiting one merged into it.
    await hook(page, 'togglePlayback');
    // A jump back is reported at once, which gives the waiting report something to travel with.
    await hook(page, 'seekTo', 10);
    await expect.poll(async () => (await reports()).length).toBe(2);
    const [, merged] = await reports();
    // Number 2 was used up by the report that could not be delivered, so the server sees 1 and
    // then 3. The merged report carries the newer position, between 10 and 13, and not the 60 from
    // before.
    expect(merged!.report.progressSequence).toBe(3);
    expect(merged!.report.progressSeconds).toBeLessThan(13);
  });
});

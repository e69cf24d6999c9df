import type { Page } from '@playwright/test';
import { expect, mediaTime, playerHook, signInForPlayback, test } from './fixture';

// A free video lesson of the free yoga album; the fixture serves it the committed three-minute clip.
const VIDEO_LESSON = 'ct-1103';

type FrameRun = { frames: number; firstMediaTime: number; lastMediaTime: number; width: number };

/** Waits for `count` new frames of the shown video and says how far its media time moved meanwhile. */
const watchFrames = (page: Page, count: number) =>
  page.evaluate(
    (wanted) =>
      new Promise<FrameRun>((resolve, reject) => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="player.video"] video');
        if (!video) return reject(new Error('no video element in the player'));
        let frames = 0;
        let firstMediaTime = -1;
        const onFrame = (_now: number, meta: { mediaTime: number }) => {
          frames += 1;
          if (firstMediaTime < 0) firstMediaTime = meta.mediaTime;
          if (frames < wanted) video.requestVideoFrameCallback(onFrame);
          else resolve({ frames, firstMediaTime, lastMediaTime: meta.mediaTime, width: video.videoWidth });
        };
        video.requestVideoFrameCallback(onFrame);
      }),
    count,
  );

const mediaElements = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video, audio')].map((element) => ({
      tag: element.tagName,
      paused: (element as HTMLMediaElement).paused,
    })),
  );

async function playVideoLesson(page: Page) {
  await signInForPlayback(page);
  await playerHook(page, 'playContent', VIDEO_LESSON);
  // Repeat it, so the checks below never meet its end.
  for (let turn = 0; turn < 3; turn += 1) {
    const { loopMode } = (await playerHook(page, 'readPlayer')) as { loopMode: string };
    if (loopMode === 'single') break;
    await playerHook(page, 'cycleLoopMode');
  }
  await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the video element draws its picture: fitted whole ("contain") into the element's box. */
const drawnPicture = (page: Page) =>
  page
    .getByTestId('player.video')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => {
      const box = video.getBoundingClientRect();
      const scale = Math.min(box.width / video.videoWidth, box.height / video.videoHeight);
      const width = video.videoWidth * scale;
      const height = video.videoHeight * scale;
      return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
    });

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

for (const [width, height, name] of [
  [390, 844, 'column'],
  [1280, 800, 'split'],
] as const) {
  test(`a video lesson shows its moving picture, and its sound goes on behind the images (${name})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await playVideoLesson(page);
    await page.getByRole('button', { name: /^打开播放器：/ }).click();
    const sheet = page.getByTestId('player-screen');
    await expect(sheet).toBeVisible();
    const picture = page.getByTestId('player.video').locator('video');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((video: HTMLVideoElement) => video.controls)).toBe(false);

    const soundBefore = await mediaTime(page);
    const run = await watchFrames(page, 8);
    expect(run.width).toBe(320);
    expect(run.lastMediaTime).toBeGreaterThan(run.firstMediaTime);
    expect(await mediaTime(page)).toBeGreaterThan(soundBefore);
    // Sound and picture come from one element: no second download, nothing to keep in step.
    expect(await mediaElements(page)).toEqual([{ tag: 'VIDEO', paused: false }]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/artifacts/player-video-${name}.png` });

    // The whole picture shows, inside the window and clear of the controls, at a size worth seeing.
    const drawn = await drawnPicture(page);
    const controls = (await page.getByTestId('player.controls').boundingBox())!;
    expect(overlap(drawn, controls)).toBe(0);
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    expect(drawn.y).toBeGreaterThanOrEqual(0);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(width + 0.5);
    expect(drawn.width).toBeGreaterThan(width * (name === 'split' ? 0.5 : 0.9));
    // The quote's attribution ends under the quote itself.
    const quote = (await page.getByTestId('player.quote').boundingBox())!;
    const author = (await page.getByTestId('player.quote-author').boundingBox())!;
    expect(author.x + author.width).toBeLessThanOrEqual(quote.x + quote.width + 1);
    expect(author.y - (quote.y + quote.height)).toBeLessThan(12);

    // The pure background mode shows the lesson's images instead; the sound plays on.
    await page.getByTestId('player-background').click();
    await expect(page.getByTestId('player.video')).toHaveCount(0);
    await expect(page.getByTestId('player.background-image')).toBeVisible();
    const hiddenAt = await mediaTime(page);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(hiddenAt + 0.5);
    expect(await mediaElements(page)).toEqual([{ tag: 'VIDEO', paused: false }]);
    await page.screenshot({ path: `e2e/artifacts/player-video-background-${name}.png` });

    await page.getByTestId('player-background-only').click();
    await expect(picture).toBeVisible();
    expect((await watchFrames(page, 4)).frames).toBe(4);
  });
}

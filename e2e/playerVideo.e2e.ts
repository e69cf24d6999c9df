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
  // The clip is short: repeat it so the checks below never meet its end.
  for (let turn = 0; turn < 3; turn += 1) {
    const { loopMode } = (await playerHook(page, 'readPlayer')) as { loopMode: string };
    if (loopMode === 'single') break;
    await playerHook(page, 'cycleLoopMode');
  }
  await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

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

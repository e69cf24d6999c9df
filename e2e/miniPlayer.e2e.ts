/*
 * Checks the small player that stays on the page while a lesson plays: a bar in a phone-sized
 * window, a capsule in a wide one. Each test sets the window size first and then starts the seeded
 * lesson, so audio is already running when the labels are read. The labels are held against the
 * time of the audio itself, and playerHook starts other lessons or jumps where no button of the
 * mini player would do.
 */
import { expect, mediaTime, playerHook, playSeededLesson, SEEDED_LESSON, test } from './fixture';

const TITLE = SEEDED_LESSON.title;

test.describe('the mini player with real audio', () => {
  test('shows the title, status and progress; pauses, resumes and stops', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await playSeededLesson(page);
    const bar = page.getByTestId('mini-player.bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByText(TITLE)).toBeVisible();
    // The pattern accepts 0:00 to 0:09 only, so this has to be checked soon after the lesson
    // starts.
    await expect(bar.getByText(/^正在播放 · 0:0\d \/ 3:00$/)).toBeVisible();
    // The filled part has no width at the very start, and a missing box counts as 0, so the check
    // polls until it grows.
    await expect
      .poll(async () => (await page.getByTestId('mini-player.progress').boundingBox())?.width ?? 0)
      .toBeGreaterThan(0);

    // The buttons are named in the browser's accessibility tree.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain(`button "停止播放：${TITLE}"`);
    expect(tree).toContain(`button "暂停播放：${TITLE}"`);
    expect(tree).toContain(`button "打开播放器：${TITLE}"`);
    await page.screenshot({ path: testInfo.outputPath('mini-player-bar-390.png') });

    await page.getByRole('button', { name: `暂停播放：${TITLE}` }).click();
    await expect(bar.getByText(/^已暂停 · /)).toBeVisible();
    const paused = await mediaTime(page);
    await page.waitForTimeout(1200); // the audio must stand still for a while to prove the pause
    // One decimal allows a difference under 0.05 s, far less than the 1.2 s that running audio
    // would have gained.
    expect(await mediaTime(page)).toBeCloseTo(paused, 1);

    // The same control changes its name with the state, so finding it under this name also shows
    // that the pause was taken in.
    await page.getByRole('button', { name: `开始播放：${TITLE}` }).click();
    await expect(bar.getByText(/^正在播放 · /)).toBeVisible();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(paused + 0.5);

    await page.getByRole('button', { name: `停止播放：${TITLE}` }).click();
    await expect(bar).toHaveCount(0);
  });

  test('a finished lesson reads its end, in the bar and in the player', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await playSeededLesson(page);
    // The album's last lesson: nothing plays on after it.
    await playerHook(page, 'playContent', 'ct-p-moon-6');
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.5);
    // Ten minutes long: a jump to its last two seconds.
    await playerHook(page, 'seekTo', 598);
    const bar = page.getByTestId('mini-player.bar');
    await expect(bar.getByText(/^已完成 · /)).toBeVisible({ timeout: 15_000 });
    const line = await bar.getByText(/^已完成 · /).textContent();
    const [, elapsed, total] = /^已完成 · (\d+:\d\d) \/ (\d+:\d\d)$/.exec(line ?? '') ?? [];
    // The two halves are compared with each other, so no lesson length is written down here: 10:00
    // of 10:00 passes, 9:59 of 10:00 does not.
    expect(elapsed).toBe(total);
    await page.screenshot({ path: testInfo.outputPath('mini-player-finished-390.png') });

    await page.getByRole('button', { name: /^打开播放器：/ }).click();
    const sheet = page.getByTestId('player-screen');
    await expect(sheet).toBeVisible();
    const times = await sheet.getByText(/^\d\d:\d\d$/).allTextContents();
    expect(times.length).toBeGreaterThanOrEqual(2);
    // The first two clock texts in the player are compared; a set of size 1 means that they are
    // equal.
    expect(new Set(times.slice(0, 2)).size).toBe(1);
  });

  test('is a capsule at the bottom right of a wide window', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await playSeededLesson(page);
    const capsule = page.getByTestId('mini-player.capsule');
    await expect(capsule).toBeVisible();
    const box = (await capsule.boundingBox())!;
    expect(box.width).toBe(384);
    // With a width of 384 and a margin of 20, the left edge lies at 876. Zero decimals allow for
    // half a pixel.
    expect(1280 - (box.x + box.width)).toBeCloseTo(20, 0);
    expect(800 - (box.y + box.height)).toBeCloseTo(20, 0);
    await page.screenshot({ path: testInfo.outputPath('mini-player-capsule-1280.png') });
  });
});

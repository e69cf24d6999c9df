/*
 * Opens the full player from the mini player, pauses the lesson and leaves by Escape, once in a
 * phone-sized window and once in a wide one. Each test starts from playSeededLesson, so sound is
 * expected to be running when the sheet opens and the pause button is the one looked for. Only the
 * narrow run also opens the play queue, to check that one Escape closes one layer.
 */
import { expect, playSeededLesson, SEEDED_LESSON, test } from './fixture';

const TITLE = SEEDED_LESSON.title;

for (const [width, height, name] of [
  [390, 844, 'column'],
  [1280, 800, 'split'],
] as const) {
  test(`opens the full player from the mini player and closes it (${name})`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await playSeededLesson(page);
    await page.getByRole('button', { name: `打开播放器：${TITLE}` }).click();
    const sheet = page.getByTestId('player-screen');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(TITLE).first()).toBeVisible();
    await expect(sheet.getByRole('button', { name: '暂停播放' })).toBeVisible();
    for (const label of ['上一项', '回退 15 秒', '快进 15 秒', '下一项'])
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    // The label depends on whether the lesson is a favourite already, so either wording passes;
    // what counts is that the button is enabled.
    await expect(page.getByRole('button', { name: /^(加入收藏|取消收藏)：/ })).toBeEnabled({ timeout: 10_000 });
    await page.waitForTimeout(600); // the reveal settles before the picture
    await page.screenshot({ path: `e2e/artifacts/player-${name}.png` });
    await sheet.getByRole('button', { name: '暂停播放' }).click();
    await expect(sheet.getByRole('button', { name: '开始播放' })).toBeVisible();
    if (name === 'column') {
      // Escape is the web's back request for a modal: it closes the open list first.
      await sheet.getByRole('button', { name: '打开播放列表' }).click();
      const panel = page.getByTestId('player-queue-panel');
      await expect(panel.getByText('第五节 一夜好梦')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(panel).toBeHidden();
      await expect(sheet).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: `打开播放器：${TITLE}` })).toBeVisible();
  });
}

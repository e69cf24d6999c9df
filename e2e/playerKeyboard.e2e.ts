import type { Locator, Page } from '@playwright/test';
import { expect, mediaTime, playSeededLesson, SEEDED_LESSON, test } from './fixture';

async function openPlayer(page: Page) {
  const opener = page.getByRole('button', { name: `打开播放器：${SEEDED_LESSON.title}` });
  await opener.click();
  const sheet = page.getByTestId('player-screen');
  await expect(sheet).toBeVisible();
  return { opener, sheet };
}

/** Where Tab goes from the focused element, `times` presses in a row. */
async function tabStops(page: Page, times: number) {
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const dialog = el?.closest('[role="dialog"]');
        return `${dialog?.getAttribute('aria-label') ?? 'page'}: ${el?.getAttribute('aria-label') ?? el?.tagName}`;
      }),
    );
  }
  return stops;
}

const valueNow = (slider: Locator) => slider.getAttribute('aria-valuenow').then(Number);

test.describe('the player from the keyboard', () => {
  test('seek bar and sleep dial: values for the screen reader, arrow keys to step', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await playSeededLesson(page);
    const { sheet } = await openPlayer(page);

    const seek = sheet.getByRole('slider', { name: '调整播放进度' });
    await expect(seek).toHaveAttribute('aria-valuemin', '0');
    expect(Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(100);
    await expect(seek).toHaveAttribute('aria-valuetext', /^\d\d:\d\d \/ \d\d:\d\d$/);
    const before = await mediaTime(page);
    await seek.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(before + 10);
    await expect.poll(() => valueNow(seek)).toBeGreaterThan(before + 10);
    const ahead = await mediaTime(page);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => mediaTime(page)).toBeLessThan(ahead - 10);

    await sheet.getByRole('button', { name: /^定时播放：/ }).click();
    const timer = page.getByRole('dialog', { name: '定时关闭' });
    const dial = timer.getByRole('slider', { name: '定时时长' });
    await expect(dial).toHaveAttribute('aria-valuenow', '0');
    await expect(dial).toHaveAttribute('aria-valuetext', /.+/);
    await dial.focus();
    await page.keyboard.press('ArrowUp');
    await expect(dial).toHaveAttribute('aria-valuenow', '1');
    await page.keyboard.press('ArrowRight');
    await expect(dial).toHaveAttribute('aria-valuenow', '2');
    await page.keyboard.press('ArrowDown');
    await expect(dial).toHaveAttribute('aria-valuenow', '1');
  });

  test('Tab stays in the timer dialog, and focus goes back to each opener on close', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await playSeededLesson(page);
    const { opener, sheet } = await openPlayer(page);

    const timerButton = sheet.getByRole('button', { name: /^定时播放：/ });
    await timerButton.click();
    const timer = page.getByRole('dialog', { name: '定时关闭' });
    await expect(timer.getByRole('button', { name: '关闭定时设置' })).toBeFocused();
    const stops = await tabStops(page, 12);
    expect(
      stops.filter((stop) => !stop.startsWith('定时关闭:')),
      stops.join('\n'),
    ).toEqual([]);
    // The whole panel is inside the window, its last control included.
    const done = (await timer.getByRole('button', { name: '完成' }).boundingBox())!;
    expect(done.y + done.height).toBeLessThanOrEqual(800);
    await page.screenshot({ path: test.info().outputPath('timer-1280x800.png') });

    await page.keyboard.press('Escape');
    await expect(timer).toBeHidden();
    await expect(timerButton).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('on the wide home the side rail comes before the page in Tab order', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await playSeededLesson(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: '首页' })).toBeFocused();
  });
});

/*
 * Works the full player and its sleep timer dialog with the keyboard alone once they are open, as
 * someone using a screen reader would. Each test sets the window size and starts the seeded
 * lesson, and most then go through openPlayer. Slider checks compare the announced values with the
 * real audio time. Focus checks follow the path back: a closing dialog hands focus to the button
 * that opened it, and the closing player does the same.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, mediaTime, playSeededLesson, SEEDED_LESSON, test } from './fixture';

/**
 * The opener's name contains the lesson title, so the seeded lesson must be the one playing. The
 * button is returned with the sheet so that a test can check that focus comes back to it.
 */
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
        // Each stop is written as the enclosing dialog's label, then the element's own label or
        // tag. Focus that has fallen back to the document body reads "page: BODY", so leaving a
        // dialog shows in the prefix.
        const el = document.activeElement;
        const dialog = el?.closest('[role="dialog"]');
        return `${dialog?.getAttribute('aria-label') ?? 'page'}: ${el?.getAttribute('aria-label') ?? el?.tagName}`;
      }),
    );
  }
  return stops;
}

/**
 * The attribute is text; as a number it can be polled against the audio time.
 */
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
    // The announced value has to follow the audio, or a screen reader would go on reading the old
    // position.
    await expect.poll(() => valueNow(seek)).toBeGreaterThan(before + 10);
    const ahead = await mediaTime(page);
    await page.keyboard.press('ArrowLeft');
    // The lesson plays on during the check, so only a real step back can bring the time more than
    // 10 s below the last reading.
    await expect.poll(() => mediaTime(page)).toBeLessThan(ahead - 10);
    // Home and End go to either end, as on any slider.
    const end = Number(await seek.getAttribute('aria-valuemax'));
    await page.keyboard.press('End');
    // With a three-minute lesson this means beyond 178 s; the margin leaves room for where exactly
    // the jump lands.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(end - 2);
    await page.keyboard.press('Home');
    await expect.poll(() => mediaTime(page)).toBeLessThan(2);

    await sheet.getByRole('button', { name: /^定时播放：/ }).click();
    const timer = page.getByRole('dialog', { name: '定时关闭' });
    const dial = timer.getByRole('slider', { name: '定时时长' });
    // The dial counts steps, not minutes: 0 is off, and three steps make the 15 minutes used in
    // the next test.
    await expect(dial).toHaveAttribute('aria-valuenow', '0');
    await expect(dial).toHaveAttribute('aria-valuetext', /.+/);
    await dial.focus();
    await page.keyboard.press('ArrowUp');
    await expect(dial).toHaveAttribute('aria-valuenow', '1');
    // Right raises the value just as Up does, so either pair of arrows works the dial.
    await page.keyboard.press('ArrowRight');
    await expect(dial).toHaveAttribute('aria-valuenow', '2');
    await page.keyboard.press('ArrowDown');
    await expect(dial).toHaveAttribute('aria-valuenow', '1');
    await page.keyboard.press('End');
    // 16 is the last step, so End goes from 1 straight to the top.
    await expect(dial).toHaveAttribute('aria-valuenow', '16');
    await page.keyboard.press('Home');
    await expect(dial).toHaveAttribute('aria-valuenow', '0');
  });

  test('Escape cancels the timer dialog and leaves the timer as it was; 完成 keeps the choice', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await playSeededLesson(page);
    const { sheet } = await openPlayer(page);
    const timerButton = sheet.getByRole('button', { name: /^定时播放：/ });
    const timerLabel = () => timerButton.getAttribute('aria-label');
    const timer = page.getByRole('dialog', { name: '定时关闭' });
    const dial = timer.getByRole('slider', { name: '定时时长' });

    // A running 15-minute timer, chosen and kept with 完成.
    const off = await timerLabel();
    await timerButton.click();
    await dial.focus();
    // From off, three steps of five minutes each: 5, 10, 15.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect(dial).toHaveAttribute('aria-valuenow', '3');
    await timer.getByRole('button', { name: '完成' }).click();
    await expect(timer).toBeHidden();
    // The label carries the time left, so this reading is the mark that the later one must fall
    // below.
    const running = await timerLabel();
    expect(running).not.toBe(off);
    // Long enough for the countdown to show that it goes on, not started afresh.
    await page.waitForTimeout(2_000);

    // Another duration, then Escape: the running timer is the one kept, its countdown going on.
    await timerButton.click();
    // The dialog opens on the running choice, not on off.
    await expect(dial).toHaveAttribute('aria-valuenow', '3');
    await dial.focus();
    await page.keyboard.press('End');
    await expect(dial).toHaveAttribute('aria-valuenow', '16');
    // The dial stands at 16 but 完成 has not been pressed, so this choice must be dropped.
    await page.keyboard.press('Escape');
    await expect(timer).toBeHidden();
    await expect(timerButton).toBeFocused();
    // Still the first timer, counting down from where it was rather than started afresh.
    await expect(timerButton).toHaveAccessibleName(/^定时播放：剩余 1[45] 分/);
    // Turns the label into seconds: 14 minutes 58 seconds gives 14 × 60 + 58 = 898. The seconds
    // may be absent, so 15 minutes alone gives 900.
    const left = (label: string | null) => {
      const [, minutes = '0', seconds = '0'] = /剩余 (\d+) 分(?: (\d+) 秒)?/.exec(label ?? '') ?? [];
      return Number(minutes) * 60 + Number(seconds);
    };
    // At least two seconds have passed since the first reading; a timer started afresh would stand
    // near 900 again.
    expect(left(await timerLabel())).toBeLessThan(left(running));
    await timerButton.click();
    // Opened once more to see that the dial went back to the kept choice as well, and not only the
    // label.
    await expect(dial).toHaveAttribute('aria-valuenow', '3');
  });

  test('Tab stays in the timer dialog, and focus goes back to each opener on close', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await playSeededLesson(page);
    const { opener, sheet } = await openPlayer(page);

    const timerButton = sheet.getByRole('button', { name: /^定时播放：/ });
    await timerButton.click();
    const timer = page.getByRole('dialog', { name: '定时关闭' });
    // Focus has to start inside the dialog, since the walk with Tab begins from the focused
    // element.
    await expect(timer.getByRole('button', { name: '关闭定时设置' })).toBeFocused();
    const stops = await tabStops(page, 12);
    // Any stop outside the dialog remains in the filtered list and fails the test; the message
    // then prints the whole walk in order.
    expect(
      stops.filter((stop) => !stop.startsWith('定时关闭:')),
      stops.join('\n'),
    ).toEqual([]);
    // The whole panel is inside the window, its last control included.
    const done = (await timer.getByRole('button', { name: '完成' }).boundingBox())!;
    // The lower edge of the button, its top plus its height, must not pass the window height of
    // 800.
    expect(done.y + done.height).toBeLessThanOrEqual(800);
    await page.screenshot({ path: test.info().outputPath('timer-1280x800.png') });

    await page.keyboard.press('Escape');
    await expect(timer).toBeHidden();
    await expect(timerButton).toBeFocused();

    // One Escape closes one layer: the first took the timer and left the player open, this one
    // takes the player.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('on the wide home the side rail comes before the page in Tab order', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await playSeededLesson(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    // Without a focused element, Tab starts from the beginning of the page, which is the order
    // under test.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: '首页' })).toBeFocused();
  });
});

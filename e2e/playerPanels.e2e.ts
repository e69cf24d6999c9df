import type { Page } from '@playwright/test';
import { expect, fixture, mediaTime, playerHook, playSeededLesson, SEEDED_LESSON, test } from './fixture';

const TITLE = SEEDED_LESSON.title;
const NEXT_TITLE = '第五节 一夜好梦';

const playingId = async (page: Page) =>
  ((await playerHook(page, 'readPlayer')) as { contentId: string | null }).contentId;

async function openPlayer(page: Page) {
  await page.getByRole('button', { name: `打开播放器：${TITLE}` }).click();
  const sheet = page.getByTestId('player-screen');
  await expect(sheet).toBeVisible();
  // The detail has loaded once favourite and share are live.
  await expect(page.getByRole('button', { name: /^(加入收藏|取消收藏)：/ })).toBeEnabled({ timeout: 10_000 });
  return sheet;
}

test.describe('the full player with real audio', () => {
  test('seek, sleep timer, finish-track, queue, favourite, share and the back button (column)', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await playSeededLesson(page);
    const sheet = await openPlayer(page);

    // A tap half-way along the bar seeks the three-minute lesson to about 1:30.
    const bar = (await page.getByTestId('player.seek-bar').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(85);
    expect(await mediaTime(page)).toBeLessThan(100);

    // The sleep timer: one step up from off is five minutes, counting down at once.
    await sheet.getByRole('button', { name: /^定时播放：/ }).click();
    const timer = page.getByRole('dialog', { name: '定时关闭' });
    await expect(timer.getByRole('heading', { name: '定时关闭' })).toBeVisible();
    await expect(timer.getByRole('button', { name: '关闭定时设置' })).toBeFocused();
    await timer.getByRole('button', { name: '增加一挡定时时长' }).click();
    await expect(timer.getByText('剩余', { exact: true })).toBeVisible();
    await expect(timer.getByText(/^设定 5 分 · \d\d:\d\d 暂停$/)).toBeVisible();
    const finishTrack = timer.getByRole('switch', { name: '播完整节后关闭' });
    await finishTrack.click();
    await expect(finishTrack).toHaveAttribute('aria-checked', 'true');
    // Five minutes outlast the lesson's last minute and a half: the lesson's end is the stop.
    await expect(timer.getByText(/^本节会在 \d\d:\d\d 播完停止，定时不会再触发。$/)).toBeVisible();
    await page.waitForTimeout(400); // the panel's slide settles before the picture
    await page.screenshot({ path: 'e2e/artifacts/player-panel-timer-390.png' });
    await timer.getByRole('button', { name: '完成' }).click();
    await expect(timer).toBeHidden();
    await expect(sheet.getByRole('button', { name: /^定时播放：剩余 \d+ 分/ })).toBeFocused();
    await expect(sheet.getByText(/^剩余 0[45]:\d\d$/)).toBeVisible();

    // The queue: the album's directory; another row plays in place with the player kept open.
    await sheet.getByRole('button', { name: '打开播放列表' }).click();
    const queue = page.getByRole('dialog', { name: '专辑目录' });
    await expect(queue.getByRole('button', { name: new RegExp(TITLE) })).toHaveAttribute('aria-current', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/player-panel-queue-390.png' });
    await queue.getByRole('button', { name: new RegExp(NEXT_TITLE) }).click();
    await expect(queue).toBeHidden();
    await expect.poll(() => playingId(page)).toBe('ct-p-moon-6');
    await expect(sheet.getByRole('heading', { name: NEXT_TITLE })).toBeVisible();

    // Favourite as a signed-in user: the server records the toggle and the button turns.
    await fixture.clearRequests();
    await page.getByRole('button', { name: `加入收藏：${NEXT_TITLE}` }).click();
    await expect(page.getByRole('button', { name: `取消收藏：${NEXT_TITLE}` })).toBeVisible();
    expect((await fixture.requests()).flatMap((request) => request.procedures)).toContain('content.toggleFavorite');

    // Share on the web: WeChat is not there, and the sheet says so in its banner.
    await page.getByRole('button', { name: `分享：${NEXT_TITLE}` }).click();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByText('分享失败：微信分享暂不可用，请重试或选择“更多”分享。')).toBeVisible();

    // Dragging the handle down far enough closes the panel.
    await sheet.getByRole('button', { name: '打开播放列表' }).click();
    await expect(queue).toBeVisible();
    await page.waitForTimeout(400); // the panel has slid in
    const panel = (await page.getByTestId('player.panels.surface').boundingBox())!;
    const dragHandle = async (distance: number) => {
      await page.mouse.move(panel.x + panel.width / 2, panel.y + 24);
      await page.mouse.down();
      for (const step of [0.25, 0.5, 0.75, 1]) {
        await page.mouse.move(panel.x + panel.width / 2, panel.y + 24 + distance * step);
        await page.waitForTimeout(50); // slowly, so the release is no fling
      }
      await page.mouse.up();
    };
    await dragHandle(40);
    await page.waitForTimeout(400);
    await expect(queue).toBeVisible();
    await dragHandle(140);
    await expect(queue).toBeHidden();
    await expect(sheet).toBeVisible();

    // The browser's back button closes the open panel first, then the player, and leaves the page be.
    await sheet.getByRole('button', { name: '打开播放列表' }).click();
    await expect(queue).toBeVisible();
    await page.goBack();
    await expect(queue).toBeHidden();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: `打开播放器：${NEXT_TITLE}` })).toBeVisible();
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  });

  test('the split layout lists the queue inline and plays a row from it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await playSeededLesson(page);
    const sheet = await openPlayer(page);
    const list = sheet.getByLabel('专辑目录', { exact: true });
    await expect(sheet.getByRole('button', { name: '打开播放列表' })).toHaveCount(0);
    await expect(list.getByRole('button', { name: new RegExp(TITLE) })).toHaveAttribute('aria-current', 'true');
    await page.waitForTimeout(600); // the reveal settles before the picture
    await page.screenshot({ path: 'e2e/artifacts/player-split-1280.png' });

    await list.getByRole('button', { name: new RegExp(NEXT_TITLE) }).click();
    await expect.poll(() => playingId(page)).toBe('ct-p-moon-6');
    await expect(list.getByRole('button', { name: new RegExp(NEXT_TITLE) })).toHaveAttribute('aria-current', 'true');

    await sheet.getByRole('button', { name: /^定时播放：/ }).click();
    await expect(page.getByRole('dialog', { name: '定时关闭' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/player-panel-timer-1280.png' });
  });

  test.describe('an article row of the queue opens the article as the catalogue does', () => {
    for (const [name, width, height] of [
      ['phone', 390, 844],
      ['wide', 1280, 800],
    ] as const) {
      test(name, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await playSeededLesson(page);
        await playerHook(page, 'playContent', 'ct-1011');
        await expect.poll(() => playingId(page)).toBe('ct-1011');
        await page.getByRole('button', { name: '打开播放器：细雨落在树叶上' }).click();
        const sheet = page.getByTestId('player-screen');
        await expect(sheet).toBeVisible();
        const list =
          width < 720
            ? (await sheet.getByRole('button', { name: '打开播放列表' }).click(),
              page.getByRole('dialog', { name: '专辑目录' }))
            : sheet.getByLabel('专辑目录', { exact: true });
        await list.getByRole('button', { name: /雷声远去了/ }).click();
        await expect(sheet).toBeHidden();
        await expect(page.getByRole('heading', { name: '雷声远去了', level: 1 })).toBeVisible();
        await expect(page.getByRole('button', { name: '关闭阅读' })).toBeVisible();
        await page.screenshot({ path: `e2e/artifacts/player-queue-article-${width}.png` });
        // The reader closes to the album page, and the page before it is still one back press away.
        await page.getByRole('button', { name: '关闭阅读' }).click();
        await expect(page.getByRole('heading', { name: '森林里的雨声', level: 1 })).toBeVisible();
      });
    }
  });

  test('closed with its own button, the player leaves the browser history as it found it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await playSeededLesson(page);
    await page.getByTestId('tab-albums').click();
    await expect(page).toHaveURL(/\/albums$/);
    const sheet = await openPlayer(page);
    await sheet.getByRole('button', { name: '关闭播放器' }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/albums$/);
    // The first back press after the player leads to the page before, as if it had never opened.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  });
});

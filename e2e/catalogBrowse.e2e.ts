/*
 * Drives the album list, album page and training tab in a real browser against the fixture's data.
 * Tests either browse as a guest or go through `signIn` first, then act by role and label as a
 * user would. Where the screen can't tell what is playing, they call the player object the page
 * puts on `globalThis`. That object belongs to one loaded document, so after a `goto` a test waits
 * for it again before using it.
 */
import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, signInOnLoginPage, test } from './fixture';

/**
 * The name goes into test titles and screenshot files, so each must be unique; 'phone' is also
 * compared to choose the steps for the narrow layout.
 */
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
];

type Hook = Record<string, (...args: unknown[]) => unknown>;
/**
 * Calls one player method inside the page and returns its result, awaited if it is a promise.
 * `evaluate` hands over a single serialised argument, so the name and values travel as a pair, and
 * functions can't be passed. It throws while the player object is missing, hence the
 * `waitForFunction` before the first call.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([method, values]) =>
      (globalThis as unknown as { __larkmossPlayer: Hook }).__larkmossPlayer[method as string]!(
        ...(values as unknown[]),
      ),
    [name, args] as const,
  );
const readPlayer = (page: Page) =>
  hook(page, 'readPlayer') as Promise<{ contentId: string | null; isPlaying: boolean }>;

/**
 * Leaves the page on the home tab with a session. The heading is awaited before returning, so a
 * caller's next `goto` can't cut the sign-in short.
 */
async function signIn(page: Page) {
  await answeredPrivacy(page);
  await page.goto('/login');
  await signInOnLoginPage(page);
  await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  // A click first, so the page may start audio.
  await page.mouse.click(5, 5);
}

test.describe('browsing the catalogue', () => {
  // Sign-in, the launch cover and fixture paging add up on a busy machine.
  test.describe.configure({ timeout: 120_000 });
  for (const viewport of VIEWPORTS) {
    test(`filters, searches and pages the albums (${viewport.name})`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await answeredPrivacy(page);
      await page.goto('/albums');
      await expect(page.getByRole('heading', { name: '专辑', level: 1 })).toBeVisible();
      await expect(page.getByRole('button', { name: /^月光湖的晚安故事/ }).first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`albums-${viewport.name}.png`) });

      await page.getByRole('radio', { name: '睡前故事', exact: true }).click();
      await expect(page.getByRole('radio', { name: '睡前故事', exact: true })).toBeChecked();
      // The phone keeps the tag radios behind a button; on the tablet they are reached directly.
      if (viewport.name === 'phone') await page.getByRole('button', { name: '标签筛选' }).click();
      await page.getByRole('radio', { name: '助眠', exact: true }).click();
      await expect(page.getByRole('button', { name: '标签筛选，已选助眠' }).or(page.getByText('标签'))).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`albums-filtered-${viewport.name}.png`) });

      await page.getByRole('radio', { name: '全部', exact: true }).first().click();
      await page.getByRole('textbox', { name: '专辑搜索' }).fill('星');
      await expect(page.getByText('没有找到', { exact: false })).toHaveCount(0);
      await page.getByRole('textbox', { name: '专辑搜索' }).fill('不存在的名字');
      await expect(page.getByText('没有找到「不存在的名字」')).toBeVisible();
      await page.getByRole('button', { name: '清除搜索' }).click();
      await expect(page.getByRole('textbox', { name: '专辑搜索' })).toHaveValue('');

      // Paging to the end: the fixture holds 42 albums in pages of 12.
      const grid = page.getByTestId('catalog.grid');
      const last = page.getByRole('button', { name: /^小刺猬的秘密花园/ });
      // With 42 albums in pages of 12, three more pages (12, 12, 6) must follow the first.
      // `count()` answers at once without waiting, so the poll supplies the retries: every round
      // hovers the grid, so that the wheel lands on it, scrolls on and looks again for the last
      // album.
      await expect
        .poll(
          async () => {
            await grid.hover();
            await page.mouse.wheel(0, 4000);
            return last.count();
          },
          // Each page is a fixture call; the machine may be busy with other suites.
          { timeout: 45_000, intervals: [300] },
        )
        .toBeGreaterThan(0);
      // The last page is in: nothing more loads below the last row.
      await expect(page.getByLabel('正在加载更多')).toHaveCount(0);
    });
  }

  test('opens an album, plays from the call to action and echoes a completed lesson', async ({ page }, testInfo) => {
    await signIn(page);
    await page.goto('/albums');
    await page
      .getByRole('button', { name: /^月光湖的晚安故事/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/albums\/al-101$/);
    const cta = page.getByTestId('album.cta').getByRole('button').first();
    await expect(cta).toContainText('继续第 2 节');
    await page.screenshot({ path: testInfo.outputPath('album-hero-phone.png') });
    await cta.click();
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    // Playback is awaited first; the content id is then read once, without a retry.
    await expect.poll(async () => (await readPlayer(page)).isPlaying, { timeout: 20_000 }).toBe(true);
    expect((await readPlayer(page)).contentId).toBe('ct-1002');
    await expect(page.getByLabel(/^正在播放，会发光的萤火虫，第 2 节，/)).toBeVisible();

    // The launch opened the player sheet, which holds completions back; a fresh page starts with it
    // closed, so a lesson played to its end shows as completed at once.
    await page.goto('/albums/al-101');
    // A fresh page waits behind the launch cover first.
    await expect(page.getByLabel('已完成 1/6')).toBeVisible({ timeout: 30_000 });
    // The new document has had no gesture yet, so it is clicked again before audio starts. The 1/6
    // seen just before is the baseline that makes 2/6 prove this lesson was counted.
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    await hook(page, 'playContent', 'ct-1002');
    await expect.poll(async () => (await readPlayer(page)).isPlaying, { timeout: 20_000 }).toBe(true);
    // This lesson is listed elsewhere as 3:23, which is 203 seconds; seeking to 201 leaves about
    // two seconds to play out, so the end is reached by playing.
    await hook(page, 'seekTo', 201);
    await expect(page.getByLabel('已完成 2/6')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('album-completed-phone.png') });
  });

  test('opens and plays the content a deep link names', async ({ page }) => {
    await signIn(page);
    await page.goto('/albums/al-103?contentId=ct-1014');
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    await expect.poll(async () => (await readPlayer(page)).contentId, { timeout: 20_000 }).toBe('ct-1014');
    // The pattern ends at the album id, so a `contentId` left in the address would fail it.
    await expect(page).toHaveURL(/\/albums\/al-103$/);
  });

  for (const viewport of VIEWPORTS) {
    // The size is set before signing in, so every page of the test loads in the layout being
    // checked. Lesson counts are matched as any number, so the fixture's album can grow.
    test(`shows the membership offer on a locked album (${viewport.name})`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await signIn(page);
      await page.goto('/albums/al-106');
      await expect(page.getByText(/^解锁后可无限次播放全部 \d+ 节$/)).toBeVisible();
      await expect(page.getByRole('button', { name: /^开通会员，/ })).toBeVisible();
      await expect(page.getByTestId('album.cta').getByRole('button').first()).toContainText(/解锁全部 \d+ 节/);
      await page.screenshot({ path: testInfo.outputPath(`album-locked-${viewport.name}.png`) });
    });
  }

  test('lays the album out beside its cover on a tablet', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await answeredPrivacy(page);
    await page.goto('/albums/al-101');
    await expect(page.getByTestId('album.aside')).toBeVisible();
    await expect(page.getByRole('heading', { name: '月光湖的晚安故事', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享专辑' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('album-aside-tablet.png') });
    // Resized without a reload: the open page itself must drop the side pane when the window
    // narrows from 1280 to 820.
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(page.getByTestId('album.aside')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('album-split-tablet.png') });
  });

  test("shows the training tab with the continue card and the user's progress", async ({ page }, testInfo) => {
    await signIn(page);
    await page.goto('/training');
    // The first wait after `goto` gets 30 seconds because the fresh page starts behind the launch
    // cover; the continue card is looked for only after it.
    await expect(page.getByRole('heading', { name: '训练', level: 1 })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: /^继续/ }).first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('training-phone.png') });
  });
});

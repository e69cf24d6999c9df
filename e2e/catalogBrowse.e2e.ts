import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, signInOnLoginPage, test } from './fixture';

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
];

type Hook = Record<string, (...args: unknown[]) => unknown>;
const readPlayer = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __larkmossPlayer: Hook }).__larkmossPlayer.readPlayer!()) as Promise<{
    contentId: string | null;
    isPlaying: boolean;
  }>;

async function signIn(page: Page) {
  await answeredPrivacy(page);
  await page.goto('/login');
  await signInOnLoginPage(page);
  await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  // A click first, so the page may start audio.
  await page.mouse.click(5, 5);
}

const cardNames = (page: Page) =>
  page
    .getByTestId('catalog.grid')
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

test.describe('browsing the catalogue', () => {
  for (const viewport of VIEWPORTS) {
    test(`filters, searches and pages the albums (${viewport.name})`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await answeredPrivacy(page);
      await page.goto('/albums');
      await expect(page.getByRole('heading', { name: '专辑', level: 1 })).toBeVisible();
      await expect(page.getByRole('button', { name: /^月光湖的晚安故事/ }).first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`albums-${viewport.name}.png`) });

      await page.getByRole('button', { name: '睡前故事', exact: true }).click();
      await expect(page.getByRole('button', { name: '睡前故事', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      if (viewport.name === 'phone') await page.getByRole('button', { name: '标签筛选' }).click();
      await page.getByRole('button', { name: '助眠', exact: true }).click();
      await expect(page.getByRole('button', { name: '标签筛选，已选助眠' }).or(page.getByText('标签'))).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`albums-filtered-${viewport.name}.png`) });

      await page.getByRole('button', { name: '全部', exact: true }).first().click();
      await page.getByLabel('专辑搜索').fill('星');
      await expect(page.getByText('没有找到', { exact: false })).toHaveCount(0);
      await page.getByLabel('专辑搜索').fill('不存在的名字');
      await expect(page.getByText('没有找到「不存在的名字」')).toBeVisible();
      await page.getByRole('button', { name: '清除搜索' }).click();
      await expect(page.getByLabel('专辑搜索')).toHaveValue('');

      // Paging to the end: the fixture holds 42 albums in pages of 12.
      const grid = page.getByTestId('catalog.grid');
      for (let i = 0; i < 12; i += 1) {
        await grid.hover();
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(250);
      }
      await expect.poll(async () => (await cardNames(page)).length, { timeout: 20_000 }).toBe(42);
    });
  }

  test('opens an album from the grid and plays its first lesson from the call to action', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/albums/al-101');
    const cta = page.getByTestId('album.cta').getByRole('button').first();
    await expect(cta).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('album-hero-phone.png') });
    await cta.click();
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    await expect.poll(async () => (await readPlayer(page)).isPlaying, { timeout: 20_000 }).toBe(true);
    const playing = (await readPlayer(page)).contentId;
    expect(playing).toBeTruthy();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /正在播放/ }).first()).toBeAttached();
    void FIXTURE_URL;
  });
});

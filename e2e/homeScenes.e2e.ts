import type { Page } from '@playwright/test';

import { answeredPrivacy, expect, test } from './fixture';

// The seeded home feed's background is the moon lake.
const SEEDED_SCENE = 'moon-lake';
const CLOCKS = [
  { name: 'night', at: '2026-06-15T22:30' },
  { name: 'morning', at: '2026-06-15T10:00' },
] as const;
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const art = (page: Page, time: string) => page.getByTestId(`home-scene.art.${time}`);

async function openHomeAt(page: Page, clock: string) {
  await page.goto(`/?sceneClock=${clock}`);
  await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
  await expect(page.getByTestId('home-scene.stage')).toBeVisible();
}

test.describe('home scene stage', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  for (const viewport of VIEWPORTS) {
    for (const clock of CLOCKS) {
      test(`shows the seeded scene at ${viewport.width}×${viewport.height} in the ${clock.name}`, async ({
        page,
      }, testInfo) => {
        await page.setViewportSize(viewport);
        await openHomeAt(page, clock.at);
        // Only the one picture of that light: no cross-fade at these hours.
        await expect(art(page, clock.name)).toHaveCount(1);
        await expect(page.locator('[data-testid^="home-scene.art."]')).toHaveCount(1);
        const source = await art(page, clock.name).locator('img').first().getAttribute('src');
        expect(source).toContain(`${SEEDED_SCENE}-${clock.name}`);

        // The stage is the top of the page, as tall as the scene's stage height; the art covers it.
        const stage = await page.getByTestId('home-scene.stage').boundingBox();
        const canvas = await page.getByTestId('home-scene.canvas').boundingBox();
        expect(stage && canvas).toBeTruthy();
        const expectedHeight = Math.max(
          Math.min(340, Math.max(280, Math.round(viewport.height * 0.34))),
          (stage!.width * 430) / 1200,
        );
        expect(stage!.height).toBeCloseTo(expectedHeight, 0);
        expect(stage!.x + stage!.width).toBeCloseTo(viewport.width, 0);
        expect(canvas!.x).toBeLessThanOrEqual(stage!.x + 0.5);
        expect(canvas!.x + canvas!.width).toBeGreaterThanOrEqual(stage!.x + stage!.width - 0.5);
        expect(canvas!.y + canvas!.height).toBeGreaterThanOrEqual(stage!.y + stage!.height - 0.5);

        await page.waitForTimeout(700); // the opening glide has settled
        await page.screenshot({ path: testInfo.outputPath(`home-scene-${viewport.width}-${clock.name}.png`) });
      });
    }
  }

  test('the avatar button opens the profile', async ({ page }) => {
    await openHomeAt(page, CLOCKS[0].at);
    await page.getByRole('button', { name: '打开个人中心' }).click();
    await expect(page.getByRole('heading', { name: '我的', level: 1 })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/profile');
  });

  test('keeps the tap layer away from screen readers and the keyboard', async ({ page }) => {
    await openHomeAt(page, CLOCKS[0].at);
    const layer = page.getByTestId('home-scene.tap-layer');
    await expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(await layer.getAttribute('tabindex')).toBe('-1');
  });
});

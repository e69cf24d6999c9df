import type { Page } from '@playwright/test';

import { HOME_SCENE_ORDER } from '../src/home-scenes/scenes/sceneOrder';
import { answeredPrivacy, expect, fixture, test } from './fixture';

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
        // The scene spans the home tab's width; on a wide window the stage block is as wide as the deck.
        const tab = (await page.getByTestId('home-screen').boundingBox())!;
        const expectedHeight = Math.max(
          Math.min(340, Math.max(280, Math.round(viewport.height * 0.34))),
          (tab.width * 430) / 1200,
        );
        expect(stage!.height).toBeCloseTo(expectedHeight, 0);
        expect(tab.x + tab.width).toBeCloseTo(viewport.width, 0);
        expect(stage!.x - tab.x).toBeCloseTo(tab.x + tab.width - (stage!.x + stage!.width), 0);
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
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('登录 / 注册').first()).toBeVisible();
  });

  test('keeps the tap layer away from screen readers and the keyboard', async ({ page }) => {
    await openHomeAt(page, CLOCKS[0].at);
    const layer = page.getByTestId('home-scene.tap-layer');
    await expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(await layer.getAttribute('tabindex')).toBe('-1');
  });
});

/** The window point of an art point, read from the canvas's drawn box. */
async function artPoint(page: Page, x: number, y: number) {
  const canvas = await page.getByTestId('home-scene.canvas').boundingBox();
  if (!canvas) throw new Error('no scene canvas');
  return { x: canvas.x + (x * canvas.width) / 1200, y: canvas.y + (y * canvas.height) / 430 };
}

test.describe('home scene surprises and loops', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  test('a tap on the lake’s tap zone shows its surprise', async ({ page }, testInfo) => {
    await openHomeAt(page, CLOCKS[0].at);
    await page.waitForTimeout(800); // the opening glide has settled
    await expect(page.getByTestId('home-scene.egg')).toHaveCount(0);
    const zone = await artPoint(page, 650, 250);
    await page.mouse.click(zone.x, zone.y);
    await expect(page.getByTestId('home-scene.egg')).toHaveCount(1);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: testInfo.outputPath('home-scene-tap.png') });
  });

  test('a tap outside every zone shows nothing', async ({ page }) => {
    await openHomeAt(page, CLOCKS[0].at);
    await page.waitForTimeout(800);
    const away = await artPoint(page, 900, 60);
    await page.mouse.click(away.x, away.y);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('home-scene.egg')).toHaveCount(0);
  });

  test('a pull of 96 points shows the pull surprise; a shorter one does not', async ({ page }, testInfo) => {
    await openHomeAt(page, CLOCKS[0].at);
    await page.waitForTimeout(800);
    // Right of the avatar button, well above the lake's tap zone.
    const stage = await page.getByTestId('home-scene.stage').boundingBox();
    if (!stage) throw new Error('no stage');
    const start = { x: stage.x + stage.width * 0.7, y: stage.y + 30 };
    const pull = async (travel: number) => {
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step += 1) await page.mouse.move(start.x, start.y + (travel * step) / 12);
      await page.mouse.up();
    };
    await pull(180); // 90 points of pull
    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-scene.egg')).toHaveCount(0);
    await pull(200); // 100 points
    await expect(page.getByTestId('home-scene.egg')).toHaveCount(1);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: testInfo.outputPath('home-scene-pull.png') });
  });

  test('the loops on screen run as Web Animations; those wholly off screen stand still, none in place off it runs', async ({
    page,
  }) => {
    await openHomeAt(page, CLOCKS[0].at);
    // A CSS animation under React's root is ticked on the main thread for its iteration events.
    const cssLoops = () =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a instanceof CSSAnimation && a.playState === 'running').length,
      );
    const readLoops = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => !(animation instanceof CSSAnimation) && !(animation instanceof CSSTransition))
          .map((animation) => {
            const effect = animation.effect as KeyframeEffect;
            const box = effect.target!.getBoundingClientRect();
            const outside =
              box.right < 0 || box.left > window.innerWidth || box.bottom < 0 || box.top > window.innerHeight;
            // A loop that does not travel stays where it is drawn: outside, it is never painted.
            const inPlace = effect
              .getKeyframes()
              .every((frame) => !String(frame.transform ?? '').includes('translate'));
            return { running: animation.playState === 'running', outside, inPlace };
          }),
      );
    // The loops start once the scene has settled after the opening.
    await expect.poll(async () => (await readLoops()).filter((loop) => loop.running).length).toBeGreaterThan(0);
    const loops = await readLoops();
    // At 390 points only a part of the art is shown: the sky above it and its sides stand still.
    const still = loops.filter((loop) => !loop.running);
    expect(still.length).toBeGreaterThan(0);
    expect(still.filter((loop) => !loop.outside)).toEqual([]);
    // Nor does one run that stays in place off the screen: the compositor could not take it.
    expect(loops.filter((loop) => loop.running && loop.outside && loop.inPlace)).toEqual([]);
    expect(await cssLoops()).toBe(0);
  });
});

test.describe('all nine scenes', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  for (const sceneKey of HOME_SCENE_ORDER) {
    test(`${sceneKey} at night and in the morning`, async ({ page }, testInfo) => {
      await fixture.patch({ homeFeed: { backgrounds: [{ id: 'bg-1', type: 'scene', sceneKey }] } });
      for (const clock of CLOCKS) {
        await openHomeAt(page, clock.at);
        const source = await art(page, clock.name).locator('img').first().getAttribute('src');
        expect(source).toContain(`${sceneKey}-${clock.name}`);
        // The scene's own loops run besides the sky's.
        const running = await page.evaluate(() => document.getAnimations().length);
        expect(running).toBeGreaterThan(0);
        await page.waitForTimeout(700);
        await page.screenshot({ path: testInfo.outputPath(`scene-${sceneKey}-${clock.name}.png`) });
      }
    });
  }
});

import type { Locator, Page } from '@playwright/test';

import { answeredPrivacy, expect, test } from './fixture';

// expo-image names the artwork through alt on the web, aria-label elsewhere.
// The app's own launch artwork; the page's painted one (#launch-art) only steps aside.
const ARTWORK = '#root [aria-label="苔雀儿童正念正在加载"], #root img[alt="苔雀儿童正念正在加载"]';
const TAB_IDS = ['tab-home', 'tab-albums', 'tab-training', 'tab-tools', 'tab-profile'];

// Geometry of the kit: a floating bar keeps 16 from the side edges and 8 from the bottom (no inset),
// the rail is 88 wide; 1 px of slack for sub-pixel layout.
const FLOAT_MARGIN = 16;
const FLOAT_OFFSET = 8;
const FLOAT_HEIGHT = 72;
const RAIL_WIDTH = 88;
const SLACK = 1;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no layout box');
  return box;
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(homeHeading(page)).toBeVisible();
  await expect(page.locator(ARTWORK)).toHaveCount(0);
  await expect(page.locator('#launch-art')).toBeHidden();
  const tabList = page.getByRole('tablist');
  await expect(tabList).toBeVisible();
  await expect(tabList.getByRole('tab')).toHaveCount(TAB_IDS.length);
  return tabList;
}

const homeHeading = (page: Page) => page.getByRole('heading', { name: '首页', level: 1 });
// Home is a screen of its own: its root fills the tab's frame and its deck starts with the carousel.
const homeShell = (page: Page) => page.getByTestId('home-screen').filter({ has: homeHeading(page) });

/** The home deck's first heading, and the page title, lie within the shell. */
async function expectContentInside(page: Page, shell: Box) {
  for (const part of [homeShell(page).getByRole('heading', { name: '此刻推荐' }), homeHeading(page)]) {
    const box = await boxOf(part);
    expect(box.x).toBeGreaterThanOrEqual(shell.x - SLACK);
    expect(box.x + box.width).toBeLessThanOrEqual(shell.x + shell.width + SLACK);
    expect(box.y).toBeGreaterThanOrEqual(shell.y - SLACK);
  }
}

const tabBoxes = (page: Page) => Promise.all(TAB_IDS.map((id) => boxOf(page.getByTestId(id))));

/** A bottom bar: one row of tabs, left to right, in a bar wider than tall near the bottom edge. */
async function expectBottomBar(page: Page, tabList: Locator, viewport: { width: number; height: number }) {
  const bar = await boxOf(tabList);
  // Five tabs on a 390 × 844 window float (docking needs ≤ 375 wide, ≤ 700 high or < 56 per tab).
  expect(bar.x).toBeCloseTo(FLOAT_MARGIN, 0);
  expect(bar.width).toBeGreaterThanOrEqual(viewport.width - 2 * FLOAT_MARGIN - SLACK);
  expect(bar.height).toBeGreaterThanOrEqual(FLOAT_HEIGHT - SLACK);
  expect(bar.width).toBeGreaterThan(bar.height * 3);
  expect(Math.abs(viewport.height - FLOAT_OFFSET - (bar.y + bar.height))).toBeLessThanOrEqual(SLACK);

  const tabs = await tabBoxes(page);
  const rowTop = tabs[0]!.y;
  tabs.forEach((tab, index) => {
    expect(Math.abs(tab.y - rowTop)).toBeLessThanOrEqual(SLACK);
    expect(tab.x).toBeGreaterThanOrEqual(bar.x - SLACK);
    expect(tab.x + tab.width).toBeLessThanOrEqual(bar.x + bar.width + SLACK);
    if (index > 0) expect(tab.x).toBeGreaterThan(tabs[index - 1]!.x + tabs[index - 1]!.width - SLACK);
  });

  // The page shell spans the window under the floating bar; its content starts above the bar.
  const shell = await boxOf(homeShell(page));
  expect(Math.abs(shell.x)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(shell.width - viewport.width)).toBeLessThanOrEqual(SLACK);
  const heading = await boxOf(homeHeading(page));
  expect(heading.y + heading.height).toBeLessThanOrEqual(bar.y);
  await expectContentInside(page, shell);
}

/** A side rail: one column of tabs, top to bottom, in a full-height narrow bar at the left edge. */
async function expectSideRail(page: Page, tabList: Locator, viewport: { width: number; height: number }) {
  const bar = await boxOf(tabList);
  expect(Math.abs(bar.x)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(bar.y)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(bar.height - viewport.height)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(bar.width - RAIL_WIDTH)).toBeLessThanOrEqual(SLACK);

  const tabs = await tabBoxes(page);
  const columnLeft = tabs[0]!.x;
  tabs.forEach((tab, index) => {
    expect(Math.abs(tab.x - columnLeft)).toBeLessThanOrEqual(SLACK);
    expect(tab.x + tab.width).toBeLessThanOrEqual(bar.x + bar.width + SLACK);
    if (index > 0) expect(tab.y).toBeGreaterThan(tabs[index - 1]!.y + tabs[index - 1]!.height - SLACK);
  });

  // The page shell takes the rest of the window, right of the rail.
  const shell = await boxOf(homeShell(page));
  expect(Math.abs(shell.x - (bar.x + bar.width))).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(shell.x + shell.width - viewport.width)).toBeLessThanOrEqual(SLACK);
  await expectContentInside(page, shell);
}

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844, expectShape: expectBottomBar },
  { name: 'tablet', width: 1280, height: 800, expectShape: expectSideRail },
] as const;

const MOTIONS = [
  { name: 'full motion', reducedMotion: 'no-preference' },
  { name: 'reduced motion', reducedMotion: 'reduce' },
] as const;

test.describe('page shell and tab bar', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  for (const viewport of VIEWPORTS) {
    for (const motion of MOTIONS) {
      test(`${viewport.name} ${viewport.width}×${viewport.height}, ${motion.name}`, async ({ page }, testInfo) => {
        await page.setViewportSize({ width: viewport.width, height: viewport.height });
        await page.emulateMedia({ reducedMotion: motion.reducedMotion });

        const tabList = await openHome(page);
        expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(
          motion.reducedMotion === 'reduce',
        );
        await viewport.expectShape(page, tabList, viewport);
        // Screen readers on the web hear which tab is current.
        await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('tab-albums')).toHaveAttribute('aria-selected', 'false');

        const file = `ui-shell-${viewport.width}x${viewport.height}-${motion.reducedMotion}.png`;
        await page.screenshot({ path: testInfo.outputPath(file) });

        // Switching tabs works whatever the motion setting, and selection follows.
        await page.getByTestId('tab-albums').click();
        await expect(page.getByRole('heading', { name: '专辑', level: 1 })).toBeVisible();
        await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeHidden();
        await expect(page).toHaveURL(/\/albums$/);
        await expect(page.getByTestId('tab-albums')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'false');

        await page.getByTestId('tab-training').click();
        await expect(page.getByRole('heading', { name: '训练', level: 1 })).toBeVisible();
        await expect(page.getByRole('heading', { name: '专辑', level: 1 })).toBeHidden();
        await expect(page).toHaveURL(/\/training$/);

        await page.getByTestId('tab-home').click();
        await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
        await expect(page.getByRole('heading', { name: '训练', level: 1 })).toBeHidden();
        // The bar keeps its shape after the switches.
        await viewport.expectShape(page, tabList, viewport);
      });
    }
  }
});

test.describe('tab bar keyboard', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  for (const viewport of VIEWPORTS) {
    const vertical = viewport.name === 'tablet';
    const [previous, next] = vertical ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
    test(`${viewport.name}: ${previous}/${next}, Home and End move between tabs, Enter opens one`, async ({ page }) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      const tabList = await openHome(page);
      // A tab list is horizontal unless it says otherwise.
      expect(await tabList.getAttribute('aria-orientation')).toBe(vertical ? 'vertical' : null);
      // One keyboard stop: the selected tab.
      const stops = await Promise.all(TAB_IDS.map((id) => page.getByTestId(id).getAttribute('tabindex')));
      expect(stops).toEqual(['0', '-1', '-1', '-1', '-1']);

      await page.getByTestId('tab-home').focus();
      for (const [key, id] of [
        [next, 'tab-albums'],
        ['End', 'tab-profile'],
        [next, 'tab-home'],
        [previous, 'tab-profile'],
        ['Home', 'tab-home'],
        [next, 'tab-albums'],
      ] as const) {
        await page.keyboard.press(key);
        await expect(page.getByTestId(id)).toBeFocused();
      }
      // Moving the focus opens nothing; Enter does, and the stop follows the selection.
      await expect(page).toHaveURL(/\/$/);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: '专辑', level: 1 })).toBeVisible();
      await expect(page.getByTestId('tab-albums')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('tab-albums')).toHaveAttribute('tabindex', '0');
      await expect(page.getByTestId('tab-home')).toHaveAttribute('tabindex', '-1');
    });
  }
});

/** Colours of the page's pixels at the given points, read from a screenshot. */
async function pixelsAt(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      return at.map(({ x, y }) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { data: png, at: points },
  );
}

test.describe('side rail glow', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  test('spreads into the rail beside the selected tab and fades before the window edge at 1280×800', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    const glow = await boxOf(page.getByTestId('rail-indicator'));
    const y = Math.round(glow.y + glow.height / 2);
    // The glow is an ellipse 40 px wide on the rail's colour; at 20 px it is still clearly gold
    // (a browser that drops the ellipse's radii draws a small circle that has faded out by then).
    const [edge, near, half, rail] = await pixelsAt(page, [
      { x: 0, y },
      { x: 10, y },
      { x: 20, y },
      { x: 72, y },
    ]);
    const warmth = (rgb: number[] | undefined) => (rgb?.[0] ?? 0) - (rail?.[0] ?? 0);
    expect(warmth(near)).toBeGreaterThan(30);
    expect(warmth(half)).toBeGreaterThan(12);
    // Faded out at the window's edge rather than cut off there.
    expect(warmth(edge)).toBeLessThan(8);
    await page.screenshot({
      path: 'e2e/artifacts/rail-glow-1280.png',
      clip: { x: 0, y: y - 60, width: 160, height: 120 },
    });
  });
});

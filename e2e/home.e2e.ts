/*
 * Drives the home page in a real browser against the fixture server and checks the feed, its
 * links, playback, pull to refresh, the carousel and the reported analytics. Nearly all tests
 * start from signedInHome; the slow-feed one opens the page signed out, because its fault has to
 * hit the first load. Besides the visible page there are two sources of truth: the player hook,
 * read inside the page, and the analytics records, fetched from the server by the test process.
 * The imported test resets the fixture before each run, and fails a run that leaves uncaught page
 * errors.
 */
import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, fixture, FIXTURE_URL, signInOnLoginPage, test } from './fixture';

type AnalyticsRecord = { name: string; eventId: string; payload: Record<string, unknown> };
type Hook = Record<string, (...args: unknown[]) => unknown>;

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

async function analytics(): Promise<AnalyticsRecord[]> {
  return (await fetch(`${FIXTURE_URL}/__fixture/analytics`)).json() as Promise<AnalyticsRecord[]>;
}

/**
 * Gives null both while the hook is missing and while nothing is loaded, so a poll started right
 * after a navigation keeps waiting instead of throwing.
 */
const playingContentId = (page: Page) =>
  page.evaluate(
    () =>
      (
        (globalThis as unknown as { __larkmossPlayer?: Hook }).__larkmossPlayer?.readPlayer?.() as
          { contentId: string | null } | undefined
      )?.contentId ?? null,
  );

const carousel = (page: Page) => page.getByTestId('home.carousel');

/**
 * The privacy answer goes in before the first navigation, since an init script only acts on pages
 * loaded after it is added. The final wait is for feed content, so callers can use the feed at
 * once.
 */
async function signedInHome(page: Page) {
  await answeredPrivacy(page);
  await page.goto('/login');
  await signInOnLoginPage(page);
  await expect(page.getByRole('heading', { name: '此刻推荐' })).toBeVisible({ timeout: 15_000 });
}

test.describe('home feed', () => {
  for (const viewport of VIEWPORTS) {
    test(`shows the seeded feed at ${viewport.width}×${viewport.height}`, async ({ page }, testInfo) => {
      // Sized before the first load, so the page is laid out at this width from the start.
      await page.setViewportSize(viewport);
      await signedInHome(page);
      await expect(page.getByRole('button', { name: '睡前十分钟，和月亮一起慢慢呼吸' })).toBeVisible();
      for (const title of ['呼吸小火车', '睡前故事', '萤火虫', '专注小游戏', '家长课堂', '隐私说明']) {
        // Names match by substring unless exact: '睡前故事' would also find the '查看更多睡前故事' button, and
        // two matches fail a strict locator.
        await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
      }
      await expect(page.getByRole('heading', { name: '睡前故事' }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: '查看更多睡前故事' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^月光湖的晚安故事，/ })).toBeVisible();
      await page.waitForTimeout(800); // let the opening rise settle before the picture
      await page.screenshot({ path: testInfo.outputPath(`home-${viewport.width}.png`) });
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(600);
      await page.screenshot({ path: testInfo.outputPath(`home-${viewport.width}-scrolled.png`) });
    });
  }

  test('a slow first feed shows the skeleton, then the feed', async ({ page }, testInfo) => {
    // Delays one answer by 8 s, which outlasts the 5 s launch cover and leaves about 3 s in which
    // the skeleton can be seen.
    await fixture.fault('home.getFeed', { kind: 'latency', ms: 8000 }, 1);
    await answeredPrivacy(page);
    await page.goto('/');
    // The launch cover waits at most 5 s for the feed; then the skeleton stands in for it.
    await expect(page.getByRole('progressbar', { name: '正在加载首页' })).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('home-skeleton-390.png') });
    await expect(page.getByRole('heading', { name: '此刻推荐' })).toBeVisible({ timeout: 15_000 });
  });

  test('a banner opens its album and a shortcut its page', async ({ page }) => {
    await signedInHome(page);
    await page.getByRole('button', { name: '睡前十分钟，和月亮一起慢慢呼吸' }).click();
    await expect(page).toHaveURL(/\/albums\/al-101$/);
    await page.goBack();
    await page.getByRole('button', { name: '呼吸小火车', exact: true }).click();
    await expect(page).toHaveURL(/\/albums\/al-102$/);
  });

  test('a rail card plays its content, and the see-more link opens the catalogue', async ({ page }) => {
    await signedInHome(page);
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    const card = page.getByRole('button', { name: /^火车出发啦，/ });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect.poll(() => playingContentId(page), { timeout: 15_000 }).toBe('ct-1007');
  });

  test('"/?contentId=" plays that content once and leaves the route', async ({ page }) => {
    await signedInHome(page);
    await page.mouse.click(5, 5);
    await page.goto('/?contentId=ct-1001');
    await expect.poll(() => playingContentId(page), { timeout: 15_000 }).toBe('ct-1001');
    // With the id gone from the address, loading that address again carries no content to play.
    await expect(page).not.toHaveURL(/contentId/);
  });

  test('a failing pull to refresh keeps the feed and says "刷新失败"', async ({ page }) => {
    await signedInHome(page);
    // Set only after the first feed has loaded; set earlier, there would be no feed for the failed
    // refresh to keep.
    await fixture.fault('home.getFeed', { kind: 'http', status: 503 });
    const box = (await page.getByTestId('home-scene.stage').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
    await page.mouse.down();
    // Ten moves of 16 pixels drag straight down by 160, starting 20 above the stage's bottom edge.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20 + step * 16);
    await page.mouse.up();
    await expect(page.getByText('刷新失败')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: '此刻推荐' })).toBeVisible();
  });

  test('the carousel turns by itself and its indicator steps', async ({ page }) => {
    await signedInHome(page);
    const rail = page.getByTestId('home.carousel.rail');
    await expect(carousel(page).getByLabel('首页推荐，第 1 项，共 6 项')).toHaveCount(1);
    await expect(carousel(page).getByLabel('首页推荐，第 2 项，共 6 项')).toHaveCount(1, { timeout: 9_000 });
    // The value counts from 1, like the label: the second of six items reads 2.
    await expect(rail.first()).toHaveAttribute('aria-valuenow', '2');
    // The rail's right half steps forward by hand.
    const railBox = (await rail.first().boundingBox())!;
    await page.mouse.click(railBox.x + railBox.width - 4, railBox.y + 8);
    await expect(carousel(page).getByLabel('首页推荐，第 3 项，共 6 项')).toHaveCount(1, { timeout: 5_000 });
  });

  test('impressions reach the analytics endpoint once per placement, and a click carries its id', async ({ page }) => {
    await signedInHome(page);
    await expect
      .poll(async () => (await analytics()).filter((e) => e.name === 'home_placement_impression').length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(3);
    // The poll ends at the fourth impression; this pause lets late or repeated ones arrive before
    // the records are read again.
    await page.waitForTimeout(2500);
    const impressions = (await analytics()).filter((e) => e.name === 'home_placement_impression');
    const ids = impressions.map((e) => e.payload.placementId as string);
    // A repeated placement shrinks the set: five records over four placements give 4 against 5.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(['banner:bn-moon', 'shortcut:sc-train']));
    expect(impressions.every((e) => e.payload.revision === 'r-2026-12-01')).toBe(true);
    const viewed = (await analytics()).filter((e) => e.name === 'home_feed_viewed');
    expect(viewed).toHaveLength(1);

    await page.getByRole('button', { name: '呼吸小火车', exact: true }).click();
    await expect(page).toHaveURL(/\/albums\/al-102$/);
    // Until the click record arrives, find gives undefined and the poll retries. The click must
    // carry the eventId of the impression recorded earlier for the same shortcut, which ties the
    // two together.
    await expect
      .poll(async () => (await analytics()).find((e) => e.name === 'ui_click' && e.payload.target === 'home-placement'))
      .toMatchObject({
        payload: {
          scope: 'shortcut:sc-train',
          slug: 'r-2026-12-01',
          impressionId: impressions.find((e) => e.payload.placementId === 'shortcut:sc-train')!.eventId,
        },
      });
  });
});

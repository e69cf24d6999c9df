import { answeredPrivacy, expect, FIXTURE_URL, test } from './fixture';

test.describe('start-up loading on the web', () => {
  test('a returning start asks the API for its bootstrap and feed and its health, never the page again', async ({
    page,
  }) => {
    await answeredPrivacy(page);
    const pageRequests: string[] = [];
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === FIXTURE_URL) apiRequests.push(url.pathname);
      else if (request.resourceType() !== 'script' && request.resourceType() !== 'image')
        pageRequests.push(url.pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    await expect(page.getByTestId('launch.cover')).toHaveCount(0);
    // The network status comes from the API's health address, not from fetching the page itself.
    await expect.poll(() => apiRequests.filter((path) => path === '/health').length).toBeGreaterThan(0);
    expect(pageRequests.filter((path) => path === '/')).toHaveLength(1);
    expect(apiRequests.some((path) => path.includes('bootstrap.getAppBootstrap'))).toBe(true);
    expect(apiRequests.some((path) => path.includes('home.getFeed'))).toBe(true);
  });

  test('a returning user with a stored home feed sees it under a fading cover before the network answers', async ({
    page,
  }) => {
    await answeredPrivacy(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('larkmoss.home-feed.v1') !== null)).toBe(true);
    // The feed now answers slowly: the stored one must carry the start on its own.
    await page.route(`${FIXTURE_URL}/**home.getFeed**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible({ timeout: 3_000 });
    await expect(page.getByTestId('launch.cover')).toHaveCount(0, { timeout: 3_000 });
  });
});

// The artwork behind the first-run question stays up as long as the question is open.
const ARTWORK = '[data-testid="launch.artwork"] [aria-label="苔雀儿童正念正在加载"]';

test.describe('launch artwork', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`is drawn as a vector with the whole moon inside a ${viewport.width}×${viewport.height} window`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page.getByText('隐私保护提示')).toBeVisible();
      const artwork = page.locator(ARTWORK);
      await expect(artwork).toBeVisible();
      // A bitmap scaled up is what made it blocky: the moon is a path, and no image is drawn.
      await expect(artwork.locator('img')).toHaveCount(0);
      const moon = await artwork.locator('svg path').boundingBox();
      expect(moon).not.toBeNull();
      expect(moon!.width).toBeGreaterThan(40);
      expect(moon!.x).toBeGreaterThanOrEqual(0);
      expect(moon!.y).toBeGreaterThanOrEqual(0);
      expect(moon!.x + moon!.width).toBeLessThanOrEqual(viewport.width);
      expect(moon!.y + moon!.height).toBeLessThanOrEqual(viewport.height);
      await page.screenshot({ path: `e2e/artifacts/launch-artwork-${viewport.width}x${viewport.height}.png` });
    });
  }
});

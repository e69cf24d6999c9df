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

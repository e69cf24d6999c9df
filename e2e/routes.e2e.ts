import { answeredPrivacy, expect, signInOnLoginPage, test } from './fixture';

// The drawn artwork carries its name as aria-label; a bitmap stand-in would carry it as alt.
// The app's own launch artwork; the page's painted one (#launch-art) only steps aside.
const ARTWORK = '#root [aria-label="苔雀儿童正念正在加载"], #root img[alt="苔雀儿童正念正在加载"]';

// Home is a screen of its own now: its page heading is there for screen readers.
const homeHeading = (page: import('@playwright/test').Page) =>
  page.getByTestId('home-screen').getByRole('heading', { name: '首页', level: 1 });

test.describe('route table', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  test('the launch artwork hands over to the home tab', async ({ page }) => {
    // The artwork may be up for a single frame; a mutation observer sees it however briefly.
    await page.addInitScript((selector) => {
      const seen = window as unknown as { __artworkSeen?: boolean };
      // Added nodes are read from the records, so an artwork already gone again still counts.
      const matches = (node: Node) =>
        node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
      new MutationObserver((records) => {
        for (const record of records) {
          if (matches(record.target) || [...record.addedNodes].some(matches)) seen.__artworkSeen = true;
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, ARTWORK);
    await page.goto('/');
    await expect(homeHeading(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __artworkSeen?: boolean }).__artworkSeen)).toBe(true);
    await expect(page.locator(ARTWORK)).toHaveCount(0);
    await expect(page.locator('#launch-art')).toBeHidden();
  });

  test('"/albums/mine" opens my albums behind the login guard, not an album called "mine"', async ({ page }) => {
    await page.goto('/albums/mine');
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await signInOnLoginPage(page);
    await expect(page.getByRole('heading', { name: '我的专辑', level: 1 })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/albums/mine');
  });

  test('"/albums/a-1" opens album detail with its id, signed out', async ({ page }) => {
    // No album has that id: the album page itself answers, not a placeholder of the route.
    await page.goto('/albums/a-1');
    await expect(page.getByRole('heading', { name: '专辑详情', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: '专辑不存在' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/albums/a-1');
  });

  test('"/orders/o1" opens order detail and back returns', async ({ page }) => {
    await page.goto('/login');
    await signInOnLoginPage(page);
    await expect(homeHeading(page)).toBeVisible();
    await page.goto('/orders');
    await expect(page.getByRole('heading', { name: '我的订单', level: 1 })).toBeVisible();
    await page.goto('/orders/o1');
    await expect(page.getByRole('heading', { name: '订单详情', level: 1 })).toBeVisible();
    // No order has that id: the detail page itself answers.
    await expect(page.getByText('无法查看此订单')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '我的订单', level: 1 })).toBeVisible();
  });

  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['wide', 1280, 800],
  ] as const) {
    test(`an old page address opened in the browser is mapped like the system's link (${name})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/pages/pro/info?id=al-103');
      await expect(page.getByRole('heading', { name: '森林里的雨声', level: 1 })).toBeVisible();
      await expect(page).toHaveURL(/\/albums\/al-103$/);
      await expect(page.getByRole('heading', { name: '页面未找到' })).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/legacy-page-address-${width}.png` });
    });
  }

  test('an unknown path shows not-found', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible();
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(homeHeading(page)).toBeVisible();
  });
});

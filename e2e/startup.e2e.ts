/*
 * Starts the web app in a browser and checks what a user meets up to the home screen: the privacy
 * question, the artwork painted without scripts, the blocking screens, the login guard and the tab
 * bar. Faults and patches go into the fixture before the page load that has to meet them, and the
 * outcome is judged mainly by the heading shown. The groups for blocking screens and for the guard
 * and tabs settle the privacy question beforehand with answeredPrivacy, so it does not stand in
 * the way.
 */
import { answeredPrivacy, expect, fixture, signInOnLoginPage, test } from './fixture';

/**
 * Takes the first match because Playwright's strict mode fails an assertion whose locator finds
 * several elements.
 */
const heading = (page: import('@playwright/test').Page, name: string) => page.getByRole('heading', { name }).first();

test.describe('first-run privacy question', () => {
  test('shows once; accepting goes on and is remembered across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('隐私保护提示')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(heading(page, '首页')).toBeVisible();
    await page.reload();
    await expect(heading(page, '首页')).toBeVisible();
    // Counted after the heading is visible; on a page still loading, the count would be zero
    // whatever the app does next.
    await expect(page.getByText('隐私保护提示')).toHaveCount(0);
  });

  test('declining signs out and goes on', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: '同意并继续' }).click();
    await signInOnLoginPage(page);
    await expect(heading(page, '首页')).toBeVisible();
    // A later start asks again when the stored answer is gone.
    await page.evaluate(() => window.localStorage.removeItem('larkmoss.first-run-privacy-choice'));
    await page.reload();
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(heading(page, '首页')).toBeVisible();
    // Home shows after declining too, so it cannot prove the sign-out. The guarded page can: it
    // leads to the login heading only without a session.
    await page.goto('/records');
    await expect(heading(page, '登录')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('larkmoss.first-run-privacy-choice'))).toBe(
      'declined',
    );
  });
});

test.describe('before the scripts arrive', () => {
  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['wide', 1280, 800],
  ] as const) {
    test(`the page itself shows the launch background and artwork (${name})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The scripts never come, as on a very slow network.
      await page.route('**/_expo/static/js/**', () => undefined);
      // Waits only for the response to be committed. The route handler above neither answers nor
      // aborts, so the script requests stay pending and waiting for the load event could time out.
      await page.goto('/', { waitUntil: 'commit' });
      const art = page.getByRole('img', { name: '苔雀儿童正念正在加载' });
      await expect(art).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(1, 11, 14)');
      const moon = (await art.locator('svg').boundingBox())!;
      // The moon is 0.437 of the window's shorter side, at most 320 px. At 390×844 that is about
      // 170.4; at 1280×800 it would be 349.6, so the cap gives 320. Precision 0 allows a
      // difference below half a pixel.
      expect(moon.width).toBeCloseTo(Math.min(0.437 * Math.min(width, height), 320), 0);
      expect(moon.x + moon.width / 2).toBeCloseTo(width / 2, 0);
      await page.screenshot({ path: `e2e/artifacts/launch-before-scripts-${width}.png` });
    });
  }

  test('the launch artwork steps aside once the app draws', async ({ page }) => {
    await answeredPrivacy(page);
    await page.goto('/');
    await expect(heading(page, '首页')).toBeVisible();
    await expect(page.locator('#launch-art')).toBeHidden();
  });
});

test.describe('start-up blocking screens', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  test('a failing bootstrap shows "应用加载失败" and "重新加载" recovers once mended', async ({ page }) => {
    await fixture.fault('bootstrap.getAppBootstrap', { kind: 'http', status: 502 });
    await page.goto('/');
    await expect(heading(page, '应用加载失败')).toBeVisible();
    // Cleared before the click, so the retry it starts gets a good answer.
    await fixture.clearFaults();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(heading(page, '首页')).toBeVisible();
  });

  test('offline, the app asks to reload once connected', async ({ page, context }) => {
    // The fault brings up the failure screen while still connected, since the page itself could
    // not load offline. Its reload button then starts the fetch that meets the lost connection.
    await fixture.fault('bootstrap.getAppBootstrap', { kind: 'http', status: 502 });
    await page.goto('/');
    await expect(heading(page, '应用加载失败')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(heading(page, '网络暂时不可用')).toBeVisible();
    await expect(page.getByText('请联网后重新加载。')).toBeVisible();
    // Back online, the paused fetch goes out by itself.
    await fixture.clearFaults();
    // Reconnecting comes after clearing the fault, or the resumed fetch would run into the 502
    // again.
    await context.setOffline(false);
    await expect(heading(page, '首页')).toBeVisible();
  });

  test('an account in deletion sees "账号已申请注销" and can withdraw it', async ({ page }) => {
    await page.goto('/login');
    await signInOnLoginPage(page, '13800000002');
    await expect(heading(page, '账号已申请注销')).toBeVisible();
    await page.getByRole('button', { name: '撤回注销' }).click();
    await expect(heading(page, '首页')).toBeVisible();
    await expect(page.getByText('账号已申请注销')).toHaveCount(0);
  });
});

test.describe('login guard and tabs', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  test('a protected page stores the pending route and is reached after sign-in', async ({ page }) => {
    await page.goto('/records');
    await expect(heading(page, '登录')).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem('larkmoss.session-state'));
    // Matches a subset, so the stored state may hold other fields. With nothing stored, the '{}'
    // fallback fails here on the missing ones.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ state: { pendingRoute: '/records' }, version: 1 });
    await signInOnLoginPage(page);
    await expect(heading(page, '练习记录')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/records');
  });

  test('the tab bar follows the bootstrap order and labels and drops a hidden tab', async ({ page }) => {
    // The tabs are listed out of order on purpose: sorting by sortOrder gives albums 10, training
    // 20, home 30, profile 50, and tools 40 drops out as hidden. A bar that kept the array's order
    // would start with 今天 and fail.
    await fixture.patch({
      bootstrap: {
        navigation: {
          tabs: [
            { key: 'home', label: '今天', sortOrder: 30, visible: true, iconUrl: null },
            { key: 'albums', label: '故事', sortOrder: 10, visible: true, iconUrl: null },
            { key: 'training', label: '练习', sortOrder: 20, visible: true, iconUrl: null },
            { key: 'tools', label: '工具', sortOrder: 40, visible: false, iconUrl: null },
            { key: 'profile', label: '我的', sortOrder: 50, visible: true, iconUrl: null },
          ],
        },
      },
    });
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    await expect(tabs).toHaveText([/故事/, /练习/, /今天/, /我的/]);
    // The label is changed but the key is not, so the tab called 故事 must still open /albums.
    await tabs.filter({ hasText: '故事' }).click();
    await expect(page).toHaveURL(/\/albums$/);
  });
});

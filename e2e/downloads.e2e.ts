import type { BrowserContext, Page } from '@playwright/test';
import { E2E_WEB_PORT } from './ports.mjs';
import { expect, mediaTime, signInForPlayback, test } from './fixture';

const WEB_ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).first();

/**
 * The device offline, the app's own files still there: the browser's offline switch fails every
 * request, so the page's files are handed over from here, as an installed app has them on disk.
 */
async function goOfflineKeepingTheApp(context: BrowserContext) {
  await context.route(`${WEB_ORIGIN}/**`, async (route) => {
    const answer = await fetch(route.request().url());
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers.entries()),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  await context.setOffline(true);
}

/** Signed in at this size, with the moon album downloaded from its page. */
async function downloadMoonAlbum(page: Page, size: (typeof SIZES)[number]) {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: size.width, height: size.height });
  await signInForPlayback(page);
  await page.goto('/albums/al-p-moon');
  const panel = page.getByTestId('album.download');
  await panel.getByRole('button', { name: '全部下载' }).click();
  await expect(panel.getByTestId('album.download.status')).toHaveText(/^已下载 \d+ 节$/, { timeout: 60_000 });
}

for (const size of SIZES) {
  test(`downloads an album, then plays it with no network at start (${size.name})`, async ({ page, context }, info) => {
    await downloadMoonAlbum(page, size);
    await page.screenshot({ path: info.outputPath(`album-downloaded-${size.name}.png`) });
    await page.goto('/downloads');
    await expect(page.getByTestId('downloads.group').getByText('月光下的呼吸')).toBeVisible();
    await expect(page.getByText(/^已使用 \d/)).toBeVisible();
    await page.screenshot({ path: info.outputPath(`downloads-page-${size.name}.png`) });

    await goOfflineKeepingTheApp(context);
    await page.reload();
    await expect(heading(page, '网络暂时不可用')).toBeVisible();
    await expect(page.getByText('请联网后重新加载。')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: info.outputPath(`offline-start-${size.name}.png`) });

    await page.getByRole('button', { name: '收听已下载' }).click();
    const list = page.getByTestId('offline-downloads');
    await expect(list.getByText('月光下的呼吸')).toBeVisible();
    // The covers were kept with the lessons: they show from the device, not the unreachable server.
    const covers = list.locator('img');
    await expect(covers.first()).toBeVisible();
    const sources = await covers.evaluateAll((images) =>
      images.map((image) => ({
        src: (image as HTMLImageElement).src,
        drawn: (image as HTMLImageElement).naturalWidth > 0,
      })),
    );
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) expect(source).toEqual({ src: expect.stringMatching(/^blob:/), drawn: true });
    // Only the downloads: no tab of the app is there to open.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await list.getByText('第二节 月亮的呼吸').click();
    await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
    await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1.5);
    await page.screenshot({ path: info.outputPath(`offline-playing-${size.name}.png`) });
    // The sheet opens offline too, with the lesson marked as downloaded.
    await page.getByRole('button', { name: /^打开播放器：/ }).click();
    await expect(page.getByRole('button', { name: /^已下载：第二节 月亮的呼吸/ })).toBeVisible();
    // Its backdrop is the cover kept on the device.
    const backdrop = page.locator(
      '[data-testid="player.background-image"] img, img[data-testid="player.background-image"]',
    );
    await expect
      .poll(() =>
        backdrop.evaluateAll((images) =>
          images.some(
            (image) =>
              (image as HTMLImageElement).src.startsWith('blob:') && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await page.waitForTimeout(800);
    await page.screenshot({ path: info.outputPath(`offline-sheet-${size.name}.png`) });
  });
}

const heldIds = (page: Page) =>
  page.evaluate(() => {
    const hook = (globalThis as { __larkmossDownloads?: { state(): { entries: Record<string, unknown> } } })
      .__larkmossDownloads;
    return Object.keys(hook?.state().entries ?? {}).sort();
  });

for (const size of SIZES) {
  test(`removing a download offers an undo, and deletes it once the toast is gone (${size.name})`, async ({
    page,
  }, info) => {
    await downloadMoonAlbum(page, size);
    await page.goto('/downloads');
    const list = page.getByTestId('downloads.screen');
    await expect(list.getByText('第一节 数星星')).toBeVisible();
    const before = await heldIds(page);

    await page.getByRole('button', { name: '删除下载《第一节 数星星》' }).click();
    await expect(page.getByText('已删除下载')).toBeVisible();
    await expect(list.getByText('第一节 数星星')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`download-removed-undo-${size.name}.png`) });
    await page.getByRole('button', { name: '撤销' }).click();
    await expect(list.getByText('第一节 数星星')).toBeVisible();
    expect(await heldIds(page)).toEqual(before);

    // Removed again at once: the undone toast leaving does not delete this removal.
    await page.getByRole('button', { name: '删除下载《第一节 数星星》' }).click();
    await expect(page.getByText('已删除下载')).toBeVisible();
    await page.waitForTimeout(1000);
    // Still on the device while the undo shows; gone once the toast has left.
    expect(await heldIds(page)).toEqual(before);
    await expect(page.getByText('已删除下载')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => heldIds(page)).toEqual(before.filter((id) => id !== 'ct-p-moon-1'));
    await expect(list.getByText('第一节 数星星')).toHaveCount(0);
  });
}

import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, signInOnLoginPage, test } from './fixture';

// Article pictures live on the media host; in the test the fixture draws them.
async function serveArticlePictures(page: Page) {
  await page.route('https://cdn.larkmoss.example/articles/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? 'x.svg';
    await route.fulfill({ response: await page.request.get(`${FIXTURE_URL}/catalog-media/articles/${name}`) });
  });
}

async function openReports(): Promise<{ report: { contentId: string; openedAt: string } }[]> {
  return (await fetch(`${FIXTURE_URL}/__fixture/playback/reports`)).json() as Promise<
    { report: { contentId: string; openedAt: string } }[]
  >;
}

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
];

test.describe('reading an article', () => {
  for (const viewport of VIEWPORTS) {
    test(`opens an article from its album route and reads it (${viewport.name})`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await answeredPrivacy(page);
      await serveArticlePictures(page);
      // The album route opens the content it names, as it does on the way back from sign-in.
      await page.goto('/albums/al-102?contentId=ct-1010');
      const close = page.getByRole('button', { name: '关闭阅读' });
      await expect(close).toBeVisible();
      await expect(page.getByRole('heading', { name: '到站深呼吸', level: 1 })).toBeVisible();
      await expect(page.getByTestId('article.scroll').getByText('限时免费', { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: '什么是正念？' })).toBeVisible();
      await expect(page.getByText('不评判：生气、难过都可以被看见。')).toBeVisible();
      // The parameter is taken off the route, so it opens once.
      await expect(page).toHaveURL(/\/albums\/al-102$/);
      await expect(page.getByRole('img', { name: '一颗紫色的葡萄' })).toBeVisible();
      // Scripts, script links and plain-http links come to nothing.
      await expect(page.getByText('stolen')).toHaveCount(0);
      await expect(page.getByRole('link', { name: '领取奖励' })).toHaveCount(0);
      await expect(page.getByRole('link', { name: '不再支持' })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`article-${viewport.name}.png`) });
      // Scrolled past the page title, the header takes the title over.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, 400);
      // On the phone the whole article fits; only the tablet's shorter window scrolls.
      if (viewport.name === 'tablet') {
        await expect(page.getByText('到站深呼吸', { exact: true }).first()).toHaveCSS('opacity', '1');
      }
      await page.screenshot({ path: testInfo.outputPath(`article-${viewport.name}-scrolled.png`) });
    });
  }

  test('keeps the text after an unclosed <input> and opens links in the in-app web view', async ({ page }) => {
    await answeredPrivacy(page);
    await page.goto('/login');
    await signInOnLoginPage(page);
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    await page.goto('/albums/al-103?contentId=ct-1013');
    await expect(page.getByRole('heading', { name: '雷声远去了', level: 1 })).toBeVisible();
    await expect(page.getByText('填写问卷：谢谢你的分享！温度降下来以后，再聊聊刚才发生了什么。')).toBeVisible();
    await expect(page.getByText('记住：')).toBeVisible();
    await expect(page.getByText('svg 里的文字不会出现')).toHaveCount(0);
    // A signed-in reader's open is reported once.
    await expect.poll(async () => (await openReports()).map((r) => r.report.contentId)).toEqual(['ct-1013']);

    await page.getByRole('link', { name: '可打印的温度计' }).click();
    await expect(page.getByRole('button', { name: '关闭阅读' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/webview\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe('文章链接');
    expect(url.searchParams.get('url')).toBe('https://cdn.larkmoss.example/print/thermometer.pdf');
    await expect(page.getByRole('heading', { name: '文章链接' })).toBeVisible();
  });
});

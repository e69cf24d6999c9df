/*
 * Checks the tools tab, the sandboxed frame a tool runs in, and the web-view page, all against the
 * fixture server. Most tool tests sign in through openToolsTab, open a tile by its accessible name
 * and read the result inside the iframe. One group also runs the app's package cache and document
 * composer in Node on the archives the browser downloaded, and compares their output with the
 * iframe's srcdoc. The tools helper changes state on the server rather than in the page, so a test
 * calls it before the step that should see the change.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeCacheDirectoryFileSystem } from '../src/native/cacheDirectory/node';
import { composeToolDocument } from '../src/tools/localTool/composeToolDocument';
import { getAndroidLocalToolRoot } from '../src/tools/localTool/localToolRules';
import { createToolPackageCache } from '../src/tools/packageCache/toolPackageCache';
import { readZipEntries } from '../src/tools/packageCache/zipArchive';

import { FIXTURE_URL, answeredPrivacy, expect, framedTextContrast, signInOnLoginPage, test } from './fixture';

const BREATH_BUBBLE = '6f1c2a7e-3b9d-4c51-9e2a-0d4b7c8e1f23';
const SQUARE_BREATH = '2d8e4b61-7a3c-4f09-b5d2-9c1e6a4f7b80';

/**
 * Changes the tools the fixture server hands out. It throws on a failed status so that a broken
 * setup stops the test here, not later at an unrelated assertion.
 */
async function tools(body: Record<string, unknown>) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/tools`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fixture tools control failed with ${res.status}`);
}

/**
 * Answers the privacy question before the first load, then signs in from the login page that
 * /tools leads to. The phone number picks the account, and so whether member-only tools are open.
 * Returning only once a tile is visible lets callers click straight away.
 */
async function openToolsTab(page: Page, phone = '13800000001') {
  await answeredPrivacy(page);
  await page.goto('/tools');
  await signInOnLoginPage(page, phone);
  await expect(page.getByRole('button', { name: '呼吸泡泡，跟着泡泡一起呼吸' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The locator is resolved anew at each use, so it keeps working when the app replaces the iframe.
 */
const toolFrame = (page: Page) => page.frameLocator('iframe[title="工具"]');

test.describe('tools', () => {
  test('the tab lists the tools by category and opens a free one whose script runs', async ({ page }) => {
    await openToolsTab(page);
    await expect(page.getByRole('heading', { name: '呼吸练习' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '其他工具' })).toBeVisible();
    // The 需解锁 ending belongs to an account without access; the member test below looks for the
    // same tile without it.
    await expect(page.getByRole('button', { name: '方块呼吸，四拍吸气，四拍呼气，需解锁' })).toBeVisible();
    await expect(page.getByRole('button', { name: '数星星，一颗一颗数到十，限时免费' })).toBeVisible();
    await page.waitForTimeout(600); // the tiles' entrance after the skeleton
    await page.screenshot({ path: 'e2e/artifacts/tools-tab-390.png' });

    await page.getByRole('button', { name: '呼吸泡泡，跟着泡泡一起呼吸' }).click();
    await expect(page).toHaveURL(new RegExp(`/tools/${BREATH_BUBBLE}$`));
    // The package's own script has run inside its sandboxed frame.
    await expect(toolFrame(page).locator('#step')).toHaveText('跟着圆圈慢慢呼吸', { timeout: 15_000 });
    await expect(page.getByTestId('tool.opening')).toHaveCount(0);
    await toolFrame(page).getByRole('button', { name: '开始' }).click();
    await expect(toolFrame(page).locator('#step')).toHaveText('吸气');
    await page.screenshot({ path: 'e2e/artifacts/tool-open-390.png' });

    // A link inside the package opens in place; one outside it is refused with a toast.
    await toolFrame(page).getByRole('link', { name: '关于这个练习' }).click();
    await expect(toolFrame(page).getByRole('heading', { name: '关于呼吸泡泡' })).toBeVisible();
  });

  test('the tab and a tool at tablet size', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openToolsTab(page);
    await expect(page.getByRole('heading', { name: '工具', level: 1 })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/artifacts/tools-tab-1280.png' });
    await page.getByRole('button', { name: '数星星，一颗一颗数到十，限时免费' }).click();
    await expect(toolFrame(page).locator('#step')).toHaveText('跟着圆圈慢慢呼吸', { timeout: 15_000 });
    await page.screenshot({ path: 'e2e/artifacts/tool-open-1280.png' });
  });

  test('a member-only tool leads a non-member to the membership page', async ({ page }) => {
    await openToolsTab(page);
    await page.getByRole('button', { name: '方块呼吸，四拍吸气，四拍呼气，需解锁' }).click();
    // The click does not open the tool but an offer, which names what membership gives.
    await expect(page.getByText('会员期内可使用全部正念工具')).toBeVisible({ timeout: 15_000 });
    // The offer's row and the bottom call to action both lead there; take the bottom one.
    await page.getByRole('button', { name: '开通会员' }).last().click();
    // The tool's id travels in the address, so the membership page knows which tool led there. The
    // question mark is escaped because it is a regular expression operator.
    await expect(page).toHaveURL(new RegExp(`/membership\\?toolId=${SQUARE_BREATH}`));
  });

  test('a member opens the member-only tool', async ({ page }) => {
    await openToolsTab(page, '13800000003');
    // Names match by substring, so this would also find the tile ending in 需解锁. What proves the
    // member's access is that the tool's own heading appears in the frame.
    await page.getByRole('button', { name: '方块呼吸，四拍吸气，四拍呼气' }).click();
    await expect(toolFrame(page).locator('h1')).toHaveText('方块呼吸', { timeout: 15_000 });
  });

  test('an access window that ends while open refreshes and brings the tool back', async ({ page }) => {
    // Twelve seconds leave time to sign in and open the tool before the window closes; a much
    // shorter one could end before the tool is on screen.
    const ends = new Date(Date.now() + 12_000).toISOString();
    await tools({ fixedAccessExpiresAt: ends });
    await openToolsTab(page);
    await page.getByRole('button', { name: '呼吸泡泡，跟着泡泡一起呼吸' }).click();
    await expect(toolFrame(page).locator('#step')).toHaveText('跟着圆圈慢慢呼吸', { timeout: 15_000 });
    // The server rolls its windows again; the screen learns it 1 s after the old window ends.
    await tools({ fixedAccessExpiresAt: null });
    // The notice is due about 13 s after the end time was computed, 12 s of window plus 1 s, and
    // part of that has already gone, so a 15 s wait covers it.
    await expect(page.getByText('正在刷新工具授权')).toBeVisible({ timeout: 15_000 });
    await expect(toolFrame(page).locator('#step')).toHaveText('跟着圆圈慢慢呼吸', { timeout: 10_000 });
  });
});

// Tools are opened from the list in this order; a member sees every one of them.
const MEMBER_TOOLS = [
  ['呼吸泡泡，跟着泡泡一起呼吸', BREATH_BUBBLE],
  ['方块呼吸，四拍吸气，四拍呼气', SQUARE_BREATH],
  ['数星星，一颗一颗数到十，限时免费', 'a3c5e7f9-1b2d-4e6f-8a0c-2e4f6a8c0e12'],
  ['心情天气，今天的心情是什么天气', 'c9d8e7f6-5a4b-4c3d-8e2f-1a0b9c8d7e6f'],
] as const;
/**
 * Captures the tool id first and the release id second, the order in which the response listener
 * below reads them.
 */
const PACKAGE_PATH = /\/tool-packages\/([0-9a-f-]{36})\/([0-9a-f-]{36})\.zip$/;

/** What an Android build without the shell's loader shows for this archive, under the given local root. */
async function composeAsAndroid(archive: Uint8Array, toolId: string, releaseId: string) {
  // Each call gets a directory of its own, so no package from an earlier tool can be found in the
  // cache.
  const dir = await mkdtemp(join(tmpdir(), 'e2e-tool-'));
  // Answers any request with the archive, so the path in downloadUrl does not matter.
  const server = createServer((_req, res) => res.writeHead(200).end(Buffer.from(archive)));
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // hence the wait before it is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const files = createNodeCacheDirectoryFileSystem(dir);
    const cache = createToolPackageCache({
      fileSystem: () => files,
      randomUuid: () => '00000000-0000-4000-8000-000000000001',
      allowLoopbackHttp: () => true,
    });
    // Directory entries are left out, so the file count and expanded size passed to the cache
    // cover files only.
    const entries = readZipEntries(archive).filter((entry) => !entry.isDirectory);
    const { port } = server.address() as AddressInfo;
    // Checksum, sizes and count are computed from the archive itself, so the package description
    // agrees with the bytes the server sends.
    const prepared = await cache.prepareToolPackage({
      toolId,
      releaseId,
      package: {
        checksumSha256: createHash('sha256').update(archive).digest('hex'),
        downloadUrl: `http://127.0.0.1:${port}/p.zip`,
        sizeBytes: archive.byteLength,
        fileCount: entries.length,
        expandedSizeBytes: entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0),
      },
    });
    const localRoot = getAndroidLocalToolRoot(prepared.rootUrl);
    const html = await composeToolDocument(files, prepared.rootUrl, localRoot, `${localRoot}index.html`);
    // The root URL ends in the 64-character SHA-256 hex and a slash, so slice(-65, -1) takes the
    // checksum without the slash. A missing document becomes an empty string, which the caller's
    // check for a heading then rejects.
    return { html: html ?? '', localRoot, checksum: prepared.rootUrl.slice(-65, -1) };
  } finally {
    // Runs on failure too, so neither the server nor the temporary directory outlives the call.
    server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

test.describe('tools on an Android build without the asset loader', () => {
  test('compose the same document the web build shows, for every fixture tool', async ({ page }) => {
    const archives = new Map<string, { releaseId: string; bytes: Promise<Buffer> }>();
    // Registered before the tab opens so that no download is missed. The body is requested as soon
    // as the response arrives, because the browser may drop it after later navigation; the promise
    // is awaited when the tool is compared.
    page.on('response', (response) => {
      const match = PACKAGE_PATH.exec(new URL(response.url()).pathname);
      if (match) archives.set(match[1]!, { releaseId: match[2]!, bytes: response.body() });
    });
    await openToolsTab(page, '13800000003');
    for (const [label, toolId] of MEMBER_TOOLS) {
      await page.getByRole('button', { name: label }).click();
      await expect(toolFrame(page).locator('h1')).toBeVisible({ timeout: 15_000 });
      // The web build puts the whole composed document into srcdoc, which makes an exact text
      // comparison possible.
      const shown = await page.locator('iframe[title="工具"]').getAttribute('srcdoc');
      const archive = archives.get(toolId);
      expect(archive, `the package of ${toolId} was downloaded`).toBeDefined();
      const android = await composeAsAndroid(new Uint8Array(await archive!.bytes), toolId, archive!.releaseId);
      // The two builds keep the release in different folders, so each has its own local root.
      const webRoot = getAndroidLocalToolRoot(
        `memory://cache/razaredu-dudud/${toolId}/${archive!.releaseId}-${android.checksum}/`,
      );
      expect(android.html).toContain('<h1>');
      // Swaps every occurrence of the Android root for the web one; after that the two documents
      // must be equal character for character.
      expect(android.html.replaceAll(android.localRoot, webRoot)).toBe(shown);
      // Goes back to the list and waits for the tile, since the next round clicks another tile
      // there.
      await page.goBack();
      await expect(page.getByRole('button', { name: label })).toBeVisible({ timeout: 15_000 });
    }
  });
});

test.describe('a tool package too large to compose', () => {
  const STARS = MEMBER_TOOLS[2];
  // Bumps the release again without imageBytes, also after a failure, so the oversized package
  // does not carry over into later tests.
  test.afterEach(() => tools({ bumpRelease: STARS[1] }));

  test('shows the load failure and says why', async ({ page }) => {
    // 9 × 1024 × 1024 is 9,437,184 bytes, above the 8 MB named in the message. It is set before
    // the tab opens, so the app is given this release from the start.
    await tools({ bumpRelease: STARS[1], imageBytes: 9 * 1024 * 1024 });
    await openToolsTab(page);
    await page.getByRole('button', { name: STARS[0] }).click();
    await expect(page.getByText('这个工具的内容超过 8 MB，无法在本机打开。')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.locator('iframe[title="工具"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/tool-too-large-390.png' });
    // Resized without a reload, so the same failure state must also hold in the wide layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByText('这个工具的内容超过 8 MB，无法在本机打开。')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/tool-too-large-1280.png' });
  });
});

test.describe('web-view page', () => {
  test('shows an admitted address with its browser dock and refuses others', async ({ page }) => {
    await answeredPrivacy(page);
    // Both values are encoded so that the address, with its own colon and slashes, arrives as a
    // single query parameter.
    await page.goto(
      `/webview?title=${encodeURIComponent('帮助中心')}&url=${encodeURIComponent('https://www.larkmoss.example/help')}`,
    );
    await expect(page.getByRole('button', { name: '在浏览器打开当前页面' })).toBeVisible({ timeout: 15_000 });
    // The address is admitted but does not load here: the app's own state, never the browser's page.
    await expect(page.getByRole('heading', { name: '页面加载失败' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('请检查网络连接后重试。')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/webview-390.png' });

    // An https address on another host gets the unsupported-link state, without the button that
    // would open it in the browser.
    await page.goto(`/webview?url=${encodeURIComponent('https://elsewhere.example/')}`);
    await expect(page.getByRole('heading', { name: '链接不受支持' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '在浏览器打开当前页面' })).toHaveCount(0);

    // The host is the one admitted above and only the scheme differs, so plain http is turned down
    // on its own account and with a different message.
    await page.goto(`/webview?url=${encodeURIComponent('http://www.larkmoss.example/help')}`);
    await expect(page.getByRole('heading', { name: '链接无效' })).toBeVisible({ timeout: 15_000 });
  });

  test('the home feed seeded page opens readable; a failed load shows the error state until reloaded', async ({
    page,
  }) => {
    await answeredPrivacy(page);
    let refuse = true;
    // The handler reads refuse at each request, so changing the variable is enough to let the page
    // through later. fallback hands the request on to any other handler or the network.
    await page.route('**/web/parents', (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto('/');
    // An exact name is needed because the default also accepts buttons that merely contain this
    // text.
    await page.getByRole('button', { name: '家长课堂', exact: true }).click();
    await expect(page).toHaveURL(/\/webview\?/);
    await expect(page.getByRole('heading', { name: '页面加载失败' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '在浏览器打开当前页面' })).toBeVisible();

    refuse = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    const frame = page.frameLocator('iframe[title="网页"]');
    await expect(frame.getByRole('heading', { name: '家长课堂' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: '页面加载失败' })).toHaveCount(0);
    // A visible heading says nothing about colours, so the paragraph's contrast inside the frame
    // is measured separately.
    expect(await framedTextContrast(page, 'iframe[title="网页"]', 'p')).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: 'e2e/artifacts/webview-fixture-390.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(frame.getByRole('heading', { name: '家长课堂' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/webview-fixture-1280.png' });
  });

  test('a test build shows a page of the fixture server over http, and no other loopback origin', async ({ page }) => {
    await answeredPrivacy(page);
    const own = `${FIXTURE_URL}/public/legal/privacy`;
    await page.goto(`/webview?title=${encodeURIComponent('隐私政策')}&url=${encodeURIComponent(own)}`);
    const frame = page.frameLocator('iframe[title="网页"]');
    await expect(frame.getByRole('heading', { name: '苔雀儿童正念隐私政策' })).toBeVisible({ timeout: 15_000 });

    // The web app's own loopback origin is another origin: refused like any plain-http page.
    const other = new URL('/public/legal/privacy', page.url()).href;
    // The path is the same as before and only the origin changes, so the refusal can come only
    // from the origin.
    await page.goto(`/webview?url=${encodeURIComponent(other)}`);
    await expect(page.getByRole('heading', { name: '链接无效' })).toBeVisible({ timeout: 15_000 });
  });
});

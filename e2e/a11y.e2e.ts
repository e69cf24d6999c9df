import type { Locator, Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, framedTextContrast, signInOnLoginPage, test } from './fixture';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
};

// Roles a user acts on or lands in: each must say what it is.
const NAMED_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'tab',
  'menuitem',
  'dialog',
  'alertdialog',
]);

/** What Chromium's accessibility tree finds wrong on the page: unnamed controls and dialogs, extra h1s. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const problems: string[] = [];
  let topHeadings = 0;
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    if (NAMED_ROLES.has(role) && name === '') problems.push(`unnamed ${role}`);
    const level = node.properties?.find((p) => p.name === 'level')?.value.value;
    if (role === 'heading' && level === 1) topHeadings += 1;
  }
  if (topHeadings > 1) problems.push(`${topHeadings} level-1 headings`);
  return problems;
}

/** Waits until the launch cover is gone and the page shows its heading (or, without one, its text). */
async function settled(page: Page, heading: string) {
  const shown = page.getByRole('heading', { name: heading }).or(page.getByText(heading, { exact: true }));
  await expect(shown.first()).toBeVisible();
  await expect(page.getByTestId('launch.cover')).toHaveCount(0);
}

const SCREENS: [string, string][] = [
  ['/', '首页'],
  ['/albums', '专辑'],
  ['/training', '训练'],
  ['/profile', '我的练习空间'],
  ['/albums/a-42', '专辑详情'],
  ['/albums/al-101', '专辑详情'],
  ['/legal/privacy', '隐私政策'],
  // The contact page is titled with the support name the server gives.
  ['/support/contact', '苔雀客服'],
  ['/login', '登录'],
  ['/no/such/page', '页面未找到'],
];

test.describe('accessibility tree', () => {
  for (const [path, heading] of SCREENS) {
    test(`${path} names every control and has one level-1 heading`, async ({ page }) => {
      await answeredPrivacy(page);
      await page.goto(path);
      await settled(page, heading);
      expect(await accessibilityProblems(page)).toEqual([]);
    });
  }

  test('signed-in pages name every control and have one level-1 heading', async ({ page }) => {
    await answeredPrivacy(page);
    await page.goto('/login');
    await signInOnLoginPage(page);
    await settled(page, '首页');
    const pages: [string, string][] = [
      ['/tools', '工具'],
      ['/orders', '我的订单'],
      ['/favorites', '我的收藏'],
      ['/records', '练习记录'],
      ['/orders/ord-900002', '订单详情'],
      ['/support/feedback', '反馈与投诉'],
      ['/albums/mine', '我的专辑'],
    ];
    for (const [path, heading] of pages) {
      await page.goto(path);
      await settled(page, heading);
      expect({ path, problems: await accessibilityProblems(page) }).toEqual({ path, problems: [] });
    }
  });

  test('the first-run privacy dialog is named', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(/隐私/);
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

// Decorations the native side hides: each must be hidden from the web's screen readers too.
const DECORATIONS = [
  'new-badge',
  'status-badge.',
  'poster-badge.row',
  'locked-badge',
  'poster-progress-line',
  'continue-card.play',
  'continue-card.progress',
  'play-pause-glyph',
  'edge-fade',
];

/** Decorations on the page that a screen reader would still reach, by test id. */
const readableDecorations = (page: Page) =>
  page.evaluate((ids) => {
    const selector = ids.map((id) => `[data-testid^="${id}"]`).join(', ');
    return [...document.querySelectorAll(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('data-testid'));
  }, DECORATIONS);

/** The texts Chromium's accessibility tree reads out as text of their own. */
async function spokenTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'StaticText')
    .map((node) => String(node.name?.value ?? '').trim());
}

test.describe('card names', () => {
  test.beforeEach(async ({ page }) => {
    await answeredPrivacy(page);
    await page.goto('/login');
    await signInOnLoginPage(page);
    await settled(page, '首页');
  });

  // Each card is one button named with its phrases; the names hold the words drawn on the card.
  const CARDS: { path: string; heading: string; names: (string | RegExp)[] }[] = [
    // Each name says what the card draws first, in drawn order; what is only heard follows.
    { path: '/albums', heading: '专辑', names: ['呼吸小火车，限时免费，4 节'] },
    {
      path: '/training',
      heading: '训练',
      names: ['火车出发啦，限时免费，3 分 7 秒，音频', /^继续会发光的萤火虫，还剩 .+，音频$/],
    },
    { path: '/membership', heading: '开通会员', names: ['年度会员，推荐，¥198，¥358，365 天 · 折合 ¥16.3/月'] },
    {
      path: '/orders',
      heading: '我的订单',
      names: [/^呼吸小火车，专辑，¥29\.90，已退款，支付于 .+，订单号 LM000000900002，查看订单$/],
    },
    { path: '/favorites', heading: '我的收藏', names: ['会发光的萤火虫，月光湖的晚安故事，免费 · 音频 · 3:23'] },
    { path: '/records', heading: '练习记录', names: [/^湖边的小船，已完成，.+，免费 · 音频 · 2:30$/] },
    {
      path: '/profile',
      // Signed in, the identity block shows the nickname in place of the guest's title.
      heading: '小苔',
      names: ['编辑资料，当前昵称 小苔，138****0001', 'zeze，未开通会员。开通后畅享会员专辑与正念工具，开通会员'],
    },
  ];
  for (const { path, heading, names } of CARDS) {
    test(`on ${path} say their phrases and read no badge or glyph out`, async ({ page }) => {
      await page.goto(path);
      await settled(page, heading);
      for (const name of names) {
        await expect(page.getByRole('button', { name, exact: typeof name === 'string' }).first()).toBeVisible();
      }
      expect(await readableDecorations(page)).toEqual([]);
      const spoken = await spokenTexts(page);
      expect(spoken.filter((text) => text === 'NEW')).toEqual([]);
    });
  }

  test('the album card draws the free label before the class hours, and its name says them so', async ({ page }) => {
    await page.goto('/albums');
    await settled(page, '专辑');
    const card = page.getByRole('button', { name: '呼吸小火车，限时免费，4 节', exact: true });
    await expect(card.getByText('限时免费 · 4 节')).toBeVisible();
    // The NEW badge is drawn, not typed: no text "NEW" anywhere on the page.
    await expect(page.getByTestId('new-badge').first()).toBeVisible();
    await expect(page.getByText('NEW', { exact: true })).toHaveCount(0);
  });
});

test.describe('web page', () => {
  test('is in Chinese and shows the app icon in its tab', async ({ page, request }) => {
    await answeredPrivacy(page);
    await page.goto('/');
    await settled(page, '首页');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await request.get(icon ?? '/favicon.ico');
    expect({ status: answer.status(), type: answer.headers()['content-type'] }).toEqual({
      status: 200,
      type: 'image/x-icon',
    });
  });
});

test.describe('first-run legal texts', () => {
  test('open readable from the fixture server in a test build', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const reader = page.frameLocator('iframe');
    await expect(reader.getByRole('heading', { name: '隐私政策', level: 1 })).toBeVisible();
    await expect(reader.getByText('一、我们收集的信息')).toBeVisible();
    await expect(page.getByText('此链接无法在协议阅读页打开。')).toHaveCount(0);
    // The served page sets a text colour but no background: it must not be drawn over the dark app.
    expect(await framedTextContrast(page, 'iframe', 'p')).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: 'e2e/artifacts/legal-reader-phone.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await framedTextContrast(page, 'iframe', 'p')).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: 'e2e/artifacts/legal-reader-wide.png' });
  });
});

test.describe('page load', () => {
  test('asks the API health address for the network state and fails no request of its own', async ({ page }) => {
    const failed: string[] = [];
    const ours = (url: string) =>
      url.startsWith(FIXTURE_URL) || url.startsWith(new URL(page.url() || FIXTURE_URL).origin);
    page.on('requestfailed', (request) => {
      // The network library cancels its pending health probe whenever it reads the state again at
      // start-up; a later probe answers (checked below).
      const cancelledProbe =
        request.url() === `${FIXTURE_URL}/health` && request.failure()?.errorText === 'net::ERR_ABORTED';
      if (ours(request.url()) && !cancelledProbe) {
        failed.push(`${request.method()} ${request.url()} ${request.failure()?.errorText}`);
      }
    });
    page.on('response', (response) => {
      if (response.status() >= 400 && ours(response.url())) failed.push(`${response.status()} ${response.url()}`);
    });
    const health = page.waitForResponse((response) => response.url() === `${FIXTURE_URL}/health`, { timeout: 30_000 });
    await answeredPrivacy(page);
    await page.goto('/');
    await settled(page, '首页');
    expect((await health).status()).toBe(204);
    expect(failed).toEqual([]);
  });
});

type Ring = { style: string; color: string; box: { x: number; y: number; width: number; height: number } };

/** The keyboard focus ring drawn around the focused element: its outline and the box it covers. */
async function focusRingOf(locator: Locator): Promise<Ring> {
  await locator.focus();
  return locator.evaluate((element) => {
    if (!element.matches(':focus-visible')) throw new Error('the element shows no keyboard focus');
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const rect = element.getBoundingClientRect();
    return {
      style: style.outlineStyle,
      color: style.outlineColor,
      box: { x: rect.x - reach, y: rect.y - reach, width: rect.width + 2 * reach, height: rect.height + 2 * reach },
    };
  });
}

const GOLD = 'rgb(255, 212, 92)';

test.describe('keyboard focus ring', () => {
  test('hugs the text of a link in the first-run dialog', async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: '《隐私政策》' });
    const ring = await focusRingOf(link);
    const text = await link.getByText('《隐私政策》').boundingBox();
    expect({ style: ring.style, color: ring.color }).toEqual({ style: 'solid', color: GOLD });
    // Text, its 2 px padding and the ring's 2 px gap and 2 px line, nothing more (it was twice as tall).
    expect(ring.box.height).toBeLessThanOrEqual((text?.height ?? 0) + 12 + 1);
    await page.screenshot({ path: 'e2e/artifacts/focus-ring-dialog-390.png' });
  });

  test('stays inside the side rail on a tab', async ({ page }) => {
    await answeredPrivacy(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await settled(page, '首页');
    const rail = await page.getByRole('tablist').boundingBox();
    const ring = await focusRingOf(page.getByRole('tab', { name: '专辑' }));
    expect(ring.color).toBe(GOLD);
    expect(ring.box.x).toBeGreaterThanOrEqual(rail?.x ?? 0);
    expect(ring.box.x + ring.box.width).toBeLessThanOrEqual((rail?.x ?? 0) + (rail?.width ?? 0));
    await page.screenshot({ path: 'e2e/artifacts/focus-ring-rail-1280.png' });
  });
});

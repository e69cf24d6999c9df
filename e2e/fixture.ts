import { test as base, expect, type Page } from '@playwright/test';
import { E2E_FIXTURE_PORT } from './ports.mjs';

export const FIXTURE_URL = `http://127.0.0.1:${E2E_FIXTURE_PORT}`;

/** The fixture's SMS code for every phone number. */
export const SMS_CODE = '246810';

async function control(path: string, init?: RequestInit) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/${path}`, init);
  if (!res.ok) throw new Error(`fixture control ${path} failed with ${res.status}`);
  return res;
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

export const fixture = {
  reset: () => control('reset', { method: 'POST' }),
  fault: (path: string, fault: Record<string, unknown>, times?: number) =>
    control('faults', json({ path, fault, times })),
  clearFaults: () => control('faults', { method: 'DELETE' }),
  patch: (patch: Record<string, unknown>) => control('state', json(patch)),
  clearRequests: () => control('requests/clear', { method: 'POST' }),
  requests: async () => (await control('requests')).json() as Promise<{ procedures: string[] }[]>,
  post: (path: string, body: unknown) => control(path, json(body)),
  /** The next order checkout creates is paid in the simulated payment app and its entitlement granted. */
  settleNextOrder: () =>
    control(
      'payment',
      json({
        newOrders: [
          {
            afterPolls: 1,
            order: { paymentStatus: 'paid', fulfillmentStatus: 'fulfilled', entitlementStatus: 'active' },
            paidAgoMs: 0,
            entitlementApplied: true,
            grant: true,
          },
        ],
      }),
    ),
};

/** A returning user: the first-run privacy question was answered on an earlier start. */
export async function answeredPrivacy(page: Page) {
  // Init scripts run in every frame; sandboxed frames (tool pages) have no storage to touch.
  await page.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted');
  });
}

/** Signs in through the login page with the fixture's code: with the box ticked, the sixth digit submits. */
export async function signInOnLoginPage(page: Page, phone = '13800000001') {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
}

type PlayerHook = Record<string, (...args: unknown[]) => unknown>;

/** Calls a method of the e2e build's player hook inside the page. */
export const playerHook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([method, values]) =>
      (globalThis as unknown as { __larkmossPlayer: PlayerHook }).__larkmossPlayer[method as string]!(
        ...(values as unknown[]),
      ),
    [name, args] as const,
  );

/** Where the page's audio element stands, in seconds (0 before there is one). */
export const mediaTime = async (page: Page) =>
  ((await playerHook(page, 'readPlayer')) as { media: { currentTime: number } | null }).media?.currentTime ?? 0;

/** The seeded lesson the player tests play: the fourth of the free breathing album. */
export const SEEDED_LESSON = { id: 'ct-p-moon-5', title: '第四节 软软的云' } as const;

/** Signs in, clicks once so the page may start audio, and waits for the e2e build's player hook. */
export async function signInForPlayback(page: Page, phone?: string) {
  await answeredPrivacy(page);
  await page.goto('/login');
  await signInOnLoginPage(page, phone);
  await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  await page.mouse.click(5, 5);
  await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
}

/** Signs in and plays the seeded lesson until its time runs. */
export async function playSeededLesson(page: Page, phone?: string) {
  await signInForPlayback(page, phone);
  await playerHook(page, 'playContent', SEEDED_LESSON.id);
  await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(1.5);
}

type Rgba = [number, number, number, number];

/**
 * The contrast ratio of the text of `selector` inside the frame `frameSelector` against what is
 * drawn under it: the page's own background where it sets one, else the frame's and its ancestors'.
 */
export async function framedTextContrast(page: Page, frameSelector: string, selector: string) {
  const frame = await (await page.locator(frameSelector).first().elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame at ${frameSelector}`);
  await frame.locator(selector).first().waitFor();
  const inner = await frame.evaluate((sel) => {
    const chain: string[] = [];
    const text = document.querySelector(sel)!;
    for (let el: Element | null = text; el; el = el.parentElement) chain.push(getComputedStyle(el).backgroundColor);
    return { color: getComputedStyle(text).color, chain };
  }, selector);
  const outer = await page
    .locator(frameSelector)
    .first()
    .evaluate((frameElement) => {
      const chain: string[] = [];
      for (let el: Element | null = frameElement; el; el = el.parentElement)
        chain.push(getComputedStyle(el).backgroundColor);
      return chain;
    });
  const parse = (css: string): Rgba => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, css.startsWith('rgba') ? a : 1];
  };
  // Paints the layers from the window up: each one's colour over what is below it.
  const layers = [...inner.chain, ...outer].map(parse).reverse();
  const ground = layers.reduce<Rgba>(
    (below, [r, g, b, a]) => [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1],
    [255, 255, 255, 1],
  );
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [l1, l2] = [luminance(parse(inner.color)), luminance(ground)].sort((a, b) => b - a) as [number, number];
  return (l1 + 0.05) / (l2 + 0.05);
}

/** Every test starts from the seeded fixture and fails on uncaught page errors. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      await fixture.reset();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, fixture, signInOnLoginPage, test } from './fixture';

const SHOTS = 'e2e/artifacts/checkout';
const BUYER = 'u-1001';
const BUYER_PHONE = '13800000001';
// A members-only album and an album sold on its own, both locked for the buyer.
const MEMBERS_ALBUM = 'al-104';
const SOLD_ALBUM = 'al-105';

type Session = Record<string, string>;

/**
 * Every order is paid in the simulated payment app; the session answered is the buyer's own, for
 * reading the album the way the server shows it to them.
 */
async function prepareBuyer(page: Page): Promise<Session> {
  await answeredPrivacy(page);
  await fixture.settleNextOrder();
  return (await (await fixture.post('sessions', { userId: BUYER })).json()) as Session;
}

/** Opens a payment page signed out: the login guard remembers it, and signing in comes back to it. */
async function openSignedIn(page: Page, path: string) {
  await page.goto(path);
  await signInOnLoginPage(page, BUYER_PHONE);
  await expect(page).toHaveURL(new RegExp(path.split('?')[0]!), { timeout: 30_000 });
}

/** The album as the server shows it to the buyer now. */
async function albumAsBuyer(session: Session, albumId: string) {
  const input = encodeURIComponent(JSON.stringify({ json: { albumIdOrSlug: albumId } }));
  const res = await fetch(`${FIXTURE_URL}/trpc/app/album.getById?input=${input}`, {
    headers: { authorization: `Bearer ${session.accessToken}`, 'x-app-platform': 'android', 'x-app-version': '3.0.9' },
  });
  const body = (await res.json()) as {
    result: { data: { json: { access: { locked: boolean }; directory: { access: { locked: boolean } }[] } } };
  };
  return body.result.data.json;
}

test.describe('buying on the web build with the simulated payment apps', () => {
  test('a membership with a coupon unlocks a members-only album', async ({ page }) => {
    const session = await prepareBuyer(page);
    expect((await albumAsBuyer(session, MEMBERS_ALBUM)).access.locked).toBe(true);

    // The album page has no call to action yet; its membership page is opened the way it will open it.
    await openSignedIn(page, `/membership?albumId=${MEMBERS_ALBUM}`);
    await expect(page.getByText('会员已于').or(page.getByText('未开通会员'))).toBeVisible();
    const quarter = page.getByTestId('checkout.plan.plan-quarter');
    await quarter.click();
    await expect(page.getByTestId('checkout.settlement').getByText('¥68', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/membership-phone.png`, fullPage: true });

    await page.getByRole('textbox', { name: '优惠码（选填）' }).fill('sleep20');
    await page.getByRole('button', { name: '应用优惠码' }).click();
    await expect(page.getByText('已应用 SLEEP20，减免 ¥20')).toBeVisible();
    await expect(page.getByTestId('checkout.settlement').getByText('¥48', { exact: true })).toBeVisible();
    // The saving beside the struck-through ¥90 is what is not paid of it.
    await expect(page.getByTestId('checkout.settlement').getByText('· 已省 ¥42')).toBeVisible();
    // Long after its roll-in the amount is still drawn: its clipping line keeps the text's width.
    await page.waitForTimeout(2_000);
    const amountLine = await page
      .getByTestId('checkout.settlement.amount')
      .last()
      .evaluate((text) => text.parentElement!.getBoundingClientRect().width);
    expect(amountLine).toBeGreaterThan(20);
    await page.screenshot({ path: `${SHOTS}/membership-coupon-phone.png`, fullPage: true });

    // From the press on the button is busy and cannot be pressed again, until the purchase is done.
    await fixture.fault('payment.createVipCheckout', { kind: 'latency', ms: 1_000 }, 1);
    const submit = page.getByTestId('checkout.settlement.submit');
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(submit).toHaveAccessibleName('提交中');
    await page.screenshot({ path: `${SHOTS}/membership-submitting-phone.png` });
    await expect(page.getByText('支付已完成').or(page.getByText('会员已生效')).first()).toBeVisible({
      timeout: 30_000,
    });
    await expect(page).toHaveURL(new RegExp(`/albums/${MEMBERS_ALBUM}`), { timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/membership-done-phone.png` });

    const album = await albumAsBuyer(session, MEMBERS_ALBUM);
    expect(album.access.locked).toBe(false);
    expect(album.directory.every((row) => !row.access.locked)).toBe(true);
  });

  test('one album, then its checkout says it needs no buying', async ({ page }) => {
    const session = await prepareBuyer(page);
    await openSignedIn(page, `/checkout?mode=album&albumId=${SOLD_ALBUM}`);
    await expect(page.getByTestId('checkout.offer-card')).toBeVisible();
    await expect(page.getByText('购买本专辑')).toBeVisible();
    await page.getByTestId('checkout.provider.alipay').click();
    await page.screenshot({ path: `${SHOTS}/album-phone.png`, fullPage: true });

    // The simulated payment app settles at once, so the whole purchase is done well within a second.
    const pressedAt = Date.now();
    await page.getByTestId('checkout.settlement.submit').click();
    await expect(page.getByText('购买成功，已解锁').or(page.getByText('支付已完成')).first()).toBeVisible({
      timeout: 30_000,
    });
    expect(Date.now() - pressedAt).toBeLessThan(1_500);
    await expect(page).toHaveURL(new RegExp(`/albums/${SOLD_ALBUM}`), { timeout: 30_000 });
    const album = await albumAsBuyer(session, SOLD_ALBUM);
    expect(album.access.locked).toBe(false);
    expect(album.directory.every((row) => !row.access.locked)).toBe(true);

    await page.goto(`/checkout?mode=album&albumId=${SOLD_ALBUM}`);
    await expect(page.getByText('商品链接已失效')).toBeVisible({ timeout: 30_000 });
  });

  test('the tablet layout puts the providers and the settlement in the side pane', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await prepareBuyer(page);
    await openSignedIn(page, `/checkout?mode=album&albumId=${SOLD_ALBUM}`);
    await expect(page.getByTestId('checkout.offer-card')).toBeVisible();
    const side = page.getByTestId('checkout.page.side');
    await expect(side.getByText('支付方式')).toBeVisible();
    const offer = await page.getByTestId('checkout.offer-card').boundingBox();
    const pane = await side.boundingBox();
    expect(offer && pane && pane.x > offer.x + offer.width).toBeTruthy();
    await page.screenshot({ path: `${SHOTS}/album-tablet.png` });

    await page.goto('/membership');
    await expect(page.getByTestId('checkout.plan.plan-year')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/membership-tablet.png` });
  });
});

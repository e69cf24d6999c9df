/*
 * Follows what a user leaves behind, favourites, playback records, orders and feedback, through
 * the app's screens and the fixture server. The first three tests make their data by playing or
 * buying and then reach the list through openFromProfile; the others open addresses directly.
 * Faults and patches are set on the fixture before the page that needs them loads, so its first
 * request already meets them. Playback is checked at both ends: mediaTime reads the page,
 * reportedProgress the server.
 */
import type { Page } from '@playwright/test';
import {
  answeredPrivacy,
  expect,
  FIXTURE_URL,
  fixture,
  mediaTime,
  playerHook,
  playSeededLesson,
  signInOnLoginPage,
  test,
} from './fixture';

import { WIRE_ORDER } from '../src/records/orders/testing/orderFixtures';

const SHOTS = 'e2e/artifacts/records';
const LESSON = { id: 'ct-p-moon-5', title: '第四节 软软的云' };
const SOLD_ALBUM = { id: 'al-105', title: '专注力小侦探' };

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

/**
 * The furthest position, in seconds, the fixture has been told for LESSON. Reports of 30, none and
 * 95 give 95. The leading 0 keeps Math.max from returning -Infinity before the first report, so
 * this can be polled from the start.
 */
const reportedProgress = async () => {
  const res = await fetch(`${FIXTURE_URL}/__fixture/playback/reports`);
  const reports = (await res.json()) as { report: { contentId: string; progressSeconds?: number } }[];
  return Math.max(
    0,
    ...reports.filter((r) => r.report.contentId === LESSON.id).map((r) => r.report.progressSeconds ?? 0),
  );
};

/** Goes to the profile tab through the tab bar and opens one of its entries. */
async function openFromProfile(page: Page, entry: RegExp) {
  // isVisible answers at once without waiting, so the branch follows what is on screen at that
  // moment. The click keeps the running app, while goto loads it anew.
  const tab = page.getByRole('tab', { name: /我的/ }).first();
  // A stacked page (an album) stands over the tabs: the profile tab is then reached by its address.
  if (await tab.isVisible()) await tab.click();
  else await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: entry }).first().click();
}

test.describe('favourites, records, orders and support', () => {
  test('a favourite made in the player shows in "/favorites", leaves and comes back with undo', async ({ page }) => {
    await playSeededLesson(page);
    await page.getByRole('button', { name: `打开播放器：${LESSON.title}` }).click();
    await page.getByRole('button', { name: `加入收藏：${LESSON.title}` }).click();
    await expect(page.getByRole('button', { name: `取消收藏：${LESSON.title}` })).toBeVisible();
    await playerHook(page, 'pausePlayback');
    await page.getByRole('button', { name: '关闭播放器' }).click();

    await openFromProfile(page, /^我的收藏/);
    await expect(page).toHaveURL(/\/favorites$/);
    // The list puts the title in 《》 where the player puts a colon before it, so this locator
    // cannot match the player's own button.
    const remove = page.getByRole('button', { name: `取消收藏《${LESSON.title}》` });
    await expect(remove).toBeVisible();
    // The newest favourite comes first, over the seeded ones.
    await expect(page.getByRole('button', { name: /^取消收藏《/ }).first()).toHaveAccessibleName(
      `取消收藏《${LESSON.title}》`,
    );
    await page.screenshot({ path: `${SHOTS}/favorites-phone.png` });

    await remove.click();
    await expect(page.getByText('已取消收藏')).toBeVisible();
    await expect(remove).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/favorites-removed-phone.png` });
    // Undo has to restore the old place as well as the row: the check for the first position is
    // repeated below.
    await page.getByRole('button', { name: '撤销' }).click();
    await expect(remove).toBeVisible();
    await expect(page.getByRole('button', { name: /^取消收藏《/ }).first()).toHaveAccessibleName(
      `取消收藏《${LESSON.title}》`,
    );
  });

  test('part of a track played shows in "/records" and resumes at its position', async ({ page }) => {
    // Raises the configured 60 seconds, as the wait for the progress report alone may take 20.
    test.setTimeout(90_000);
    await playSeededLesson(page);
    await playerHook(page, 'seekTo', 95);
    // A time past 95 shows that sound runs on from the new position and did not just land there.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(95);
    await playerHook(page, 'pausePlayback');
    // The records page is opened only once the server knows the position; going earlier could show
    // a list without it.
    await expect.poll(reportedProgress, { timeout: 20_000 }).toBeGreaterThanOrEqual(95);

    await openFromProfile(page, /^练习记录/);
    await expect(page).toHaveURL(/\/records$/);
    await expect(page.getByText('累计练习')).toBeVisible();
    const resume = page.getByRole('button', { name: `继续播放《${LESSON.title}》` });
    await expect(resume).toBeVisible();
    // 95 seconds reads 1:35. The pattern takes 1:30 to 1:39, because playback runs on a little
    // before the pause.
    await expect(page.getByText(/^进度 1:3\d · 今天 \d\d:\d\d$/).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/records-phone.png` });

    // A lesson played in part is not finished, so this filter must drop its row and 全部 must bring
    // it back.
    await page.getByRole('radio', { name: '已完成' }).first().click();
    await expect(resume).toHaveCount(0);
    await page.getByRole('radio', { name: '全部' }).click();
    await resume.click();
    // 94 leaves a second for rounding in the stored position. A start from zero could not get
    // there within the 15 seconds at normal speed, so passing means the lesson resumed.
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(94);
  });

  test('an album bought shows in "/orders" and opens its detail', async ({ page }) => {
    await answeredPrivacy(page);
    await fixture.settleNextOrder();
    // Checkout is requested while signed out. The test does not navigate again after logging in,
    // so the login must lead back to the offer by itself.
    await page.goto(`/checkout?mode=album&albumId=${SOLD_ALBUM.id}`);
    await signInOnLoginPage(page, '13800000001');
    await expect(page.getByTestId('checkout.offer-card')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('checkout.settlement.submit').click();
    await expect(page).toHaveURL(new RegExp(`/albums/${SOLD_ALBUM.id}`), { timeout: 30_000 });

    await openFromProfile(page, /^我的订单/);
    await expect(page).toHaveURL(/\/orders$/);
    // The button's name joins title, kind, price and status, so one locator checks them all. It is
    // anchored at the start only and leaves the rest of the name open.
    const card = page.getByRole('button', {
      name: new RegExp(`^${SOLD_ALBUM.title}，专辑，¥19.90，已完成 · 权益已生效`),
    });
    await expect(card).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-phone.png` });

    // The search waits for typing to pause; the seeded cancelled content order then stands alone.
    await page.getByRole('textbox', { name: '搜索订单' }).fill('小狐狸');
    await expect(card).toHaveCount(0);
    await expect(page.getByText('订单已取消')).toBeVisible();
    await page.getByRole('button', { name: '清除订单搜索' }).click();
    await expect(card).toBeVisible();

    await card.click();
    // The order id is made during the test, so only its prefix can be checked.
    await expect(page).toHaveURL(/\/orders\/ord-/);
    await expect(page.getByRole('heading', { name: '订单已完成' })).toBeVisible();
    await expect(page.getByText('本次订单的权益已发放。')).toBeVisible();
    await expect(page.getByText('实付金额')).toBeVisible();
    // Either payment method will do, but just one may show: two matches would fail Playwright's
    // strict mode.
    await expect(page.getByText('微信支付').or(page.getByText('支付宝'))).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/order-detail-phone.png`, fullPage: true });
    await page.getByRole('button', { name: '刷新状态' }).click();
    await expect(page.getByRole('button', { name: '刷新状态' })).toBeEnabled();
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect(page).toHaveURL(/\/support\/contact$/);
  });

  test('orders whose figures do not read stand as unreadable rows; an address with no order id asks nothing', async ({
    page,
  }) => {
    await page.setViewportSize(viewports[0]);
    await answeredPrivacy(page);
    // A finished purchase as the server would send it. The two bad rows copy it and change only
    // id, number and amount, so the amount alone makes them unreadable.
    const order = { ...WIRE_ORDER, fulfillmentStatus: 'fulfilled', refundStatus: null, entitlementStatus: 'active' };
    // The good order stands between the bad ones, so an unreadable row must spoil neither its
    // neighbour nor the list. One amount is negative; 1e25 is far beyond the integers a JavaScript
    // number holds exactly, about 9e15.
    const items = [
      { ...order, id: 'ord-1', orderNo: 'LM-NEGATIVE', amountPayable: -2990 },
      order,
      { ...order, id: 'ord-2', orderNo: 'LM-HUGE', amountPayable: 1e25 },
    ];
    // hasMore is false, so these three rows are the whole list and the count of two unreadable
    // ones below is exact.
    await fixture.fault('profile.listOrders', {
      kind: 'answer',
      json: { items, pageInfo: { hasMore: false, nextCursor: null } },
    });
    await page.goto('/orders');
    await signInOnLoginPage(page, '13800000001');
    await expect(page.getByRole('button', { name: /^呼吸小火车，专辑，¥29.90，已完成/ })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('订单信息无法读取')).toHaveCount(2);
    await expect(page.getByText('订单号 LM-NEGATIVE')).toBeVisible();
    // Neither raw figure may leak into the page: the negative one would show as ¥-, and JavaScript
    // prints 1e25 as 1e+25.
    await expect(page.getByText(/¥-|e\+/)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/orders-unreadable-phone.png`, fullPage: true });
    await fixture.clearFaults();

    const asked: string[] = [];
    // Listening starts before goto, so requests made during loading are caught too. The list
    // staying empty shows that the page turned the id down without asking the server.
    page.on('request', (request) => {
      if (request.url().includes('payment.getOrderStatus')) asked.push(request.url());
    });
    await page.goto(`/orders/${'o'.repeat(4000)}`);
    await expect(page.getByText('无法查看此订单')).toBeVisible();
    await expect(page.getByText('订单加载失败')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('the lists stand in two columns on a tablet', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await answeredPrivacy(page);
    await page.goto('/login');
    await signInOnLoginPage(page, '13800000003');
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    for (const path of ['/favorites', '/records', '/orders']) {
      await page.goto(path);
      const cells = page.getByTestId('account-list.cell');
      // A visible second cell means there are two to compare.
      await expect(cells.nth(1)).toBeVisible();
      // Wait out the staggered entrance, then read the first two cells' places.
      await page.waitForTimeout(700);
      const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
      // The tops may differ by less than a pixel, and the second cell must begin beyond the first
      // one's right edge. boundingBox gives null for an invisible element; the expression is then
      // null, which fails toBe(true).
      expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width).toBe(true);
      await page.screenshot({ path: `${SHOTS}/${path.slice(1)}-tablet.png` });
    }
  });

  for (const viewport of viewports) {
    test(`the contact page opens signed out and dials the number without its blanks (${viewport.name})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await answeredPrivacy(page);
      // The number has blanks around and inside it. The button is expected to read 400 123 4567,
      // while the link must be tel:4001234567.
      await fixture.patch({
        bootstrap: {
          support: {
            contactName: '苔雀客服',
            contactPhone: ' 400 123 4567 ',
            contactEmail: 'help@larkmoss.example',
            onlineService: null,
          },
        },
      });
      await page.addInitScript(() => {
        const opened: string[] = [];
        // The replaced click fills this same array, and hanging it on window lets page.evaluate
        // read it back later.
        (window as unknown as { __opened: string[] }).__opened = opened;
        // The dialer's link is read, not followed: a headless browser has no dialer.
        HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
          // Only the address is noted. The original click is never called, so a link clicked from
          // script leads nowhere in this test.
          opened.push(this.href);
        };
      });
      await page.goto('/support/contact');
      await expect(page.getByRole('heading', { name: '苔雀客服' }).first()).toBeVisible();
      await expect(page.getByText('我们会在 2 个工作日内回复你的留言。')).toBeVisible();
      const phone = page.getByRole('button', { name: '客服电话 400 123 4567' });
      await expect(phone).toBeVisible();
      await expect(page.getByRole('button', { name: '客服邮箱 help@larkmoss.example' })).toBeVisible();
      await expect(page.getByRole('button', { name: '提交反馈' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/contact-${viewport.name}.png`, fullPage: true });
      await phone.click();
      // Polled, because the link may be opened a moment after the click. The exact list also
      // demands that it is opened only once.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual(['tel:4001234567']);
    });
  }

  test('contact texts that are not one address show without a link (phone)', async ({ page }) => {
    await page.setViewportSize(viewports[0]);
    await answeredPrivacy(page);
    // Behind mailto: the part after the question mark would be read as further fields, a copy to a
    // second address and a body. The text is therefore not one plain address and must appear as
    // words only.
    const email = 'help@larkmoss.example?cc=x@evil.example&body=hi';
    await fixture.patch({
      bootstrap: {
        support: {
          contactName: '苔雀客服',
          contactPhone: '４００１２３４５６７',
          contactEmail: email,
          onlineService: null,
        },
      },
    });
    await page.goto('/support/contact');
    await expect(page.getByText(email)).toBeVisible();
    // Full-width digits look like a phone number but are not the ASCII digits of a tel: link; they
    // are shown as they came.
    await expect(page.getByText('４００１２３４５６７')).toBeVisible();
    // The zero counts come after both texts are visible; on a page still loading they would pass
    // without proving anything.
    await expect(page.getByRole('button', { name: /^客服(电话|邮箱)/ })).toHaveCount(0);
    await expect(page.locator('a[href^="mailto:"], a[href^="tel:"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/contact-unlinked-phone.png`, fullPage: true });
  });

  test('feedback is sent and answered with a ticket number (tablet)', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await answeredPrivacy(page);
    await page.goto('/support/feedback');
    await signInOnLoginPage(page, '13800000001');
    await expect(page.getByRole('button', { name: '提交反馈' })).toBeVisible({ timeout: 30_000 });
    // 9abc breaks both rules at once, with four characters instead of 6 to 20 and a digit in
    // front. The feedback is left empty, so one submit must bring up both messages.
    await page.getByRole('textbox', { name: '微信号（选填）' }).fill('9abc');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('请输入 6–20 位、以字母开头的微信号')).toBeVisible();
    await expect(page.getByText('请填写反馈内容')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feedback-errors-tablet.png` });
    // Twelve characters beginning with a letter, which meets the rule in the message above.
    await page.getByRole('textbox', { name: '微信号（选填）' }).fill('larkmoss_mom');
    await page.getByRole('textbox', { name: '反馈内容（必填）' }).fill('睡前故事播放到一半会停下来。');
    await page.getByRole('button', { name: '提交反馈' }).click();
    // The number is the server's choice, so only its form is checked: FB and six digits.
    await expect(page.getByText(/^反馈已提交，工单号 FB\d{6}$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feedback-done-tablet.png` });
  });
});

/*
 * Drives the phone-number login form in a real browser and checks the sentence or page that each
 * outcome leads to. Every test runs answeredPrivacy on its page first, then works the form through
 * the three locators below. The sixth digit of a code submits the form by itself, so consent has
 * to be ticked before the code is filled wherever a sign-in or a server answer is expected. The
 * fixture stands behind the page: its request log shows which procedures were called, and a patch
 * changes how long a code lives.
 */
import { answeredPrivacy, expect, fixture, FIXTURE_URL, SMS_CODE, test } from './fixture';

const SHOTS = 'e2e/artifacts/login';

// Screenshots wait for the field reveal and the label roll to settle (about 300 ms of motion).
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(600);

/**
 * The fields are found by accessible name, so renaming a label breaks every test here. Locators
 * resolve on each use and stay valid when the form renders again.
 */
const phoneField = (page: import('@playwright/test').Page) => page.getByRole('textbox', { name: '手机号' });
const codeField = (page: import('@playwright/test').Page) => page.getByRole('textbox', { name: '验证码' });
const consentBox = (page: import('@playwright/test').Page) =>
  page.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' });

test.describe('login', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  test('signs in by SMS from a protected page and returns to it', async ({ page }) => {
    await page.goto('/records');
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sms-form-390.png` });
    await phoneField(page).fill('138 0000 0001');
    // The field keeps digits only: the 13 typed characters lose their two spaces and leave the
    // 11-digit number.
    await expect(phoneField(page)).toHaveValue('13800000001');
    await consentBox(page).click();
    const send = page.getByRole('button', { name: '获取验证码' });
    await send.click();
    await expect(page.getByText('验证码已发送到 138****0001。')).toBeVisible();
    // The pattern is tied to the end of the label only, because the seconds in front of it keep
    // changing.
    await expect(page.getByRole('button', { name: /秒后可重新获取验证码$/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/code-sent-390.png` });
    // Five digits do not submit by themselves, so Enter is pressed to bring out the form's own
    // complaint about the length.
    await codeField(page).fill(SMS_CODE.slice(0, 5));
    await codeField(page).press('Enter');
    await expect(page.getByText('请输入短信中的 6 位数字验证码。')).toBeVisible();
    // Filling the whole code is enough to sign in; no login button is pressed here.
    await codeField(page).fill(SMS_CODE);
    await expect(page.getByRole('heading', { name: '练习记录' }).first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/records');
    // One request can carry several procedures, hence the search inside each list. One press must
    // give one text message, and neither the short code nor the sign-in may add another.
    const sends = (await fixture.requests()).filter((r) => r.procedures.includes('auth.sendSmsCode'));
    expect(sends).toHaveLength(1);
  });

  test('a wrong code and an expired code show their sentences', async ({ page }) => {
    await page.goto('/login');
    await phoneField(page).fill('13800000001');
    await consentBox(page).click();
    await codeField(page).fill('000000');
    await expect(page.getByText('验证码无效，请检查后重试。')).toBeVisible();
    // The role query matches part of a name, so it would find the countdown button too. The
    // full-text check is what proves that no countdown is running after a wrong code.
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveText('获取验证码');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/wrong-code-390.png` });

    // A lifetime of -1 ms puts the end of a code before its own issue, so the right code is
    // refused as expired without any waiting.
    await fixture.patch({ smsCodeTtlMs: -1 });
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送到 138****0001。')).toBeVisible();
    await codeField(page).fill(SMS_CODE);
    await expect(page.getByText('验证码已过期，请重新获取。')).toBeVisible();
  });

  test('a code asked for again too soon names the wait and counts it down', async ({ page }) => {
    // Another device asked for a code for this number a moment ago.
    const elsewhere = await fetch(`${FIXTURE_URL}/trpc/app/auth.sendSmsCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-platform': 'android', 'x-app-version': '3.0.9' },
      body: JSON.stringify({ json: { phone: '13900000123', purpose: 'login' } }),
    });
    // The wait under test exists only if this earlier request was accepted.
    expect(elsewhere.status).toBe(200);
    await page.goto('/login');
    await phoneField(page).fill('13900000123');
    await consentBox(page).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText(/^操作过于频繁，请 (\d+ 秒|1 分钟)后再获取验证码。$/)).toBeVisible();
    // The refusal starts the countdown on the button as well, although this page has had no code
    // sent.
    await expect(page.getByRole('button', { name: /^\d+ 秒后可重新获取验证码$/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/too-soon-390.png` });
  });

  test('the terms must be agreed to, and their documents open from the login page', async ({ page }) => {
    await page.goto('/login');
    await phoneField(page).fill('13800000001');
    await codeField(page).fill(SMS_CODE);
    // An exact name is needed, since a partial match would also take any other button whose name
    // contains these two characters.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请先阅读并勾选同意，再继续。')).toBeVisible();
    // Read after the sentence has appeared, when the form has already decided not to send the
    // login.
    expect((await fixture.requests()).some((r) => r.procedures.includes('auth.loginWithSms'))).toBe(false);
    await page.getByRole('link', { name: '查看服务协议' }).click();
    await expect(page).toHaveURL(/\/legal\/service-agreement$/);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  });

  test('declining leaves for home and forgets the protected page', async ({ page }) => {
    await page.goto('/records');
    await page.getByRole('button', { name: '先随便看看' }).click();
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem('larkmoss.session-state'));
    // A missing entry is parsed as an empty object and fails this match, so the state must really
    // be stored with a null route.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ state: { pendingRoute: null } });
  });

  test('the wide layout holds the form in a card at 1280×800', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/login');
    const card = page.getByTestId('login.card');
    await expect(card).toBeVisible();
    const cardBox = await card.boundingBox();
    // A card without a box gives undefined, which this matcher rejects, so a missing layout fails
    // too.
    expect(cardBox?.width).toBeLessThanOrEqual(880);
    const fieldBox = await phoneField(page).boundingBox();
    expect(fieldBox?.width).toBeLessThan(520);
    await expect(page.getByRole('button', { name: '先随便看看' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sms-form-1280.png` });
    await phoneField(page).fill('13800000001');
    await consentBox(page).click();
    await codeField(page).fill(SMS_CODE);
    // No protected page was asked for first, so the sign-in ends at home.
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  });
});

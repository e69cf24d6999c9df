/*
 * Checks the profile tab in a browser: guest and member views, the profile editor, sharing, a
 * legal page and account deletion. Tests that need a user call signedInAs before the first
 * page.goto, because the session is planted by an init script that has to run ahead of the app's
 * own code. The avatar test draws its upload with solidPng and then asks the fixture which
 * procedures were called. Screenshots are written under SHOTS and compared with nothing.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, fixture, test } from './fixture';

const SHOTS = 'e2e/artifacts/profile';

/** Starts the app already signed in as a seeded user (the session the login page would have stored). */
async function signedInAs(page: Page, userId: string) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const session = (await res.json()) as Record<string, string>;
  // The fixture's fields are spread first, so loginMethod and refreshRequestId set here win over
  // fields of the same name.
  const envelope = JSON.stringify({
    session: { ...session, loginMethod: 'sms', refreshRequestId: `e2e-${userId}` },
    version: 1,
  });
  // An init script runs in every new document before the page's scripts, so each later goto or
  // reload in the same test writes this session again.
  await page.addInitScript((text) => {
    window.sessionStorage.setItem('qv.larkmoss.session.v2/larkmoss.auth-session.v2', text);
  }, envelope);
}

/** A real PNG of one colour, built here so the upload carries a picture the browser can draw. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // The CRC-32 lookup table of PNG chunks: entry n is the byte n taken through eight shift steps.
  // The final >>> 0 keeps the entry unsigned, since ^ yields a signed 32-bit number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
    // Without >>> 0 a checksum with its top bit set would be negative, and writeUInt32BE would
    // throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // A chunk is length, type, data and checksum. The length counts the data alone, but the
    // checksum covers type and data, so those two are joined first. For the 13-byte header, out
    // has 25 bytes and the checksum starts at byte 21.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits a channel and colour type 2, RGB without alpha; the zeros are the standard compression
  // and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row begins with filter byte 0, unfiltered, then three bytes a pixel: 1 + 64 × 3 = 193
  // bytes for the 64-pixel avatar.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3).fill(Buffer.from([r, g, b]))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
];

test.describe('profile tab', () => {
  test.beforeEach(async ({ page }) => answeredPrivacy(page));

  for (const viewport of viewports) {
    test(`a guest is invited to log in (${viewport.name})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/profile');
      await expect(page.getByText('我的练习空间')).toBeVisible();
      await expect(page.getByText('登录后同步练习记录、收藏与会员权益。')).toBeVisible();
      await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
      await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/guest-${viewport.name}.png`, fullPage: true });
      await page.getByRole('button', { name: '登录 / 注册' }).click();
      await expect(page).toHaveURL(/\/login$/);
    });

    test(`a member sees the membership band and statistics (${viewport.name})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signedInAs(page, 'u-1003');
      await page.goto('/profile');
      await expect(page.getByText('会员妈妈')).toBeVisible();
      await expect(page.getByText('权益已生效')).toBeVisible();
      await expect(page.getByText('有效期至')).toBeVisible();
      await expect(page.getByText('续费会员')).toBeVisible();
      await expect(page.getByText('5 笔订单')).toBeVisible();
      await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/member-${viewport.name}.png`, fullPage: true });
      await page.getByRole('button', { name: /编辑资料，当前昵称 会员妈妈/ }).click();
      await expect(page.getByText('选择的图片将在保存后上传为头像；正方形，最大 5 MB')).toBeVisible();
      // The sheet fades or slides in; the picture is taken once it stands.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/editor-${viewport.name}.png` });
      await page.getByRole('button', { name: '关闭资料编辑' }).last().click();
      // A count of 0 demands that the editor has left the DOM; one that is merely hidden would not
      // pass.
      await expect(page.getByTestId('profile.editor')).toHaveCount(0);
    });
  }

  test('edits the nickname and uploads an avatar from a file', async ({ page }) => {
    await signedInAs(page, 'u-1001');
    await page.goto('/profile');
    await page.getByRole('button', { name: /编辑资料，当前昵称 小苔/ }).click();
    const field = page.getByTestId('profile.editor.nickname');
    await expect(field).toHaveValue('小苔');
    // The same name with an ideographic space behind it must not enable saving.
    await field.fill('小苔\u3000');
    await expect(page.getByTestId('profile.editor.save').getByRole('button')).toBeDisabled();
    await field.fill('小苔妈妈');
    // 小苔妈妈 has four characters, hence 4 of 24.
    await expect(page.getByText('4/24')).toBeVisible();

    await page.getByRole('button', { name: '更换头像' }).click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '同意并选图' }).click();
    await (await chooser).setFiles({ name: 'forest.png', mimeType: 'image/png', buffer: solidPng(64, [99, 214, 167]) });
    const preview = page.getByRole('img', { name: '头像预览' }).locator('img').first();
    // complete is also true for an image that failed, so the width decides: the poll yields false
    // while loading, 0 for a broken picture and 64 once the PNG is decoded.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    await page.screenshot({ path: `${SHOTS}/editor-phone.png` });

    await page.getByTestId('profile.editor.save').getByRole('button').click();
    await expect(page.getByTestId('profile.editor')).toHaveCount(0);
    await expect(page.getByText('小苔妈妈')).toBeVisible();
    const avatar = page.getByRole('img', { name: '小苔妈妈的头像' }).locator('img');
    // The address must lie in this user's folder on the fixture, which shows the stored upload and
    // not the local preview.
    await expect(avatar.first()).toHaveAttribute(
      'src',
      new RegExp(`^${FIXTURE_URL}/fixture-media/objects/avatars/u-1001/`),
    );
    // One request can carry several procedures, hence flatMap. arrayContaining checks neither
    // their order nor what else was called.
    const procedures = (await fixture.requests()).flatMap((r) => r.procedures);
    expect(procedures).toEqual(
      expect.arrayContaining([
        'profile.createAvatarUploadIntent',
        'profile.completeAvatarUpload',
        'profile.updateNickname',
      ]),
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/after-save-phone.png` });
  });

  test('"分享应用" copies the invitation where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Headless Chromium on Linux has no share sheet; made sure of here so the clipboard path runs.
    await page.addInitScript(() => {
      // An own property on navigator hides the one inherited from its prototype.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto('/profile');
    await page.getByRole('button', { name: '分享应用' }).click();
    await expect(page.getByText('分享内容已复制，可以粘贴发给朋友。')).toBeVisible();
    await expect(page.getByText('分享失败')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('苔雀儿童正念，陪孩子一起练习正念。');
    await page.screenshot({ path: `${SHOTS}/share-copied-phone.png` });
  });

  test('opens a legal page from the footer', async ({ page }) => {
    await page.goto('/profile');
    await page.getByRole('link', { name: '隐私政策' }).click();
    await expect(page.getByText('苔雀儿童正念隐私政策')).toBeVisible();
    await expect(page.getByText(/^更新于 /)).toBeVisible();
    await expect(page.getByText('这段脚本不会显示')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/legal-phone.png`, fullPage: true });
    // An unknown document name must end in the not-found text.
    await page.goto('/legal/cookies');
    await expect(page.getByText('文档不存在')).toBeVisible();
  });

  test('requests account deletion and lands on "账号已申请注销" with the toast', async ({ page }) => {
    await signedInAs(page, 'u-1001');
    await page.goto('/profile');
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('注销前请确认')).toBeVisible();
    // A locator is looked up afresh at each use, so this one serves both the disabled check and
    // the click after the box is ticked.
    const next = page.getByRole('button', { name: '继续注销' });
    await expect(next).toBeDisabled();
    await page.getByRole('checkbox', { name: '我已阅读并知晓以上风险' }).click();
    await next.click();
    await expect(page.getByText('提交后进入冷静期，期间可以撤回；处理完成后账号将无法恢复。')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/destroy-confirm-phone.png`, fullPage: true });
    await page.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('账号已申请注销')).toBeVisible();
    await expect(page.getByText('注销申请已提交')).toBeVisible();
    await expect(page.getByText('冷静期内可撤回注销；到期后系统会继续处理。')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/destroy-done-phone.png` });
  });
});

import type { Page } from '@playwright/test';
import { answeredPrivacy, expect, FIXTURE_URL, test } from './fixture';

type MediaReadings = { currentTime: number; playing: boolean; status: string } | null;

async function signedMediaUrl(contentId: string): Promise<string> {
  const res = await fetch(`${FIXTURE_URL}/__fixture/playback/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contentId, origin: FIXTURE_URL }),
  });
  return ((await res.json()) as { mediaUrl: string }).mediaUrl;
}

/** Waits for the e2e build's player hook, after a click that gives the page its user activation. */
async function openPlayerHook(page: Page) {
  await answeredPrivacy(page);
  await page.goto('/');
  await page.mouse.click(5, 5);
  await page.waitForFunction(() => '__larkmossPlayer' in globalThis);
}

const readMedia = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __larkmossPlayer: { readMediaPlayer(): MediaReadings } }
    ).__larkmossPlayer.readMediaPlayer(),
  );

test.describe('the media player on the web', () => {
  test('plays a fixture lesson and its time advances', async ({ page }) => {
    await openPlayerHook(page);
    const url = await signedMediaUrl('ct-p-moon-2');
    await page.evaluate((uri) => {
      (globalThis as unknown as { __larkmossPlayer: { playMediaUrl(u: string): void } }).__larkmossPlayer.playMediaUrl(
        uri,
      );
    }, url);
    await expect.poll(async () => (await readMedia(page))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(1.5);
    expect(await readMedia(page)).toMatchObject({ playing: true, status: 'readyToPlay' });
  });
});

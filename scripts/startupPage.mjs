// One start of the web app in Chromium, as the start-up benchmark times it and the eager-compile
// recording watches it: a fresh context, seeded storage, and the first frame that shows the route.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';

export const PRIVACY_KEY = 'larkmoss.first-run-privacy-choice';
export const FEED_KEY = 'larkmoss.home-feed.v1';
export const APP_CONTENT = '[data-testid="home-screen"], [data-testid="route.placeholder"]';
// About a good home connection seen from a phone: 40 ms each way, 10 Mbit/s.
const THROTTLE = { offline: false, latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 1_250_000 };
const VIEWPORT = { width: 390, height: 844 };

export function launchChromium() {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

// Runs in the page before any of its scripts. Each frame checks whether the content is there and
// the cover is not fully opaque over it; that frame is painted right after the check. The clock is
// read in the check, not taken from the frame's own timestamp: that one is the frame's start, which
// comes before any long task that ran ahead of the callback (the one that rendered the content).
function watchFirstContent(selector) {
  const w = window;
  const check = () => {
    const content = document.querySelector(selector);
    if (content) {
      const cover = document.querySelector('[data-testid="launch.cover"]');
      const covered = cover !== null && Number(getComputedStyle(cover).opacity) >= 0.999;
      if (!covered) {
        w.__contentAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens `url` in a fresh context with `storage` in localStorage and waits for the first painted
 * frame with `selector` seen. `beforeLoad(cdp)` runs just before the navigation, with a DevTools
 * session. Returns the milliseconds from navigation start, with the page still open.
 */
export async function startOnce(browser, { url, selector, storage = {}, throttle = false, beforeLoad }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // A DevTools session of our own only where one is asked for: timed starts stay as plain as can be.
  const cdp = throttle || beforeLoad ? await context.newCDPSession(page) : null;
  if (throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  }
  await page.addInitScript((entries) => {
    // Only once per context: a reload must see what the app itself stored.
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.addInitScript(watchFirstContent, selector);
  await beforeLoad?.(cdp);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__contentAt === 'number', null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__contentAt);
  return { ms, page, close: () => context.close() };
}

/** What a returning user's storage holds after one start: the privacy answer and the home snapshot. */
export async function storageOfReturningUser(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((key) => localStorage.setItem(key, 'accepted'), PRIVACY_KEY);
  await page.goto(url);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, FEED_KEY, { timeout: 60_000 });
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await context.close();
  return stored;
}

// What the browser benchmarks that race the app against a bare page share: the web app built with its
// test hooks, the bare page beside it, both served on loopback, the fixture server and one Chromium.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

/** Waits for a server to answer at all (any status); a busy machine can take many seconds to start one. */
async function untilAnswering(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server for ${url} exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`nothing answers at ${url}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** An init script: the first-run privacy choice is made, so no dialog covers the app. */
export const acceptPrivacyChoice = () => window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted');

/** Signs the fixture's first user in on `page` and waits until the app has gone on to the home tab. */
export async function signIn(page, origin) {
  await page.goto(`${origin}/login`);
  // With the terms ticked, the sixth digit of the code signs in.
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill('246810');
  await page.getByRole('heading', { name: '首页' }).first().waitFor({ timeout: 60_000 });
}

/** The fixture makes a lesson's audio on its first request; that happens before either side is timed. */
export async function warmMedia(fixture, contentId) {
  const answer = await fetch(`${fixture}/__fixture/playback/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contentId, origin: fixture }),
  });
  const { mediaUrl } = await answer.json();
  await (await fetch(mediaUrl)).arrayBuffer();
}

/** Min, median and max of the runs. */
export function spread(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/**
 * Starts the rig; `stop` closes the browser and every server. The bare page (`baseDir`, `basePort`,
 * `baselineHtml`) is left out when a bench races the app against itself. `hooks` are the build's
 * test-hook switches. BENCH_SKIP_BUILD=1 measures the build an earlier run left in place.
 */
export async function startWebRig({
  fixturePort,
  oursDir,
  oursPort,
  baseDir,
  basePort,
  baselineHtml,
  hooks = { EXPO_PUBLIC_E2E_HOOKS: '1' },
  chromiumArgs = [],
}) {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the web app with its test hooks…');
    await buildWeb({
      apiUrl: `http://127.0.0.1:${fixturePort}`,
      outDir: oursDir,
      extraEnv: { EXPO_PUBLIC_BUILD_PROFILE: 'test', ...hooks },
    });
  }
  const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, FIXTURE_PORT: String(fixturePort) },
  });
  const servers = [await startStaticServer({ root: oursDir, port: oursPort })];
  if (baselineHtml !== undefined) {
    await mkdir(baseDir, { recursive: true });
    await writeFile(`${baseDir}/index.html`, baselineHtml);
    servers.push(await startStaticServer({ root: baseDir, port: basePort }));
  }
  await untilAnswering(`http://127.0.0.1:${fixturePort}/`, fixture);

  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', ...chromiumArgs],
  });
  return {
    browser,
    async stop() {
      await browser.close();
      servers.forEach((server) => server.close());
      fixture.kill('SIGTERM');
    },
  };
}

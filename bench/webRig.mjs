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

/**
 * Starts the rig; `stop` closes the browser and every server. BENCH_SKIP_BUILD=1 measures the build
 * an earlier run left in place.
 */
export async function startWebRig({
  fixturePort,
  oursDir,
  oursPort,
  baseDir,
  basePort,
  baselineHtml,
  chromiumArgs = [],
}) {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the web app with its test hooks…');
    await buildWeb({
      apiUrl: `http://127.0.0.1:${fixturePort}`,
      outDir: oursDir,
      extraEnv: { EXPO_PUBLIC_BUILD_PROFILE: 'test', EXPO_PUBLIC_E2E_HOOKS: '1' },
    });
  }
  await mkdir(baseDir, { recursive: true });
  await writeFile(`${baseDir}/index.html`, baselineHtml);

  const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, FIXTURE_PORT: String(fixturePort) },
  });
  const servers = [
    await startStaticServer({ root: oursDir, port: oursPort }),
    await startStaticServer({ root: baseDir, port: basePort }),
  ];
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

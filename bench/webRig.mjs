// What the browser benchmarks that race the app against a bare page share: the web app built with its
// test hooks, the bare page beside it, both served on loopback, the fixture server and one Chromium.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.mjs';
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

/** The DevTools protocol over Chromium's pipe (fd 3 in, fd 4 out, messages ended by a NUL byte). */
function pipeClient(child) {
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const waiting = new Map();
  // Events (messages without an id) go to whoever listens for their method.
  const listeners = new Map();
  let nextId = 0;
  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      if (message.id === undefined) listeners.get(message.method)?.forEach((listen) => listen(message.params));
      const waiter = message.id === undefined ? undefined : waiting.get(message.id);
      if (!waiter) continue;
      waiting.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      waiting.set(nextId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  /** Calls `listen(params)` for each `method` event until the returned function is called. */
  send.on = (method, listen) => {
    if (!listeners.has(method)) listeners.set(method, new Set());
    listeners.get(method).add(listen);
    return () => listeners.get(method).delete(listen);
  };
  return send;
}

/**
 * A Chromium whose pages can really be hidden. Playwright emulates focus for every page it is
 * attached to, and while it does Chromium keeps the page visible and its timers at full speed even
 * with another tab in front. So this browser is started here, Playwright drives it over CDP for the
 * setting up, and `handOver(page)` then lets Playwright go and gives back a plain DevTools session
 * on that page (over the browser's pipe) whose tab can be put behind another: `hide()`, `show()`.
 * Playwright's own emulations go with it, so the window is given the viewport's size from the start.
 */
async function startHideableChromium({ args, viewport }) {
  const profile = await mkdtemp(join(tmpdir(), 'larkmoss-bench-'));
  const child = spawn(
    ensureChromium(),
    [
      '--headless',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--mute-audio',
      '--remote-debugging-pipe',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      `--window-size=${viewport.width},${viewport.height}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let said = '';
  const endpoint = await new Promise((resolve, reject) => {
    child.stderr.on('data', (chunk) => {
      said += chunk;
      const found = /DevTools listening on (ws:\S+)/.exec(said);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${said.slice(-400)}`)));
  });
  const send = pipeClient(child);
  const browser = await chromium.connectOverCDP(endpoint);

  async function handOver(page) {
    const probe = await page.context().newCDPSession(page);
    const { targetInfo } = await probe.send('Target.getTargetInfo');
    await browser.close();
    const { sessionId } = await send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: true });
    const session = (method, params) => send(method, params, sessionId);
    let cover = null;
    return {
      send: session,
      /** Runs `fn(arg)` in the page and returns its (awaited) value. */
      async evaluate(fn, arg) {
        const { result, exceptionDetails } = await session('Runtime.evaluate', {
          expression: `(${fn})(${JSON.stringify(arg)})`,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      /** Another tab comes to the front, as when a parent switches away or the screen goes off. */
      async hide() {
        cover ??= (await send('Target.createTarget', { url: 'about:blank' })).targetId;
        await send('Target.activateTarget', { targetId: cover });
      },
      async show() {
        await send('Target.activateTarget', { targetId: targetInfo.targetId });
      },
      /** Writes a heap snapshot of the page (after a forced collection) to `file`, for DevTools' Memory tab. */
      async heapSnapshot(file) {
        const chunks = [];
        const off = send.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
        try {
          await session('HeapProfiler.collectGarbage');
          await session('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        } finally {
          off();
        }
        await writeFile(file, chunks.join(''));
      },
    };
  }

  return {
    browser,
    handOver,
    async close() {
      child.kill('SIGTERM');
      await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve()));
      await rm(profile, { recursive: true, force: true, maxRetries: 5 }).catch(() => undefined);
    },
  };
}

/**
 * Starts the rig; `stop` closes the browser and every server. The bare page (`baseDir`, `basePort`,
 * `baselineHtml`) is left out when a bench races the app against itself. `hooks` are the build's
 * test-hook switches. BENCH_SKIP_BUILD=1 measures the build an earlier run left in place. With
 * `hideable` (the window's `viewport`) the browser's pages can be handed over and really hidden.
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
  hideable = null,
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

  const stopServers = () => {
    servers.forEach((server) => server.close());
    fixture.kill('SIGTERM');
  };
  if (hideable) {
    const hideableBrowser = await startHideableChromium({ args: chromiumArgs, viewport: hideable.viewport });
    return {
      browser: hideableBrowser.browser,
      handOver: hideableBrowser.handOver,
      async stop() {
        await hideableBrowser.browser.close().catch(() => undefined);
        await hideableBrowser.close();
        stopServers();
      },
    };
  }
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', ...chromiumArgs],
  });
  return {
    browser,
    async stop() {
      await browser.close();
      stopServers();
    },
  };
}

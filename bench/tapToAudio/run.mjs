// Tap-to-audio benchmark: from a call of playContentDetail (through the e2e build's player hook,
// with the content detail a tap's launcher has just fetched) to the media element's first
// "playing" event, against a bare page that plays the same fixture file, signed beforehand, in an
// <audio> element. Prints medians and the ratio.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FIXTURE_PORT = 4420;
const OURS_PORT = 4421;
const BASE_PORT = 4422;
const FIXTURE = `http://127.0.0.1:${FIXTURE_PORT}`;
const OURS_DIR = 'dist-bench-audio';
const BASE_DIR = 'dist-bench-audio-baseline';
// A lesson of its own per run, so that no run resumes where an earlier one stopped.
const lessonOf = (run) => `ct-p-night-${run + 2}`;

// Both pages note the first "playing" of any media element they make.
const WATCH_PLAYING = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function watchedPlay(...args) {
    this.addEventListener('playing', () => (window.__playingAt ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
};

const BASELINE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>baseline</title></head>
<body><script>
window.__prepare = async (contentId) => {
  const answer = await fetch('${FIXTURE}/__fixture/playback/sign', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contentId, origin: '${FIXTURE}' }),
  });
  window.__mediaUrl = (await answer.json()).mediaUrl;
};
window.__start = async () => {
  const audio = new Audio(window.__mediaUrl);
  window.__audio = audio;
  await audio.play();
};
window.__stop = () => { window.__audio?.pause(); window.__audio?.removeAttribute('src'); };
</script></body></html>`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The fixture makes a lesson's audio on its first request; that happens before either side is timed. */
async function warmMedia(contentId) {
  const answer = await fetch(`${FIXTURE}/__fixture/playback/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contentId, origin: FIXTURE }),
  });
  const { mediaUrl } = await answer.json();
  await (await fetch(mediaUrl)).arrayBuffer();
}

/** The signed address (baseline) or the content detail (ours) comes first and is not timed. */
async function measure(page, start, contentId) {
  await page.evaluate(
    async ([how, id]) => (how === 'ours' ? window.__larkmossPlayer.loadContentDetail(id) : window.__prepare(id)),
    [start, contentId],
  );
  return page.evaluate(async (how) => {
    window.__playingAt = undefined;
    const startedAt = performance.now();
    if (how === 'ours') void window.__larkmossPlayer.playLoadedContent();
    else void window.__start();
    while (window.__playingAt === undefined) {
      if (performance.now() - startedAt > 30_000) throw new Error('no playing event within 30 s');
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    return window.__playingAt - startedAt;
  }, start);
}

// BENCH_SKIP_BUILD=1 measures the build an earlier run left in place.
if (!process.env.BENCH_SKIP_BUILD) {
  console.log('building the web app with its player hook…');
  await buildWeb({
    apiUrl: FIXTURE,
    outDir: OURS_DIR,
    extraEnv: { EXPO_PUBLIC_BUILD_PROFILE: 'test', EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
}
await mkdir(BASE_DIR, { recursive: true });
await writeFile(`${BASE_DIR}/index.html`, BASELINE_HTML);

const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, FIXTURE_PORT: String(FIXTURE_PORT) },
});
const servers = [
  await startStaticServer({ root: OURS_DIR, port: OURS_PORT }),
  await startStaticServer({ root: BASE_DIR, port: BASE_PORT }),
];
await new Promise((resolve) => setTimeout(resolve, 1500));

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});

const ours = [];
const base = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_PLAYING);
  await context.addInitScript(() => window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted'));
  const app = await context.newPage();
  await app.goto(`http://127.0.0.1:${OURS_PORT}/login`);
  // With the terms ticked, the sixth digit of the code signs in.
  await app.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await app.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' }).click();
  await app.getByRole('textbox', { name: '验证码' }).fill('246810');
  // Signed in once the app has gone on to the home tab.
  await app.getByRole('heading', { name: '首页' }).first().waitFor({ timeout: 60_000 });
  await app.waitForFunction(() => '__larkmossPlayer' in window, null, { timeout: 60_000 });
  const bare = await context.newPage();
  await bare.goto(`http://127.0.0.1:${BASE_PORT}/`);

  // One warm-up each, then alternate so drift hits both alike.
  for (let i = -1; i < RUNS; i += 1) {
    const lesson = lessonOf(i);
    await warmMedia(lesson);
    const a = await measure(app, 'ours', lesson);
    await app.evaluate(() => window.__larkmossPlayer.stopPlayback());
    const b = await measure(bare, 'base', lesson);
    await bare.evaluate(() => window.__stop());
    if (i >= 0) {
      ours.push(a);
      base.push(b);
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
  fixture.kill('SIGTERM');
}

const a = median(ours);
const b = median(base);
console.log(`\ntap-to-audio (median of ${RUNS} runs, headless Chromium; goal ratio ≤ 1.5)`);
console.log(
  `${'playContentDetail → first "playing"'.padEnd(34)} ours ${a.toFixed(1)} ms  baseline ${b.toFixed(1)} ms  ratio ${(a / b).toFixed(2)}`,
);

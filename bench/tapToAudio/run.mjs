// Tap-to-audio benchmark: from the tap on a lesson row of an album page to the media element's first
// "playing" event, against a bare page whose button plays the same fixture file, signed while the
// page is shown, in an <audio> element. Both clocks start at the tap's release ("pointerup", before
// any handler runs), both pages have had the time to fetch what a tap needs, and the runs alternate.
// Prints min / median / max of both sides and the ratio of the medians.
// A second line taps rows whose lessons are downloaded, in fresh contexts, against a bare page that
// plays the same bytes from memory (a blob: address); neither side touches the network at the tap.
// Every tap starts its lesson from the beginning on both sides: the stop after a run sends no
// listening report, so no row resumes part-way through (a seek the bare page would not make).
import { acceptPrivacyChoice, signIn, spread, startWebRig, warmMedia } from '../webRig.mjs';
import { traceTap } from './traceTap.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FIXTURE_PORT = 4420;
const OURS_PORT = 4421;
const BASE_PORT = 4422;
const FIXTURE = `http://127.0.0.1:${FIXTURE_PORT}`;
const OURS_DIR = 'dist-bench-audio';
const BASE_DIR = 'dist-bench-audio-baseline';
const ALBUM = 'al-p-night';
// The first rows of the album, the ones a child sees; each run taps the next.
const ROWS = 5;
const lessonOf = (run) => ((run + ROWS) % ROWS) + 1;
// A child's tap rests on the glass for a moment before it lifts; the press feedback the touch-down
// starts has its time there, as on a phone, and the clock still starts at the lift on both pages.
const TAP_HOLD_MS = 60;

// Both pages note the tap's release and the first "playing" of any media element they make, at the
// events' own time stamps: a listener added after the page's own runs later than the event.
const WATCH_PLAYING = () => {
  window.addEventListener('pointerup', (event) => (window.__tapAt = event.timeStamp), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function watchedPlay(...args) {
    window.__playCalledAt ??= performance.now();
    this.addEventListener('playing', (event) => (window.__playingAt ??= event.timeStamp), { once: true });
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
window.__prepareLocal = async (contentId) => {
  await window.__prepare(contentId);
  if (window.__localUrl) URL.revokeObjectURL(window.__localUrl);
  window.__localUrl = URL.createObjectURL(await (await fetch(window.__mediaUrl)).blob());
  window.__mediaUrl = window.__localUrl;
};
window.__stop = () => { window.__audio?.pause(); window.__audio?.removeAttribute('src'); };
</script><button id="play" onclick="window.__audio = new Audio(window.__mediaUrl); window.__audio.play()">play</button>
</body></html>`;

/** Clicks the target and waits for the first "playing"; milliseconds from the tap's release. */
async function tapToPlaying(page, target) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__playingAt = undefined;
    window.__playCalledAt = undefined;
  });
  await target.click({ delay: TAP_HOLD_MS });
  await page.waitForFunction(() => window.__playingAt !== undefined, null, { timeout: 30_000, polling: 5 });
  if (process.env.BENCH_TAP_DEBUG)
    console.log(
      await page.evaluate(() => ({
        play: window.__playCalledAt - window.__tapAt,
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime > window.__tapAt - 5)
          .map(
            (entry) =>
              `${entry.name.slice(22, 90)} ${(entry.startTime - window.__tapAt).toFixed(1)}+${entry.duration.toFixed(1)}`,
          ),
      })),
    );
  return page.evaluate(() => window.__playingAt - window.__tapAt);
}

const { browser, stop } = await startWebRig({
  fixturePort: FIXTURE_PORT,
  oursDir: OURS_DIR,
  oursPort: OURS_PORT,
  baseDir: BASE_DIR,
  basePort: BASE_PORT,
  baselineHtml: BASELINE_HTML,
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
});

/** Signs in on a fresh context of the app and opens the album; answers the page and its row finder. */
async function openSignedInAlbum() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_PLAYING);
  await context.addInitScript(acceptPrivacyChoice);
  const app = await context.newPage();
  await signIn(app, `http://127.0.0.1:${OURS_PORT}`);
  await app.waitForFunction(() => '__larkmossPlayer' in window, null, { timeout: 60_000 });
  await app.goto(`http://127.0.0.1:${OURS_PORT}/albums/${ALBUM}`);
  const row = (n) => app.getByRole('button', { name: new RegExp(`^第 ${n} 节，`) }).first();
  await row(1).waitFor({ timeout: 60_000 });
  return { context, app, row };
}

/** Runs `RUNS` alternating taps of ours and the bare page, after one warm-up each. */
async function alternate(app, row, bare, prepareBare) {
  const ours = [];
  const base = [];
  for (let i = -1; i < RUNS; i += 1) {
    const lesson = lessonOf(i);
    const contentId = `ct-p-night-${lesson}`;
    await warmMedia(FIXTURE, contentId);
    // What the album page fetches for a tap while it is shown, it has fetched by now; the pointer
    // rests on the target first on both pages, as a mouse does before it clicks (a finger does
    // not hover at all), so no hover feedback is still moving at the tap.
    await row(lesson).scrollIntoViewIfNeeded();
    await row(lesson).hover();
    await app.waitForTimeout(400);
    const a = await tapToPlaying(app, row(lesson));
    await app.evaluate(() => window.__larkmossPlayer.stopPlayback(false));
    await bare.evaluate(prepareBare, contentId);
    await bare.locator('#play').hover();
    await bare.waitForTimeout(400);
    const b = await tapToPlaying(bare, bare.locator('#play'));
    await bare.evaluate(() => window.__stop());
    if (i >= 0) {
      ours.push(a);
      base.push(b);
    }
  }
  if (process.env.BENCH_TAP_TRACE) {
    // BENCH_TAP_TRACE=1 prints where the time of one more tap on ours goes; a file name keeps the trace.
    const lesson = lessonOf(RUNS);
    await row(lesson).scrollIntoViewIfNeeded();
    await row(lesson).hover();
    await app.waitForTimeout(400);
    const file = process.env.BENCH_TAP_TRACE === '1' ? null : `${process.env.BENCH_TAP_TRACE}-${(traced += 1)}.json`;
    const lines = await traceTap(app.context().browser(), app, () => tapToPlaying(app, row(lesson)), file);
    console.log(`ours:\n${lines.join('\n')}`);
    await app.evaluate(() => window.__larkmossPlayer.stopPlayback(false));
    // The bare page's tap beside it, read the same way.
    await bare.evaluate(prepareBare, `ct-p-night-${lesson}`);
    await bare.locator('#play').hover();
    await bare.waitForTimeout(400);
    const bareFile = file && file.replace(/\.json$/, '-bare.json');
    const bareLines = await traceTap(browser, bare, () => tapToPlaying(bare, bare.locator('#play')), bareFile);
    console.log(`bare page:\n${bareLines.join('\n')}`);
    await bare.evaluate(() => window.__stop());
  }
  return { ours, base };
}
let traced = 0;

let streamed;
let downloaded;
try {
  const first = await openSignedInAlbum();
  const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await bareContext.addInitScript(WATCH_PLAYING);
  const bare = await bareContext.newPage();
  await bare.goto(`http://127.0.0.1:${BASE_PORT}/`);
  streamed = await alternate(first.app, first.row, bare, (id) => window.__prepare(id));
  await first.context.close();
  await bareContext.close();

  // Fresh contexts on both sides: the first rows downloaded on ours, the bytes in memory on the bare page.
  const second = await openSignedInAlbum();
  const panel = second.app.getByTestId('album.download');
  await panel.getByRole('button', { name: '逐节下载' }).click();
  for (let n = 0; n < ROWS; n += 1)
    await panel
      .getByRole('button', { name: /^下载《/ })
      .first()
      .click();
  await second.app.waitForFunction(
    (rows) =>
      document.querySelectorAll('[data-testid="album.download.item"]').length >= rows &&
      [...document.querySelectorAll('[data-testid="album.download.item"]')]
        .slice(0, rows)
        .every((item) => item.textContent.includes('已下载')),
    ROWS,
    { timeout: 120_000, polling: 200 },
  );
  const localContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await localContext.addInitScript(WATCH_PLAYING);
  const bareLocal = await localContext.newPage();
  await bareLocal.goto(`http://127.0.0.1:${BASE_PORT}/`);
  downloaded = await alternate(second.app, second.row, bareLocal, (id) => window.__prepareLocal(id));
} finally {
  await stop();
}

const fmt = ({ min, median, max }) => `${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)})`;
const line = (label, { ours, base }, goal) => {
  const a = spread(ours);
  const b = spread(base);
  console.log(
    `${label.padEnd(40)} ours ${fmt(a)}  bare page ${fmt(b)}  ratio ${(a.median / b.median).toFixed(2)} (goal ≤ ${goal})`,
  );
};
console.log(`\ntap-to-audio, ${RUNS} alternating runs each, headless Chromium; median (min–max)`);
line('tap on a row → first "playing"', streamed, 1.5);
line('tap on a downloaded row → first "playing"', downloaded, 1.2);

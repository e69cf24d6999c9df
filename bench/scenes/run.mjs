// Scene cost benchmark: main-thread and compositor busy time of the home tab over a window of each
// scene at 390×844 in Chromium, read from a performance trace, against the same page with the scene
// layer left out (`?sceneLayer=off`), each run in a fresh context, the two sides alternating. Prints
// ms per 60 fps frame (median, min–max), the ratio of the medians and how many of the scene's loops
// run (the rest lie outside the shown art and stand still). Then the worst scene against its goals
// (≤ 2.0 ms, ≤ 4×), and the same page with the home tab behind another tab and with the app in the
// background, where the scene should cost nothing (ratio 1.0).
import { tsImport } from 'tsx/esm/api';
import { spread, startWebRig } from '../webRig.mjs';

// Every scene of the app's own table, in its order.
const { HOME_SCENE_ORDER } = await tsImport('../../src/home-scenes/scenes/sceneOrder.ts', import.meta.url);

const FIXTURE_PORT = Number(process.env.BENCH_SCENES_FIXTURE_PORT ?? 4450);
const WEB_PORT = Number(process.env.BENCH_SCENES_WEB_PORT ?? 4451);
const OUT_DIR = 'dist-bench-scenes';
const WINDOW_MS = Number(process.env.BENCH_SCENES_WINDOW_MS ?? 4000);
const RUNS = Number(process.env.BENCH_SCENES_RUNS ?? 3);
const FRAME_MS = 1000 / 60;
const EXPLAIN_CATEGORIES =
  'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.animations,cc,benchmark';
const CLOCK = '2026-06-15T22:30'; // night: the busiest light of most scenes
// BENCH_SCENES=moon-lake,snow-camp measures a few scenes only.
const SCENES = (process.env.BENCH_SCENES ?? '').split(',').filter(Boolean);
const scenes = SCENES.length ? SCENES : HOME_SCENE_ORDER;

async function control(path, body) {
  const res = await fetch(`http://127.0.0.1:${FIXTURE_PORT}/__fixture/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fixture ${path} answered ${res.status}`);
}

/** Busy milliseconds of the renderer's main and compositor threads in a trace. */
function busyTime(events) {
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name);
  }
  let main = 0;
  let compositor = 0;
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    // Top-level tasks only; "RunTask" wraps the same work again.
    if (e.name !== 'ThreadControllerImpl::RunTask') continue;
    const name = threads.get(`${e.pid}:${e.tid}`);
    if (name === 'CrRendererMain') main += e.dur / 1000;
    else if (name === 'Compositor') compositor += e.dur / 1000;
  }
  return { main, compositor };
}

/** Where a traced page spent its main thread: self time by event name, the busiest first. */
function mainBreakdown(events) {
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name);
  }
  const main = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number' && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of main) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur / 1000);
    stack.push(e);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
}

/** Animations the compositor refused, by the reason it gave. */
function refusedAnimations(events) {
  const reasons = new Map();
  for (const e of events) {
    const data = e.name === 'Animation' ? e.args?.data : undefined;
    if (!data || !data.compositeFailed) continue;
    const key = `${data.compositeFailed}${data.unsupportedProperties?.length ? ` [${data.unsupportedProperties.join(', ')}]` : ''}`;
    reasons.set(key, (reasons.get(key) ?? 0) + 1);
  }
  return [...reasons.entries()];
}

async function measure(browser, sceneKey, { layer, background = false, hidden = false, explain = false }) {
  await control('reset');
  await control('state', { homeFeed: { backgrounds: [{ id: 'bg-1', type: 'scene', sceneKey }] } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  // Explaining, the trace starts before the page: the compositor decides when an animation starts.
  if (explain) await cdp.send('Tracing.start', { categories: EXPLAIN_CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto(`http://127.0.0.1:${WEB_PORT}/?sceneClock=${CLOCK}${layer ? '' : '&sceneLayer=off'}`);
  await page.getByTestId('home-scene.stage').waitFor({ timeout: 60_000 });
  if (background) {
    await page.getByTestId('tab-albums').click();
    await page.waitForURL('**/albums');
  }
  if (hidden) {
    // What the browser tells a page sent to the background; the app state follows it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }
  await page.waitForTimeout(1500); // the opening glide and image decoding are over
  const loops = await page.evaluate(() => {
    const all = document.getAnimations();
    const running = all.filter((animation) => animation.playState === 'running');
    // A running loop wholly off the screen is not painted, so the compositor cannot take it.
    const offScreen = running.filter((animation) => {
      const box = animation.effect?.target?.getBoundingClientRect();
      return box && (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight);
    });
    return { running: running.length, drawn: all.length, offScreen: offScreen.length };
  });
  if (!explain) {
    await cdp.send('Tracing.start', {
      categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
  }
  await page.waitForTimeout(WINDOW_MS);
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  const { main, compositor } = busyTime(events);
  const frames = WINDOW_MS / FRAME_MS;
  if (explain) return { main: main / frames, breakdown: mainBreakdown(events), refused: refusedAnimations(events) };
  return { main: main / frames, compositor: compositor / frames, total: (main + compositor) / frames, loops };
}

/** Alternating runs of the page with and without the scene layer. */
async function compare(browser, sceneKey, options) {
  const withScene = [];
  const without = [];
  for (let i = 0; i < RUNS; i += 1) {
    withScene.push(await measure(browser, sceneKey, { ...options, layer: true }));
    without.push(await measure(browser, sceneKey, { ...options, layer: false }));
  }
  const a = spread(withScene.map((run) => run.total));
  const b = spread(without.map((run) => run.total));
  return {
    a,
    b,
    ratio: a.median / b.median,
    main: spread(withScene.map((run) => run.main)).median,
    compositor: spread(withScene.map((run) => run.compositor)).median,
    loops: withScene[0].loops,
  };
}

const fmt = ({ median, min, max }) => `${median.toFixed(3)} (${min.toFixed(2)}–${max.toFixed(2)})`;

async function report() {
  console.log(
    `\nscene cost at 390×844, ms of main + compositor work per 60 fps frame, ${RUNS} alternating runs of ${WINDOW_MS / 1000} s, median (min–max)`,
  );
  console.log(
    'scene              with scene            without               ratio  main / compositor  loops running/drawn, off screen',
  );
  const results = [];
  for (const sceneKey of scenes) {
    const r = await compare(browser, sceneKey, {});
    results.push({ sceneKey, ...r });
    console.log(
      `${sceneKey.padEnd(18)} ${fmt(r.a).padEnd(21)} ${fmt(r.b).padEnd(21)} ${r.ratio.toFixed(2).padStart(5)}  ${r.main.toFixed(3)} / ${r.compositor.toFixed(3)}      ${r.loops.running}/${r.loops.drawn}, ${r.loops.offScreen}`,
    );
  }
  const worst = results.reduce((a, b) => (b.a.median > a.a.median ? b : a));
  const worstRatio = Math.max(...results.map((r) => r.ratio));
  const offScreen = results.reduce((sum, r) => sum + r.loops.offScreen, 0);
  const running = results.reduce((sum, r) => sum + r.loops.running, 0);
  const still = results.reduce((sum, r) => sum + r.loops.drawn - r.loops.running, 0);
  console.log(
    `loops outside the shown art: ${offScreen} of ${running} running loops lie wholly off the screen (goal 0); ${still} more stand still outside it`,
  );
  console.log(
    `worst scene ${worst.sceneKey}: ${worst.a.median.toFixed(3)} ms per frame (goal ≤ 2.0), worst ratio ${worstRatio.toFixed(2)} (goal ≤ 4)`,
  );

  for (const [label, options] of [
    ['home tab behind another tab', { background: true }],
    ['app in the background', { hidden: true }],
  ]) {
    const r = await compare(browser, worst.sceneKey, options);
    console.log(
      `${label} (${worst.sceneKey}): ${fmt(r.a)} vs ${fmt(r.b)} without the scene, ratio ${r.ratio.toFixed(2)} (goal 1.0), loops running ${r.loops.running}/${r.loops.drawn}`,
    );
  }
}

const { browser, stop } = await startWebRig({
  fixturePort: FIXTURE_PORT,
  oursDir: OUT_DIR,
  oursPort: WEB_PORT,
  hooks: { EXPO_PUBLIC_SCENE_TEST_HOOKS: '1' },
});

try {
  if (process.env.BENCH_SCENES_EXPLAIN) {
    // BENCH_SCENES_EXPLAIN=1: where each scene's main thread goes and which loops the compositor refused.
    for (const sceneKey of scenes) {
      const r = await measure(browser, sceneKey, { layer: true, explain: true });
      console.log(`\n${sceneKey}: main thread over the whole load and window (ms self time)`);
      for (const [name, ms] of r.breakdown) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
      console.log(
        `  refused by the compositor: ${r.refused.length ? r.refused.map(([k, n]) => `${n}× ${k}`).join('; ') : 'none'}`,
      );
    }
  } else {
    await report();
  }
} finally {
  await stop();
}

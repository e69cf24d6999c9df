// A long night of listening behind a dark screen: the album page open, the full-screen player over
// it, the fixture's album of short tones through the queue (loop mode "queue", each track played at
// 4× to its end so that the queue moves on by itself), with another tab in front so that the page is
// really hidden (its `visibilityState` is printed) and its timers throttled, in headless Chromium.
// Prints the JS heap after a forced collection once the first track has ended and after the
// hundredth, their ratio (goal ≤ 1.2); the heap, DOM elements and JS listeners sampled each minute
// of the hidden night with their slope per hour (goal: flat); what piles up on screen (backdrop
// image layers, "正在播放" marks); and what is still alive at the end: media elements holding a
// source, pending timers and intervals, and listeners on media elements.
import { mkdir } from 'node:fs/promises';
import { acceptPrivacyChoice, signIn, startWebRig } from '../webRig.mjs';

const TRACKS = Number(process.env.BENCH_NIGHT_TRACKS ?? 100);
// The night goes on past the hundredth track until it has lasted this long, hidden: 45 gives the
// hourly slopes room to show (BENCH_NIGHT_MINUTES=45 npm run bench -- longNight).
const MINUTES = Number(process.env.BENCH_NIGHT_MINUTES ?? 0);
const SAMPLE_MS = 60_000;
// After the night the player is paused and the page left alone this long: the query cache's
// clean-up timers (five minutes after a query is last used) have run by then. 0 skips the wait.
const DRAIN_MS = Number(process.env.BENCH_NIGHT_DRAIN_MS ?? 5 * 60_000 + 15_000);
// Ports of its own: another bench may be running beside it on the machine.
const FIXTURE_PORT = Number(process.env.BENCH_NIGHT_FIXTURE_PORT ?? 4440);
const WEB_PORT = Number(process.env.BENCH_NIGHT_WEB_PORT ?? 4441);
const OUT_DIR = process.env.BENCH_NIGHT_OUT_DIR ?? 'dist-bench-night';
// A folder for two heap snapshots (after track 1 and at the end of the night, before the pause), to
// open in DevTools' Memory tab and compare.
const SNAPSHOT_DIR = process.env.BENCH_NIGHT_SNAPSHOTS;

// Counts what the page keeps alive: timers, media elements and the listeners on them.
const WATCH_LEAKS = () => {
  // Each pending timer with its delay and where it was set: caches drop their entries on long timers
  // of their own, and the place tells whose a timer is.
  const timers = new Map();
  const wrap = (set, clear) => {
    const setter = window[set];
    const clearer = window[clear];
    window[set] = function watchedSet(handler, ...rest) {
      let id;
      const once = set === 'setTimeout';
      const run =
        typeof handler === 'function'
          ? (...args) => {
              if (once) timers.delete(id);
              return handler(...args);
            }
          : handler;
      id = setter.call(this, run, ...rest);
      // The first frame below this wrapper is the caller.
      const caller = new Error().stack?.split('\n')[2]?.trim() ?? '';
      timers.set(id, { delay: Number(rest[0]) || 0, caller, kind: set });
      return id;
    };
    window[clear] = function watchedClear(id) {
      timers.delete(id);
      return clearer.call(this, id);
    };
  };
  wrap('setTimeout', 'clearTimeout');
  wrap('setInterval', 'clearInterval');
  // Callbacks waiting for an animation frame, which a hidden page never draws.
  const frames = new Set();
  const requestFrame = window.requestAnimationFrame;
  const cancelFrame = window.cancelAnimationFrame;
  window.requestAnimationFrame = function watchedFrame(callback) {
    const id = requestFrame.call(this, (time) => {
      frames.delete(id);
      return callback(time);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function watchedCancelFrame(id) {
    frames.delete(id);
    return cancelFrame.call(this, id);
  };
  const media = new Set();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function watchedAdd(type, listener, options) {
    if (this instanceof HTMLMediaElement) {
      media.add(new WeakRef(this));
      this.__listenerCount = (this.__listenerCount ?? 0) + 1;
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function watchedRemove(type, listener, options) {
    if (this instanceof HTMLMediaElement && this.__listenerCount) this.__listenerCount -= 1;
    return remove.call(this, type, listener, options);
  };
  window.__leaks = () => {
    const alive = [...media].map((ref) => ref.deref()).filter(Boolean);
    const pending = [...timers.values()];
    const callers = {};
    for (const { caller, delay, kind } of pending) {
      const key = `${kind} ${delay} ms from ${caller}`;
      callers[key] = (callers[key] ?? 0) + 1;
    }
    return {
      timers: pending.filter(({ delay }) => delay < 60_000).length,
      longTimers: pending.filter(({ delay }) => delay >= 60_000).length,
      callers,
      waitingFrames: frames.size,
      mediaWithSource: alive.filter((element) => element.getAttribute('src') || element.currentSrc).length,
      mediaListeners: alive.reduce((sum, element) => sum + (element.__listenerCount ?? 0), 0),
    };
  };
};

// What the screen holds that could pile up: the backdrop's image layers and the rows marked playing;
// and the elements under each nearest test id, to tell where the DOM grew.
const ON_SCREEN = () => {
  const byPlace = {};
  for (const element of document.body.querySelectorAll('*')) {
    const place = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '(none)';
    byPlace[place] = (byPlace[place] ?? 0) + 1;
  }
  return {
    path: window.location.pathname,
    visibility: document.visibilityState,
    backdropImages: document.querySelectorAll('[data-testid="player.background-image"] img').length,
    playingMarks: document.querySelectorAll('[data-testid="status-badge.playing"]').length,
    byPlace,
  };
};

/** Least-squares slope of `key` over the samples, per hour. */
function slopePerHour(samples, key) {
  if (samples.length < 2) return 0;
  const hours = samples.map(({ atMs }) => atMs / 3_600_000);
  const values = samples.map((sample) => sample[key]);
  const meanX = hours.reduce((sum, x) => sum + x, 0) / hours.length;
  const meanY = values.reduce((sum, y) => sum + y, 0) / values.length;
  let num = 0;
  let den = 0;
  hours.forEach((x, i) => {
    num += (x - meanX) * (values[i] - meanY);
    den += (x - meanX) ** 2;
  });
  return den === 0 ? 0 : num / den;
}

if (SNAPSHOT_DIR) await mkdir(SNAPSHOT_DIR, { recursive: true });
const VIEWPORT = { width: 390, height: 844 };
const { browser, handOver, stop } = await startWebRig({
  fixturePort: FIXTURE_PORT,
  oursDir: OUT_DIR,
  oursPort: WEB_PORT,
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
  hideable: { viewport: VIEWPORT },
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let result;
try {
  // Set up through Playwright while the page is in front: sign in, the album, its queue, the player.
  const context = browser.contexts()[0];
  await context.addInitScript(WATCH_LEAKS);
  await context.addInitScript(acceptPrivacyChoice);
  const setup = await context.newPage();
  const origin = `http://127.0.0.1:${WEB_PORT}`;
  await signIn(setup, origin);
  await setup.goto(`${origin}/albums/al-p-night`);
  await setup.getByText('六十个晚安').first().waitFor({ timeout: 60_000 });
  await setup.waitForFunction(() => '__larkmossPlayer' in window, null, { timeout: 60_000 });
  await setup.evaluate(async () => {
    await window.__larkmossPlayer.playContent('ct-p-night-1');
    window.__larkmossPlayer.cycleLoopMode();
    window.__larkmossPlayer.cycleLoopMode();
  });
  await setup.getByRole('button', { name: /^打开播放器：/ }).click({ timeout: 60_000 });
  await setup.getByTestId('player-screen').waitFor({ timeout: 30_000 });

  // From here on a plain DevTools session: the page can be hidden.
  const page = await handOver(setup);
  const hook = (method, ...args) =>
    page.evaluate(([name, values]) => window.__larkmossPlayer[name](...values), [method, args]);
  // Polled from here, not in the page: a hidden page's timers are throttled.
  const until = async (fn, arg, timeoutMs, describe) => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (await page.evaluate(fn, arg)) return;
      if (Date.now() > deadline) throw new Error(await describe());
      await sleep(100);
    }
  };
  const heap = async () => {
    await page.send('HeapProfiler.collectGarbage');
    await page.send('HeapProfiler.collectGarbage');
    return (await page.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  const sample = async (atMs, track) => {
    const usedMb = await heap();
    const { nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
    return { atMs, track, heap: usedMb, nodes, listeners: jsEventListeners, ...(await page.evaluate(ON_SCREEN)) };
  };

  await page.hide();
  await until(
    () => document.visibilityState === 'hidden',
    null,
    10_000,
    async () => 'the page did not hide',
  );
  // A hidden page's timers run at most once a second: ten 100 ms ticks take about ten seconds.
  const throttled = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        let ticks = 0;
        const tick = () => (++ticks === 10 ? resolve(performance.now() - started) : setTimeout(tick, 100));
        setTimeout(tick, 100);
      }),
  );

  let heapAfterFirst = 0;
  let heapAfterHundredth = 0;
  let leaksAfterFirst = null;
  const samples = [];
  let startedAt = 0;
  let nextSampleAt = 0;
  let played = 0;
  for (let track = 1; track <= TRACKS || Date.now() - startedAt < MINUTES * 60_000; track += 1) {
    // The track plays, then runs fast to its natural end; the queue takes the next one by itself.
    // (A seek to the last moment ends the track without the queue moving on, which a listener never does.)
    await until(
      () => {
        const p = window.__larkmossPlayer.readPlayer();
        return p.isPlaying && p.durationSeconds > 0 && p.media && p.media.currentTime > 0;
      },
      null,
      30_000,
      async () => `track ${track} did not start: ${JSON.stringify(await hook('readPlayer'))}`,
    );
    const before = await hook('readPlayer');
    await page.evaluate(() => {
      for (const media of document.querySelectorAll('audio, video')) media.playbackRate = 4;
    });
    await until(
      (index) => window.__larkmossPlayer.readPlayer().currentIndex !== index,
      before.currentIndex,
      30_000,
      async () => {
        const { availableQueueIndices, ...now } = await hook('readPlayer');
        return `track ${track} did not move on: ${JSON.stringify(now)}`;
      },
    );
    played = track;
    if (track === 1) {
      heapAfterFirst = await heap();
      leaksAfterFirst = await page.evaluate(() => window.__leaks());
      startedAt = Date.now();
      samples.push(await sample(0, track));
      if (SNAPSHOT_DIR) await page.heapSnapshot(`${SNAPSHOT_DIR}/night-start.heapsnapshot`);
      nextSampleAt = startedAt + SAMPLE_MS;
    }
    if (track === TRACKS) {
      heapAfterHundredth = await heap();
    }
    if (Date.now() >= nextSampleAt) {
      samples.push(await sample(Date.now() - startedAt, track));
      nextSampleAt += SAMPLE_MS;
    }
  }
  samples.push(await sample(Date.now() - startedAt, played));
  if (SNAPSHOT_DIR) await page.heapSnapshot(`${SNAPSHOT_DIR}/night-end.heapsnapshot`);
  const leaks = await page.evaluate(() => window.__leaks());
  const seconds = (Date.now() - startedAt) / 1000;
  let drained = null;
  if (DRAIN_MS > 0) {
    await hook('pausePlayback');
    await sleep(DRAIN_MS);
    drained = await page.evaluate(() => window.__leaks());
  }
  const hiddenAtEnd = (await page.evaluate(ON_SCREEN)).visibility;
  // Back in front: what the page lets go of once frames are drawn again.
  await page.show();
  await sleep(5_000);
  const front = await sample(Date.now() - startedAt, played);
  // The bundle's text around each place that set a pending timer, to tell whose timer it is.
  const sources = new Map();
  const near = async (caller) => {
    const at = /\((https?:[^)]+):(\d+):(\d+)\)$|at (https?:\S+):(\d+):(\d+)$/.exec(caller);
    if (!at) return caller;
    const [url, line, column] = at[1] ? at.slice(1, 4) : at.slice(4, 7);
    if (!sources.has(url)) sources.set(url, (await (await fetch(url)).text()).split('\n'));
    const text = sources.get(url)[Number(line) - 1] ?? '';
    const from = Math.max(0, Number(column) - 1);
    return text.slice(from, from + 90).replace(/\s+/g, ' ');
  };
  const grown = [];
  for (const [key, count] of Object.entries(leaks.callers)) {
    const first = leaksAfterFirst.callers[key] ?? 0;
    if (count - first < TRACKS / 10) continue;
    grown.push({ key, first, count, drained: drained?.callers[key] ?? null, near: await near(key.split(' from ')[1]) });
  }
  result = {
    throttled,
    hiddenAtEnd,
    heapAfterFirst,
    heapAfterHundredth,
    leaksAfterFirst,
    leaks,
    drained,
    grown,
    samples,
    front,
    played,
    seconds,
  };
} finally {
  await stop();
}

const { throttled, hiddenAtEnd, heapAfterFirst, heapAfterHundredth, leaksAfterFirst, leaks, drained, grown } = result;
const { samples, front, played, seconds } = result;
const first = samples[0];
const end = samples.at(-1);
const ratio = heapAfterHundredth / heapAfterFirst;
console.log(
  `\nlong night: ${played} tracks through the queue in ${(seconds / 60).toFixed(1)} min hidden, headless Chromium ` +
    `(BENCH_NIGHT_MINUTES=${MINUTES} sets the least hidden time; 45 for the long run)`,
);
console.log(
  `page visibilityState while the night ran: ${first.visibility} (at the end ${hiddenAtEnd}); ` +
    `ten 100 ms timer steps took ${(throttled / 1000).toFixed(1)} s`,
);
console.log(
  `JS heap after track 1 ${heapAfterFirst.toFixed(2)} MB, after track ${TRACKS} ${heapAfterHundredth.toFixed(2)} MB, ` +
    `ratio ${ratio.toFixed(2)} (goal ≤ 1.2)`,
);
const perHour = (key, digits) =>
  `${slopePerHour(samples, key) >= 0 ? '+' : ''}${slopePerHour(samples, key).toFixed(digits)}`;
console.log(
  `hidden, sampled each minute (${samples.length} samples), first → last, slope per hour (goal: flat; heap within 2 MB):`,
);
console.log(
  `  heap after GC ${first.heap.toFixed(2)} → ${end.heap.toFixed(2)} MB (${(end.heap - first.heap >= 0 ? '+' : '') + (end.heap - first.heap).toFixed(2)} MB), ${perHour('heap', 2)} MB/h`,
);
console.log(`  DOM nodes ${first.nodes} → ${end.nodes}, ${perHour('nodes', 0)}/h`);
console.log(`  JS event listeners ${first.listeners} → ${end.listeners}, ${perHour('listeners', 0)}/h`);
console.log(
  `  backdrop image layers ${first.backdropImages} → ${end.backdropImages}, "正在播放" marks ${first.playingMarks} → ${end.playingMarks}`,
);
console.log(
  `back in front 5 s (${front.visibility}): heap ${front.heap.toFixed(2)} MB, DOM nodes ${front.nodes}, listeners ${front.listeners}, ` +
    `backdrop image layers ${front.backdropImages}, "正在播放" marks ${front.playingMarks}`,
);
console.log(
  `alive after track 1 / at the end: media elements with a source ${leaksAfterFirst.mediaWithSource} / ${leaks.mediaWithSource}, ` +
    `media listeners ${leaksAfterFirst.mediaListeners} / ${leaks.mediaListeners}`,
);
const drainedText = (count) => (drained ? ` / ${count} after ${(DRAIN_MS / 60_000).toFixed(1)} min paused` : '');
console.log(
  `pending timers after track 1 / at the end${drained ? ' / paused' : ''}: under a minute ${leaksAfterFirst.timers} / ${leaks.timers}${drainedText(drained?.timers)}, ` +
    `a minute or more ${leaksAfterFirst.longTimers} / ${leaks.longTimers}${drainedText(drained?.longTimers)} (goal: none left per track)`,
);
console.log(
  `callbacks waiting for an animation frame after track 1 / at the end: ${leaksAfterFirst.waitingFrames} / ${leaks.waitingFrames} (goal: none piling up)`,
);
for (const { key, first: before, count, drained: left, near: place } of grown) {
  console.log(
    `  grew ${before} → ${count}${left === null ? '' : ` → ${left}`}: ${key.split(' from ')[0]} set at «${place}»`,
  );
}
// Places gone by the end count too: a whole screen can leave.
const placesGrown = [...new Set([...Object.keys(first.byPlace), ...Object.keys(end.byPlace)])]
  .map((place) => [place, (end.byPlace[place] ?? 0) - (first.byPlace[place] ?? 0)])
  .filter(([, grew]) => Math.abs(grew) >= 10)
  .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
  .slice(0, 5);
for (const [place, grew] of placesGrown)
  console.log(`  elements ${grew > 0 ? 'grew' : 'fell'} by ${Math.abs(grew)} under «${place}»`);
if (process.env.BENCH_NIGHT_SAMPLES) {
  for (const { atMs, track, heap, nodes, listeners, backdropImages, playingMarks, path } of samples)
    console.log(
      `  ${(atMs / 60_000).toFixed(1)} min, track ${track}: heap ${heap.toFixed(2)} MB, nodes ${nodes}, listeners ${listeners}, layers ${backdropImages}, marks ${playingMarks}, at ${path}`,
    );
}

// A long night of listening: 100 tracks through the queue (the fixture's album of short tones, loop
// mode "queue", each track played at 4× to its end so that the queue moves on by itself) in
// headless Chromium. Prints the JS heap after a forced collection once the first track has ended
// and after the hundredth, their ratio (goal ≤ 1.2), and what is still alive at the end: media
// elements holding a source, pending timers and intervals, and listeners on media elements.
import { acceptPrivacyChoice, signIn, startWebRig } from '../webRig.mjs';

const TRACKS = Number(process.env.BENCH_NIGHT_TRACKS ?? 100);
// After the night the player is paused and the page left alone this long: the query cache's
// clean-up timers (five minutes after a query is last used) have run by then. 0 skips the wait.
const DRAIN_MS = Number(process.env.BENCH_NIGHT_DRAIN_MS ?? 5 * 60_000 + 15_000);
// Ports of its own: another bench may be running beside it on the machine.
const FIXTURE_PORT = Number(process.env.BENCH_NIGHT_FIXTURE_PORT ?? 4440);
const WEB_PORT = Number(process.env.BENCH_NIGHT_WEB_PORT ?? 4441);
const OUT_DIR = 'dist-bench-night';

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
      mediaWithSource: alive.filter((element) => element.getAttribute('src') || element.currentSrc).length,
      mediaListeners: alive.reduce((sum, element) => sum + (element.__listenerCount ?? 0), 0),
    };
  };
};

const { browser, stop } = await startWebRig({
  fixturePort: FIXTURE_PORT,
  oursDir: OUT_DIR,
  oursPort: WEB_PORT,
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
});

const hook = (page, method, ...args) =>
  page.evaluate(([name, values]) => window.__larkmossPlayer[name](...values), [method, args]);

let result;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_LEAKS);
  await context.addInitScript(acceptPrivacyChoice);
  const page = await context.newPage();
  await signIn(page, `http://127.0.0.1:${WEB_PORT}`);
  await page.waitForFunction(() => '__larkmossPlayer' in window, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };

  await hook(page, 'playContent', 'ct-p-night-1');
  await hook(page, 'cycleLoopMode');
  await hook(page, 'cycleLoopMode');
  let heapAfterFirst = 0;
  let leaksAfterFirst = null;
  const startedAt = Date.now();
  for (let track = 1; track <= TRACKS; track += 1) {
    // The track plays, then jumps to its last moment; the queue takes the next one by itself.
    await page.waitForFunction(
      () => {
        const p = window.__larkmossPlayer.readPlayer();
        return p.isPlaying && p.durationSeconds > 0 && p.media && p.media.currentTime > 0;
      },
      null,
      { timeout: 30_000, polling: 20 },
    );
    const before = await hook(page, 'readPlayer');
    // Played fast to its natural end: a seek to the last moment ends the track without the queue
    // moving on, which a listener never does.
    await page.evaluate(() => {
      for (const media of document.querySelectorAll('audio, video')) media.playbackRate = 4;
    });
    await page
      .waitForFunction((index) => window.__larkmossPlayer.readPlayer().currentIndex !== index, before.currentIndex, {
        timeout: 30_000,
        polling: 20,
      })
      .catch(async (error) => {
        const { availableQueueIndices, ...now } = await hook(page, 'readPlayer');
        throw new Error(`track ${track} did not move on: ${JSON.stringify(now)}`, { cause: error });
      });
    if (track === 1) {
      heapAfterFirst = await heap();
      leaksAfterFirst = await page.evaluate(() => window.__leaks());
    }
  }
  const heapAtEnd = await heap();
  const leaks = await page.evaluate(() => window.__leaks());
  const seconds = (Date.now() - startedAt) / 1000;
  let drained = null;
  if (DRAIN_MS > 0) {
    await hook(page, 'pausePlayback');
    await page.waitForTimeout(DRAIN_MS);
    drained = await page.evaluate(() => window.__leaks());
  }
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
  result = { heapAfterFirst, heapAtEnd, leaksAfterFirst, leaks, drained, grown, seconds };
} finally {
  await stop();
}

const { heapAfterFirst, heapAtEnd, leaksAfterFirst, leaks, drained, grown, seconds } = result;
const ratio = heapAtEnd / heapAfterFirst;
console.log(
  `\nlong night: ${TRACKS} tracks through the queue in ${seconds.toFixed(0)} s, headless Chromium; goal ratio ≤ 1.2`,
);
console.log(
  `JS heap after track 1 ${heapAfterFirst.toFixed(2)} MB, after track ${TRACKS} ${heapAtEnd.toFixed(2)} MB, ratio ${ratio.toFixed(2)}`,
);
console.log(
  `alive after track 1 / after track ${TRACKS}: media elements with a source ${leaksAfterFirst.mediaWithSource} / ${leaks.mediaWithSource}, ` +
    `media listeners ${leaksAfterFirst.mediaListeners} / ${leaks.mediaListeners}`,
);
const drainedText = (count) => (drained ? ` / ${count} after ${(DRAIN_MS / 60_000).toFixed(1)} min paused` : '');
console.log(
  `pending timers after track 1 / after track ${TRACKS}${drained ? ' / paused' : ''}: under a minute ${leaksAfterFirst.timers} / ${leaks.timers}${drainedText(drained?.timers)}, ` +
    `a minute or more ${leaksAfterFirst.longTimers} / ${leaks.longTimers}${drainedText(drained?.longTimers)} (goal: none left per track)`,
);
for (const { key, first, count, drained: left, near: place } of grown) {
  console.log(
    `  grew ${first} → ${count}${left === null ? '' : ` → ${left}`}: ${key.split(' from ')[0]} set at «${place}»`,
  );
}

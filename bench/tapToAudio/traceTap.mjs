// One tap under Chromium's tracing, read back as the main thread's work between the tap's release and
// the media element's first "playing": each task with what ran in it, and the script functions that
// took the most of that time (from the sampling profiler, self time).
import { writeFile } from 'node:fs/promises';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

// What a task is made of, as the timeline names it.
const PARTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
  'ParseHTML',
  'XHRReadyStateChange',
  'ResourceSendRequest',
  'v8.compile',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MC_INCREMENTAL',
  'V8.GC_MARK_COMPACTOR',
]);

const describe = (event) => {
  const data = event.args?.data ?? {};
  if (event.name === 'EventDispatch') return `EventDispatch ${data.type}`;
  if (event.name === 'FunctionCall')
    return `FunctionCall ${data.functionName || '(anonymous)'}@${data.lineNumber ?? ''}`;
  if (event.name === 'ResourceSendRequest') return `ResourceSendRequest ${String(data.url).slice(0, 60)}`;
  return event.name;
};

/** Self time per function over the samples between `from` and `to` (trace microseconds). */
function profileSelfTimes(events, pid, tid, from, to) {
  const nodes = new Map();
  const self = new Map();
  const chunks = events.filter((event) => event.name === 'ProfileChunk' && event.pid === pid);
  let time = null;
  for (const chunk of chunks) {
    const profile = chunk.args?.data?.cpuProfile;
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const samples = profile?.samples ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      if (time === null) {
        const head = events.find((event) => event.name === 'Profile' && event.pid === pid && event.id === chunk.id);
        time = head?.args?.data?.startTime ?? chunk.ts;
      }
      time += deltas[i] ?? 0;
      if (time < from || time > to) continue;
      const node = nodes.get(samples[i]);
      if (!node) continue;
      const frame = node.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url ? frame.url.split('/').pop() : ''}:${frame.lineNumber}:${frame.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + 1);
    }
  }
  void tid;
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Traces `tap()` (which must resolve once "playing" has fired) on `page` and answers the breakdown
 * as lines of text; the raw trace goes to `file` when one is named.
 */
export async function traceTap(browser, page, tap, file) {
  await browser.startTracing(page, { categories: CATEGORIES });
  await tap();
  await page.waitForTimeout(300);
  const buffer = await browser.stopTracing();
  if (file) await writeFile(file, buffer);
  const { traceEvents: events } = JSON.parse(buffer.toString());
  const dispatches = events.filter((event) => event.name === 'EventDispatch');
  const tapEvent = dispatches.find((event) => event.args?.data?.type === 'pointerup');
  const playing = dispatches.find((event) => event.args?.data?.type === 'playing' && event.ts > (tapEvent?.ts ?? 0));
  if (!tapEvent || !playing) return ['no pointerup or playing in the trace'];
  const { pid, tid } = tapEvent;
  const from = tapEvent.ts;
  const to = playing.ts;
  const ms = (us) => (us / 1000).toFixed(1);
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' && event.ts + (event.dur ?? 0) >= from && event.ts <= to)
    .sort((a, b) => a.ts - b.ts);
  const lines = [`tap → playing ${ms(to - from)} ms on the main thread's clock`];
  for (const task of tasks) {
    if ((task.dur ?? 0) < 200) continue;
    const end = task.ts + task.dur;
    const inner = onMain.filter(
      (event) =>
        event !== task && event.name !== 'RunTask' && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end,
    );
    // The named parts of the task, and whatever else ran in it outside any of them.
    const within = (outer, event) =>
      outer !== event && outer.ts <= event.ts && outer.ts + (outer.dur ?? 0) >= event.ts + (event.dur ?? 0);
    const shown = inner.filter((event) =>
      PARTS.has(event.name)
        ? !inner.some((outer) => outer.name === event.name && within(outer, event))
        : !inner.some((outer) => within(outer, event)),
    );
    // A task with none of the named parts still says what the timeline saw in it, the longest first.
    const named = shown.filter((event) => (event.dur ?? 0) >= 100);
    const parts = (named.length > 0 ? named : [...inner].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 4))
      .map((event) => `${describe(event)} @${ms(event.ts - from)} ${ms(event.dur ?? 0)}`)
      .slice(0, 14);
    const posted = task.args?.src_func ? ` (${task.args.src_func})` : '';
    lines.push(`task @${ms(task.ts - from)} ${ms(task.dur)} ms${posted}: ${parts.join(' | ')}`);
  }
  const samples = profileSelfTimes(events, pid, tid, from, to);
  const total = samples.reduce((sum, [, count]) => sum + count, 0);
  lines.push(`script samples between tap and playing: ${total}`);
  for (const [name, count] of samples.slice(0, 25)) lines.push(`  ${count}\t${name}`);
  return lines;
}

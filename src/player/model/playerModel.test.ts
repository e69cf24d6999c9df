/*
 * Checks how player state becomes the sheet's labels, ratios, rows and timer sections, and that
 * the caching builder gives the same model as a full build. Two small factories supply a playing
 * three-item album, and cases override the fields they are about. The transport buttons are
 * checked from the same models. The last group uses 10,000 items to prove by object identity that
 * the queue part is reused, and by timing that a rebuild stays affordable.
 */
import { PLAYER_SLEEP_TIMER_OFF } from '../playerStore';
import type { PlayerAlbumDirectoryEntry } from '../queue/contentShapes';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import { getTransportInstances } from '../controls/transportInstances';
import { fastestMs } from '../../../test-utils/timing';
import {
  buildPlayerModel,
  clampRatio,
  createPlayerModelBuilder,
  resolvePlayerSeekRatio,
  type PlayerModelInput,
} from './playerModel';

const open: PlayerQueueItem['access'] = { locked: false, canPreview: true, reason: 'none' };
/**
 * The extra fields are spread last, so they win over the defaults. Items last 300 seconds unless
 * told otherwise, which matters wherever the player's own duration is 0.
 */
const item = (id: string, extra: Partial<PlayerQueueItem> = {}): PlayerQueueItem => ({
  id,
  type: 'audio',
  title: `第${id}课`,
  coverUrl: null,
  durationSeconds: 300,
  access: open,
  albumId: 'al-1',
  ...extra,
});
const three = [item('1'), item('2'), item('3')];

/**
 * The null availableQueueIndices makes the whole queue count, and index 0 puts the current item
 * first, so "previous" starts out disabled.
 */
const input = (patch: Partial<PlayerModelInput> = {}): PlayerModelInput => ({
  queueItems: three,
  currentIndex: 0,
  availableQueueIndices: null,
  queueSource: 'album',
  playbackStatus: 'ready',
  isPlaying: true,
  progressSeconds: 0,
  durationSeconds: 300,
  bufferedSeconds: 0,
  errorMessage: null,
  loopMode: 'off',
  sleepTimer: PLAYER_SLEEP_TIMER_OFF,
  ...patch,
});
/**
 * The assertion holds because callers keep a current item; the cases that expect null call
 * buildPlayerModel directly.
 */
const model = (patch: Partial<PlayerModelInput> = {}) => buildPlayerModel(input(patch))!;

describe('buildPlayerModel', () => {
  it('gives no model without a current item', () => {
    expect(buildPlayerModel(input({ queueItems: [] }))).toBeNull();
    // An index past the end finds no item, the same as an empty queue, so both give null instead
    // of throwing.
    expect(buildPlayerModel(input({ currentIndex: 5 }))).toBeNull();
  });

  // Seconds are floored before they are bounded: 301.2 becomes 301, then 300. With no duration at
  // all nothing bounds the elapsed time, so 125.7 still reads 02:05 while the ratio stays 0. An
  // infinite duration reads as 0 and does not fall back to the item's 300. The finished row would
  // read 19 of 20 seconds if its last time update were used.
  it.each([
    [
      'no duration anywhere',
      { durationSeconds: 0, progressSeconds: 125.7, queueItems: [item('1', { durationSeconds: 0 })] },
      { elapsedSeconds: 125, elapsedLabel: '02:05', durationLabel: '00:00', ratio: 0, bufferedRatio: 0 },
    ],
    ['progress beyond the end', { progressSeconds: 301.2 }, { elapsedSeconds: 300, ratio: 1 }],
    [
      'store duration 0 falls back to the item',
      { durationSeconds: 0, progressSeconds: 65, queueItems: [item('1', { durationSeconds: 130 })] },
      { durationSeconds: 130, ratio: 0.5 },
    ],
    [
      'a duration that is not finite',
      { durationSeconds: Infinity, progressSeconds: 10 },
      { durationSeconds: 0, ratio: 0 },
    ],
    [
      '6000 s',
      { durationSeconds: 6000, progressSeconds: 3600, bufferedSeconds: 4500 },
      { durationLabel: '100:00', elapsedLabel: '60:00', bufferedRatio: 0.75 },
    ],
    ['negative progress', { progressSeconds: -4 }, { elapsedSeconds: 0, elapsedLabel: '00:00' }],
    [
      'a finished item short of its last second',
      { playbackStatus: 'completed', durationSeconds: 20.03, progressSeconds: 19.76 },
      { elapsedSeconds: 20, elapsedLabel: '00:20', durationLabel: '00:20', ratio: 1 },
    ],
  ] as const)('progress: %s', (_name, patch, expected) => {
    expect(model(patch).progress).toMatchObject(expected);
  });

  // The current item is at index 0 in these rows, so "previous" is enabled just where the queue
  // wraps. Wrapping needs the queue loop and more than one entry: with a single entry both
  // directions stay disabled even in that mode.
  it.each([
    ['off', 3, true, false],
    ['single', 3, true, false],
    ['queue', 3, false, false],
    ['queue', 1, true, true],
    ['off', 1, true, true],
  ] as const)('loop %s with %d entries: previous disabled %s, next disabled %s', (loopMode, count, prev, next) => {
    const controls = model({ loopMode, queueItems: three.slice(0, count) }).controls;
    expect(controls).toMatchObject({ previousDisabled: prev, nextDisabled: next });
    expect(controls.previousLabel).toBe(prev ? '没有上一项' : '上一项');
    expect(controls.nextLabel).toBe(next ? '没有下一项' : '下一项');
  });

  // Several rows leave isPlaying true under loading, error or completed, to prove that the status
  // outranks it. The two error rows differ in the message: a given one is shown as is, a null one
  // falls back to the built-in text.
  it.each([
    [
      'loading',
      true,
      null,
      { glyph: 'pause', label: '取消加载', busy: true, message: '正在加载', tone: 'default', row: '正在加载' },
    ],
    [
      'error',
      false,
      '暂时无法播放，请稍后重试。',
      {
        glyph: 'play',
        label: '重试播放',
        busy: false,
        message: '暂时无法播放，请稍后重试。',
        tone: 'error',
        row: '播放失败',
      },
    ],
    [
      'error',
      true,
      null,
      { glyph: 'play', label: '重试播放', busy: false, message: '播放失败，请重试', tone: 'error', row: '播放失败' },
    ],
    [
      'completed',
      true,
      null,
      { glyph: 'play', label: '重新播放', busy: false, message: '本节播放完成', tone: 'success', row: '已完成' },
    ],
    [
      'ready',
      true,
      null,
      { glyph: 'pause', label: '暂停播放', busy: false, message: null, tone: 'default', row: '正在播放' },
    ],
    [
      'ready',
      false,
      null,
      { glyph: 'play', label: '开始播放', busy: false, message: null, tone: 'default', row: '已暂停' },
    ],
  ] as const)('status %s, playing %s, error %s', (playbackStatus, isPlaying, errorMessage, expected) => {
    // playPauseDisabled is expected to be false even while loading, because the button then
    // cancels the load.
    const built = model({ playbackStatus, isPlaying, errorMessage });
    expect(built.controls).toMatchObject({
      playPauseGlyph: expected.glyph,
      playPauseLabel: expected.label,
      playPauseBusy: expected.busy,
      playPauseDisabled: false,
    });
    expect(built.status).toEqual({ message: expected.message, tone: expected.tone });
    expect(built.completed).toBe(playbackStatus === 'completed');
    // The active row says "播放失败" where the status line may carry the longer error message, so the
    // two are checked apart.
    expect(built.queueItems.find((row) => row.active)?.actionLabel).toBe(expected.row);
  });

  // A blank subtitle counts as none. The place is counted among the available entries: index 2 in
  // [0, 2] is the second of two, not the third of three.
  it('subtitles: own text, type alone, or the queue place', () => {
    expect(model({ queueItems: [item('1', { subtitle: '  睡前放松  ' }), item('2')] }).subtitle).toBe('睡前放松');
    expect(model({ queueItems: [item('1', { subtitle: '   ' })] }).subtitle).toBe('音频');
    expect(model({ currentIndex: 2 }).subtitle).toBe('专辑目录 · 音频 · 第 3 / 3 项');
    expect(model({ queueSource: 'single', availableQueueIndices: [0, 2], currentIndex: 2 }).subtitle).toBe(
      '播放列表 · 音频 · 第 2 / 2 项',
    );
  });

  it('an album directory holding the current item replaces the rows, with free and locked marks', () => {
    const directory: PlayerAlbumDirectoryEntry[] = [
      { id: '1', type: 'audio', title: '呼吸', durationSeconds: 300, isFree: true, access: open },
      { id: '9', type: 'video', title: '小熊', durationSeconds: 0, access: { ...open, locked: true } },
      {
        id: '8',
        type: 'article',
        title: '读本',
        durationSeconds: null,
        access: { ...open, isLimitedTimeFree: true as const },
      },
    ];
    // The directory contains id 1, the current item, so its three entries become the rows and the
    // title is the album's, although the source is 'single' and the queue has one item.
    const built = model({ queueSource: 'single', queueItems: [item('1')], albumDirectory: directory });
    expect(built.queue.title).toBe('专辑目录');
    expect(built.freeLabel).toBe('免费');
    expect(built.queueItems).toEqual([
      { id: '1', title: '呼吸', meta: '免费 · 音频 · 05:00', active: true, locked: false, actionLabel: '正在播放' },
      { id: '9', title: '小熊', meta: '视频', active: false, locked: true, actionLabel: '需解锁' },
      { id: '8', title: '读本', meta: '限时免费 · 图文', active: false, locked: false, actionLabel: null },
    ]);
    // The type label alone: the count is of the available entries, not the directory.
    expect(built.subtitle).toBe('音频');
    // This directory holds just id 9, not the current item, so the rows and the title come from
    // the queue again.
    const ignored = model({ queueSource: 'single', albumDirectory: [directory[1]!] });
    expect(ignored.queue.title).toBe('播放列表');
    expect(ignored.queueItems.map((row) => row.id)).toEqual(['1', '2', '3']);
  });

  it('trims and de-duplicates the backgrounds and drops a blank caption with its author', () => {
    const built = model({
      backgroundUrls: ['  https://a/1.jpg ', 'https://a/1.jpg', '', 'https://a/2.jpg'],
      caption: '   ',
      captionAuthor: '老树',
    });
    // Trimming comes before the comparison, so the first two addresses collapse into one, and the
    // order of first appearance is kept. The author goes because the caption is blank, not because
    // the author is.
    expect(built.visual).toEqual({
      backgroundUrls: ['https://a/1.jpg', 'https://a/2.jpg'],
      caption: null,
      captionAuthor: null,
      backgroundOnlyLabel: '纯背景模式',
    });
    expect(model({ caption: ' 慢慢呼吸 ', captionAuthor: ' 林 ' }).visual).toMatchObject({
      caption: '慢慢呼吸',
      captionAuthor: '林',
    });
  });

  // Index 1 is not available, so item 2 has no section. The current section takes the player's
  // 301.6 seconds floored to 301, not the item's 300, and the negative length becomes 0.
  it('timer group: sections of the available entries, labels from the timer', () => {
    const built = model({
      availableQueueIndices: [0, 2],
      durationSeconds: 301.6,
      queueItems: [item('1'), item('2'), item('3', { durationSeconds: -4 })],
      sleepTimer: { minutes: 15, finishTrack: true },
      timerRemainingSeconds: 600,
      timerLastMinutes: 15,
      progressSeconds: 12,
    });
    expect(built.timer).toMatchObject({
      active: true,
      label: '剩余 10:00',
      remainingSeconds: 600,
      lastMinutes: 15,
      elapsedSeconds: 12,
      isPlaying: true,
      sections: [
        { durationSeconds: 301, title: '第1课' },
        { durationSeconds: 0, title: '第3课' },
      ],
    });
    expect(built.timer.accessibilityLabel).toContain('到点后播完本节再停止');
    // isPlaying is true in the default input; the timer reports false because it also requires the
    // 'ready' status.
    expect(model({ playbackStatus: 'loading' }).timer).toMatchObject({
      active: false,
      label: '不定时',
      isPlaying: false,
    });
  });
});

describe('seek ratio', () => {
  it.each([
    [150, 300, 0.5],
    [-20, 300, 0],
    [400, 300, 1],
    [10, 0, 0],
  ])('resolvePlayerSeekRatio(%d, %d) is %d', (x, width, ratio) => {
    // Positions outside the track clamp to its ends, and a width of 0 returns 0 before any
    // division.
    expect(resolvePlayerSeekRatio(x, width)).toBe(ratio);
  });
  // Infinity gives 0, not 1: the finite check runs ahead of the clamp.
  it.each([NaN, Infinity, -Infinity])('clampRatio(%d) is 0', (value) => expect(clampRatio(value)).toBe(0));
});

describe('getTransportInstances', () => {
  it('takes labels, icons and states from the model', () => {
    // A timer with no minutes is still active when finishTrack is set, and its text then names the
    // end of the item.
    const built = getTransportInstances(model({ loopMode: 'queue', sleepTimer: { minutes: null, finishTrack: true } }));
    expect(built.loop).toMatchObject({
      icon: 'repeat',
      label: '播放方式：连续播放',
      textLabel: '连续播放',
      active: true,
    });
    expect(built.timer).toMatchObject({ label: '定时播放：本节播完后停止', textLabel: '本节播完', active: true });
    expect(built.previous).toMatchObject({ label: '上一项', disabled: false });
    expect(getTransportInstances(model()).loop).toMatchObject({ icon: 'repeat-off', active: false });
    expect(built.list).toMatchObject({ label: '打开播放列表', textLabel: '列表' });
  });
});

// The sheet renders every second while it plays; with 10,000 items a full build took 55–66 ms.
describe('createPlayerModelBuilder with a queue of 10,000 items', () => {
  // One shared array for the whole group: the builder compares inputs by identity, so a fresh
  // array per call would force a rebuild and hide the reuse under test.
  const LONG_QUEUE = Array.from({ length: 10_000 }, (_, index) => item(String(index + 1)));
  const long = (patch: Partial<PlayerModelInput> = {}) => input({ queueItems: LONG_QUEUE, ...patch });

  // Just progress, buffering and the timer's remaining seconds change here, and none of them is an
  // input of the queue part.
  it('keeps the queue part through playback ticks and sleep-timer seconds', () => {
    const build = createPlayerModelBuilder();
    const first = build(long())!;
    for (let second = 1; second <= 60; second += 1) {
      const next = build(
        long({ progressSeconds: second, bufferedSeconds: second + 30, timerRemainingSeconds: 600 - second }),
      )!;
      // toBe compares identity, so an equal but newly built array fails.
      expect(next.queueItems).toBe(first.queueItems);
      expect(next.timer.sections).toBe(first.timer.sections);
      // Guards the other side of the reuse: the elapsed time must keep moving while the rows stay
      // the same object.
      expect(next.progress.elapsedSeconds).toBe(Math.min(second, 300));
    }
    expect(fastestMs(() => build(long({ progressSeconds: 61 })))).toBeLessThan(16);
  });

  it('keeps the queue part through time updates that move the engine’s duration by a fraction', () => {
    const build = createPlayerModelBuilder();
    // 300.25 and the four durations below all floor to 300, so none of them may cause a rebuild.
    const first = build(long({ durationSeconds: 300.25 }))!;
    for (const [second, duration] of [
      [1, 300.5],
      [2, 300.75],
      [3, 300.999],
      [4, 300.125],
    ] as const) {
      const next = build(long({ progressSeconds: second, bufferedSeconds: second + 30, durationSeconds: duration }))!;
      expect(next.queueItems).toBe(first.queueItems);
      expect(next.timer.sections).toBe(first.timer.sections);
      // Comparing with an uncached build shows that the reused part is also correct, not merely
      // the same object.
      expect(next).toEqual(
        buildPlayerModel(long({ progressSeconds: second, bufferedSeconds: second + 30, durationSeconds: duration })),
      );
    }
    // A duration that reads as other whole seconds, or as none (the item's own), is a new part.
    for (const duration of [301, 0, 0.5]) {
      // 0 and 0.5 are different cases: 0 means no duration and takes the item's 300, while 0.5 is
      // a duration that floors to 0 seconds.
      const next = build(long({ durationSeconds: duration }))!;
      expect(next).toEqual(buildPlayerModel(long({ durationSeconds: duration })));
    }
  });

  // Each change is a function of the base input, so fields it leaves alone keep their identity and
  // the builder sees just the difference being tested.
  it.each<[string, (base: PlayerModelInput) => PlayerModelInput]>([
    ['the next item', (base) => ({ ...base, currentIndex: base.currentIndex + 1 })],
    [
      'an item patched',
      (base) => ({
        ...base,
        queueItems: base.queueItems.map((entry, i) => (i === 7 ? { ...entry, title: '新标题' } : entry)),
      }),
    ],
    [
      'fewer playable items',
      (base) => ({ ...base, availableQueueIndices: LONG_QUEUE.map((_, i) => i).filter((i) => i % 2 === 0) }),
    ],
    ['play and pause', (base) => ({ ...base, isPlaying: !base.isPlaying })],
    ['another loop mode', (base) => ({ ...base, loopMode: 'queue' })],
  ])('rebuilds for %s within a frame (16 ms)', (_name, change) => {
    const build = createPlayerModelBuilder();
    const base = long({ currentIndex: 100 });
    const before = build(base)!;
    const changed = change(base);
    const after = build(changed)!;
    // After a change the cached builder must agree in full with a build from nothing; a key left
    // out of its comparison would show up here as a stale row.
    expect(after).toEqual(buildPlayerModel(changed));
    // The loop mode is not read by the queue part, so that case alone makes no demand for new
    // rows.
    if (changed.loopMode === base.loopMode) expect(after.queueItems).not.toBe(before.queueItems);
    let flip = false;
    const rebuild = fastestMs(() => {
      // Alternating between the two inputs makes each timed call differ from the one before.
      // Repeating a single input would measure the cache instead of the rebuild.
      flip = !flip;
      build(flip ? base : changed);
    }, 9);
    // A frame on a quiet machine; where other work slows every step, a few plain passes over the
    // queue measured alongside, so the bound follows the machine instead of failing with it.
    const pass = fastestMs(() => changed.queueItems.map((entry) => ({ ...entry })), 9);
    // If a plain pass takes 2 ms the limit stays at 16 ms; if it takes 5 ms the limit grows to 30
    // ms.
    expect(rebuild).toBeLessThan(Math.max(16, 6 * pass));
  });
});

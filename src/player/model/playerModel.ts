/*
 * Derives what the player sheet shows from a snapshot of player state, without keeping or changing
 * that state. The work is split in two: one step walks the queue for rows, position and timer
 * sections, and the other adds clock-driven values, labels and notices on top. Callers can build
 * both at once, or use a builder that holds on to the queue step between calls. Times are floored
 * to whole seconds first, so labels, ratios and cache checks agree. Reuse rests on object
 * identity, so queue items and directories must be replaced, not edited in place.
 */
import { getFreeLabel, type FreeLabel } from '@/core/content/contentRules';
import { formatPlaybackTimestamp, getContentTypeLabel } from '@/core/format/formatters';

import type { LoopMode, PlaybackStatus, QueueSource, SleepTimer } from '../playerStore';
import type { PlayerAlbumDirectoryEntry } from '../queue/contentShapes';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import {
  resolvePlayerSleepTimerAnnouncement,
  resolvePlayerSleepTimerLabel,
  type SleepTimerSection,
} from '../sleepTimer/sleepTimerRules';

export const PLAYER_LOOP_LABELS: Readonly<Record<LoopMode, string>> = Object.freeze({
  off: '单节播放',
  queue: '连续播放',
  single: '单节循环',
});

/**
 * `satisfies` checks that every loop mode has an icon, while `as const` keeps the literal names
 * for code that needs them as types.
 */
export const PLAYER_LOOP_ICONS = Object.freeze({
  off: 'repeat-off',
  queue: 'repeat',
  single: 'repeat-once',
} as const satisfies Record<LoopMode, string>);

/**
 * The source picks the title just as a fallback: a directory that contains the current item shows
 * the album title whatever the source.
 */
export const PLAYER_QUEUE_TITLES: Readonly<Record<QueueSource, string>> = Object.freeze({
  album: '专辑目录',
  single: '播放列表',
});

export const PLAYER_QUEUE_TOGGLE_LABEL = '打开播放列表';
export const PLAYER_BACKGROUND_ONLY_LABEL = '纯背景模式';
/**
 * Feeds both the wording and the signed seconds of the two seek actions, so they cannot drift
 * apart.
 */
export const PLAYER_SEEK_STEP_SECONDS = 15;

export type PlayerModelInput = {
  queueItems: readonly PlayerQueueItem[];
  currentIndex: number;
  /**
   * Indices into queueItems, in the order they are shown and counted; null means the whole queue.
   */
  availableQueueIndices: readonly number[] | null;
  queueSource: QueueSource;
  albumDirectory?: readonly PlayerAlbumDirectoryEntry[] | null;
  playbackStatus: PlaybackStatus;
  isPlaying: boolean;
  progressSeconds: number;
  /**
   * 0 or NaN means not known yet, and the current item's own duration is used instead.
   */
  durationSeconds: number;
  bufferedSeconds: number;
  errorMessage: string | null;
  loopMode: LoopMode;
  sleepTimer: SleepTimer;
  timerRemainingSeconds?: number | null;
  timerLastMinutes?: number | null;
  caption?: string | null;
  captionAuthor?: string | null;
  backgroundUrls?: readonly string[] | null;
};

export type PlayerNoticeTone = 'default' | 'error' | 'success';
export type PlayerNotice = { message: string | null; tone: PlayerNoticeTone };

export type PlayerQueueRow = {
  id: string;
  title: string;
  meta: string;
  active: boolean;
  locked: boolean;
  /**
   * Null for an unlocked entry that is not the current one. The current entry shows its playback
   * state even when it is locked.
   */
  actionLabel: string | null;
};

export type PlayerProgress = {
  durationSeconds: number;
  elapsedSeconds: number;
  durationLabel: string;
  elapsedLabel: string;
  ratio: number;
  bufferedRatio: number;
};

export type PlayerSeekAction = { label: string; seconds: number };

export type PlayerControls = {
  previousDisabled: boolean;
  previousLabel: string;
  nextDisabled: boolean;
  nextLabel: string;
  playPauseBusy: boolean;
  playPauseDisabled: boolean;
  playPauseGlyph: 'play' | 'pause';
  playPauseLabel: string;
  loopLabel: string;
  seekBackward: PlayerSeekAction;
  seekForward: PlayerSeekAction;
};

export type PlayerTimerModel = {
  minutes: number | null;
  finishTrack: boolean;
  active: boolean;
  label: string;
  accessibilityLabel: string;
  remainingSeconds: number | null;
  lastMinutes: number | null;
  elapsedSeconds: number;
  isPlaying: boolean;
  sections: SleepTimerSection[];
};

export type PlayerVisual = {
  backgroundUrls: string[];
  caption: string | null;
  captionAuthor: string | null;
  backgroundOnlyLabel: string;
};

export type PlayerModel = {
  title: string;
  subtitle: string;
  mediaType: PlayerQueueItem['type'];
  coverUrl: string | null;
  freeLabel?: FreeLabel;
  completed: boolean;
  loopMode: LoopMode;
  /**
   * The place among the available entries, not an index into queueItems: with [0, 2] available and
   * item 2 current, this is 1.
   */
  currentIndex: number;
  controls: PlayerControls;
  progress: PlayerProgress;
  queue: { title: string; toggleLabel: string };
  queueItems: PlayerQueueRow[];
  status: PlayerNotice;
  timer: PlayerTimerModel;
  visual: PlayerVisual;
};

/** A finite value clamped to [0, 1]; anything else is 0. */
export function clampRatio(value: number): number {
  'worklet';
  // This must precede the clamp, because Infinity would become 1 and NaN would pass through
  // Math.min and Math.max unchanged.
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The ratio of the track under a finger at `locationX`. */
export function resolvePlayerSeekRatio(locationX: number, trackWidth: number): number {
  'worklet';
  // A width of 0 would make the division NaN or infinite, so it is answered with 0 here. A finger
  // past either end clamps to that end.
  return trackWidth > 0 ? clampRatio(locationX / trackWidth) : 0;
}

/** Minutes and seconds, padded to at least five characters: 00:00, 01:05, 100:00. */
export function formatPlayerTimestamp(seconds: number): string {
  return formatPlaybackTimestamp(seconds).padStart(5, '0');
}

/**
 * A type without a label of its own reads as video.
 */
const typeLabel = (type: string) => getContentTypeLabel(type) ?? '视频';

/**
 * Rounds down and never goes below 0: 301.6 gives 301, -4 gives 0, and null, NaN or Infinity give
 * 0.
 */
const wholeSeconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

/**
 * Tells "no duration" from a real one. Infinity and negative numbers pass, so they are used and
 * then read as 0 by wholeSeconds instead of falling back to the item.
 */
const nonZero = (value: unknown): value is number => typeof value === 'number' && value !== 0 && !Number.isNaN(value);

function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function uniqueTrimmed(urls: readonly string[] | null | undefined): string[] {
  // A Set iterates in insertion order, so the first occurrence of an address decides its place.
  const seen = new Set<string>();
  for (const url of urls ?? []) {
    const trimmed = url.trim();
    if (trimmed) seen.add(trimmed);
  }
  return [...seen];
}

/**
 * The status outranks isPlaying, which can still be true after an error or the end. The mini
 * player's wording differs here: it offers pause as long as isPlaying is true.
 */
function playPauseLabel(status: PlaybackStatus, isPlaying: boolean): string {
  if (status === 'loading') return '取消加载';
  if (status === 'error') return '重试播放';
  if (status === 'completed') return '重新播放';
  return isPlaying ? '暂停播放' : '开始播放';
}

function activeRowLabel(status: PlaybackStatus, isPlaying: boolean): string {
  if (status === 'loading') return '正在加载';
  if (status === 'error') return '播放失败';
  if (status === 'completed') return '已完成';
  return isPlaying ? '正在播放' : '已暂停';
}

function statusMessage(status: PlaybackStatus, errorMessage: string | null): string | null {
  // A given message wins over every status, including 'ready', which has no text of its own.
  if (errorMessage !== null && errorMessage !== undefined) return errorMessage;
  if (status === 'loading') return '正在加载';
  if (status === 'error') return '播放失败，请重试';
  if (status === 'completed') return '本节播放完成';
  return null;
}

/**
 * The fields shared by queue items and directory entries, so one formatter serves whichever of the
 * two supplies the rows.
 */
type RowSource = Pick<PlayerAlbumDirectoryEntry, 'id' | 'title' | 'type' | 'access' | 'durationSeconds' | 'isFree'>;

// A row's meta reads only its own entry, and entries keep their identity while the queue stands:
// a new current item or a patched entry then formats one line, not ten thousand.
const metaByEntry = new WeakMap<RowSource, string>();

/**
 * The cached text belongs to the entry object, so an entry edited in place would keep its old
 * line; a patched entry has to be a new object. Weak keys let the text go together with entries no
 * longer in use.
 */
function rowMeta(entry: RowSource): string {
  let meta = metaByEntry.get(entry);
  if (meta === undefined) {
    meta = formatRowMeta(entry);
    metaByEntry.set(entry, meta);
  }
  return meta;
}

/**
 * Missing parts drop out together with their separator: a free audio item of 300 seconds gives "免费
 * · 音频 · 05:00", a video without a length just "视频".
 */
function formatRowMeta(entry: RowSource): string {
  const seconds = wholeSeconds(entry.durationSeconds);
  return [getFreeLabel(entry), typeLabel(entry.type), seconds > 0 ? formatPlayerTimestamp(seconds) : null]
    .filter((part): part is string => Boolean(part))
    .join(' · ');
}

/** What the queue rows, the position and the sleep dial's sections read: never the playback clock. */
const QUEUE_INPUT_KEYS = [
  'queueItems',
  'currentIndex',
  'availableQueueIndices',
  'queueSource',
  'albumDirectory',
  'playbackStatus',
  'isPlaying',
  'durationSeconds',
] as const satisfies readonly (keyof PlayerModelInput)[];

/**
 * Derived from the key list, so if buildPlayerQueuePart starts to read another field, it fails to
 * compile until that key also joins the cache comparison.
 */
type PlayerQueueInput = Pick<PlayerModelInput, (typeof QUEUE_INPUT_KEYS)[number]>;

/** The part of the model that walks the whole queue; a long queue makes it the costly part. */
export type PlayerQueuePart = {
  current: PlayerQueueItem;
  durationSeconds: number;
  /**
   * Index within the available entries, or -1 when the current item is not among them.
   */
  position: number;
  count: number;
  /**
   * Set only when the album directory contains the current item; it then also switches the rows
   * and the title over to the directory.
   */
  directoryRow: PlayerAlbumDirectoryEntry | undefined;
  queueTitle: string;
  rows: PlayerQueueRow[];
  sections: SleepTimerSection[];
};

/**
 * The engine's value comes first, then the item's, then 0. With 0 from the engine and 130 on the
 * item the result is 130.
 */
const durationOf = (input: PlayerQueueInput, current: PlayerQueueItem) =>
  wholeSeconds(
    nonZero(input.durationSeconds)
      ? input.durationSeconds
      : nonZero(current.durationSeconds)
        ? current.durationSeconds
        : 0,
  );

export function buildPlayerQueuePart(input: PlayerQueueInput): PlayerQueuePart | null {
  const { queueItems, currentIndex, playbackStatus: status, isPlaying } = input;
  const current = queueItems[currentIndex];
  // Covers an empty queue and an index out of range; the whole model is then null.
  if (!current) return null;
  const durationSeconds = durationOf(input, current);

  const available = input.availableQueueIndices ?? queueItems.map((_, index) => index);
  // Matched by id, because a directory entry and a queue item are separate objects for the same
  // content.
  const directoryRow = input.albumDirectory?.find((entry) => entry.id === current.id);
  // A directory is shown whole, including entries that are not in the queue. Without one, the
  // available indices choose the rows, and an index with no item behind it is skipped.
  const rowSources: RowSource[] = directoryRow
    ? [...(input.albumDirectory ?? [])]
    : available.flatMap((index) => (queueItems[index] ? [queueItems[index]] : []));

  return {
    current,
    durationSeconds,
    position: available.indexOf(currentIndex),
    count: available.length,
    directoryRow,
    queueTitle: directoryRow ? PLAYER_QUEUE_TITLES.album : PLAYER_QUEUE_TITLES[input.queueSource],
    rows: rowSources.map((entry) => {
      // At most one state label applies to a row, and being current wins over being locked.
      const active = entry.id === current.id;
      const locked = entry.access?.locked === true;
      return {
        id: entry.id,
        title: entry.title,
        meta: rowMeta(entry),
        active,
        locked,
        actionLabel: active ? activeRowLabel(status, isPlaying) : locked ? '需解锁' : null,
      };
    }),
    sections: available.map((index) => {
      // Sections follow the available entries even when the rows come from a directory. An index
      // without an item still gets a section, with length 0 and an empty title, so sections stay
      // aligned with the available indices.
      const item = queueItems[index];
      return {
        durationSeconds: index === currentIndex ? durationSeconds : wholeSeconds(item?.durationSeconds),
        title: item?.title ?? '',
      };
    }),
  };
}

/**
 * A model builder for one screen that keeps the queue part while none of what it reads changed, so
 * a playback tick or a sleep-timer second does not walk a queue of thousands of items again. The
 * engine's duration is compared as the whole seconds the part reads: a time update that moves it by
 * a fraction (a stream's estimate, a rounding of the engine) leaves the queue alone.
 */
export function createPlayerModelBuilder(): (input: PlayerModelInput) => PlayerModel | null {
  // Memory of a single previous input, held in this closure. Two screens sharing one builder would
  // keep replacing each other's part, hence one builder per screen.
  let lastInput: PlayerQueueInput | null = null;
  let lastPart: PlayerQueuePart | null = null;
  // No duration stands for the item's own, which the queue keys already cover.
  const readDuration = (value: number) => (nonZero(value) ? wholeSeconds(value) : null);
  // Apart from the duration, keys are compared by identity, so an array changed in place goes
  // unnoticed and a new array with equal contents causes a rebuild. For the duration, 300.25 and
  // 300.999 count as equal, while 0 and 0.5 differ, as null against 0.
  const changed = (last: PlayerQueueInput, input: PlayerModelInput) =>
    QUEUE_INPUT_KEYS.some((key) =>
      key === 'durationSeconds'
        ? readDuration(last.durationSeconds) !== readDuration(input.durationSeconds)
        : !Object.is(last[key], input[key]),
    );
  return (input) => {
    // The test is on lastInput, not lastPart, so a null part for a queue without a current item is
    // remembered as well.
    if (!lastInput || changed(lastInput, input)) {
      lastPart = buildPlayerQueuePart(input);
      // Copies just the compared keys, so the comparison is always with the input the kept part
      // was built from, and the rest of that input is not held.
      lastInput = Object.fromEntries(QUEUE_INPUT_KEYS.map((key) => [key, input[key]])) as PlayerQueueInput;
    }
    // A null lastPart stays null here, since a default parameter applies to undefined alone; the
    // queue is not walked a second time.
    return buildPlayerModel(input, lastPart);
  };
}

/**
 * A part passed in must come from the same queue fields as the input; nothing here checks that
 * they match. Without one, the queue is walked on the spot.
 */
export function buildPlayerModel(
  input: PlayerModelInput,
  queue: PlayerQueuePart | null = buildPlayerQueuePart(input),
): PlayerModel | null {
  if (!queue) return null;
  const { playbackStatus: status, isPlaying, loopMode } = input;
  const { current, durationSeconds, position, count, directoryRow, queueTitle } = queue;
  const bound = (value: number) => {
    const seconds = wholeSeconds(value);
    // With an unknown duration there is no upper bound, so the elapsed time keeps counting instead
    // of sticking at 0.
    return durationSeconds > 0 ? Math.min(seconds, durationSeconds) : seconds;
  };
  // A finished item stands at its end, whatever the last time update before the end said.
  const elapsedSeconds = status === 'completed' && durationSeconds > 0 ? durationSeconds : bound(input.progressSeconds);
  const bufferedSeconds = bound(input.bufferedSeconds);

  // The directory's entry is preferred for the free mark, so the heading and its row agree.
  const freeLabel = getFreeLabel(directoryRow ?? current) ?? undefined;
  // A lone entry has nowhere to wrap to, so the queue loop does not enable its previous and next
  // buttons.
  const wraps = loopMode === 'queue' && count > 1;
  const previousDisabled = position === 0 && !wraps;
  const nextDisabled = position === count - 1 && !wraps;

  // A non-empty message gives the error tone even while the status is 'ready' or 'completed';
  // success is considered only after that.
  const tone: PlayerNoticeTone =
    status === 'error' || (input.errorMessage !== null && input.errorMessage !== undefined && input.errorMessage !== '')
      ? 'error'
      : status === 'completed'
        ? 'success'
        : 'default';

  // An item's own text replaces the generated line completely, place in the queue included. The
  // place is left out for a single entry, where "1 / 1" would say nothing.
  const ownSubtitle = trimmedOrNull(current.subtitle);
  const subtitle =
    ownSubtitle ??
    (count === 1
      ? typeLabel(current.type)
      : [queueTitle, typeLabel(current.type), `第 ${position + 1} / ${count} 项`].join(' · '));

  // A blank caption becomes null, and its author is then dropped too, so a name never stands
  // without its words.
  const caption = trimmedOrNull(input.caption);
  const remainingSeconds = input.timerRemainingSeconds ?? null;

  // The rows and sections are handed on by reference, so an unchanged queue part gives consumers
  // the same arrays from one tick to the next. freeLabel is spread in conditionally, which leaves
  // the key out when there is no label.
  return {
    title: current.title,
    subtitle,
    mediaType: current.type,
    coverUrl: current.coverUrl ?? null,
    ...(freeLabel ? { freeLabel } : {}),
    completed: status === 'completed',
    loopMode,
    currentIndex: position,
    controls: {
      previousDisabled,
      previousLabel: previousDisabled ? '没有上一项' : '上一项',
      nextDisabled,
      nextLabel: nextDisabled ? '没有下一项' : '下一项',
      playPauseBusy: status === 'loading',
      playPauseDisabled: false,
      playPauseGlyph:
        status === 'loading' || (isPlaying && status !== 'error' && status !== 'completed') ? 'pause' : 'play',
      playPauseLabel: playPauseLabel(status, isPlaying),
      loopLabel: PLAYER_LOOP_LABELS[loopMode],
      seekBackward: { label: `回退 ${PLAYER_SEEK_STEP_SECONDS} 秒`, seconds: -PLAYER_SEEK_STEP_SECONDS },
      seekForward: { label: `快进 ${PLAYER_SEEK_STEP_SECONDS} 秒`, seconds: PLAYER_SEEK_STEP_SECONDS },
    },
    progress: {
      durationSeconds,
      elapsedSeconds,
      durationLabel: formatPlayerTimestamp(durationSeconds),
      elapsedLabel: formatPlayerTimestamp(elapsedSeconds),
      ratio: durationSeconds > 0 ? clampRatio(elapsedSeconds / durationSeconds) : 0,
      bufferedRatio: durationSeconds > 0 ? clampRatio(bufferedSeconds / durationSeconds) : 0,
    },
    queue: { title: queueTitle, toggleLabel: PLAYER_QUEUE_TOGGLE_LABEL },
    queueItems: queue.rows,
    status: { message: statusMessage(status, input.errorMessage), tone },
    timer: {
      minutes: input.sleepTimer.minutes,
      finishTrack: input.sleepTimer.finishTrack,
      active: input.sleepTimer.minutes !== null || input.sleepTimer.finishTrack,
      label: resolvePlayerSleepTimerLabel(input.sleepTimer, remainingSeconds),
      accessibilityLabel: resolvePlayerSleepTimerAnnouncement(input.sleepTimer, remainingSeconds),
      remainingSeconds,
      lastMinutes: input.timerLastMinutes ?? null,
      elapsedSeconds,
      isPlaying: isPlaying && status === 'ready',
      sections: queue.sections,
    },
    visual: {
      backgroundUrls: uniqueTrimmed(input.backgroundUrls),
      caption,
      captionAuthor: caption ? trimmedOrNull(input.captionAuthor) : null,
      backgroundOnlyLabel: PLAYER_BACKGROUND_ONLY_LABEL,
    },
  };
}

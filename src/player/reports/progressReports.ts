/*
 * Holds the rules for counting played time by UTC+8 day and for predicting a content record after
 * a progress report. Played intervals go into a caller-owned map that is changed in place, a day
 * can then be marked completed, and the map is turned into report entries at the end. The merge
 * functions are pure: they compare the openings of record and report first, then use sequence
 * numbers to decide between positions, and return a new record.
 */
import type { ContentRecord } from '../queue/contentShapes';

/** One calendar day of UTC+8 in a report's `dailyProgress`. */
export type ProgressDayEntry = { day: string; playedSeconds: number; completed: boolean };

/** What `content.reportProgress` takes. */
export type ProgressReport = {
  contentId: string;
  albumId?: string | null;
  openedAt: string;
  playedSeconds?: number;
  dailyProgress?: ProgressDayEntry[];
  completed?: true;
  progressSeconds?: number;
  progressSequence?: number;
};

/** A report as it travels inside the app: the two local flags say what to refetch after success. */
export type ProgressReportVariables = ProgressReport & {
  invalidateRecords?: boolean;
  invalidateProfile?: boolean;
};

export type PlaybackDayStats = { playedSeconds: number; completed: boolean };
export type PlaybackDayMap = Map<string, PlaybackDayStats>;

/**
 * Added to an instant so that the UTC fields of the shifted date read as UTC+8 wall-clock time:
 * 16:30Z becomes 00:30 of the next day.
 */
export const PLAYBACK_DAY_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
export const PLAYBACK_DAY_MAP_MAX_DAYS = 32;
export const PLAYBACK_DAY_MAX_REPORTED_SECONDS = 86_400;
/** A sample longer than this across a midnight is dropped on both days. */
export const PLAYBACK_DAY_MAX_SPLIT_MS = 5000;

/** The UTC+8 calendar day of an instant, whatever the device's time zone. */
export function playbackDayOf(instantMs: number): string {
  return new Date(instantMs + PLAYBACK_DAY_OFFSET_MS).toISOString().slice(0, 10);
}

/** The next UTC+8 midnight after the instant. */
const nextMidnight = (instantMs: number) =>
  Math.floor((instantMs + PLAYBACK_DAY_OFFSET_MS) / DAY_MS + 1) * DAY_MS - PLAYBACK_DAY_OFFSET_MS;

/**
 * Shares the played seconds among the days the interval touches, in proportion to time. The map is
 * changed in place, and bad input is ignored without an error.
 */
export function recordPlaybackDay(days: PlaybackDayMap, startMs: number, endMs: number, seconds: number): void {
  // The negated comparison also turns away NaN seconds, which a plain check for less than zero
  // would let through.
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs) || endMs < startMs || !(seconds >= 0)) return;
  const length = endMs - startMs;
  if (playbackDayOf(startMs) !== playbackDayOf(endMs) && length > PLAYBACK_DAY_MAX_SPLIT_MS) return;
  let from = startMs;
  // Runs at least once, so an empty interval still enters its day. An interval that ends exactly
  // at midnight stops there and adds no entry for the new day.
  do {
    const to = Math.min(endMs, nextMidnight(from));
    const day = playbackDayOf(from);
    const stats = days.get(day) ?? { playedSeconds: 0, completed: false };
    // A zero length would divide by zero, so it adds nothing. Fractions are kept here and rounded
    // only in the report, or many short samples would lose time.
    stats.playedSeconds += length > 0 ? seconds * ((to - from) / length) : 0;
    if (!days.has(day)) days.set(day, stats);
    from = to;
  } while (from < endMs);
  // A Map iterates in insertion order and updating a day doesn't move it, so the day entered first
  // goes first, whatever its date.
  while (days.size > PLAYBACK_DAY_MAP_MAX_DAYS) {
    const first = days.keys().next().value;
    if (first === undefined) break;
    days.delete(first);
  }
}

/**
 * Marks a day only if time was already recorded on it; otherwise nothing happens.
 */
export function completePlaybackDay(days: PlaybackDayMap, instantMs: number): void {
  if (!Number.isFinite(instantMs)) return;
  const stats = days.get(playbackDayOf(instantMs));
  if (stats) stats.completed = true;
}

export function playbackDayReport(days: PlaybackDayMap): ProgressDayEntry[] {
  return [...days].map(([day, stats]) => ({
    day,
    playedSeconds: Math.min(PLAYBACK_DAY_MAX_REPORTED_SECONDS, Math.floor(stats.playedSeconds)),
    completed: stats.completed,
  }));
}

type Opening = 'newer' | 'older' | 'same';

/**
 * Tells whether the report belongs to a later, an earlier or the same opening as the record. A
 * missing or unparsable reported time counts as the same, so it can't replace a known opening.
 */
function compareOpening(record: ContentRecord, report: Pick<ProgressReport, 'openedAt'>): Opening {
  if (!report.openedAt) return 'same';
  if (!record.lastOpenedAt) return 'newer';
  const reported = Date.parse(report.openedAt);
  const recorded = Date.parse(record.lastOpenedAt);
  if (!Number.isFinite(reported) || !Number.isFinite(recorded) || reported === recorded) return 'same';
  return reported > recorded ? 'newer' : 'older';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A record as it stands after the server accepted the report. */
export function mergeReportedProgressRecord(
  record: ContentRecord,
  report: Pick<ProgressReport, 'openedAt' | 'completed' | 'progressSeconds' | 'progressSequence'>,
): ContentRecord {
  const opening = compareOpening(record, report);
  // Real sequences are taken to be zero or more, so -1 means there is none and loses to any of
  // them.
  const reportedSequence = isNumber(report.progressSequence) ? report.progressSequence : -1;
  const recordedSequence = isNumber(record.lastProgressSequence) ? record.lastProgressSequence : -1;

  let lastProgressSeconds = record.lastProgressSeconds ?? null;
  if (!isNumber(report.progressSeconds) || opening === 'older') {
    // The record's position stands.
  } else if (opening === 'newer' || !isNumber(record.lastProgressSeconds)) {
    lastProgressSeconds = report.progressSeconds;
  } else if (reportedSequence >= 0 || recordedSequence >= 0) {
    // An equal or missing reported sequence leaves the position alone: a report without one
    // compares as -1 > 4 and loses.
    if (reportedSequence > recordedSequence) lastProgressSeconds = report.progressSeconds;
  } else {
    lastProgressSeconds = Math.max(report.progressSeconds, record.lastProgressSeconds);
  }

  // Sequences are comparable only within one opening, so a newer opening brings its own, even if
  // that is none, and an older one changes nothing.
  const sequence =
    opening === 'newer'
      ? reportedSequence
      : opening === 'older'
        ? recordedSequence
        : Math.max(reportedSequence, recordedSequence);
  // Takes the old sequence out of the copy, since the spread would otherwise carry it into a newer
  // opening that has none.
  const { lastProgressSequence: _dropped, ...rest } = record;
  // Completion is only ever added, even by a report of an older opening.
  return {
    ...rest,
    completed: record.completed || report.completed === true,
    lastOpenedAt: opening === 'newer' ? report.openedAt : (record.lastOpenedAt ?? null),
    lastProgressSeconds,
    ...(sequence >= 0 ? { lastProgressSequence: sequence } : {}),
  };
}

/**
 * A directory entry may have no record yet, so the merge then starts from an unopened one.
 */
export function mergeReportedAlbumDirectoryRecord(
  record: ContentRecord | null | undefined,
  report: Pick<ProgressReport, 'openedAt' | 'completed' | 'progressSeconds' | 'progressSequence'>,
): ContentRecord {
  return mergeReportedProgressRecord(
    record ?? { completed: false, lastOpenedAt: null, lastProgressSeconds: null },
    report,
  );
}

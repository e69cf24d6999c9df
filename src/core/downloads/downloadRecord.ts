import { keyValueStorage } from '@/native/keyValueStorage';

import { byteCountOf, latestTimeIn } from './downloadChecks';
import { DEFAULT_DOWNLOAD_LIMIT_BYTES } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';

export const DOWNLOADS_STORAGE_KEY = 'larkmoss.downloads';
/** 2: the latest time the app has seen is kept beside the entries. */
export const DOWNLOAD_RECORD_VERSION = 2;

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (value) => typeof value === 'string';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
// A negative or fractional size would make the used space a lie and the limit no limit.
const isByteCount: FieldCheck = (value) => byteCountOf(value) !== null;
const orNull =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
// A field added later: records written before it read without it.
const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || value === null || check(value);
const oneOf =
  (...options: readonly string[]): FieldCheck =>
  (value) =>
    typeof value === 'string' && options.includes(value);

const ENTRY_FIELDS: Record<keyof DownloadEntry, FieldCheck> = {
  userId: isText,
  contentId: isText,
  albumId: orNull(isText),
  albumTitle: orNull(isText),
  title: isText,
  coverUrl: orNull(isText),
  durationSeconds: orNull(isNumber),
  mediaType: oneOf('audio', 'video'),
  status: oneOf('waiting', 'downloading', 'complete', 'failed'),
  receivedBytes: isByteCount,
  totalBytes: orNull(isByteCount),
  entitlementEndsAt: orNull(isText),
  requiresEntitlement: (value) => typeof value === 'boolean',
  confirmedAt: isNumber,
  addedAt: isNumber,
  completedAt: orNull(isNumber),
  lastPlayedAt: orNull(isNumber),
  finishedAt: orNull(isNumber),
  errorMessage: orNull(isText),
  positionSeconds: optional(isNumber),
  positionAt: optional(isNumber),
  revokedAt: optional(isNumber),
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isDownloadEntry(value: unknown): value is DownloadEntry {
  if (!isRecord(value)) return false;
  return Object.entries(ENTRY_FIELDS).every(([key, check]) => check(value[key]));
}

export type DownloadRecord = {
  userId: string | null;
  limitBytes: number;
  entries: DownloadEntry[];
  /** The latest time (ms) the app has seen: a clock set back below it is not believed. */
  lastSeenAt: number;
};

export const emptyDownloadRecord = (): DownloadRecord => ({
  userId: null,
  limitBytes: DEFAULT_DOWNLOAD_LIMIT_BYTES,
  entries: [],
  lastSeenAt: 0,
});

/** A stored record of an earlier version in the current shape, or null when it cannot be one. */
function migrate(parsed: Record<string, unknown>): Record<string, unknown> | null {
  if (parsed.version === DOWNLOAD_RECORD_VERSION) return parsed;
  // Version 1 kept no time of its own: the latest its entries prove stands in for it.
  if (parsed.version === 1) return { ...parsed, version: DOWNLOAD_RECORD_VERSION, lastSeenAt: null };
  return null;
}

/** The stored record; a missing or unreadable one reads as empty (its files are swept as strays). */
export async function readDownloadRecord(): Promise<DownloadRecord> {
  try {
    const text = await keyValueStorage.getItem(DOWNLOADS_STORAGE_KEY);
    if (!text) return emptyDownloadRecord();
    const stored: unknown = JSON.parse(text);
    const parsed = isRecord(stored) ? migrate(stored) : null;
    if (!parsed) return emptyDownloadRecord();
    const userId = typeof parsed.userId === 'string' ? parsed.userId : null;
    const limit = byteCountOf(parsed.limitBytes);
    const limitBytes = limit !== null && limit > 0 ? limit : DEFAULT_DOWNLOAD_LIMIT_BYTES;
    // An entry of anyone but the record's user is dropped (its file is swept as a stray).
    const entries = (Array.isArray(parsed.entries) ? parsed.entries.filter(isDownloadEntry) : []).filter(
      (entry) => entry.userId === userId,
    );
    const seen = typeof parsed.lastSeenAt === 'number' && Number.isFinite(parsed.lastSeenAt) ? parsed.lastSeenAt : 0;
    return { userId, limitBytes, entries, lastSeenAt: Math.max(seen, latestTimeIn(entries)) };
  } catch {
    return emptyDownloadRecord();
  }
}

// Entries never change in place: each one's text is made once, and the texts of runs of entries that
// did not change are kept from the last write, so a record of thousands written after one change costs
// a look at each entry and one join, not the whole text made again.
const entryTexts = new WeakMap<DownloadEntry, string>();
const entryText = (entry: DownloadEntry): string => {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
};

const RUN = 64;
type Run = { entries: readonly DownloadEntry[]; text: string };
let lastRuns: Run[] = [];

const sameEntries = (a: readonly DownloadEntry[], b: readonly DownloadEntry[]) =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

function entriesText(entries: readonly DownloadEntry[]): string {
  const runs: Run[] = [];
  for (let at = 0; at < entries.length; at += RUN) {
    const part = entries.slice(at, at + RUN);
    const kept = lastRuns[runs.length];
    runs.push(kept && sameEntries(kept.entries, part) ? kept : { entries: part, text: part.map(entryText).join(',') });
  }
  lastRuns = runs;
  return runs.map((run) => run.text).join(',');
}

/** The stored text: the same as `JSON.stringify({ version, ...record })`. */
export function downloadRecordText(record: DownloadRecord): string {
  const head = JSON.stringify({
    version: DOWNLOAD_RECORD_VERSION,
    userId: record.userId,
    limitBytes: record.limitBytes,
  });
  return `${head.slice(0, -1)},"entries":[${entriesText(record.entries)}],"lastSeenAt":${JSON.stringify(record.lastSeenAt)}}`;
}

export async function writeDownloadRecord(record: DownloadRecord): Promise<void> {
  await keyValueStorage.setItem(DOWNLOADS_STORAGE_KEY, downloadRecordText(record));
}

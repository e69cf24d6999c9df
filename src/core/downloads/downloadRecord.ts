import { keyValueStorage } from '@/native/keyValueStorage';

import { DEFAULT_DOWNLOAD_LIMIT_BYTES } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';

export const DOWNLOADS_STORAGE_KEY = 'larkmoss.downloads';
const VERSION = 1;

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (value) => typeof value === 'string';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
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
  receivedBytes: isNumber,
  totalBytes: orNull(isNumber),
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
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isDownloadEntry(value: unknown): value is DownloadEntry {
  if (!isRecord(value)) return false;
  return Object.entries(ENTRY_FIELDS).every(([key, check]) => check(value[key]));
}

export type DownloadRecord = { userId: string | null; limitBytes: number; entries: DownloadEntry[] };

export const emptyDownloadRecord = (): DownloadRecord => ({
  userId: null,
  limitBytes: DEFAULT_DOWNLOAD_LIMIT_BYTES,
  entries: [],
});

/** The stored record; a missing or unreadable one reads as empty (its files are swept as strays). */
export async function readDownloadRecord(): Promise<DownloadRecord> {
  try {
    const text = await keyValueStorage.getItem(DOWNLOADS_STORAGE_KEY);
    if (!text) return emptyDownloadRecord();
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || parsed.version !== VERSION) return emptyDownloadRecord();
    const userId = typeof parsed.userId === 'string' ? parsed.userId : null;
    const limitBytes =
      typeof parsed.limitBytes === 'number' && parsed.limitBytes > 0 ? parsed.limitBytes : DEFAULT_DOWNLOAD_LIMIT_BYTES;
    const entries = Array.isArray(parsed.entries) ? parsed.entries.filter(isDownloadEntry) : [];
    // An entry of anyone but the record's user is dropped (its file is swept as a stray).
    return { userId, limitBytes, entries: entries.filter((entry) => entry.userId === userId) };
  } catch {
    return emptyDownloadRecord();
  }
}

export async function writeDownloadRecord(record: DownloadRecord): Promise<void> {
  await keyValueStorage.setItem(DOWNLOADS_STORAGE_KEY, JSON.stringify({ version: VERSION, ...record }));
}

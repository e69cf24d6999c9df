/*
 * Checks that the stored record survives a write and a read, and that bad or older data is
 * repaired, dropped or read as empty without throwing. Tests either seed raw JSON, to reach shapes
 * the writer would not produce, or write through the real function and read back. An in-memory
 * backend stands behind the shared storage object in both cases.
 */
import { keyValueStorage } from '@/native/keyValueStorage';
import { createMemoryKeyValueBackend, type MemoryKeyValueBackend } from '@/native/keyValueStorage/memory';

import {
  DOWNLOAD_RECORD_VERSION,
  DOWNLOADS_STORAGE_KEY,
  readDownloadRecord,
  writeDownloadRecord,
} from './downloadRecord';
import type { DownloadEntry } from './downloadTypes';
import { downloadEntry } from './testing/downloadEntries';

let storage: MemoryKeyValueBackend;

// A new backend for each test keeps seeded text from leaking into the next. The writer's cached
// texts live in its module and are not reset here; they are reused only for the very same entry
// objects.
beforeEach(() => {
  storage = createMemoryKeyValueBackend();
  keyValueStorage.setBackend(storage);
});

// As written before the listening position was kept.
const olderEntry = (contentId: string) =>
  downloadEntry(contentId, {
    durationSeconds: 300,
    receivedBytes: 10,
    totalBytes: 10,
    confirmedAt: 1,
    addedAt: 1,
    completedAt: 2,
  });

/**
 * Version 1 sends these records through the migration. The entries must belong to u-1 too, or the
 * reader filters them out as another user's.
 */
const seed = (entries: unknown[]) =>
  storage.seed(DOWNLOADS_STORAGE_KEY, JSON.stringify({ version: 1, userId: 'u-1', limitBytes: 1000, entries }));

describe('the listening position in the stored record', () => {
  // A missing or null position passes the check, but the string '120' fails it, and one failed
  // field drops that whole entry while its neighbours stay.
  it('reads entries without it, with it, and drops one whose position is not a number', async () => {
    seed([
      olderEntry('old'),
      { ...olderEntry('kept'), positionSeconds: 120, positionAt: 5 },
      { ...olderEntry('cleared'), positionSeconds: null, positionAt: 6 },
      { ...olderEntry('broken'), positionSeconds: '120' },
    ]);
    const { entries } = await readDownloadRecord();
    expect(entries.map((entry) => [entry.contentId, entry.positionSeconds ?? null])).toEqual([
      ['old', null],
      ['kept', 120],
      ['cleared', null],
    ]);
  });

  it('comes back as written', async () => {
    const entry = { ...olderEntry('kept'), positionSeconds: 75, positionAt: 9 } as DownloadEntry;
    await writeDownloadRecord({ userId: 'u-1', limitBytes: 1000, entries: [entry], lastSeenAt: 9 });
    expect((await readDownloadRecord()).entries).toEqual([entry]);
  });
});

describe('sizes in the stored record', () => {
  // 1e300 counts as an integer in JavaScript, so a test for whole numbers alone would let it
  // through.
  it.each([
    ['a negative size received', { receivedBytes: -5_000_000 }],
    ['a negative total', { totalBytes: -1 }],
    ['a total past any device', { totalBytes: 1e300 }],
    ['a fractional size', { receivedBytes: 10.5 }],
  ])('drops an entry with %s, so the used space cannot go below what is held', async (_case, patch) => {
    seed([olderEntry('kept'), { ...olderEntry('bad'), ...patch }]);
    expect((await readDownloadRecord()).entries.map((entry) => entry.contentId)).toEqual(['kept']);
  });

  // A bad limit costs only the limit, not the record. Zero has its own condition in the reader,
  // which asks for a byte count above 0.
  it.each([
    ['negative', -1],
    ['zero', 0],
    // JSON has no Infinity: a huge number is what a broken writer leaves.
    ['past any device', 1e300],
    ['not a number', 'lots'],
  ])('reads a limit that is %s as the default one', async (_case, limitBytes) => {
    storage.seed(DOWNLOADS_STORAGE_KEY, JSON.stringify({ version: 1, userId: 'u-1', limitBytes, entries: [] }));
    expect((await readDownloadRecord()).limitBytes).toBe(2 * 1024 ** 3);
  });
});

describe('the latest time seen', () => {
  it('comes back as written', async () => {
    await writeDownloadRecord({ userId: 'u-1', limitBytes: 1000, entries: [], lastSeenAt: 123_456 });
    expect((await readDownloadRecord()).lastSeenAt).toBe(123_456);
  });

  // Migration sets the time to null, which reads as 0, so the entries decide: the latest of 1, 2
  // and 77 is 77. The length check shows that the upgrade loses no entry.
  it('is, for a record of the version before, the latest time its entries name', async () => {
    seed([olderEntry('a'), { ...olderEntry('b'), lastPlayedAt: 77 }]);
    const record = await readDownloadRecord();
    expect(record.entries).toHaveLength(2);
    expect(record.lastSeenAt).toBe(77);
  });

  // The record says 1 but its entry was completed at 2, and the larger one wins.
  it('is never below a time an entry names, whatever the record says', async () => {
    storage.seed(
      DOWNLOADS_STORAGE_KEY,
      JSON.stringify({ version: 2, userId: 'u-1', limitBytes: 1000, lastSeenAt: 1, entries: [olderEntry('a')] }),
    );
    expect((await readDownloadRecord()).lastSeenAt).toBe(2);
  });

  // The user id goes as well: nothing from a version that cannot be migrated is carried over.
  it('reads a record of an unknown version as empty', async () => {
    storage.seed(DOWNLOADS_STORAGE_KEY, JSON.stringify({ version: 9, userId: 'u-1', limitBytes: 1000, entries: [] }));
    expect(await readDownloadRecord()).toEqual({ userId: null, limitBytes: 2 * 1024 ** 3, entries: [], lastSeenAt: 0 });
  });
});

// With runs of 64, 150 entries make runs of 64, 64 and 22, so the joins between runs are covered
// too.
it('writes the same text as the whole record made again, after one entry of many changes', async () => {
  const many = Array.from({ length: 150 }, (_, i) => downloadEntry(`ct-${i}`, { positionSeconds: i }));
  const record = { userId: 'u-1', limitBytes: 1000, entries: many, lastSeenAt: 9 };
  // Text is compared, so key order matters: version first, then the fields in the order the record
  // literal above lists them.
  const whole = (written: typeof record) => JSON.stringify({ version: DOWNLOAD_RECORD_VERSION, ...written });
  await writeDownloadRecord(record);
  expect(storage.peek(DOWNLOADS_STORAGE_KEY)).toBe(whole(record));

  // The changed entry must be a new object, because texts are cached by identity and an edit in
  // place would write the old one. Dropping the first entry shifts the others by one, so no kept
  // run matches its place any more and the runs must be joined again from entry texts.
  const changed = { ...record, entries: many.with(70, { ...many[70]!, positionSeconds: 1 }).slice(1) };
  await writeDownloadRecord(changed);
  expect(storage.peek(DOWNLOADS_STORAGE_KEY)).toBe(whole(changed));
  expect((await readDownloadRecord()).entries).toEqual(changed.entries);
});

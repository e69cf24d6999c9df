import { keyValueStorage } from '@/native/keyValueStorage';
import { createMemoryKeyValueBackend, type MemoryKeyValueBackend } from '@/native/keyValueStorage/memory';

import { DOWNLOADS_STORAGE_KEY, readDownloadRecord, writeDownloadRecord } from './downloadRecord';
import type { DownloadEntry } from './downloadTypes';
import { downloadEntry } from './testing/downloadEntries';

let storage: MemoryKeyValueBackend;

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

const seed = (entries: unknown[]) =>
  storage.seed(DOWNLOADS_STORAGE_KEY, JSON.stringify({ version: 1, userId: 'u-1', limitBytes: 1000, entries }));

describe('the listening position in the stored record', () => {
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
    await writeDownloadRecord({ userId: 'u-1', limitBytes: 1000, entries: [entry] });
    expect((await readDownloadRecord()).entries).toEqual([entry]);
  });
});

/*
 * Checks what is decided at a start, when stored entries meet the files found on disk, and which
 * files and records stay. Sizes, addresses and names are passed in as plain values, so no storage
 * is set up.
 */
import { DOWNLOAD_MESSAGES } from './downloadDecisions';
import {
  completeAtStart,
  coverFileName,
  keepsRecordFor,
  ownerOfFile,
  strayFiles,
  unfinishedAtStart,
} from './downloadReconcile';
import { downloadEntry } from './testing/downloadEntries';

describe('a complete download at a start', () => {
  const complete = downloadEntry('a', { totalBytes: 100, receivedBytes: 100, completedAt: 5 });

  // A right size is not enough: 100 bytes of 100 with a null address is forgotten just like a
  // missing file.
  it.each([
    ['whole, at its address', 100, 'file:///a', { entry: complete, uri: 'file:///a', dropFile: false }],
    ['forgotten when its file is gone', null, null, { entry: null, uri: null, dropFile: false }],
    ['forgotten when its whole file has no address', 100, null, { entry: null, uri: null, dropFile: false }],
  ])('is %s', (_case, bytes, uri, started) => {
    expect(completeAtStart(complete, bytes, uri)).toEqual(started);
  });

  it.each([
    ['shorter', 99],
    ['longer', 101],
    ['empty', 0],
  ])('is downloaded again from the start when its file is %s', (_case, bytes) => {
    // The address passed in must not come back, and the old total is cleared with the received
    // count.
    expect(completeAtStart(complete, bytes, 'file:///a')).toEqual({
      entry: {
        ...complete,
        status: 'waiting',
        receivedBytes: 0,
        totalBytes: null,
        completedAt: null,
        errorMessage: DOWNLOAD_MESSAGES.damaged,
      },
      uri: null,
      dropFile: true,
    });
  });
});

describe('an unfinished download at a start', () => {
  it.each([
    ['downloading', 'waiting'],
    ['waiting', 'waiting'],
    ['failed', 'failed'],
  ] as const)('that was %s is %s, at the bytes on disk', (status, after) => {
    // The record says 80 and the disk 30: the disk wins, since the download goes on from those
    // bytes.
    const entry = downloadEntry('a', { status, receivedBytes: 80, totalBytes: 100 });
    expect(unfinishedAtStart(entry, 30)).toEqual({ ...entry, status: after, receivedBytes: 30 });
  });
});

it('sweeps the files no kept download owns, covers with their media', () => {
  // Only the cover of c is on disk; it stays because its owner is found by cutting the suffix.
  const names = ['a', coverFileName('a'), 'b', coverFileName('b'), coverFileName('c'), 'stray'];
  expect(ownerOfFile(coverFileName('a'))).toBe('a');
  expect(strayFiles(names, { a: downloadEntry('a'), c: downloadEntry('c') })).toEqual([
    'b',
    coverFileName('b'),
    'stray',
  ]);
});

// In the last row both ids are null, hence equal; the separate null test makes it false.
it.each([
  ['the same user', 'u-1', 'u-1', true],
  ['another user', 'u-1', 'u-2', false],
  ['a sign-out', 'u-1', null, false],
  ['a record of nobody, at a sign-out', null, null, false],
])('keeps the stored record for %s', (_case, stored, userId, kept) => {
  expect(keepsRecordFor({ userId: stored }, userId)).toBe(kept);
});

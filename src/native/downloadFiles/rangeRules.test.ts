/*
 * Pins down two sets of pure rules without any network: which Range header a resume sends and how
 * the server's answer is read, and how a download name survives being turned into a file name and
 * back. The answer table covers each kind of result, with the byte count on disk deciding between
 * continuing, finishing and starting over.
 */
import { nameFromFileName, safeFileName } from './fileNames';
import { interpretRangeAnswer, rangeHeaderFor } from './rangeRules';

describe('resuming from the bytes on disk', () => {
  it.each([
    [0, null],
    [1, 'bytes=1-'],
    [100_000, 'bytes=100000-'],
  ])('with %p bytes on disk asks for %p', (onDisk, header) => {
    expect(rangeHeaderFor(onDisk)).toBe(header);
  });

  const headers = (contentRange: string | null, contentLength: string | null = null) => ({
    contentRange,
    contentLength,
  });
  it.each([
    ['the rest, as asked', 1000, 206, headers('bytes 1000-4999/5000'), { kind: 'append', totalBytes: 5000 }],
    [
      'the rest of a file of unknown size',
      1000,
      206,
      headers('bytes 1000-4999/*'),
      { kind: 'append', totalBytes: null },
    ],
    ['a range starting elsewhere', 1000, 206, headers('bytes 0-4999/5000'), { kind: 'restart' }],
    ['a partial answer without its range', 1000, 206, headers(null), { kind: 'restart' }],
    [
      'the whole file: the server ignored Range',
      1000,
      200,
      headers(null, '5000'),
      { kind: 'rewrite', totalBytes: 5000 },
    ],
    ['the whole file without a length', 0, 200, headers(null), { kind: 'rewrite', totalBytes: null }],
    [
      '"past the end" of a file that is all on disk',
      5000,
      416,
      headers('bytes */5000'),
      { kind: 'complete', totalBytes: 5000 },
    ],
    ['"past the end" of a file shorter than the disk holds', 6000, 416, headers('bytes */5000'), { kind: 'restart' }],
    ['an expired address', 1000, 403, headers(null), { kind: 'refused', status: 403 }],
    ['a server failure', 0, 503, headers(null), { kind: 'refused', status: 503 }],
  ])('after %s', (_case, onDisk, status, given, expected) => {
    expect(interpretRangeAnswer(onDisk, status, given)).toEqual(expected);
  });
});

// `a%5Fb` looks like an already escaped `a_b`, so both are listed: each must come back as itself.
it.each(['ct-p-moon-1', 'a_b', 'a%5Fb', '专辑/第一集', "it's (1)*~!"])('file names of %p spell it back', (name) => {
  const fileName = safeFileName(name);
  expect(fileName).toMatch(/^[A-Za-z0-9._-]+$/);
  expect(nameFromFileName(fileName)).toBe(name);
});

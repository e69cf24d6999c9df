/*
 * Checks the two pure functions that choose a download's next step after a GET, one for a GET that
 * threw and one for a GET that answered. Each takes the attempt counts so far and returns new
 * counts with a step, so a test needs no network, disk or timer. The tables place a count either
 * below its allowance or exactly at it, since reaching the allowance turns another try into a stop
 * or a failure.
 */
import { DownloadFileError } from '@/native/downloadFiles/types';

import {
  afterFetchError,
  afterFetchResult,
  firstAttempt,
  MAX_NETWORK_RETRIES,
  MAX_RENEWALS,
  MAX_RESTARTS,
  NETWORK_RETRY_MS,
  type Attempts,
} from './downloadAttempts';
import { DOWNLOAD_MESSAGES, DownloadFailure } from './downloadDecisions';

const attempts = (patch: Partial<Attempts> = {}): Attempts => ({ ...firstAttempt(), ...patch });
const network = new DownloadFileError('network', '网络中断。');
const full = new DownloadFileError('storage-full', '存储空间不足，下载未完成。');
const failure = (message: string, dropPartial: boolean) => new DownloadFailure(message, dropPartial);
/**
 * Neither cause of a deliberate cut applies, so the error alone decides the step.
 */
const free = { overLimit: false, stopped: false };

// Errors compare by message alone: a failure is shown with whether it drops the bytes.
const shown = (value: unknown): unknown => {
  // Turning a failure into a plain object makes dropPartial part of the comparison. The recursion
  // below reaches failures nested in a step's `error` or `failure` field.
  if (value instanceof DownloadFailure) return { message: value.message, dropPartial: value.dropPartial };
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, shown(field)]));
};

describe('after a GET that threw', () => {
  // Only the network code earns another try, and only below 3 retries; the second row starts at 3
  // and therefore stops with the same error.
  it.each([
    ['a network cut is asked again, later each time', attempts({ retries: 1 }), network, free, 'again'],
    ['a network cut past its tries stops', attempts({ retries: MAX_NETWORK_RETRIES }), network, free, 'stop'],
    ['a full disk stops at once', attempts(), full, free, 'stop'],
    ['anything else stops at once', attempts(), new Error('boom'), free, 'stop'],
  ])('%s', (_case, before, error, cut, kind) => {
    const { attempts: after, step } = afterFetchError(before, error, cut);
    expect(step.kind).toBe(kind);
    if (step.kind === 'again') {
      expect(after.retries).toBe(before.retries + 1);
      // The wait grows with the new count, not the old one: starting from 1 retry, the count
      // becomes 2 and the wait 400 * 2 = 800 ms.
      expect(step.waitMs).toBe(NETWORK_RETRY_MS * after.retries);
      // Should the network be gone after the wait, the cut is what stops it.
      expect(step.error).toBe(error);
    }
    if (step.kind === 'stop') expect(step.error).toBe(error);
  });

  it('says the limit was passed when it cut the GET itself, not when the app stopped the download', () => {
    const aborted = new DownloadFileError('aborted', '已停止。');
    // The thrown error says only that the GET was aborted, so the limit failure replaces it and
    // asks for the bytes to be dropped.
    expect(shown(afterFetchError(attempts(), aborted, { overLimit: true, stopped: false }).step)).toEqual(
      shown({ kind: 'stop', error: failure(DOWNLOAD_MESSAGES.overLimit, true) }),
    );
    // With both flags set the app's own stop wins: the abort error comes through unchanged,
    // without a request to drop the bytes.
    expect(afterFetchError(attempts(), aborted, { overLimit: true, stopped: true }).step).toEqual({
      kind: 'stop',
      error: aborted,
    });
  });
});

describe('after a GET that answered', () => {
  // `totalBytes` is the size the answer itself states; it counts only when the signing gave no
  // announced size.
  const written = (bytesOnDisk: number, totalBytes: number | null = null) =>
    ({ outcome: 'written', bytesOnDisk, totalBytes }) as const;

  // Sizes are judged against the announced one first: 100 bytes with 100 announced are whole even
  // though the answer says 999. Restarts are counted before the check, so a third one, after 2
  // already used, fails. A renewal and a failed renewal both keep the bytes, while restarts past
  // the allowance and a file that is too long drop them.
  it.each([
    [
      'an expired address is signed again',
      attempts(),
      { outcome: 'refused', status: 403 } as const,
      null,
      { kind: 'renew' },
    ],
    [
      'an address refused too often fails, keeping the bytes',
      attempts({ renewals: MAX_RENEWALS }),
      { outcome: 'refused', status: 401 } as const,
      null,
      { kind: 'stop', error: failure(DOWNLOAD_MESSAGES.failed, false) },
    ],
    [
      'another refusal fails at once',
      attempts(),
      { outcome: 'refused', status: 404 } as const,
      null,
      { kind: 'stop', error: failure(DOWNLOAD_MESSAGES.failed, false) },
    ],
    [
      'a range that does not continue asks again from 0',
      attempts(),
      { outcome: 'restart' } as const,
      null,
      { kind: 'again', waitMs: 0 },
    ],
    [
      'restarting over and over fails, dropping the bytes',
      attempts({ restarts: MAX_RESTARTS }),
      { outcome: 'restart' } as const,
      null,
      { kind: 'stop', error: failure(DOWNLOAD_MESSAGES.failed, true) },
    ],
    ['the announced size reached is whole', attempts(), written(100, 999), 100, { kind: 'whole', bytes: 100 }],
    [
      'with no announced size, the answer’s is used',
      attempts(),
      written(100, 100),
      null,
      { kind: 'whole', bytes: 100 },
    ],
    ['with no size at all, what came is whole', attempts(), written(70), null, { kind: 'whole', bytes: 70 }],
    [
      'past the size is damage',
      attempts(),
      written(101),
      100,
      { kind: 'stop', error: failure(DOWNLOAD_MESSAGES.corrupt, true) },
    ],
    [
      'short of the size asks for the rest',
      attempts(),
      written(60),
      100,
      { kind: 'rest', receivedBytes: 60, totalBytes: 100, failure: null },
    ],
    [
      'short of the size past its tries shows the bytes, then stops keeping them',
      attempts({ retries: MAX_NETWORK_RETRIES }),
      written(60, 100),
      null,
      { kind: 'rest', receivedBytes: 60, totalBytes: 100, failure: failure(DOWNLOAD_MESSAGES.network, false) },
    ],
  ])('%s', (_case, before, result, announced, step) => {
    // Both sides go through `shown`; otherwise two failures with the same message but a different
    // dropPartial would compare as equal.
    expect(shown(afterFetchResult(before, result, announced).step)).toEqual(shown(step));
  });

  it('counts each cause on its own', () => {
    // The functions return a fresh count object instead of changing the one given, so each result
    // has to be passed on to the next call.
    let now = attempts();
    now = afterFetchResult(now, { outcome: 'refused', status: 403 }, null).attempts;
    now = afterFetchResult(now, { outcome: 'restart' }, null).attempts;
    // One byte of two is a short body, which draws on the same `retries` allowance as a network
    // error.
    now = afterFetchResult(now, { outcome: 'written', bytesOnDisk: 1, totalBytes: 2 }, null).attempts;
    expect(now).toEqual({ renewals: 1, restarts: 1, retries: 1 });
  });
});

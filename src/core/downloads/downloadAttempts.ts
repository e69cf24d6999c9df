import { isDownloadFileError, type PartialFetchResult } from '@/native/downloadFiles/types';

import { byteCountOf } from './downloadChecks';
import { DOWNLOAD_MESSAGES, DownloadFailure, writtenVerdict } from './downloadDecisions';

export const MAX_RENEWALS = 3;
export const MAX_NETWORK_RETRIES = 3;
export const MAX_RESTARTS = 2;
export const NETWORK_RETRY_MS = 400;

/** How often one download has asked again, by cause: each cause has its own allowance. */
export type Attempts = { renewals: number; retries: number; restarts: number };

export const firstAttempt = (): Attempts => ({ renewals: 0, retries: 0, restarts: 0 });

/** What one download does after a GET of its media. */
export type NextStep =
  /** Ask again with the same address, after `waitMs`; when it waited and the network is gone, `error` stops it. */
  | { kind: 'again'; waitMs: number; error?: unknown }
  /** Ask again with a freshly signed address. */
  | { kind: 'renew' }
  /** The body ended early: the bytes so far are shown, and the rest asked for (or, out of tries, `failure`). */
  | { kind: 'rest'; receivedBytes: number; totalBytes: number | null; failure: DownloadFailure | null }
  /** The whole file is on the device at `bytes`: check it and keep it. */
  | { kind: 'whole'; bytes: number }
  /** It cannot go on: `error` says why. */
  | { kind: 'stop'; error: unknown };

type Stepped = { attempts: Attempts; step: NextStep };

const stop = (attempts: Attempts, error: unknown): Stepped => ({ attempts, step: { kind: 'stop', error } });

/**
 * After a GET that threw. `overLimit`: the bytes went past the space left, and the GET was cut for it;
 * `stopped`: the app itself stopped the download.
 */
export function afterFetchError(
  attempts: Attempts,
  error: unknown,
  cut: { overLimit: boolean; stopped: boolean },
): Stepped {
  if (cut.overLimit && !cut.stopped) return stop(attempts, new DownloadFailure(DOWNLOAD_MESSAGES.overLimit, true));
  if (!isDownloadFileError(error) || error.code !== 'network' || attempts.retries >= MAX_NETWORK_RETRIES)
    return stop(attempts, error);
  const retries = attempts.retries + 1;
  return { attempts: { ...attempts, retries }, step: { kind: 'again', waitMs: NETWORK_RETRY_MS * retries, error } };
}

/** After a GET that answered; `announced` is the size the server gave when it signed the address. */
export function afterFetchResult(attempts: Attempts, result: PartialFetchResult, announced: number | null): Stepped {
  if (result.outcome === 'refused') {
    // An address that expired mid-file is refused; a new one continues from the bytes on disk.
    if ((result.status === 401 || result.status === 403) && attempts.renewals < MAX_RENEWALS)
      return { attempts: { ...attempts, renewals: attempts.renewals + 1 }, step: { kind: 'renew' } };
    return stop(attempts, new DownloadFailure(DOWNLOAD_MESSAGES.failed, false));
  }
  if (result.outcome === 'restart') {
    const restarts = attempts.restarts + 1;
    if (restarts > MAX_RESTARTS) return stop(attempts, new DownloadFailure(DOWNLOAD_MESSAGES.failed, true));
    return { attempts: { ...attempts, restarts }, step: { kind: 'again', waitMs: 0 } };
  }
  const total = announced ?? byteCountOf(result.totalBytes);
  const verdict = writtenVerdict(result.bytesOnDisk, total);
  if (verdict === 'long') return stop(attempts, new DownloadFailure(DOWNLOAD_MESSAGES.corrupt, true));
  if (verdict === 'whole') return { attempts, step: { kind: 'whole', bytes: result.bytesOnDisk } };
  // The body ended early without an error: ask for the rest.
  const rest = { kind: 'rest', receivedBytes: result.bytesOnDisk, totalBytes: total } as const;
  if (attempts.retries >= MAX_NETWORK_RETRIES)
    return { attempts, step: { ...rest, failure: new DownloadFailure(DOWNLOAD_MESSAGES.network, false) } };
  return { attempts: { ...attempts, retries: attempts.retries + 1 }, step: { ...rest, failure: null } };
}

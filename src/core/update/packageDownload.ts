import type { CacheFile, CacheFileWriter } from './packageFile';
import type { PackageInstallerModule } from '@/native/packageInstaller/types';
import { startTimer, type CancelTimer } from '@/native/timers';

import { PackageUpdateError } from './packageUpdateErrors';

/** The longest the download may go without receiving anything. */
export const PACKAGE_UPDATE_IDLE_TIMEOUT_MS = 60000;
/** The largest package accepted (500 MiB); exactly this size still is. */
export const PACKAGE_UPDATE_MAX_BYTES = 524288000;
/** The one package file in the cache directory. */
export const PACKAGE_UPDATE_FILE_NAME = 'larkmoss-update.apk';

export type PreparedUpdatePackage = { contentUri: string };

/** What of an update the download needs. */
export type PackageDownloadRequest = { downloadUrl?: string | null; targetVersion: string };

export type PackageDownloadProgress = (ratio: number | null) => void;

/** The part of a fetch response the download reads. */
export type PackageDownloadResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

export type PackageDownloadFetch = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<PackageDownloadResponse>;

export type PackageDownloadDeps = {
  installer: PackageInstallerModule | null;
  fetch: PackageDownloadFetch;
  file: CacheFile;
  maxBytes?: number;
  idleTimeoutMs?: number;
};

class PackageDownloadStalledError extends Error {
  constructor() {
    super('The update APK download received nothing for too long.');
    this.name = 'TimeoutError';
  }
}

/** Aborts the request when nothing arrives in time; `guard` makes any pending step fail at once. */
function createIdleWatch(controller: AbortController, timeoutMs: number) {
  let cancelTimer: CancelTimer | null = null;
  let rejectStall: (error: Error) => void = () => {};
  const stalled = new Promise<never>((_, reject) => {
    rejectStall = reject;
  });
  // The race below may never consume it; keep an unobserved rejection quiet.
  stalled.catch(() => {});

  const cancel = () => {
    cancelTimer?.();
    cancelTimer = null;
  };
  const restart = () => {
    cancel();
    cancelTimer = startTimer(() => {
      cancelTimer = null;
      controller.abort();
      rejectStall(new PackageDownloadStalledError());
    }, timeoutMs);
  };
  const guard = <T>(step: Promise<T>): Promise<T> => Promise.race([step, stalled]);
  return { restart, cancel, guard };
}

function readContentLength(headers: PackageDownloadResponse['headers']): number {
  const raw = headers.get('content-length');
  if (raw == null || raw.trim() === '') return 0;
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Streams the update package into its cache file, checks its size and has the installer inspect it.
 * Every failure leaves no package file behind.
 */
export async function runPackageDownload(
  deps: PackageDownloadDeps,
  update: PackageDownloadRequest,
  onProgress: PackageDownloadProgress,
): Promise<PreparedUpdatePackage> {
  const { installer, file } = deps;
  const maxBytes = deps.maxBytes ?? PACKAGE_UPDATE_MAX_BYTES;
  if (!installer) {
    throw new PackageUpdateError('ERR_PACKAGE_INSTALLER_UNAVAILABLE', 'The Android package installer is unavailable.');
  }
  const downloadUrl = update.downloadUrl;
  if (!downloadUrl) {
    throw new PackageUpdateError('ERR_UPDATE_URL_UNAVAILABLE', 'The update APK URL is unavailable.');
  }

  await file.remove();
  await file.createEmpty();

  const controller = new AbortController();
  const idle = createIdleWatch(controller, deps.idleTimeoutMs ?? PACKAGE_UPDATE_IDLE_TIMEOUT_MS);
  let writer: CacheFileWriter | null = null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  try {
    idle.restart();
    const response = await idle.guard(deps.fetch(downloadUrl, { method: 'GET', signal: controller.signal }));
    idle.restart();
    if (response.status < 200 || response.status > 299) {
      throw new PackageUpdateError(
        'ERR_UPDATE_DOWNLOAD_FAILED',
        `The update APK download failed with status ${response.status}.`,
      );
    }
    const length = readContentLength(response.headers);
    if (length > maxBytes) {
      throw new PackageUpdateError('ERR_UPDATE_PACKAGE_TOO_LARGE', 'The update APK exceeds the allowed size.');
    }
    if (!response.body) {
      throw new PackageUpdateError('ERR_INVALID_UPDATE_PACKAGE', 'The update APK response has no body.');
    }

    writer = await file.openWriter();
    reader = response.body.getReader();
    let total = 0;
    for (;;) {
      const { done, value } = await idle.guard(reader.read());
      if (done) break;
      idle.restart();
      total += value.byteLength;
      if (total > maxBytes) {
        throw new PackageUpdateError('ERR_UPDATE_PACKAGE_TOO_LARGE', 'The update APK exceeds the allowed size.');
      }
      await writer.write(value);
      onProgress(length > 0 ? Math.min(1, total / length) : null);
    }
    const finished = writer;
    writer = null;
    await finished.close();
    reader.releaseLock();
    reader = null;
  } catch (error) {
    await cleanUpFailedTransfer(writer, reader, controller, file);
    throw error;
  } finally {
    idle.cancel();
  }

  try {
    const size = await file.size();
    if (!(await file.exists()) || size <= 0 || size > maxBytes) {
      throw new PackageUpdateError('ERR_INVALID_UPDATE_PACKAGE', 'The downloaded update APK is empty or invalid.');
    }
    await installer.inspectApk(file.uri, update.targetVersion);
    return { contentUri: await file.getContentUri() };
  } catch (error) {
    // A package that failed its checks is of no use to anyone; do not wait for the caller to remove it.
    await file.remove().catch(() => {});
    throw error;
  }
}

async function cleanUpFailedTransfer(
  writer: CacheFileWriter | null,
  reader: ReadableStreamDefaultReader<Uint8Array> | null,
  controller: AbortController,
  file: CacheFile,
) {
  // Each step is best effort: the original failure is what the caller must see.
  await writer?.close().catch(() => {});
  // Not awaited: a stalled body may never settle its cancellation.
  reader?.cancel().catch(() => {});
  controller.abort();
  await file.remove().catch(() => {});
}

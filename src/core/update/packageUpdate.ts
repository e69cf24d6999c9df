import { fetch as expoFetch } from 'expo/fetch';

import { getCacheDirectoryFileSystem } from '@/native/cacheDirectory';
import { getPackageInstallerModule } from '@/native/packageInstaller';

import {
  PACKAGE_UPDATE_FILE_NAME,
  runPackageDownload,
  type PackageDownloadFetch,
  type PackageDownloadProgress,
  type PackageDownloadRequest,
  type PreparedUpdatePackage,
} from './packageDownload';
import { getCacheFile } from './packageFile';
import { PackageUpdateError } from './packageUpdateErrors';

export {
  PACKAGE_UPDATE_FILE_NAME,
  PACKAGE_UPDATE_IDLE_TIMEOUT_MS,
  PACKAGE_UPDATE_MAX_BYTES,
  type PreparedUpdatePackage,
} from './packageDownload';
export { getPackageUpdateErrorMessage } from './packageUpdateErrors';

const unavailable = () =>
  new PackageUpdateError('ERR_PACKAGE_INSTALLER_UNAVAILABLE', 'The Android package installer is unavailable.');

// expo/fetch streams the body; its response type is ours in all that the download reads.
const streamingFetch: PackageDownloadFetch = (url, init) => expoFetch(url, init);

const packageFile = () => getCacheFile(getCacheDirectoryFileSystem(), PACKAGE_UPDATE_FILE_NAME);

/** Whether the shell can update the app at all. */
export function isPackageInstallerAvailable(): boolean {
  return getPackageInstallerModule() != null;
}

// There is one package file: a download waits for the one before it (a boundary mounted anew for a
// new session may start one while the old download still streams).
let downloadQueue: Promise<unknown> = Promise.resolve();

/** Downloads the update's package into the cache and has the shell inspect it. */
export function downloadPackageUpdate(
  update: PackageDownloadRequest,
  onProgress: PackageDownloadProgress,
): Promise<PreparedUpdatePackage> {
  const run = downloadQueue.then(() =>
    runPackageDownload(
      { installer: getPackageInstallerModule(), fetch: streamingFetch, file: packageFile() },
      update,
      onProgress,
    ),
  );
  downloadQueue = run.catch(() => {});
  return run;
}

export function canRequestPackageInstalls(): boolean {
  const installer = getPackageInstallerModule();
  if (!installer) return false;
  try {
    return installer.canRequestPackageInstalls() === true;
  } catch {
    return false;
  }
}

export async function requestPackageInstallPermission(): Promise<void> {
  const installer = getPackageInstallerModule();
  if (!installer) throw unavailable();
  await installer.openInstallPermissionSettings();
}

/** Hands the package to the system installer; completing does not mean it is installed. */
export async function installPreparedPackage(prepared: PreparedUpdatePackage): Promise<void> {
  const installer = getPackageInstallerModule();
  if (!installer) throw unavailable();
  await installer.installApk(prepared.contentUri);
}

/** Deletes the package file if there is one; never fails. */
export async function removePreparedPackage(): Promise<void> {
  try {
    await packageFile().remove();
  } catch {
    // Nothing to do: the next download deletes it first anyway.
  }
}

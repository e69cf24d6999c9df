import type { PackageInstallerModule } from './types';

type Failure = { code: string; message?: string };

/**
 * Without a message, the code doubles as the error text.
 */
const failWith = ({ code, message }: Failure) => Object.assign(new Error(message ?? code), { code });

/**
 * An installer that only records what it is asked, for tests and demos. The permission can be
 * granted from outside (as the user would on the system page).
 */
export function createMemoryPackageInstaller(options: { permissionGranted?: boolean } = {}) {
  const calls: { operation: keyof PackageInstallerModule; args: unknown[] }[] = [];
  const state = {
    permissionGranted: options.permissionGranted ?? false,
    inspectFailure: null as Failure | null,
    installFailure: null as Failure | null,
  };

  const module: PackageInstallerModule = {
    inspectApk: async (fileUri, targetVersion) => {
      calls.push({ operation: 'inspectApk', args: [fileUri, targetVersion] });
      if (state.inspectFailure) throw failWith(state.inspectFailure);
    },
    canRequestPackageInstalls: () => {
      calls.push({ operation: 'canRequestPackageInstalls', args: [] });
      return state.permissionGranted;
    },
    openInstallPermissionSettings: async () => {
      // Only records the visit: `permissionGranted` stays as it was until the caller changes it.
      calls.push({ operation: 'openInstallPermissionSettings', args: [] });
    },
    installApk: async (contentUri) => {
      calls.push({ operation: 'installApk', args: [contentUri] });
      // The permission is tested first, so `installFailure` shows only once `permissionGranted` is
      // true.
      if (!state.permissionGranted) {
        throw failWith({ code: 'ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED', message: 'Install permission missing.' });
      }
      if (state.installFailure) throw failWith(state.installFailure);
    },
  };

  return {
    module,
    state,
    calls,
    callsOf: (operation: keyof PackageInstallerModule) => calls.filter((call) => call.operation === operation),
  };
}

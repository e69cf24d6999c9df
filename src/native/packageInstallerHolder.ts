import type { PackageInstallerModule } from './packageInstaller.types';

/** The platform's installer module unless a replacement (tests, demos) is installed. */
export function createPackageInstallerHolder(platformModule: PackageInstallerModule | null) {
  let replacement: { module: PackageInstallerModule | null } | null = null;
  return {
    getPackageInstallerModule(): PackageInstallerModule | null {
      return replacement ? replacement.module : platformModule;
    },
    /** Installs a replacement (null stands for a shell without the module); undefined restores the platform's. */
    setPackageInstallerModule(module: PackageInstallerModule | null | undefined): void {
      replacement = module === undefined ? null : { module };
    },
  };
}

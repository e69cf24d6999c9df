import { createAdapterHolder } from '../adapterHolder';
import type { PackageInstallerModule } from './types';

/** The platform's installer module unless a replacement (tests, demos) is installed. */
export function createPackageInstallerHolder(platformModule: PackageInstallerModule | null) {
  const holder = createAdapterHolder(platformModule);
  return {
    getPackageInstallerModule: (): PackageInstallerModule | null => holder.get(),
    /** Installs a replacement (null stands for a shell without the module); undefined restores the platform's. */
    setPackageInstallerModule: (module: PackageInstallerModule | null | undefined): void => holder.set(module),
  };
}

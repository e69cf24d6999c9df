import { createPackageInstallerHolder } from './packageInstallerHolder';

export type { PackageInstallerModule } from './packageInstaller.types';

// Browsers cannot install Android packages.
export const { getPackageInstallerModule, setPackageInstallerModule } = createPackageInstallerHolder(null);

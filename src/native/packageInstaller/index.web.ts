import { createPackageInstallerHolder } from './holder';

export type { PackageInstallerModule } from './types';

// Browsers cannot install Android packages.
export const { getPackageInstallerModule, setPackageInstallerModule } = createPackageInstallerHolder(null);

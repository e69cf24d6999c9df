import { requireOptionalNativeModule } from 'expo-modules-core';

import { createPackageInstallerHolder } from './packageInstallerHolder';

export type { PackageInstallerModule } from './packageInstaller.types';

// Optional: a shell built without it simply has no self-update.
export const { getPackageInstallerModule, setPackageInstallerModule } = createPackageInstallerHolder(
  requireOptionalNativeModule('LarkmossPackageInstaller'),
);

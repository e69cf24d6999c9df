import { requireOptionalNativeModule } from 'expo';

import { createPackageInstallerHolder } from './holder';

export type { PackageInstallerModule } from './types';

// Optional: a shell built without it simply has no self-update.
export const { getPackageInstallerModule, setPackageInstallerModule } = createPackageInstallerHolder(
  requireOptionalNativeModule('LarkmossPackageInstaller'),
);

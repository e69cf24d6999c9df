import { isLoopbackHttpAllowed } from '@/core/config/buildProfile';
import { randomUuid } from '@/core/telemetry/randomUuid';
import { getCacheDirectoryFileSystem } from '@/native/cacheDirectory';
import { platformSha256 } from '@/native/digest';

import { createToolPackageCache } from './toolPackageCache';

// One cache per process: its reference counts and install table are shared by every screen.
export const toolPackageCache = createToolPackageCache({
  fileSystem: getCacheDirectoryFileSystem,
  randomUuid,
  allowLoopbackHttp: () => isLoopbackHttpAllowed(),
  platformSha256,
});

export const { prepareToolPackage, pruneCachedToolPackages, removeCachedToolPackages, removeAllCachedToolPackages } =
  toolPackageCache;

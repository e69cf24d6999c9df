import { createContext, useContext } from 'react';

export type PackageUpdateApi = {
  appVersion: string | null;
  checking: boolean;
  /** Asks the server again; shows what it found (prompt, toast or the update screens). Never fails. */
  checkForUpdates: () => Promise<void>;
  supported: boolean;
};

/** Filled by the shell's update boundary; screens below it ask for an update check through it. */
export const PackageUpdateContext = createContext<PackageUpdateApi | null>(null);

export function usePackageUpdate(): PackageUpdateApi {
  const api = useContext(PackageUpdateContext);
  if (!api) throw new Error('usePackageUpdate must be used within PackageUpdateBoundary');
  return api;
}

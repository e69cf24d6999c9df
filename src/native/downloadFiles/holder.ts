import { createAdapterHolder } from '../adapterHolder';
import type { DownloadFiles } from './types';

/** The platform's download files unless a replacement (tests) is installed. */
export function createDownloadFilesHolder(platform: () => DownloadFiles) {
  let made: DownloadFiles | null = null;
  // The platform's form is built on first use: nothing touches the disk at import.
  const holder = createAdapterHolder<DownloadFiles | null>(null);
  return {
    getDownloadFiles(): DownloadFiles {
      const replacement = holder.get();
      if (replacement) return replacement;
      made ??= platform();
      return made;
    },
    setDownloadFiles(files: DownloadFiles | undefined): void {
      holder.set(files);
    },
  };
}

import { createAdapterHolder } from '../adapterHolder';
import type { OpenShareSheet } from './types';

/** The platform's share sheet unless a replacement (tests, demos) is installed. */
export function createShareSheetHolder(platform: OpenShareSheet) {
  const holder = createAdapterHolder<OpenShareSheet>(platform);
  return {
    openShareSheet: ((content, options) => holder.get()(content, options)) as OpenShareSheet,
    setShareSheet: (open: OpenShareSheet | undefined) => holder.set(open),
  };
}

import type { OpenShareSheet, ShareSheetContent, ShareSheetOptions, ShareSheetResult } from './types';

type Pending = { resolve: (result: ShareSheetResult) => void; reject: (error: unknown) => void };

/** A share sheet that records what it was given and waits until the test answers it. */
export function createMemoryShareSheet() {
  const opened: { content: ShareSheetContent; options: ShareSheetOptions }[] = [];
  const pending: Pending[] = [];
  const open: OpenShareSheet = (content, options) => {
    opened.push({ content, options });
    return new Promise<ShareSheetResult>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return {
    open,
    opened,
    answer: (result: ShareSheetResult) => pending.shift()?.resolve(result),
    fail: (error: unknown) => pending.shift()?.reject(error),
  };
}

import type { OpenSystemBrowser } from './types';

/** Records what was opened; `failWith` makes the next openings fail. */
export function createMemorySystemBrowser() {
  const opened: string[] = [];
  let failure: Error | null = null;
  const open: OpenSystemBrowser = async (url) => {
    if (failure) throw failure;
    opened.push(url);
  };
  return {
    open,
    opened,
    failWith: (error: Error | null) => {
      failure = error;
    },
  };
}

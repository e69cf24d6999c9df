import type { OpenContactLink } from './types';

/** Records what was opened; `refuse` makes the device unable to open, `failWith` makes opening throw. */
export function createMemoryContactLink() {
  const opened: string[] = [];
  let refusing = false;
  let failure: Error | null = null;
  const open: OpenContactLink = async (url) => {
    if (failure) throw failure;
    if (refusing) return false;
    opened.push(url);
    return true;
  };
  return {
    open,
    opened,
    refuse: (value: boolean) => {
      refusing = value;
    },
    failWith: (error: Error | null) => {
      failure = error;
    },
  };
}

import type { LaunchScreenModule } from './types';

/** A launch screen that only counts how often it was taken down, for tests and previews. */
export function createMemoryLaunchScreen() {
  let finished = 0;
  const module: LaunchScreenModule = {
    finish: () => {
      finished += 1;
    },
  };
  return { module, finishCount: () => finished };
}

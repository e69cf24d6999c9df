import { useState } from 'react';

import type { HomeSceneEgg } from '../controller/useHomeScene';

/**
 * The surprise to show: none while the scene is paused, and never again the one that was current
 * when it paused, so a surprise does not replay when the scene comes back.
 */
export function useShownEgg(egg: HomeSceneEgg | undefined, playing: boolean): HomeSceneEgg | undefined {
  const [suppressed, setSuppressed] = useState<HomeSceneEgg | undefined>(undefined);
  // While paused, whatever egg is current is the one not to show later.
  if (!playing && egg !== suppressed) setSuppressed(egg);
  if (!playing || !egg || egg === suppressed) return undefined;
  return egg;
}

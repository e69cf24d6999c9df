import { lazyScreen } from '@/core/navigation/lazyScreen';

import { useSheetAskedFor } from './sheet/useSheetAskedFor';

// The full player, its panels and dial live in a chunk of their own, which loads with the other
// pages after start-up: the first screen needs none of it.
const LazyPlayerSheet = lazyScreen(() => import('./PlayerSheet').then((module) => module.PlayerSheet));

/**
 * The player sheet as the root frame mounts it: nothing at all until the sheet is first asked for
 * (shown, or an armed sleep timer that needs its clock), then the full sheet, loading its code then
 * at the latest.
 */
export function PlayerSheetLoader() {
  return useSheetAskedFor() ? <LazyPlayerSheet /> : null;
}

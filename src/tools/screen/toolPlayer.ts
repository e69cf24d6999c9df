import { usePlayerStore } from '@/player';

import type { ToolPlayerControls, ToolPlayerStore } from './useToolPlayerPause';

/** The player as the tool route sees it: its store, and its controls once a controller runs. */
export function useToolPlayer(): { store: ToolPlayerStore | null; controls: ToolPlayerControls | null } {
  return { store: usePlayerStore, controls: null };
}

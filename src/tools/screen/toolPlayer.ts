import type { ToolPlayerControls, ToolPlayerStore } from './useToolPlayerPause';

/** The player as the tool route sees it; none until a player is mounted in this build. */
export function useToolPlayer(): { store: ToolPlayerStore | null; controls: ToolPlayerControls | null } {
  return { store: null, controls: null };
}

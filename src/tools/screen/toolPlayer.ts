import { usePlayerController, usePlayerStore } from '@/player';

import type { ToolPlayerControls, ToolPlayerStore } from './useToolPlayerPause';

/** The player as the tool route sees it: its store and its controls. */
export function useToolPlayer(): { store: ToolPlayerStore; controls: ToolPlayerControls } {
  const controller = usePlayerController();
  return {
    store: usePlayerStore,
    controls: { pausePlayback: controller.pausePlayback, togglePlayback: () => void controller.togglePlayback() },
  };
}

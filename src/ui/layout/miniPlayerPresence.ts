/** Whether a mini player is showing an item, and the height it measured itself at (null before). */
export type MiniPlayerPresence = { hasCurrentItem: boolean; measuredHeight: number | null };

const ABSENT: MiniPlayerPresence = { hasCurrentItem: false, measuredHeight: null };

let usePresence: () => MiniPlayerPresence = () => ABSENT;

/**
 * The kit knows no player: the shell hands in the player's hook at start-up, before the first screen
 * draws, and never changes it afterwards (a hook must stay the same between renders).
 */
export function setMiniPlayerPresenceHook(hook: (() => MiniPlayerPresence) | null): void {
  usePresence = hook ?? (() => ABSENT);
}

export function useMiniPlayerPresence(): MiniPlayerPresence {
  return usePresence();
}

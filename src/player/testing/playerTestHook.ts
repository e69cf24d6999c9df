/**
 * The e2e build's handle on the player, for the end-to-end tests that start playback before any
 * screen can. It exists only in test builds (EXPO_PUBLIC_BUILD_PROFILE=test) made with
 * EXPO_PUBLIC_E2E_HOOKS=1; every other build inlines both values and drops the hook's code.
 */
export const PLAYER_TEST_HOOKS_ENABLED =
  process.env.EXPO_PUBLIC_BUILD_PROFILE === 'test' && process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export type PlayerTestHook = Record<string, (...args: never[]) => unknown>;

type HookHost = { __larkmossPlayer?: PlayerTestHook };

/** Puts the hook on the global object while enabled; returns its removal. */
export function installPlayerTestHook(hook: PlayerTestHook): () => void {
  if (!PLAYER_TEST_HOOKS_ENABLED) return () => undefined;
  const host = globalThis as HookHost;
  host.__larkmossPlayer = hook;
  return () => {
    if (host.__larkmossPlayer === hook) delete host.__larkmossPlayer;
  };
}

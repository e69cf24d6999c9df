/**
 * Tracks removals by generation numbers, one global and one per tool. An install captures both at
 * its start and compares them before publishing; a removal raises a number, which makes earlier
 * tokens stale.
 */
export interface ToolPackageGuardToken {
  globalGeneration: number;
  toolGeneration: number;
  toolId: string;
}

export interface ToolPackageInstallationGuard {
  capture(toolId: string): ToolPackageGuardToken;
  invalidateAll(): void;
  invalidateTool(toolId: string): void;
  isCurrent(token: ToolPackageGuardToken): boolean;
}

/** Lets a removal revoke installs that are still running. */
export function createToolPackageInstallationGuard(): ToolPackageInstallationGuard {
  let globalGeneration = 0;
  const toolGenerations = new Map<string, number>();
  return {
    capture: (toolId) => ({ globalGeneration, toolGeneration: toolGenerations.get(toolId) ?? 0, toolId }),
    invalidateAll: () => {
      // Clearing the tool numbers cannot revive an old token, because its global number no longer
      // matches.
      globalGeneration += 1;
      toolGenerations.clear();
    },
    invalidateTool: (toolId) => {
      toolGenerations.set(toolId, (toolGenerations.get(toolId) ?? 0) + 1);
    },
    isCurrent: (token) =>
      token.globalGeneration === globalGeneration && token.toolGeneration === (toolGenerations.get(token.toolId) ?? 0),
  };
}

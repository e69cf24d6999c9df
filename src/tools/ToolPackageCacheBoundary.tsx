import { useEffect, useRef } from 'react';

import { useSessionStore } from '@/core/session/sessionStore';

import type { ToolPackageCache } from './packageCache/toolPackageCache';
import { toolPackageCache } from './packageCache/toolPackageCacheInstance';

type Seen = { userId: string | null } | null;

/**
 * Keeps the cached tool packages to the signed-in user. Mounted once per session generation, so each
 * generation starts remembering nobody: the first ready state prunes (signed in) or wipes (signed
 * out), and any later change of user wipes everything, which also revokes running installs.
 */
export function ToolPackageCacheBoundary({ cache = toolPackageCache }: { cache?: ToolPackageCache }): null {
  const restoreState = useSessionStore((state) => state.restoreState);
  const userId = useSessionStore((state) => state.session?.userId ?? null);
  const seen = useRef<Seen>(null);

  useEffect(() => {
    if (restoreState !== 'ready') return;
    const previous = seen.current;
    if (previous && previous.userId === userId) return;
    seen.current = { userId };
    if (!previous && userId !== null) void cache.pruneCachedToolPackages();
    else cache.removeAllCachedToolPackages().catch(() => {});
  }, [cache, restoreState, userId]);

  return null;
}

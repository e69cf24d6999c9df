import { useEffect, useEffectEvent, useState } from 'react';

import type { ToolPackageCache } from '../packageCache/toolPackageCache';
import { toolPackageCache } from '../packageCache/toolPackageCacheInstance';
import type { PreparedToolPackage, ToolPackageRequest } from '../packageCache/toolPackageTypes';
import { getToolPackageRequestKey, isCompleteToolPackageRequest } from './localToolRules';

export type PreparedToolPackageState =
  | { status: 'idle' }
  | { status: 'pending' }
  | { status: 'ready'; package: PreparedToolPackage; requestKey: string }
  | { status: 'error'; error: unknown; requestKey: string };

const IDLE: PreparedToolPackageState = { status: 'idle' };
const PENDING: PreparedToolPackageState = { status: 'pending' };

/**
 * Holds the release the screen is about to show: prepared once per request key, kept from pruning
 * while held, given back when the key changes or the screen goes. A result that arrives after its
 * cycle ended is released at once and never shown.
 */
export function usePreparedToolPackage(
  request: ToolPackageRequest | null | undefined,
  attempt: number,
  cache: Pick<ToolPackageCache, 'prepareToolPackage'> = toolPackageCache,
): PreparedToolPackageState {
  const requestKey = getToolPackageRequestKey(request, attempt);
  // Only settled results are held; idle and pending follow from the request at every render.
  const [settled, setSettled] = useState<Extract<PreparedToolPackageState, { requestKey: string }> | null>(null);
  // A cycle reads the newest request, so a new download address alone restarts nothing.
  const readRequest = useEffectEvent(() => request);

  useEffect(() => {
    let active = true;
    let held: PreparedToolPackage | null = null;
    const current = readRequest();
    if (isCompleteToolPackageRequest(current)) {
      const { toolId, releaseId, package: info } = current;
      cache
        .prepareToolPackage({
          toolId,
          releaseId,
          package: {
            checksumSha256: info.checksumSha256,
            downloadUrl: info.downloadUrl,
            expandedSizeBytes: info.expandedSizeBytes,
            fileCount: info.fileCount,
            sizeBytes: info.sizeBytes,
          },
        })
        .then(
          (prepared) => {
            if (!active) return prepared.release();
            held = prepared;
            setSettled({ status: 'ready', package: prepared, requestKey });
          },
          (error: unknown) => {
            if (active) setSettled({ status: 'error', error, requestKey });
          },
        );
    }
    return () => {
      active = false;
      held?.release();
    };
  }, [cache, requestKey]);

  if (!isCompleteToolPackageRequest(request)) return IDLE;
  // A new request never shows the previous package or failure, even before its cycle has started.
  return settled?.requestKey === requestKey ? settled : PENDING;
}

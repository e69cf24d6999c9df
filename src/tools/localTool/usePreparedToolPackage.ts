import { useEffect, useRef, useState } from 'react';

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
  const [state, setState] = useState<PreparedToolPackageState>(IDLE);
  // The latest request, so a cycle uses the newest download address without restarting for it.
  const latest = useRef(request);
  latest.current = request;

  useEffect(() => {
    let active = true;
    let held: PreparedToolPackage | null = null;
    const current = latest.current;
    if (!isCompleteToolPackageRequest(current)) {
      setState(IDLE);
    } else {
      setState(PENDING);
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
            setState({ status: 'ready', package: prepared, requestKey });
          },
          (error: unknown) => {
            if (active) setState({ status: 'error', error, requestKey });
          },
        );
    }
    return () => {
      active = false;
      held?.release();
    };
  }, [cache, requestKey]);

  if ((state.status === 'ready' || state.status === 'error') && state.requestKey !== requestKey) return PENDING;
  return state;
}

import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { isUnauthorizedRpcError } from '@/core/rpc/rpcErrors';
import { captureException } from '@/core/telemetry/captureException';
import { revokeSession } from './revokeSession';
import { useSessionStore } from './sessionStore';

/** The user's own sign-out, bound to the session generation the screen was drawn under. */
export function useLogout(): { logout: () => void } {
  const queryClient = useQueryClient();
  const [generation] = useState(() => useSessionStore.getState().generation);

  const logout = useCallback(() => {
    const state = useSessionStore.getState();
    if (state.generation !== generation) return;
    const accessToken = state.session?.accessToken ?? null;
    // A sign-out that could not be stored shows through logoutError; signed out in memory it is anyway.
    state.clearSession().catch(() => undefined);
    queryClient.clear();
    if (!accessToken) return;
    revokeSession(accessToken).catch((error: unknown) => {
      if (!isUnauthorizedRpcError(error)) captureException(error, { scope: 'logout-revocation' });
    });
  }, [generation, queryClient]);

  return { logout };
}

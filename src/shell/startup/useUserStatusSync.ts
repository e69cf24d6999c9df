import { useEffect } from 'react';
import { useAuthSessionQuery } from '@/core/session/authSessionQuery';
import { SessionStoreError, useSessionStore } from '@/core/session/sessionStore';
import { captureException } from '@/core/telemetry/captureException';
import { useToast } from '@/ui/feedback/toast/ToastProvider';

/**
 * Keeps the stored user status in step with what the server says of the session. A status that
 * cannot be saved signs the user out; the toast says why, or the sign-out would look like a fault.
 */
export function useUserStatusSync(enabled: boolean) {
  const sessionQuery = useAuthSessionQuery({ enabled });
  const { showToast } = useToast();
  const user = sessionQuery.data?.user;
  useEffect(() => {
    if (!user) return;
    const { session, setAuthenticated } = useSessionStore.getState();
    if (!session || user.id !== session.userId || user.status === session.userStatus) return;
    setAuthenticated({ ...session, userStatus: user.status }).catch((error: unknown) => {
      captureException(error, { scope: 'session-status' });
      if (error instanceof SessionStoreError && error.code === 'SESSION_NOT_SAVED')
        showToast({ title: '已退出登录', message: error.message, variant: 'error' });
    });
  }, [user, showToast]);
}

import { useMutation } from '@tanstack/react-query';
import { useRpc } from '@/core/rpc/rpcContext';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useLogout } from '@/core/session/useLogout';
import { useSessionStore } from '@/core/session/sessionStore';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';

const MESSAGE = '你可以撤回注销并继续使用账号。退出后可在冷静期内重新登录撤回。';
const CANCEL_FAILED = '撤回失败，请稍后重试。';

/** Takes the place of the app while the account's deletion is requested: withdraw it, or sign out. */
export function AccountDeletionScreen() {
  const rpc = useRpc();
  const { logout } = useLogout();
  const cancel = useMutation({
    ...rpc.profile.cancelAccountDeletion.mutationOptions(),
    // Pending until the rewritten session is stored; that write starts the next generation.
    onSuccess: async () => {
      const { session, setAuthenticated } = useSessionStore.getState();
      if (session) await setAuthenticated({ ...session, userStatus: 'active' });
    },
  });

  if (cancel.isPending) return <FullscreenState loading title="账号已申请注销" message={MESSAGE} />;
  return (
    <FullscreenState
      title="账号已申请注销"
      message={cancel.isError ? getRpcErrorMessage(cancel.error, CANCEL_FAILED) : MESSAGE}
      actionLabel="撤回注销"
      onAction={() => cancel.mutate()}
      secondaryActionLabel="退出登录"
      onSecondaryAction={logout}
    />
  );
}

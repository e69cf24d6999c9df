/**
 * Turns the deletion flow's flags and server status into what the screen may offer and say. The
 * functions are pure, so the route and the screen can both call them and reach the same answer.
 */
export type ProfileDestroyAccountGateState =
  { status: 'enabled' } | { status: 'disabled'; title: '暂未开放注销'; actionLabel: '回到个人中心' };

/** Deletion is offered only when both the start-up record and the user's profile allow it. */
export function getProfileDestroyAccountGateState({
  accountDeletionEnabled,
}: {
  accountDeletionEnabled: boolean;
}): ProfileDestroyAccountGateState {
  return accountDeletionEnabled
    ? { status: 'enabled' }
    : { status: 'disabled', title: '暂未开放注销', actionLabel: '回到个人中心' };
}

/**
 * A pending request wins over the other two flags. Otherwise both the tick and a ready notice are
 * needed.
 */
export function getProfileDestroyAccountActionState({
  acknowledged,
  documentReady,
  isPending,
}: {
  acknowledged: boolean;
  documentReady: boolean;
  isPending: boolean;
}): { disabled: boolean; label: string } {
  if (isPending) return { disabled: true, label: '提交中...' };
  return { disabled: !(acknowledged && documentReady), label: '确认注销' };
}

/**
 * Only "cooling-down" promises a cooling-off period; null, undefined or an unknown status gets the
 * other text.
 */
export function buildProfileDestroyAccountSuccessFeedback(result: { status?: string | null }): {
  title: string;
  message: string;
} {
  return {
    title: '注销申请已提交',
    message:
      result.status === 'cooling-down' ? '冷静期内可撤回注销；到期后系统会继续处理。' : '可在系统开始处理前撤回。',
  };
}

export const DESTROY_SESSION_NOT_UPDATED_MESSAGE = '登录状态未更新，请重新登录确认。';
export const DESTROY_FAILED_FALLBACK = '注销失败，请稍后再试。';

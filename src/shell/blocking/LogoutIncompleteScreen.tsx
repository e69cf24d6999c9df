import { useSessionStore } from '@/core/session/sessionStore';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';

/** A sign-out that could not be stored: nothing else may show until it is done. */
export function LogoutIncompleteScreen({ message }: { message: string }) {
  return (
    <FullscreenState
      title="退出尚未完成"
      message={message}
      actionLabel="重试退出"
      onAction={() =>
        void useSessionStore
          .getState()
          .clearSession()
          .catch(() => undefined)
      }
    />
  );
}

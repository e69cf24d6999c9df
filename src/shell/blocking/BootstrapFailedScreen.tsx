import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';

type Props = {
  /** The start-up record waits for the network rather than having failed. */
  offline: boolean;
  error: unknown;
  onReload: () => void;
  /** Offers the downloads while offline; absent when this user has none that may play. */
  onListenOffline?: () => void;
};

/** The start-up record could not be loaded: the app cannot go on without it. */
export function BootstrapFailedScreen({ offline, error, onReload, onListenOffline }: Props) {
  return (
    <FullscreenState
      title={offline ? '网络暂时不可用' : '应用加载失败'}
      message={offline ? '请联网后重新加载。' : getRpcErrorMessage(error, '请稍后重试。')}
      actionLabel="重新加载"
      onAction={onReload}
      {...(offline && onListenOffline
        ? { secondaryActionLabel: '收听已下载', onSecondaryAction: onListenOffline }
        : null)}
    />
  );
}

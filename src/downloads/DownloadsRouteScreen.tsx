/*
 * Connects the downloads page to the download service, the router, toasts and alerts. What to show
 * comes from useDownloadsView, while removals and limit changes go straight to the service. The
 * page sits inside ProtectedScreen, so its hooks run only when that wrapper renders its children.
 */
import { useRouter } from 'expo-router';

import { downloads, type DownloadEntry } from '@/core/downloads';
import { appRoutes } from '@/core/navigation/appRoutes';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { showAlert } from '@/native/alerts';
import { useToast } from '@/ui';

import { DownloadsScreen } from './DownloadsScreen';
import { useDownloadsView } from './useDownloadsView';

function DownloadsPage() {
  const router = useRouter();
  const { showToast } = useToast();
  const view = useDownloadsView();

  // Used by both ways of deleting; a value that is not an Error, or an Error with an empty
  // message, gets the general text.
  const failed = (error: unknown) =>
    showToast({
      title: '删除失败',
      message: error instanceof Error && error.message ? error.message : '请稍后再试。',
      variant: 'error',
    });
  // As with a favourite: gone from the list at once, undoable while the toast shows, deleted once it is gone.
  const remove = (entry: DownloadEntry) => {
    const id = entry.contentId;
    // The mark names this one removal and goes to both undo and finish, so a toast from an earlier
    // removal of the same entry can be told apart. Null means no removal began, so no toast is
    // shown.
    const mark = downloads.removeLater(id);
    if (mark === null) return;
    showToast({
      title: '已删除下载',
      message: `《${entry.title}》`,
      variant: 'success',
      action: { label: '撤销', onPress: () => downloads.undoRemoval(id, mark) },
      onClose: () => void downloads.finishRemoval(id, mark).catch(failed),
    });
  };
  const removeAll = () =>
    showAlert('删除全部下载？', '删除后需要联网重新下载才能收听。', [
      { text: '取消', style: 'cancel' },
      { text: '全部删除', style: 'destructive', onPress: () => void downloads.removeAll().catch(failed) },
    ]);

  return (
    <DownloadsScreen
      {...view}
      onPlay={view.play}
      onLimitChange={(bytes) => downloads.setLimitBytes(bytes)}
      onRemove={remove}
      onRemoveAll={removeAll}
      onExplore={() => router.push(appRoutes.albumsTab)}
    />
  );
}

/** The "已下载" page under the profile. */
export function DownloadsRouteScreen() {
  return (
    <ProtectedScreen>
      <DownloadsPage />
    </ProtectedScreen>
  );
}

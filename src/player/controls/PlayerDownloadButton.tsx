/*
 * Draws one of two buttons from the download entry of a piece of content. An entry that exists and
 * has not failed gives a button that asks before it removes the download, finished or still
 * running. No entry, or a failed one, gives a button that starts the download, disabled while
 * there is no request.
 */
import { downloads, useDownloadEntry, type DownloadRequest } from '@/core/downloads';
import { showAlert } from '@/native/alerts';
import { BusyArc, IconButton, TablerIcon } from '@/ui';
import { themeColors } from '@/ui/theme/theme';

/**
 * The sheet's download control for the content playing now: download it, see it going, remove it.
 * `request` is null until the content's detail says it may be played (and kept).
 */
export function PlayerDownloadButton({
  contentId,
  title,
  request,
}: {
  contentId: string;
  title: string;
  request: DownloadRequest | null;
}) {
  const entry = useDownloadEntry(contentId);
  if (entry && entry.status !== 'failed') {
    const complete = entry.status === 'complete';
    // A missing or zero total gives null, and the label then leaves the percentage out. The cap
    // keeps extra bytes from reading above 100: 333 of 1000 gives 33, 1200 of 1000 gives 100.
    const percent = entry.totalBytes ? Math.round(Math.min(1, entry.receivedBytes / entry.totalBytes) * 100) : null;
    const label = complete
      ? `已下载：${title}，点按删除下载`
      : `正在下载${percent === null ? '' : ` ${percent}%`}：${title}，点按取消`;
    // Cancelling and deleting are the same remove call; only the question's title differs.
    const remove = () =>
      showAlert(complete ? '删除下载？' : '取消下载？', '删除后需要联网才能收听。', [
        { text: '保留', style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void downloads.remove(contentId) },
      ]);
    return (
      <IconButton variant="media" accessibilityLabel={label} onPress={remove} testID="player.download">
        {complete ? <TablerIcon name="circle-check" size={18} color={themeColors.bg0} /> : <BusyArc size={18} />}
      </IconButton>
    );
  }
  return (
    <IconButton
      variant="media"
      accessibilityLabel={`下载：${title}`}
      disabled={!request}
      onPress={request ? () => downloads.start([request]) : undefined}
      testID="player.download"
    >
      <TablerIcon name="download" size={18} color={themeColors.bg0} />
    </IconButton>
  );
}

/*
 * Shows an album's download state and the actions for it, for the whole album and per entry. The
 * state itself lives in the shared downloads store: buttons call that store, and the hooks bring
 * the result back, so the panel holds nothing but whether the entry list is open. Items with a
 * request may be downloaded and are what the totals count; items without one lead to onUnlock.
 * Byte progress is read in the bar and the rows, apart from the counts the panel itself uses.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  downloads,
  useAlbumDownloadCounts,
  useAlbumDownloadPercent,
  useDownloadEntry,
  type DownloadEntry,
} from '@/core/downloads';
import { showAlert } from '@/native/alerts';
import { GlassPanel, IconButton, MotionPressable, ProgressFill, TablerIcon } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText, KitView } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import type { AlbumDownloadItem } from './albumDownloads';

const titleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });
const rowTitle = kitTextStyle('body', 'body', { color: '$textPrimary', flexShrink: 1 });
const actionStyle = kitTextStyle('body', 'heading', { color: '$gold' });
const dangerStyle = kitTextStyle('body', 'heading', { color: '$danger' });

/** One entry's download state in words. */
export function describeItemDownload(entry: DownloadEntry | null): string {
  // No entry means the file was never asked for or has been removed.
  if (!entry) return '未下载';
  switch (entry.status) {
    case 'complete':
      return '已下载';
    case 'failed':
      return entry.errorMessage ?? '下载未完成，请重试。';
    case 'waiting':
      return '等待下载';
    case 'downloading':
      // A missing or zero total gives the text without a percentage, which also avoids dividing by
      // zero. Otherwise 3 of 8 bytes is 37.5, shown as 38%, and more bytes than announced stop at
      // 100%.
      return entry.totalBytes
        ? `正在下载 ${Math.round(Math.min(1, entry.receivedBytes / entry.totalBytes) * 100)}%`
        : '正在下载';
  }
}

function TextAction({ label, danger, onPress }: { label: string; danger?: boolean; onPress: () => void }) {
  return (
    <MotionPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction}>
      <KitText style={danger ? dangerStyle : actionStyle}>{label}</KitText>
    </MotionPressable>
  );
}

// Each row follows its own entry: a progress step of one file redraws that row only.
const ItemRow = memo(function ItemRow({
  item,
  onUnlock,
}: {
  item: AlbumDownloadItem;
  /**
   * Has to keep its identity between renders, as does item, or the memo can't skip a row.
   */
  onUnlock: (contentId: string) => void;
}) {
  const entry = useDownloadEntry(item.contentId);
  const { request } = item;
  let action;
  if (!request) {
    // A missing request is tested first, so an entry that isn't allowed offers unlocking even if a
    // download of it exists.
    action = <TextAction label="解锁" onPress={() => onUnlock(item.contentId)} />;
  } else if (entry && entry.status !== 'failed') {
    // Waiting, running and finished downloads all get the delete button.
    action = (
      <IconButton
        accessibilityLabel={`删除下载《${item.title}》`}
        variant="ghost"
        onPress={() => void downloads.remove(item.contentId)}
      >
        <TablerIcon name="trash" size={20} color={themeColors.textSecondary} />
      </IconButton>
    );
  } else {
    // Reached with no entry or a failed one, so the same button serves as first try and as retry.
    action = (
      <IconButton
        accessibilityLabel={`下载《${item.title}》`}
        variant="ghost"
        onPress={() => downloads.start([request])}
      >
        <TablerIcon name="download" size={20} color={themeColors.textSecondary} />
      </IconButton>
    );
  }
  return (
    <View style={styles.row} testID="album.download.item">
      <View style={styles.rowTexts}>
        <KitText style={rowTitle} numberOfLines={1}>
          {item.title}
        </KitText>
        <KitText style={captionStyle}>{request ? describeItemDownload(entry) : '开通或购买后可下载'}</KitText>
      </View>
      {action}
    </View>
  );
});

/** The album's bar, apart from the panel: it alone redraws as the bytes come in. */
function AlbumProgressBar({ contentIds }: { contentIds: readonly string[] }) {
  // The store counts in percent and the fill takes a ratio, so 45 becomes 0.45.
  const percent = useAlbumDownloadPercent(contentIds);
  return (
    <KitView
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="专辑下载进度"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <ProgressFill ratio={percent / 100} borderRadius={themeRadii.pill} />
    </KitView>
  );
}

/**
 * Keeping the album on the device: the whole album at once with its progress, and entry by entry.
 * Only entries the user may play now can be downloaded; locked ones lead where their play would.
 */
export function AlbumDownloadPanel({
  items,
  onUnlock,
}: {
  items: readonly AlbumDownloadItem[];
  onUnlock: (contentId: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // Locked items drop out here, so every total, label and bulk action below concerns the allowed
  // entries only.
  const allowed = useMemo(() => items.flatMap((item) => (item.request ? [item.request] : [])), [items]);
  // Kept stable while the items are unchanged, since both download hooks take this array.
  const contentIds = useMemo(() => allowed.map((request) => request.contentId), [allowed]);
  const progress = useAlbumDownloadCounts(contentIds);
  // Has to come after the hooks, which must run in the same order even when the items arrive
  // later.
  if (items.length === 0) return null;

  // Only asks; nothing is removed until the destructive button is pressed.
  const removeAll = () =>
    showAlert('删除本专辑的下载？', '删除后需要联网重新下载才能收听。', [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        // One removal per allowed entry, all started together; entries without a request are left
        // alone.
        onPress: () => void Promise.all(allowed.map((request) => downloads.remove(request.contentId))),
      },
    ]);

  // Without the first test an album with nothing allowed would count as done, as 0 equals 0.
  const done = progress.total > 0 && progress.complete === progress.total;
  let status: string;
  // The order matters: running downloads win over finished ones. With 10 allowed, 4 complete and 2
  // active, the text says 4/10 downloading; once none is active it says 4/10 downloaded.
  if (progress.total === 0) status = '开通或购买后可下载';
  else if (done) status = `已下载 ${progress.total} 节`;
  else if (progress.active > 0) status = `正在下载 ${progress.complete}/${progress.total}`;
  else if (progress.complete > 0) status = `已下载 ${progress.complete}/${progress.total}`;
  else status = `${progress.total} 节可下载，没有网络时也能收听`;

  // Entries neither complete nor active: 10 - 4 - 2 leaves 4, so the button offers the rest.
  // Deleting everything is offered only once nothing is active, so in this example it stays
  // hidden.
  const remaining = progress.total - progress.complete - progress.active;
  return (
    <GlassPanel style={styles.panel} testID="album.download">
      <View style={styles.head}>
        <TablerIcon name={done ? 'circle-check' : 'download'} size={22} color={themeColors.gold} />
        <View style={styles.rowTexts}>
          <KitText style={titleStyle}>{done ? '已下载' : '下载'}</KitText>
          <KitText style={captionStyle} testID="album.download.status">
            {status}
          </KitText>
        </View>
        {remaining > 0 ? (
          <TextAction
            label={progress.complete + progress.active > 0 ? '下载其余' : '全部下载'}
            onPress={() => downloads.start(allowed)}
          />
        ) : null}
        {progress.complete > 0 && progress.active === 0 ? (
          <TextAction label="删除下载" danger onPress={removeAll} />
        ) : null}
      </View>
      {progress.active > 0 ? <AlbumProgressBar contentIds={contentIds} /> : null}
      <TextAction label={open ? '收起' : '逐节下载'} onPress={() => setOpen(!open)} />
      {open ? items.map((item) => <ItemRow key={item.contentId} item={item} onUnlock={onUnlock} />) : null}
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: themeSpacing[4], gap: themeSpacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3] },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  textAction: { paddingVertical: themeSpacing[2], paddingHorizontal: themeSpacing[2], alignSelf: 'flex-start' },
  track: { height: 6, backgroundColor: themeColors.panelMuted, borderRadius: themeRadii.pill, overflow: 'hidden' },
});

/*
 * Lays out the downloads page from its props alone: a panel with the space used and the limit
 * chooser, beside either the grouped list or an empty state. Removing, choosing a limit and
 * exploring albums are all handed back to the caller. The panel is built first and passed to the
 * page as its aside, so the limit can be changed even with nothing downloaded.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState, GlassPanel, Page, ProgressFill, SegmentedControl, TablerIcon } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText, KitView } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { DownloadGroupsList, type DownloadGroupsListProps } from './DownloadGroupsList';
import { DOWNLOAD_LIMIT_CHOICES, formatBytes, formatLimit } from './downloadsModel';

const usageTitle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const caption = kitTextStyle('caption', 'body', { color: '$textMuted' });
const removeAllStyle = kitTextStyle('body', 'heading', { color: '$danger' });

/**
 * Built once at load, since the choices do not depend on props. Each value is the number of bytes
 * that onLimitChange receives.
 */
const LIMIT_ITEMS = DOWNLOAD_LIMIT_CHOICES.map((value) => ({ value, label: formatLimit(value) }));

/**
 * The list treats onRemove as optional, but this page requires it, so leaving it out is a type
 * error here instead of rows that silently lose their delete button.
 */
export type DownloadsScreenProps = Omit<DownloadGroupsListProps, 'onRemove'> & {
  usedBytes: number;
  limitBytes: number;
  onLimitChange: (bytes: number) => void;
  onRemove: NonNullable<DownloadGroupsListProps['onRemove']>;
  onRemoveAll: () => void;
  onExplore: () => void;
};

/** The "已下载" page: space used against the limit, the limit chooser, and the downloads by album. */
export function DownloadsScreen(props: DownloadsScreenProps) {
  const { groups, usedBytes, limitBytes, onLimitChange, onRemoveAll, onExplore } = props;
  // Kept between 0 and 1 for the bar. Using 1 GB of 2 GB gives 0.5, announced as 50; using 3 GB of
  // 2 GB would give 1.5 and is held at 1. A limit of 0 gives an empty bar and avoids dividing by
  // zero.
  const ratio = limitBytes > 0 ? Math.min(1, usedBytes / limitBytes) : 0;
  const usage = (
    <GlassPanel style={styles.panel}>
      <View style={styles.usageLine}>
        <KitText style={usageTitle}>{`已使用 ${formatBytes(usedBytes)}`}</KitText>
        <KitText style={caption}>{`上限 ${formatLimit(limitBytes)}`}</KitText>
      </View>
      <KitView
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="下载占用空间"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(ratio * 100) }}
        style={styles.track}
      >
        <ProgressFill ratio={ratio} borderRadius={themeRadii.pill} />
      </KitView>
      <KitText style={caption}>存储上限</KitText>
      <SegmentedControl items={LIMIT_ITEMS} value={limitBytes} onChange={onLimitChange} testID="downloads.limit" />
      <KitText style={caption}>超出上限时，先删除最早听完的内容；正在播放的不会被删除。</KitText>
    </GlassPanel>
  );
  // The button that deletes everything appears only along with the list, so it is never offered
  // for an empty page. The list gets all the props by spreading, onRemove included, and that is
  // what makes its rows draw their delete buttons.
  return (
    // Wide, the space and its limit sit beside the list, as on the profile page.
    <Page safeAreaEdges={[]} asideSlot={usage} measure="rows" testID="downloads.screen">
      {groups.length === 0 ? (
        <EmptyState
          icon={<TablerIcon name="download" size={26} color={themeColors.gold} />}
          title="还没有下载内容"
          message="在专辑页下载后，没有网络时也能收听。"
          actionLabel="去看看专辑"
          onAction={onExplore}
        />
      ) : (
        <>
          <DownloadGroupsList {...props} />
          <KitText
            accessibilityRole="button"
            style={[removeAllStyle, styles.removeAll]}
            onPress={onRemoveAll}
            suppressHighlighting
          >
            全部删除
          </KitText>
        </>
      )}
    </Page>
  );
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  panel: { padding: themeSpacing[4], gap: themeSpacing[3] },
  usageLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  track: { height: 6, backgroundColor: themeColors.panelMuted, borderRadius: themeRadii.pill, overflow: 'hidden' },
  removeAll: { alignSelf: 'center', paddingVertical: themeSpacing[3], paddingHorizontal: themeSpacing[5] },
});

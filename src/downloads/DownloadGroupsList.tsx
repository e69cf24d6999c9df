/*
 * Draws downloads in groups, each with a title, an entry count and a size above one row per entry.
 * It keeps no state: the caller passes the groups and answers for each entry whether it plays, why
 * it is blocked and which cover to show. Presses go back through onPlay and onRemove, so playing
 * and deleting happen outside.
 */
import { StyleSheet, View } from 'react-native';

import type { DownloadBlockedReason, DownloadEntry } from '@/core/downloads';
import { IconButton, MediaRow, TablerIcon } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

import { describeEntry, formatBytes, type DownloadGroup } from './downloadsModel';

/**
 * The title may shrink, so a long one gives way to the size beside it instead of pushing it out of
 * the row.
 */
const groupTitle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', flexShrink: 1 });
const groupSize = kitTextStyle('caption', 'body', { color: '$textMuted' });

export type DownloadGroupsListProps = {
  groups: readonly DownloadGroup[];
  playingContentId: string | null;
  /**
   * Decides whether a row can be pressed. The blocked reason below affects only the row's text, so
   * the two answers should agree.
   */
  isPlayable: (entry: DownloadEntry) => boolean;
  /** Why a complete download does not play now, shown in place of its size. */
  blockedReasonOf: (entry: DownloadEntry) => DownloadBlockedReason | null;
  /** The cover to show: the one kept on the device when there is one. */
  coverOf: (entry: DownloadEntry) => string | null;
  /**
   * Receives the group as well as the entry, so the caller knows which list the entry was played
   * from.
   */
  onPlay: (group: DownloadGroup, entry: DownloadEntry) => void;
  /** Absent where downloads can only be listened to (the offline page). */
  onRemove?: (entry: DownloadEntry) => void;
};

/** Downloads under their album's title and size, each a row that plays it. */
export function DownloadGroupsList({
  groups,
  playingContentId,
  isPlayable,
  blockedReasonOf,
  coverOf,
  onPlay,
  onRemove,
}: DownloadGroupsListProps) {
  // Groups without an album share one fallback key, so the list may hold at most one of them; a
  // second would give React duplicate keys. The count in the header comes from the entries passed
  // in, while the size is the group's own bytes field, so a caller that filters entries changes
  // the first and not the second.
  return (
    <View style={styles.groups}>
      {groups.map((group) => (
        <View key={group.albumId ?? ''} style={styles.group} testID="downloads.group">
          <View style={styles.groupHeader}>
            <KitText accessibilityRole="header" style={groupTitle}>
              {group.title}
            </KitText>
            <KitText style={groupSize}>{`${group.entries.length} 节 · ${formatBytes(group.bytes)}`}</KitText>
          </View>
          {group.entries.map((entry) => {
            // Asked once per row and used twice: an entry that cannot play is drawn disabled and
            // also gets no press handler. Its delete button does not depend on this and stays
            // available.
            const playable = isPlayable(entry);
            // With nothing playing the id is null and matches no entry, so no row shows the
            // playing label.
            const playing = entry.contentId === playingContentId;
            return (
              <MediaRow
                key={entry.contentId}
                title={entry.title}
                coverUrl={coverOf(entry)}
                fallbackKind={entry.mediaType}
                meta={describeEntry(entry, blockedReasonOf(entry))}
                status={playing ? { label: '正在播放', tone: 'success' } : null}
                disabled={!playable}
                onPress={playable ? () => onPlay(group, entry) : undefined}
                trailingSlot={
                  onRemove ? (
                    <IconButton
                      accessibilityLabel={`删除下载《${entry.title}》`}
                      variant="ghost"
                      onPress={() => onRemove(entry)}
                    >
                      <TablerIcon name="trash" size={20} color={themeColors.textSecondary} />
                    </IconButton>
                  ) : undefined
                }
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  groups: { gap: themeSpacing[6] },
  group: { gap: themeSpacing[2] },
  groupHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: themeSpacing[3] },
});

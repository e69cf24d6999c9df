/*
 * Draws a lock on a small scrim disc in the top left corner of its parent, which has to be the
 * cover area for the offsets to fit.
 */
import { StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { themeColors } from '@/ui/theme/theme';

export type LockedBadgeProps = { tone?: 'panel' | 'media' };

const SIZE = 26;

/** The lock on a locked item's cover; the card's label tells the screen reader instead. */
export function LockedBadge({ tone = 'panel' }: LockedBadgeProps) {
  // Only the distance from the top and left edges depends on the tone; size and colours stay the
  // same.
  const inset = tone === 'media' ? 12 : 8;
  return (
    <View {...DECORATIVE} style={[styles.badge, { top: inset, left: inset }]} testID="locked-badge">
      <TablerIcon name="lock" color={themeColors.textPrimary} size={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: themeColors.mediaScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

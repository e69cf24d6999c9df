/*
 * Draws one tool as a pressable tile: a square panel with the icon, then the name, and the
 * subtitle and promotion text if present. The tile data arrives with its texts and lock state
 * already decided. The lock changes only the look and the spoken label; onPress is passed on for
 * locked tools too, so the caller has to handle them.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { LockedBadge } from '@/ui/cards/cover/LockedBadge';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { ToolIcon } from './ToolIcon';
import { getToolTileAccessibilityLabel, type ToolTileItem } from './toolSections';

const nameStyle = kitTextStyle('body', 'heading', { color: '$textPrimary', fontWeight: '700' });
const subtitleStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });
const promotionStyle = kitTextStyle('caption', 'body', { color: '$mint' });

/**
 * The tile is read out as one button, with a label that joins the name, the subtitle and the lock
 * or promotion state.
 */
export function ToolTile({ tool, onPress }: { tool: ToolTileItem; onPress: () => void }) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={getToolTileAccessibilityLabel(tool)}
      hoverLift
      onPress={onPress}
      style={styles.tile}
      testID={`tools.tile.${tool.id}`}
    >
      <View style={styles.panel}>
        <View style={[styles.iconFrame, tool.locked && styles.dimmed]}>
          <ToolIcon iconUrl={tool.iconUrl} />
        </View>
        {tool.locked ? (
          <View style={styles.badge}>
            <LockedBadge />
          </View>
        ) : null}
      </View>
      <KitText style={nameStyle} numberOfLines={2}>
        {tool.name}
      </KitText>
      {tool.subtitle ? (
        <KitText style={subtitleStyle} numberOfLines={2}>
          {tool.subtitle}
        </KitText>
      ) : null}
      {tool.promotionLabel ? <KitText style={promotionStyle}>{tool.promotionLabel}</KitText> : null}
    </MotionPressable>
  );
}

/**
 * The badge is a sibling of iconFrame, not its child, so the 0.5 opacity of a locked icon does not
 * fade it. Its absolute position takes it out of the layout, which keeps the icon centred.
 */
const styles = StyleSheet.create({
  tile: { gap: themeSpacing[1], borderRadius: themeRadii.lg },
  panel: {
    aspectRatio: 1,
    borderRadius: themeRadii.lg,
    backgroundColor: themeColors.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.panelBorder,
    overflow: 'hidden',
    marginBottom: themeSpacing[1],
  },
  iconFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  badge: { position: 'absolute', top: themeSpacing[2], left: themeSpacing[2] },
});

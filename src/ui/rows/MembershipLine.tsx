/*
 * Draws a full-width pressable line between two hairline borders, with a crown before the text and
 * a chevron after it. The same `label` is shown and spoken, so the two cannot drift apart; where a
 * press leads is up to the caller's `onPress`.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

export const MEMBERSHIP_LINE_DEFAULT_LABEL = 'VIP会员：会员期内可播放全部专辑';

export type MembershipLineProps = { label?: string; onPress: () => void };

/**
 * `flex: 1` makes the text fill the space between the icons, which keeps the chevron at the far
 * end even for a short label.
 */
const labelStyle = kitTextStyle('caption', 'body', {
  color: '$textSecondary',
  textAlign: 'left',
  flex: 1,
  flexShrink: 1,
});

/**
 * Written with theme tokens such as `$touch`, hence the `TokenViewStyle` type and a plain object
 * instead of `StyleSheet.create`.
 */
const pressableStyle: TokenViewStyle = { flexDirection: 'row', alignItems: 'center', gap: '$2', minHeight: '$touch' };

/** A thin band that points to the membership page. */
export function MembershipLine({ label = MEMBERSHIP_LINE_DEFAULT_LABEL, onPress }: MembershipLineProps) {
  return (
    <View style={styles.strip}>
      <MotionPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="打开会员页"
        pressScale={themeMotion.scale.subtlePressed}
        onPress={onPress}
        style={pressableStyle}
      >
        <TablerIcon name="crown" color={themeColors.textSecondary} size={16} />
        <KitText style={labelStyle}>{label}</KitText>
        <TablerIcon name="chevron-right" color={themeColors.textMuted} size={14} />
      </MotionPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: themeColors.panelBorder },
});

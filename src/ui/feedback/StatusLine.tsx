/*
 * Draws a compact row of icon, label and optional text button, in which one tone picks both the
 * default icon and the colour. The tone is looked up in a fixed table; an icon given by the caller
 * replaces the table's icon, while the colour still comes from the tone. The row keeps no state,
 * so it changes only with its props.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { TablerIcon, type IconName } from '@/ui/icons/TablerIcon';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing, themeTypography } from '@/ui/theme/theme';

export type StatusTone = 'error' | 'muted' | 'pending' | 'success';

export type StatusLineProps = {
  label: string;
  tone: StatusTone;
  iconName?: IconName;
  action?: { label: string; onPress: () => void };
};

/**
 * The record type demands an entry for each tone, so a new tone does not compile until it has one.
 * Muted and success share an icon and differ by colour alone.
 */
export const STATUS_TONES: Readonly<Record<StatusTone, { iconName: IconName; color: string }>> = Object.freeze({
  error: { iconName: 'alert-circle', color: themeColors.danger },
  muted: { iconName: 'circle-check', color: themeColors.textMuted },
  pending: { iconName: 'clock', color: themeColors.gold },
  success: { iconName: 'circle-check', color: themeColors.mint },
});

const labelStyle = kitTextStyle('caption', 'body', { flex: 1, textAlign: 'left' });

const actionLabelStyle = kitTextStyle('caption', 'body', {
  color: '$gold',
  fontWeight: themeTypography.cta.fontWeight,
});

/** A one-line status in its tone's colour, with an optional text action. */
export function StatusLine({ label, tone, iconName, action }: StatusLineProps) {
  // Renamed because the prop is also called iconName. Tone 'pending' without an icon gives the
  // gold clock; with 'alert-circle' passed in, that icon is drawn, still in gold.
  const { iconName: toneIcon, color } = STATUS_TONES[tone];
  return (
    <View style={styles.row}>
      <TablerIcon name={iconName ?? toneIcon} color={color} size={15} />
      <KitText style={[labelStyle, { color }]}>{label}</KitText>
      {action ? (
        <MotionPressable accessibilityRole="button" onPress={action.onPress} style={styles.action}>
          <KitText style={actionLabelStyle}>{action.label}</KitText>
        </MotionPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  action: { minHeight: 32, paddingHorizontal: themeSpacing[2], justifyContent: 'center' },
});

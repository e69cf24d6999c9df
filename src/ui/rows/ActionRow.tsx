/*
 * Draws one pressable row whose layout, colours and spoken label all follow from its props and the
 * system font scale. With large text the value moves below the label and the contents align to the
 * top instead of the middle. Without `onPress` the row cannot be pressed, whatever `disabled`
 * says. The label and the value are also joined into one accessibility label unless the caller
 * gives its own.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLargeText } from '@/ui/a11y/useInlineBottomControls';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { TablerIcon, type IconName } from '@/ui/icons/TablerIcon';
import { MotionPressable, PressNudge } from '@/ui/motion/MotionPressable';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

export type ActionRowProps = {
  label: string;
  iconName: IconName;
  /**
   * An empty string counts as no value: it is neither drawn nor spoken.
   */
  value?: string;
  navigates?: boolean;
  tone?: 'default' | 'danger';
  /**
   * Marks the row as busy and keeps it at full opacity while it is disabled. It does not block
   * presses by itself, so a caller that wants that passes `disabled` too.
   */
  busy?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

export const ACTION_ROW_MIN_HEIGHT = 56;
/**
 * Serves both as the icon's size and as its box, so labels line up from row to row.
 * `ROW_DIVIDER_INDENT` in `RowGroup` counts on this 20, on the row's padding and on its gap;
 * change them together.
 */
const ICON_BOX = 20;

/**
 * Carries no colour, because the tone decides it at render time.
 */
const labelStyle = kitTextStyle('cardTitle', 'heading', { flexShrink: 1 });
const valueStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

/** A settings-style row: icon, label, optional value and a chevron for rows that open a page. */
export function ActionRow({
  label,
  iconName,
  value,
  navigates = false,
  tone = 'default',
  busy = false,
  disabled = false,
  onPress,
  accessibilityLabel,
  accessibilityHint,
}: ActionRowProps) {
  const large = isLargeText(useWindowDimensions().fontScale);
  const color = tone === 'danger' ? themeColors.danger : themeColors.textPrimary;
  // The danger tone colours icon and label alike; by default the icon is drawn in the secondary
  // text colour and the label in the primary one.
  const iconColor = tone === 'danger' ? themeColors.danger : themeColors.textSecondary;
  const hasValue = Boolean(value);
  return (
    <MotionPressable
      feedback="wash"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (hasValue ? `${label}，${value}` : label)}
      accessibilityHint={accessibilityHint}
      aria-busy={busy}
      aria-disabled={disabled}
      disabled={disabled || !onPress}
      {...(busy ? { disabledOpacity: 1 } : null)}
      onPress={onPress}
      style={[styles.row, large ? styles.rowLarge : styles.rowNormal]}
    >
      <View style={[styles.iconBox, large ? styles.iconBoxLarge : null]}>
        <TablerIcon name={iconName} color={iconColor} size={ICON_BOX} />
      </View>
      <View style={[styles.texts, large ? styles.textsLarge : styles.textsNormal]} testID="action-row.texts">
        <KitText style={[labelStyle, { color }]}>{label}</KitText>
        {hasValue ? <KitText style={valueStyle}>{value}</KitText> : null}
      </View>
      {navigates ? (
        <PressNudge>
          <TablerIcon name="chevron-right" color={themeColors.textMuted} size={18} />
        </PressNudge>
      ) : null}
    </MotionPressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets a row grow with wrapped or enlarged text. `minWidth:
 * 0` on `texts` lets that column shrink, so a long label does not push the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: ACTION_ROW_MIN_HEIGHT,
    paddingHorizontal: themeSpacing[4],
    gap: themeSpacing[3],
  },
  rowNormal: { alignItems: 'center', paddingVertical: themeSpacing[2] },
  rowLarge: { alignItems: 'flex-start', paddingVertical: themeSpacing[3] },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  iconBoxLarge: { marginTop: 2 },
  texts: { flex: 1, minWidth: 0 },
  textsNormal: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  textsLarge: { flexDirection: 'column', alignItems: 'flex-start', gap: themeSpacing[1] },
});

/*
 * Sets figures side by side with thin separators, or stacks them without separators when the text
 * is large. `StatValue` draws each figure, either as plain text or as parts with smaller units.
 * The font scale also decides whether a figure is held to one line.
 */
import { Fragment } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLargeText } from '@/ui/a11y/useInlineBottomControls';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing, themeTypography } from '@/ui/theme/theme';

export type StatValuePart = { value: string; unit?: string };

/**
 * A list of parts reads as one text: values 3 and 20 with units `h` and `min` give `3 h 20 min`.
 * `key` must be unique within the strip.
 */
export type StatStripItem = { key: string; label: string; value: string | readonly StatValuePart[] };

export type StatStripProps = { items: readonly StatStripItem[]; accessibilityLabel?: string };

const valueStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' });
const unitStyle = {
  fontSize: themeTypography.caption.fontSize,
  fontWeight: themeTypography.caption.fontWeight,
  color: themeColors.textSecondary,
};
const labelStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

/**
 * The units are nested inside the value's own text element, so they flow in the same line and are
 * cut off with it. Keying the parts by index is enough, because they hold no state.
 */
function StatValue({ value, singleLine }: { value: StatStripItem['value']; singleLine: boolean }) {
  return (
    <KitText numberOfLines={singleLine ? 1 : undefined} style={valueStyle}>
      {typeof value === 'string'
        ? value
        : value.map((part, index) => (
            <Fragment key={index}>
              {index > 0 ? ' ' : null}
              {part.value}
              {part.unit ? <KitText style={unitStyle}>{` ${part.unit}`}</KitText> : null}
            </Fragment>
          ))}
    </KitText>
  );
}

/** A line of figures with captions; it stands vertically with large text. */
export function StatStrip({ items, accessibilityLabel }: StatStripProps) {
  const large = isLargeText(useWindowDimensions().fontScale);
  if (items.length === 0) return null;
  // With a label the whole strip becomes a single accessibility element that speaks only that
  // label, so it has to contain the figures. Without one, the texts remain separate.
  const grouped = accessibilityLabel !== undefined;
  return (
    <View
      accessible={grouped}
      accessibilityLabel={accessibilityLabel}
      style={large ? styles.column : styles.row}
      testID="stat-strip"
    >
      {items.map((item, index) => (
        <Fragment key={item.key}>
          {!large && index > 0 ? <View style={styles.separator} testID="stat-strip.separator" /> : null}
          <View style={large ? styles.figureColumn : styles.figureRow}>
            <StatValue value={item.value} singleLine={!large} />
            <KitText style={labelStyle}>{item.label}</KitText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * In a row the figures share the width equally through the zero basis, and `stretch` gives the
 * separator its height, as it sets only a width. In a column the figures keep their natural size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flexDirection: 'column', alignItems: 'flex-start', gap: themeSpacing[3] },
  figureRow: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, gap: themeSpacing[1] },
  figureColumn: { gap: themeSpacing[1] },
  separator: { width: 1, backgroundColor: themeColors.panelBorder, marginHorizontal: themeSpacing[4] },
});

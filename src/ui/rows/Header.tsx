/*
 * Lays out a screen's title with an optional line above and below it, between two optional slots.
 * Empty or absent texts and slots add no element, so they leave no gap behind.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

export type HeaderProps = {
  title: string;
  eyebrow?: string;
  subtitle?: string;
  leftSlot?: ReactNode;
  rightSlot?: ReactNode;
  /**
   * Changes only the title's text style; it stays a level 1 heading for assistive technology.
   */
  compact?: boolean;
};

const eyebrowStyle = kitTextStyle('caption', 'body', { color: '$gold' });
const titleStyle = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary' });
const compactTitleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' });
const subtitleStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });

/** The title block of the catalogue screens, with slots at either end. */
export function Header({ title, eyebrow, subtitle, leftSlot, rightSlot, compact = false }: HeaderProps) {
  return (
    <View style={styles.row}>
      {leftSlot ? <View style={styles.slot}>{leftSlot}</View> : null}
      <View style={styles.column}>
        {eyebrow ? <KitText style={eyebrowStyle}>{eyebrow}</KitText> : null}
        <KitText role="heading" aria-level={1} style={compact ? compactTitleStyle : titleStyle}>
          {title}
        </KitText>
        {subtitle ? <KitText style={subtitleStyle}>{subtitle}</KitText> : null}
      </View>
      {rightSlot ? <View style={styles.slot}>{rightSlot}</View> : null}
    </View>
  );
}

/**
 * The column takes all the width the slots leave, and the slots refuse to shrink, so a long title
 * wraps instead of squeezing a button. With no slots the title block fills the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: themeSpacing[4] },
  slot: { flexShrink: 0 },
  column: { flex: 1, gap: themeSpacing[1] },
});

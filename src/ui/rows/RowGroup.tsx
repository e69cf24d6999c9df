/*
 * Gathers rows into one glass panel, puts a divider before every row but the first, and sets an
 * optional caption above. Rows are counted after the absent ones are dropped, so a missing row
 * never leaves a stray divider.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { GlassPanel } from '@/ui/layout/GlassPanel';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

export type RowGroupProps = { label?: string; children?: ReactNode };

/** Where a row's label starts: padding 16 + icon box 20 + gap 12. */
export const ROW_DIVIDER_INDENT = 48;

const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted', letterSpacing: 0.6 });

/** Rows in one panel with dividers; absent conditional rows are dropped, and no rows draw nothing. */
export function RowGroup({ label, children }: RowGroupProps) {
  // `toArray` already drops null, undefined and booleans; the filter adds the empty string that
  // `text && <Row />` yields. A number 0 is kept and counts as a row, and a fragment counts as one
  // row however many it holds.
  const rows = Children.toArray(children).filter((child) => child !== '' && child !== null);
  // Goes by the rows alone, so a caption is not drawn over an empty panel.
  if (rows.length === 0) return null;
  return (
    <View style={styles.group}>
      {label ? <KitText style={captionStyle}>{label}</KitText> : null}
      <GlassPanel style={styles.panel}>
        {rows.map((row, index) => (
          <Fragment key={isValidElement(row) && row.key != null ? row.key : index}>
            {index > 0 ? <View style={styles.divider} testID="row-group.divider" /> : null}
            {row}
          </Fragment>
        ))}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: themeSpacing[2] },
  panel: { overflow: 'hidden' },
  divider: { height: 1, marginLeft: ROW_DIVIDER_INDENT, backgroundColor: themeColors.panelBorder },
});

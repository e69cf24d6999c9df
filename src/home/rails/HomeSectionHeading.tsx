import { StyleSheet, Text, View } from 'react-native';
import { MotionPressable, PressNudge, TablerIcon } from '@/ui';
import { themeColors, themeMotion, themeSpacing, themeTypography } from '@/ui/theme/theme';

export type HomeSectionHeadingProps = { title: string; subtitle?: string; onSeeMore?: () => void };

/** A block's heading, with "更多" when the section has a page of its own. */
export function HomeSectionHeading({ title, subtitle, onSeeMore }: HomeSectionHeadingProps) {
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </Text>
        {onSeeMore ? (
          <MotionPressable
            accessibilityRole="button"
            accessibilityLabel={`查看更多${title}`}
            pressScale={themeMotion.scale.subtlePressed}
            onPress={onSeeMore}
            style={styles.more}
          >
            <Text style={styles.moreText}>更多</Text>
            <PressNudge>
              <TablerIcon name="chevron-right" size={16} color={themeColors.textSecondary} />
            </PressNudge>
          </MotionPressable>
        ) : null}
      </View>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: themeSpacing[1] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: themeSpacing[3] },
  title: { ...themeTypography.cardTitle, flex: 1, color: themeColors.textPrimary },
  // The touch area overhangs the title row so the row keeps the title's height.
  more: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 48,
    paddingLeft: themeSpacing[3],
    // 20 px of overhang above, and inner space that brings the 17 px label onto the 20 px title line.
    paddingTop: themeSpacing[5] + 2,
    marginTop: -themeSpacing[5],
    marginBottom: -themeSpacing[2],
  },
  moreText: { ...themeTypography.caption, color: themeColors.textSecondary },
  subtitle: { ...themeTypography.caption, color: themeColors.textMuted },
});

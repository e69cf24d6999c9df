/*
 * Draws what stands in for the catalog's cards, in one of two forms chosen by `tone`. The panel
 * form hands its texts and action on to the shared `EmptyState`, while the quiet form is a row
 * that fades in with an icon, the title and perhaps a button.
 */
import { StyleSheet } from 'react-native';
import { AnimatedView, EmptyState, MotionPressable, TablerIcon, useMotionPresets } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeSpacing } from '@/ui/theme/theme';

/**
 * `message` reaches the screen in the panel only. The quiet row needs both `actionLabel` and
 * `onAction` before it shows a button.
 */
export type CatalogEmptyStateProps = {
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  tone?: 'quiet' | 'panel';
};

/**
 * `flex: 1` gives the title the width that the icon and the action leave over.
 */
const titleStyle = kitTextStyle('body', 'body', { color: '$textMuted', textAlign: 'left', flex: 1 });
const actionStyle = kitTextStyle('body', 'body', { color: '$sky' });

/** What the grid shows without cards: a quiet hint in the list, or the full empty or failure panel. */
export function CatalogEmptyState({ title, message, actionLabel, onAction, tone = 'quiet' }: CatalogEmptyStateProps) {
  // Called before the tone is looked at, so the hook order holds when a mounted component changes
  // tone.
  const { fadeEntering } = useMotionPresets();
  if (tone === 'panel') {
    return <EmptyState title={title} message={message} actionLabel={actionLabel} onAction={onAction} />;
  }
  return (
    <AnimatedView entering={fadeEntering} style={styles.row} testID="catalog.empty">
      <TablerIcon name="search" size={20} color={themeColors.textMuted} />
      <KitText style={titleStyle}>{title}</KitText>
      {actionLabel && onAction ? (
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          pressScale={themeMotion.scale.subtlePressed}
          onPress={onAction}
          style={styles.action}
        >
          <KitText style={actionStyle}>{actionLabel}</KitText>
        </MotionPressable>
      ) : null}
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3], paddingVertical: themeSpacing[3] },
  action: { minHeight: themeLayout.touchTarget, justifyContent: 'center', paddingHorizontal: themeSpacing[2] },
});

/*
 * Draws an icon-only button for taking one title out of the favourites; it holds no state and
 * leaves the work to `onPress`.
 */
import { StyleSheet } from 'react-native';
import { MotionPressable, TablerIcon } from '@/ui';
import { themeColors, themeLayout, themeRadii } from '@/ui/theme/theme';

export function RemoveFavoriteButton({
  title,
  disabled,
  onPress,
}: {
  title: string;
  /**
   * Besides blocking presses, this flag is announced as busy, so it suits a request in progress
   * better than a button that is merely unavailable.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={`取消收藏《${title}》`}
      accessibilityState={{ disabled, busy: disabled }}
      aria-busy={disabled}
      disabled={disabled}
      disabledOpacity={0.5}
      onPress={onPress}
      style={styles.button}
    >
      <TablerIcon name="heart-minus" size={22} color={themeColors.textSecondary} />
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: themeLayout.touchTarget,
    height: themeLayout.touchTarget,
    borderRadius: themeRadii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

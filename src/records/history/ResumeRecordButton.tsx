/*
 * Renders the trailing "继续" control of a record row: an icon in a gold pill above a caption. The
 * spoken label includes the record's title, because the visible caption is the same on each row
 * and would not tell them apart.
 */
import { StyleSheet, View } from 'react-native';
import { MotionPressable, TablerIcon } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';

const caption = kitTextStyle('caption', 'body', { color: '$textSecondary' });

export function ResumeRecordButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={`继续播放《${title}》`}
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.pill}>
        <TablerIcon name="player-play" size={18} color={themeColors.bg0} />
      </View>
      <KitText style={caption}>继续</KitText>
    </MotionPressable>
  );
}

/**
 * The minimum sizes hold the pressable area at the theme's touch target whatever the 34-point pill
 * measures; being minimums, they still let a larger caption stretch the button.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: themeLayout.touchTarget,
    minHeight: themeLayout.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    gap: themeSpacing[1],
  },
  pill: {
    width: 34,
    height: 34,
    borderRadius: themeRadii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.gold,
  },
});

import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { motionEasings } from '@/ui/motion/easing';
import { themeMotion } from '@/ui/theme/theme';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type DialogButtonProps = Omit<PressableProps, 'style'> & {
  /** Keeps the scale still; the press still dims the button. */
  reducedMotion: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A pressable with the kit's press feedback, for surfaces shown before the kit's providers exist
 * (the first-run dialog): dims to the pressed opacity and, without reduced motion, shrinks a little.
 */
export function DialogButton({ reducedMotion, style, onPressIn, onPressOut, ...pressableProps }: DialogButtonProps) {
  const press = useSharedValue(0);
  const pressStyle = useAnimatedStyle(() => ({
    opacity: interpolate(press.value, [0, 1], [1, themeMotion.opacity.pressed]),
    transform: [{ scale: reducedMotion ? 1 : interpolate(press.value, [0, 1], [1, themeMotion.scale.pressed]) }],
  }));

  return (
    <AnimatedPressable
      {...pressableProps}
      style={[style, pressStyle]}
      onPressIn={(event) => {
        press.set(withTiming(1, { duration: themeMotion.duration.pressIn, easing: motionEasings.state }));
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        press.set(withTiming(0, { duration: themeMotion.duration.pressOut, easing: motionEasings.enter }));
        onPressOut?.(event);
      }}
    />
  );
}

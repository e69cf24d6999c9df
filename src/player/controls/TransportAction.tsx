/*
 * Draws an icon button with an optional caption, whose icon fades between plain and gold as active
 * changes. Both icons are mounted one over the other, and a single shared value drives their
 * opacities in opposite directions. The fade runs on the UI thread, so only the change of the
 * active prop causes a render.
 */
import { useEffect, type Ref } from 'react';
import type { View } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MotionPressable, TablerIcon } from '@/ui';
import { useMotionStill } from '@/ui/motion/framesDrawn';
import type { IconName } from '@/ui/icons/TablerIcon';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeRadii } from '@/ui/theme/theme';

import { stateEasing } from './motion';

const ICON_SIZE = 22;
const DISABLED_OPACITY = 0.45;

export type TransportActionProps = {
  icon: IconName;
  /**
   * This is what a screen reader speaks; textLabel is the caption drawn under the icon, and an
   * empty or absent one draws nothing.
   */
  label: string;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
  textLabel?: string;
  controlRef?: Ref<View>;
};

export function TransportAction({
  icon,
  label,
  onPress,
  active = false,
  disabled = false,
  textLabel,
  controlRef,
}: TransportActionProps) {
  const reduced = useMotionStill();
  // Starting at the current state means an action mounted as active is gold at once, with no fade.
  const activeProgress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    // A zero duration lands the change at once. ReduceMotion.Never leaves that choice to reduced
    // alone.
    activeProgress.value = withTiming(active ? 1 : 0, {
      duration: reduced ? 0 : themeMotion.duration.feedback,
      easing: stateEasing,
      reduceMotion: ReduceMotion.Never,
    });
  }, [active, reduced, activeProgress]);
  // The two opacities add up to 1: at a progress of 0.25 the plain icon has 0.75 and the gold one
  // 0.25.
  const plainStyle = useAnimatedStyle(() => ({ opacity: 1 - activeProgress.value }));
  const goldStyle = useAnimatedStyle(() => ({ opacity: activeProgress.value }));

  return (
    <MotionPressable
      ref={controlRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      disabledOpacity={DISABLED_OPACITY}
      onPress={onPress}
      style={styles.action}
    >
      <KitView style={styles.iconBox}>
        <Animated.View style={[styles.icon, plainStyle]}>
          <TablerIcon name={icon} size={ICON_SIZE} color={themeColors.textPrimary} />
        </Animated.View>
        <Animated.View style={[styles.icon, goldStyle]}>
          <TablerIcon name={icon} size={ICON_SIZE} color={themeColors.gold} />
        </Animated.View>
      </KitView>
      {textLabel ? (
        <KitText numberOfLines={1} style={styles.text}>
          {textLabel}
        </KitText>
      ) : null}
    </MotionPressable>
  );
}

/**
 * The icons are positioned absolutely so that they overlap exactly, which is why iconBox needs a
 * size of its own.
 */
const styles = {
  action: {
    minWidth: themeLayout.touchTarget,
    minHeight: themeLayout.touchTarget,
    borderRadius: themeRadii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  icon: { position: 'absolute', top: 0, left: 0 },
  text: { fontSize: 12, fontWeight: '500', lineHeight: 17, fontFamily: '$body', color: '$textPrimary' },
} satisfies Record<string, TokenViewStyle | TokenTextStyle>;

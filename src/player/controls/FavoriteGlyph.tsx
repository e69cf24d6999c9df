/*
 * Draws the favourite heart with a ring behind it and animates both when `active` turns from false
 * to true. An effect compares the new value with the one kept in a ref, gives the haptic, then
 * sets two shared values that the animated styles turn into scale and opacity.
 */
import { useEffect, useRef } from 'react';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { TablerIcon } from '@/ui';
import { framesDrawnNow } from '@/ui/motion/framesDrawn';
import type { TokenViewStyle } from '@/ui/theme/frames';
import { KitView } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

import { enterEasing } from './motion';
import { playerTapHaptic } from './playerHaptics';

const HEART_SIZE = 18;
const RING_SIZE = 36;
export const FAVORITE_RING_SCALE = 1.7;
const RING_START_OPACITY = 0.7;

/** The heart of the favourite button; it pops only when the content becomes a favourite. */
export function FavoriteGlyph({ active, reducedMotionEnabled }: { active: boolean; reducedMotionEnabled: boolean }) {
  const heartScale = useSharedValue(1);
  // Progress 1 is the finished state, where the ring's opacity is 0, so nothing shows before the
  // first pop.
  const ringProgress = useSharedValue(1);
  // Seeded with the current value, so a heart mounted as a favourite neither pops nor buzzes.
  const previous = useRef(active);

  useEffect(() => {
    const was = previous.current;
    // Stored before the early returns; otherwise a removal would go unnoticed and the next
    // favourite would not pop.
    previous.current = active;
    if (was || !active) return;
    playerTapHaptic();
    // No pop behind a dark screen: it would wait for frames (the haptic still answers the press).
    if (reducedMotionEnabled || !framesDrawnNow()) return;
    // `reducedMotionEnabled` has already decided above, so Reanimated's own reduced-motion check
    // is switched off.
    const timing = (duration: number) => ({ duration, easing: enterEasing, reduceMotion: ReduceMotion.Never });
    // The jump to 0.4 is the starting point of the sequence, which overshoots to 1.2 and settles
    // at 1.
    heartScale.value = 0.4;
    heartScale.value = withSequence(
      withTiming(1.2, timing(themeMotion.duration.state)),
      withTiming(1, timing(themeMotion.duration.pressOut)),
    );
    ringProgress.value = 0;
    ringProgress.value = withTiming(1, timing(themeMotion.duration.overlayEnter));
  }, [active, reducedMotionEnabled, heartScale, ringProgress]);

  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));
  // Halfway through, the ring has opacity 0.35 and scale 1.35.
  const ringStyle = useAnimatedStyle(() => ({
    opacity: RING_START_OPACITY * (1 - ringProgress.value),
    transform: [{ scale: 1 + (FAVORITE_RING_SCALE - 1) * ringProgress.value }],
  }));

  return (
    <KitView style={styles.box}>
      <Animated.View pointerEvents="none" style={[styles.ring, ringStyle]} />
      <Animated.View testID={active ? 'favorite.heart-filled' : 'favorite.heart'} style={heartStyle}>
        <TablerIcon
          name={active ? 'heart-filled' : 'heart'}
          size={HEART_SIZE}
          color={active ? themeColors.favorite : themeColors.bg0}
        />
      </Animated.View>
    </KitView>
  );
}

/**
 * (18 - 36) / 2 = -9 on both axes centres the larger ring on the heart without widening the box.
 */
const ringInset = (HEART_SIZE - RING_SIZE) / 2;

const styles = {
  box: { width: HEART_SIZE, height: HEART_SIZE },
  ring: {
    position: 'absolute',
    top: ringInset,
    left: ringInset,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    borderColor: themeColors.textPrimary,
  },
} satisfies Record<string, TokenViewStyle>;

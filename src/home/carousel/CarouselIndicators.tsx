/*
 * Draws the two page indicators of the banner carousel. The rail reads the pager's shared scroll
 * offset inside animated styles, so its dots move with the finger without a React render, while
 * its accessibility value comes from the slower activeIndex. The dot row knows only activeIndex
 * and animates a dot when its active flag changes. Neither scrolls the pager itself: presses go
 * back through onStep or onPress, and the new position returns as props or offset.
 */
import { useRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { MotionPressable, useMotionValue } from '@/ui';
import { themeColors, themeMotion } from '@/ui/theme/theme';
import {
  DOT_ACTIVE_WIDTH,
  DOT_SIZE,
  DOT_TOUCH_SIZE,
  RAIL_GAP,
  RAIL_MIN_WIDTH,
  RAIL_TOP_INSET,
  carouselDotLabel,
  carouselRailValueText,
} from './carouselModel';

/**
 * offset is the pager's horizontal scroll position and pageWidth the width of one page in the same
 * unit; their quotient is the fractional page position. activeIndex counts from 0, and the rail
 * adds 1 for screen readers.
 */
type RailProps = {
  activeIndex: number;
  offset: SharedValue<number>;
  onStep: (delta: -1 | 1) => void;
  pageWidth: number;
  total: number;
};

/** The compact indicator of two to six banners: tap its halves, or adjust it with a screen reader. */
export function CarouselRail({ activeIndex, offset, onStep, pageWidth, total }: RailProps) {
  // Holds the laid-out width for the press handler; a ref is enough because nothing drawn depends
  // on it. The minimum width stands in until the first layout.
  const width = useRef(RAIL_MIN_WIDTH);
  const onPress = (event: GestureResponderEvent) => {
    // An event without a usable x steps forward. With a width of 60, x = 29 steps back and x = 30
    // steps forward.
    const x = event?.nativeEvent?.locationX;
    onStep(typeof x === 'number' && x < width.current / 2 ? -1 : 1);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'decrement') onStep(-1);
    if (event.nativeEvent.actionName === 'increment') onStep(1);
  };
  return (
    <MotionPressable
      disableScale
      accessibilityRole="adjustable"
      accessibilityLabel="切换推荐"
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={activeIndex + 1}
      aria-valuetext={carouselRailValueText(activeIndex, total)}
      accessibilityActions={[{ name: 'decrement' }, { name: 'increment' }]}
      onAccessibilityAction={onAction}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onPress={onPress}
      style={styles.rail}
      testID="home.carousel.rail"
    >
      {Array.from({ length: total }, (_, index) => (
        <CarouselRailDot key={index} index={index} offset={offset} pageWidth={pageWidth} />
      ))}
    </MotionPressable>
  );
}

/** One rail dot: it grows and turns gold as the pager nears its page, frame by frame. */
export function CarouselRailDot({
  index,
  offset,
  pageWidth,
}: {
  index: number;
  offset: SharedValue<number>;
  pageWidth: number;
}) {
  const style = useAnimatedStyle(() => {
    // Closeness to this dot's page, from 0 to 1. With pages of 360 and an offset of 540 the
    // position is 1.5, so dots 1 and 2 both get 0.5 and the others 0. Between two pages the shares
    // add up to 1, which keeps the row's total width steady. The lower bound of 1 avoids dividing
    // by a zero page width.
    const near = Math.max(0, 1 - Math.abs(offset.get() / Math.max(1, pageWidth) - index));
    return {
      width: DOT_SIZE + (DOT_ACTIVE_WIDTH - DOT_SIZE) * near,
      backgroundColor: interpolateColor(near, [0, 1], [themeColors.textMuted, themeColors.gold]),
    };
  }, [index, pageWidth]);
  return <Animated.View style={[styles.dot, style]} />;
}

type DotRowProps = { activeIndex: number; onPress: (index: number) => void; total: number };

/** The indicator of more than six banners: one tappable dot each. */
export function CarouselDotRow({ activeIndex, onPress, total }: DotRowProps) {
  return (
    <View style={styles.dotRow}>
      {Array.from({ length: total }, (_, index) => (
        <CarouselDot
          key={index}
          active={index === activeIndex}
          index={index}
          onPress={() => onPress(index)}
          total={total}
        />
      ))}
    </View>
  );
}

type DotProps = { active: boolean; index: number; onPress: () => void; total: number };

/**
 * Driven by the active flag instead of the scroll offset, so it changes when the reported page
 * changes, not while the pager is between pages.
 */
export function CarouselDot({ active, index, onPress, total }: DotProps) {
  const value = useMotionValue(active ? 1 : 0, themeMotion.duration.state, 'state');
  const style = useAnimatedStyle(() => ({
    width: DOT_SIZE + (DOT_ACTIVE_WIDTH - DOT_SIZE) * value.get(),
    backgroundColor: interpolateColor(value.get(), [0, 1], [themeColors.textMuted, themeColors.gold]),
  }));
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={carouselDotLabel(index, total)}
      accessibilityState={{ selected: active }}
      pressScale={themeMotion.scale.subtlePressed}
      onPress={onPress}
      style={styles.dotTouch}
    >
      <Animated.View style={[styles.dot, style]} />
    </MotionPressable>
  );
}

/**
 * The dot style has no width because the animated style supplies it. In the dot row a fixed touch
 * cell surrounds the dot, so a growing dot doesn't push its neighbours.
 */
const styles = StyleSheet.create({
  rail: {
    alignSelf: 'flex-end',
    height: DOT_TOUCH_SIZE,
    minWidth: RAIL_MIN_WIDTH,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    gap: RAIL_GAP,
    paddingTop: RAIL_TOP_INSET,
  },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  dotRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    backgroundColor: themeColors.bg0,
  },
  dotTouch: { width: DOT_TOUCH_SIZE, height: DOT_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a single-choice row of chips in two modes. Until each current chip has reported its frame
 * through onLayout, the chips paint their own background and border; after that they turn
 * transparent, and tracks plus one sliding indicator are drawn behind them from the measured
 * frames. A press may tick, reports the id to the caller and, in the scrolling variant, brings the
 * chip into view. The checked chip changes only when the caller passes a new selectedId.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { HorizontalFade } from '@/ui/cards/cover/HorizontalFade';
import { usePosterScrimId } from '@/ui/cards/cover/usePosterScrimId';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { playTickHaptic } from '@/ui/controls/haptics';
import { AnimatedText } from '@/ui/motion/AnimatedFrames';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { useReducedMotion } from '@/ui/motion/ReducedMotionProvider';
import type { TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { CHIP_END_SPACE, getChipScrollTarget, sameFrame, type ChipFrame } from './chipScroll';

/**
 * The id serves as React key, as key of the measured frame and as the value given to onSelect, so
 * ids must be unique within a row; two items sharing one would overwrite each other's frame.
 */
export type FilterChipItem = { id: string; label: string };

export type FilterChipRowProps = {
  items: readonly FilterChipItem[];
  selectedId: string;
  onSelect: (id: string) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /**
   * True lets the chips flow onto several lines, with no scroll view, no fade and no scrolling on
   * press.
   */
  wrap?: boolean;
};

const CHIP_MIN_HEIGHT = 40;
/**
 * Adds 4 above and below the minimum height of 40, for a press area of 48, the same as
 * themeLayout.touchTarget. Sideways, the slop of two neighbours just fills the gap of 8 without
 * overlapping.
 */
const CHIP_HIT_SLOP = { top: 4, right: 4, bottom: 4, left: 4 };
const CHIP_GAP = themeSpacing[2];
/**
 * Milliseconds between scroll events. A larger value would leave the stored offset further behind
 * when a chip is pressed during a scroll.
 */
const SCROLL_EVENT_INTERVAL = 32;

const chipLabelStyle = kitTextStyle('caption');

type FilterChipProps = {
  label: string;
  selected: boolean;
  disabled: boolean;
  /**
   * True while the chip must paint its own surface, that is, until all chips are measured.
   */
  standalone: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  onPress: () => void;
};

function FilterChip({ label, selected, disabled, standalone, onLayout, onPress }: FilterChipProps) {
  // Runs from 0 (not selected) to 1 (selected). The label colour follows it in both modes, the
  // surface only while standalone.
  const selectedProgress = useMotionValue(selected ? 1 : 0);

  const surfaceStyle = useAnimatedStyle(() => {
    // Only the colours go; the border of width 1 stays in the chip style. Dropping it here would
    // resize the chip and make the frames just measured out of date.
    if (!standalone) return { backgroundColor: themeColors.transparent, borderColor: themeColors.transparent };
    const p = selectedProgress.value;
    return {
      backgroundColor: interpolateColor(p, [0, 1], [themeColors.panelMuted, themeColors.gold]),
      borderColor: interpolateColor(p, [0, 1], [themeColors.panelBorder, themeColors.gold]),
    };
  }, [standalone]);

  // Dark text on gold in both modes.
  const labelColor = useAnimatedStyle(() => ({
    color: interpolateColor(selectedProgress.value, [0, 1], [themeColors.textSecondary, themeColors.bg0]),
  }));

  return (
    <MotionPressable
      // One choice of several: a radio, so the chosen chip is announced as checked.
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-checked={selected}
      disabled={disabled}
      disabledOpacity={1}
      disableScale
      hitSlop={CHIP_HIT_SLOP}
      onLayout={onLayout}
      onPress={onPress}
      // The pressable's frame is animated, so the colour style can ride on its style list.
      style={[styles.chip, surfaceStyle as unknown as TokenViewStyle]}
    >
      <AnimatedText style={[chipLabelStyle, labelColor]}>{label}</AnimatedText>
    </MotionPressable>
  );
}

/** The gold pill under the selected chip; drawn in place when it appears, sliding afterwards. */
function FilterIndicator({ frame }: { frame: ChipFrame }) {
  // These values start at the first frame, which is why a newly mounted indicator does not slide
  // in. They work as translations because the indicator style pins it to top 0 and left 0, so x
  // and y match the chip's layout coordinates. The height is applied directly, without animation.
  const x = useMotionValue(frame.x);
  const y = useMotionValue(frame.y);
  const width = useMotionValue(frame.width);
  const style = useAnimatedStyle(() => ({
    width: width.value,
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.indicator, { height: frame.height }, style]}
      testID="filter-chip-row.indicator"
    />
  );
}

/** A single-choice row of filter chips; the selection belongs to the caller. */
export function FilterChipRow({
  items,
  selectedId,
  onSelect,
  accessibilityLabel,
  disabled = false,
  wrap = false,
}: FilterChipRowProps) {
  const reduced = useReducedMotion();
  const gradientId = usePosterScrimId('filter-chip-fade');
  const [frames, setFrames] = useState<Readonly<Record<string, ChipFrame>>>({});
  const [viewportWidth, setViewportWidth] = useState(0);
  // Kept outside the drawn state: scrolling never redraws the row.
  const scrollOffset = useRef(0);
  const scrollRef = useRef<ScrollView>(null);

  // The length check is needed because every() is true for an empty array. An added item makes
  // this false again until its own layout event arrives, and the row falls back to standalone
  // chips meanwhile.
  const allMeasured = items.length > 0 && items.every((item) => frames[item.id] !== undefined);
  // Stays undefined for a selectedId without a frame; the tracks are then drawn without an
  // indicator.
  const indicatorFrame = allMeasured ? frames[selectedId] : undefined;

  const handleChipLayout = useCallback((id: string, frame: ChipFrame) => {
    // Returning the current object for an unchanged frame lets React skip the update. The updater
    // form matters too: several chips report in one pass, and each must add to the result of the
    // one before.
    setFrames((current) => (sameFrame(current[id], frame) ? current : { ...current, [id]: frame }));
  }, []);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.x;
  }, []);

  // Pressing the selected chip again still calls onSelect, just without the tick.
  const handlePress = (item: FilterChipItem) => {
    if (item.id !== selectedId) playTickHaptic();
    onSelect(item.id);
    if (wrap) return;
    const frame = frames[item.id];
    // Without a measured viewport the arithmetic would scroll for nothing: a chip at 68 with width
    // 60 would give 68 + 60 + 32 - 0 = 160.
    if (!frame || viewportWidth === 0) return;
    const target = getChipScrollTarget(frame, viewportWidth, scrollOffset.current);
    if (target !== null) scrollRef.current?.scrollTo({ x: target, y: 0, animated: !reduced });
  };

  // Order matters here: tracks come first, the indicator next and the chips last, so the labels
  // stay on top. All three share one parent in both variants, which is what makes the frames from
  // onLayout usable as positions for the tracks and the indicator.
  const chips = (
    <>
      {allMeasured
        ? items.map((item) => {
            // The assertion holds because this branch runs only when allMeasured is true.
            const frame = frames[item.id]!;
            return (
              <View
                key={`track-${item.id}`}
                pointerEvents="none"
                style={[styles.track, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
                testID="filter-chip-row.track"
              />
            );
          })
        : null}
      {indicatorFrame ? <FilterIndicator frame={indicatorFrame} /> : null}
      {items.map((item) => (
        <FilterChip
          key={item.id}
          label={item.label}
          selected={item.id === selectedId}
          disabled={disabled}
          standalone={!allMeasured}
          onLayout={(event) => {
            const { x, y, width, height } = event.nativeEvent.layout;
            handleChipLayout(item.id, { x, y, width, height });
          }}
          onPress={() => handlePress(item)}
        />
      ))}
    </>
  );

  if (wrap) {
    return (
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={`${accessibilityLabel}筛选`}
        style={styles.wrap}
        testID="filter-chip-row"
      >
        {chips}
      </View>
    );
  }

  // The scroll view's label tells that it scrolls sideways, while the radio group inside carries
  // the plain label.
  return (
    <View style={styles.outer} testID="filter-chip-row">
      <ScrollView
        ref={scrollRef}
        horizontal
        accessibilityLabel={`${accessibilityLabel}筛选，可横向滚动`}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => setViewportWidth(event.nativeEvent.layout.width)}
        onScroll={handleScroll}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL}
        contentContainerStyle={styles.scrollContent}
      >
        <View accessibilityRole="radiogroup" accessibilityLabel={`${accessibilityLabel}筛选`} style={styles.line}>
          {chips}
        </View>
      </ScrollView>
      <HorizontalFade
        width={CHIP_END_SPACE}
        color={themeColors.bg0}
        gradientId={gradientId}
        testID="filter-chip-row.fade"
      />
    </View>
  );
}

/**
 * CHIP_END_SPACE has to stay the same in three places: the right padding here, the fade's width
 * and the scroll target. With equal values the last chip can just be scrolled clear of the fade,
 * as its target is then the furthest offset the content allows.
 */
const styles = StyleSheet.create({
  outer: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingRight: CHIP_END_SPACE },
  line: { flexDirection: 'row', gap: CHIP_GAP },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP },
  chip: {
    minHeight: CHIP_MIN_HEIGHT,
    paddingHorizontal: themeSpacing[3],
    paddingVertical: themeSpacing[1],
    borderRadius: themeRadii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    borderRadius: themeRadii.pill,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    backgroundColor: themeColors.panelMuted,
  },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.gold,
  },
});

/*
 * Lays out equal segments in a row and slides a thumb behind them to the selected one. The
 * measured width of the frame gives the segment width, and an animated index gives the thumb's
 * position; both meet in the thumb's style. A press reports the item's value to the caller, and
 * the selection moves only when a new value comes back as a prop. Each segment fades its own label
 * colour separately from the thumb.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { AnimatedText, AnimatedView } from '@/ui/motion/AnimatedFrames';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

import { playTickHaptic } from './haptics';
import {
  getSegmentWidth,
  getSelectedSegmentIndex,
  getThumbOffset,
  SEGMENT_FRAME_INSET,
  SEGMENT_ITEM_GAP,
  SEGMENT_MIN_HEIGHT,
  SEGMENT_TOUCH_SLOP,
} from './segmentedControlGeometry';
import { typeStyle } from './typeStyle';

/**
 * Values are compared with ===, so object values must keep the same reference between renders to
 * count as selected.
 */
export type SegmentedControlItem<V> = { value: V; label: string };

export type SegmentedControlProps<V> = {
  items: readonly SegmentedControlItem<V>[];
  value: V;
  onChange: (value: V) => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * A row of equal segments with a thumb under the selected one. It never selects by itself: it shows the
 * `value` the caller passes back from `onChange`.
 */
export function SegmentedControl<V>({ items, value, onChange, disabled = false, testID }: SegmentedControlProps<V>) {
  // Zero means not measured yet. The thumb is left out until the first layout, so it never shows
  // with a wrong size.
  const [width, setWidth] = useState(0);
  const selectedIndex = getSelectedSegmentIndex(items, value);
  // The index is animated rather than a pixel offset. A change of width therefore moves the thumb
  // at once, while a change of selection slides it.
  const selectedProgress = useMotionValue(selectedIndex);
  const segmentWidth = getSegmentWidth(width, items.length);

  // The offset can fall between slots: halfway from index 1 to 2 with segments 100 wide it is 1.5
  // × 104 = 156. segmentWidth is a dependency so that the style is rebuilt after a new layout.
  const thumbStyle = useAnimatedStyle(
    () => ({ width: segmentWidth, transform: [{ translateX: getThumbOffset(selectedProgress.value, segmentWidth) }] }),
    [segmentWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Values that are neither strings nor numbers cannot serve as keys, so those items are keyed by
  // position. String and number values must be unique in the list.
  return (
    <KitView testID={testID} accessibilityRole="radiogroup" style={styles.frame} onLayout={onLayout}>
      {width > 0 ? (
        <AnimatedView
          testID={testID ? `${testID}.thumb` : undefined}
          pointerEvents="none"
          style={[styles.thumb, thumbStyle]}
        />
      ) : null}
      {items.map((item, index) => (
        <SegmentButton
          key={typeof item.value === 'string' || typeof item.value === 'number' ? item.value : index}
          label={item.label}
          selected={item.value === value}
          disabled={disabled}
          onPress={() => {
            // The tick marks a change, so it is skipped for the current segment, while onChange
            // below runs either way.
            if (item.value !== value) playTickHaptic();
            onChange(item.value);
          }}
        />
      ))}
    </KitView>
  );
}

type SegmentButtonProps = { label: string; selected: boolean; disabled: boolean; onPress: () => void };

/**
 * One segment as a radio button. It holds its own animated value because hooks cannot be called in
 * the parent's loop over items, and this lets the old and new labels fade at the same time.
 */
function SegmentButton({ label, selected, disabled, onPress }: SegmentButtonProps) {
  const selection = useMotionValue(selected ? 1 : 0);
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(selection.value, [0, 1], [themeColors.textSecondary, themeColors.textPrimary]),
  }));
  return (
    <MotionPressable
      accessibilityRole="radio"
      aria-disabled={disabled}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      hitSlop={{ top: SEGMENT_TOUCH_SLOP, bottom: SEGMENT_TOUCH_SLOP }}
      pressScale={themeMotion.scale.subtlePressed}
      style={styles.segment}
    >
      <AnimatedText numberOfLines={1} style={[styles.label, labelStyle]}>
        {label}
      </AnimatedText>
    </MotionPressable>
  );
}

/**
 * The thumb is absolute, so it takes no part in the row, and its insets match the frame's padding
 * to line it up with the segments. flex: 1 gives the segments equal widths, which the thumb's
 * arithmetic depends on.
 */
const styles: Record<'frame' | 'thumb' | 'segment', TokenViewStyle> & { label: TokenTextStyle } = {
  frame: {
    flexDirection: 'row',
    backgroundColor: '$panelMuted',
    borderWidth: 1,
    borderColor: '$panelBorder',
    borderRadius: '$pill',
    padding: SEGMENT_FRAME_INSET,
    gap: SEGMENT_ITEM_GAP,
    overflow: 'hidden',
  },
  thumb: {
    position: 'absolute',
    top: SEGMENT_FRAME_INSET,
    bottom: SEGMENT_FRAME_INSET,
    left: SEGMENT_FRAME_INSET,
    backgroundColor: '$panelStrong',
    borderWidth: 1,
    borderColor: '$controlBorder',
    borderRadius: '$pill',
  },
  // Segments come after the thumb, so they stack above it.
  segment: {
    flex: 1,
    minHeight: SEGMENT_MIN_HEIGHT,
    paddingHorizontal: '$3',
    borderRadius: '$pill',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typeStyle('caption'), textAlign: 'center' },
};

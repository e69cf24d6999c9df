/*
 * Draws one pressable queue entry and fades a frame around it as its active flag changes. The flag
 * drives one shared value between 0 and 1: an effect retargets it, and an animated style turns it
 * into the border colour and, on the media surface, the background. A press hands back the row's
 * zero-based index, while the number on screen is one higher. The row's minimum height and the
 * separator use the constants behind the list's offset estimate, so a height changed here alone
 * would make that estimate drift.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MotionPressable, TablerIcon } from '@/ui';
import { useMotionStill } from '@/ui/motion/framesDrawn';
import { motionEasings } from '@/ui/motion/easing';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeRadii, themeTypography } from '@/ui/theme/theme';

import type { PlayerQueueRow } from '../model/playerModel';
import { QUEUE_ROW_MIN_HEIGHT, QUEUE_SEPARATOR_HEIGHT } from './panelRules';

export type QueueRowSurface = 'panel' | 'media';

export type QueueRowProps = {
  index: number;
  item: PlayerQueueRow;
  onPress?: (index: number) => void;
  surface?: QueueRowSurface;
};

// Fully transparent forms of the target colours, so blends never pass through black.
const GOLD_CLEAR = 'rgba(255, 212, 92, 0)';
const WASH_CLEAR = 'rgba(255, 249, 232, 0)';

/** One entry of the queue: number, title and meta, a lock for locked items, and the row's state. */
export function QueueRow({ index, item, onPress, surface = 'panel' }: QueueRowProps) {
  const reduced = useMotionStill();
  // Starting at the end state lets a row mounted as active show its frame from the first draw; the
  // effect's first run then animates towards a value already reached.
  const activeProgress = useSharedValue(item.active ? 1 : 0);
  // A flip in mid-fade continues from the present value, so the frame does not jump.
  // `ReduceMotion.Never` turns off Reanimated's own handling, leaving `reduced` to decide: its 0
  // duration lands on the target at once.
  useEffect(() => {
    activeProgress.set(
      withTiming(item.active ? 1 : 0, {
        duration: reduced ? 0 : themeMotion.duration.state,
        easing: motionEasings.state,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [activeProgress, item.active, reduced]);

  const media = surface === 'media';
  const frameStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(activeProgress.value, [0, 1], [GOLD_CLEAR, themeColors.gold]),
    backgroundColor: media
      ? interpolateColor(activeProgress.value, [0, 1], [WASH_CLEAR, themeColors.hoverWash])
      : themeColors.panelMuted,
  }));

  // The frame is an absolute overlay, so its border takes no room from the content, and
  // `pointerEvents="none"` lets a touch on it reach the row.
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityState={{ selected: item.active }}
      // The web reads no accessibility state: the playing row is the list's current item there.
      {...({ 'aria-current': item.active ? 'true' : undefined } as object)}
      feedback={media ? 'wash' : 'scale'}
      onPress={() => onPress?.(index)}
      style={styles.row}
    >
      <Animated.View pointerEvents="none" style={[styles.frame, frameStyle]} />
      <KitText style={styles.number}>{index + 1}</KitText>
      <View style={styles.texts}>
        <KitText numberOfLines={2} style={styles.title}>
          {item.title}
        </KitText>
        <KitText numberOfLines={1} style={styles.meta}>
          {item.meta}
        </KitText>
      </View>
      {item.locked ? <TablerIcon name="lock" size={16} color={themeColors.textMuted} /> : null}
      {item.actionLabel ? <KitText style={styles.meta}>{item.actionLabel}</KitText> : null}
    </MotionPressable>
  );
}

/** The gap between two queue rows. */
export function QueueSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The row has a minimum height, not a fixed one, because a title may wrap to two lines.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: QUEUE_ROW_MIN_HEIGHT,
    borderRadius: themeRadii.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  frame: { ...StyleSheet.absoluteFill, borderRadius: themeRadii.md, borderWidth: 1 },
  number: {
    ...themeTypography.caption,
    minWidth: 18,
    color: themeColors.textMuted,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...themeTypography.cardTitle, color: themeColors.textPrimary },
  meta: { ...themeTypography.caption, color: themeColors.textSecondary },
  separator: { height: QUEUE_SEPARATOR_HEIGHT },
});

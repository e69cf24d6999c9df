/*
 * Draws a small pill with an icon and a label, and plays a short pop when certain kinds mount. The
 * starting scale and delay are fixed in state on the first render; one shared progress value then
 * drives both opacity and scale up to the resting look. PosterBadge keys the pill by kind, so a
 * new kind gets a fresh mount and its own entrance. The icon and label, by contrast, follow the
 * current props.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { BusyArc } from '@/ui/controls/BusyArc';
import { DrawnCheck } from '@/ui/controls/DrawnCheck';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { motionEasings } from '@/ui/motion/easing';
import { useMotionStill } from '@/ui/motion/framesDrawn';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeRadii, themeSpacing } from '@/ui/theme/theme';

import type { PosterStatusBadge } from './posterMeta';

const ICON_SLOT = 14;
/**
 * Matches the wait of the leaving progress line, and is also passed to the drawn check so that its
 * stroke does not start before the pill appears.
 */
const COMPLETED_DELAY = themeMotion.duration.state;

const labelStyle = kitTextStyle('caption', 'body', { color: '$textPrimary' });

/** The pop a pill makes when it mounts; decided once, so later prop changes neither replay nor cancel it. */
function getStartScale(badge: PosterStatusBadge, reduced: boolean): number | null {
  // Null means no pop. Reduced motion is tested first, so it wins over the kind; previews and
  // completions that are not fresh end at null too.
  if (reduced) return null;
  if (badge.kind === 'playing') return 0.9;
  if (badge.kind === 'completed' && badge.fresh) return 0.6;
  return null;
}

function StatusIcon({ badge }: { badge: PosterStatusBadge }) {
  // The arc is 12 wide and the other icons 14. The fixed, centring slot around them keeps the
  // label in the same place for each kind.
  if (badge.kind === 'playing') return <BusyArc size={12} color={themeColors.gold} strokeWidth={2} />;
  if (badge.kind === 'completed') {
    // Reads the live badge, so a change of `fresh` on a mounted pill swaps the icon without
    // replaying the pop.
    return badge.fresh ? (
      <DrawnCheck size={ICON_SLOT} color={themeColors.mint} strokeWidth={2} delay={COMPLETED_DELAY} />
    ) : (
      <TablerIcon name="check" color={themeColors.mint} size={ICON_SLOT} />
    );
  }
  return <TablerIcon name="headset" color={themeColors.textPrimary} size={ICON_SLOT} />;
}

/** The status pill of a poster's corner. Hidden from the screen reader: the card's label carries it. */
export function StatusBadge({ statusBadge }: { statusBadge: PosterStatusBadge }) {
  const reduced = useMotionStill();
  const [fromScale] = useState(() => getStartScale(statusBadge, reduced));
  const [delay] = useState(() => (statusBadge.kind === 'completed' ? COMPLETED_DELAY : 0));
  // A pill that will pop starts at 0 and is therefore invisible during its delay. Without a pop it
  // starts at 1 and needs no frame to show.
  const progress = useSharedValue(fromScale === null ? 1 : 0);

  // The scale and delay never change after mounting, so the entrance runs once per mount.
  useEffect(() => {
    if (fromScale === null) return;
    const run = withTiming(1, {
      duration: themeMotion.duration.state,
      easing: motionEasings.state,
      reduceMotion: ReduceMotion.System,
    });
    progress.value = delay > 0 ? withDelay(delay, run, ReduceMotion.System) : run;
  }, [fromScale, delay, progress]);

  const popStyle = useAnimatedStyle(() => {
    const p = progress.value;
    // Scale runs from the start value to 1 as progress does: from 0.6, a progress of 0.5 gives 0.6
    // + 0.4 × 0.5 = 0.8, at half opacity.
    return { opacity: p, transform: [{ scale: fromScale === null ? 1 : fromScale + (1 - fromScale) * p }] };
  }, [fromScale]);

  return (
    <Animated.View
      {...SCREEN_READER_HIDDEN}
      style={[styles.pill, popStyle]}
      testID={`status-badge.${statusBadge.kind}`}
    >
      <View style={styles.iconSlot}>
        <StatusIcon badge={statusBadge} />
      </View>
      <KitText style={labelStyle}>{statusBadge.label}</KitText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 26,
    paddingHorizontal: themeSpacing[2],
    gap: themeSpacing[1],
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.mediaScrim,
    // The pill pushes itself to the far left of the badge row.
    marginRight: 'auto',
  },
  iconSlot: { width: ICON_SLOT, height: ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
});

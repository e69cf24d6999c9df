/*
 * Shows one line of text and animates its replacement. The text is also the key of the inner
 * element, so a new value unmounts the old line and mounts another, and that swap is what lets the
 * entering and exiting animations play inside the clipping box. Both are withheld for the first
 * text, under reduced motion and while no frames are drawn.
 */
import { useState, type ComponentProps } from 'react';
import { Keyframe, ReduceMotion } from 'react-native-reanimated';

import { KitView } from '@/ui/theme/frames';
import { themeMotion } from '@/ui/theme/theme';

import { AnimatedText } from './AnimatedFrames';
import { motionEasings } from './easing';
import { useFramesDrawn } from './framesDrawn';
import { ROLL_TRAVEL } from './motionConstants';
import { useReducedMotion } from './ReducedMotionProvider';
import { riseEntrance } from './riseEntrance';

const rollIn = riseEntrance(ROLL_TRAVEL, themeMotion.duration.overlayEnter);

/**
 * Never makes the keyframe ignore the system setting; the reduced check in the component is what
 * keeps it from playing.
 */
const rollOut = new Keyframe({
  from: { opacity: 1, transform: [{ translateY: 0 }] },
  to: { opacity: 0, transform: [{ translateY: -ROLL_TRAVEL }], easing: motionEasings.exit },
})
  .duration(themeMotion.duration.overlayExit)
  .reduceMotion(ReduceMotion.Never);

export type RollingTextProps = Omit<ComponentProps<typeof AnimatedText>, 'children' | 'entering' | 'exiting'> & {
  children: string | number;
};

/** A line of text whose changes roll in from below; the first text shows without motion. */
export function RollingText({ children, ...rest }: RollingTextProps) {
  const reduced = useReducedMotion();
  const drawn = useFramesDrawn();
  const text = String(children);
  const [roll, setRoll] = useState({ changed: false, shown: text });
  // Setting state while rendering makes React run the component again before it commits, so the
  // new line already mounts with changed set. The comparison ends the loop: when "3" becomes "4",
  // the second pass finds shown equal to "4" and sets nothing. The number 4 and the string "4"
  // count as the same text.
  if (roll.shown !== text) setRoll({ changed: true, shown: text });
  const rolling = roll.changed && !reduced && drawn;

  return (
    <KitView style={{ overflow: 'hidden' }}>
      <AnimatedText
        key={text}
        {...rest}
        entering={rolling ? rollIn : undefined}
        exiting={rolling ? rollOut : undefined}
      >
        {text}
      </AnimatedText>
    </KitView>
  );
}

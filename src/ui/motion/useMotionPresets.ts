import { useMemo } from 'react';
import {
  FadeIn,
  FadeOut,
  Keyframe,
  ReduceMotion,
  SlideInDown,
  SlideOutDown,
  type EntryExitAnimationFunction,
  type ReanimatedKeyframe,
} from 'react-native-reanimated';

import { themeMotion } from '@/ui/theme/theme';

import { motionEasings } from './easing';
import { useFramesDrawn } from './framesDrawn';
import { FLOAT_RISE, FLOAT_SINK, STAGGER_RISE } from './motionConstants';
import { useReducedMotion } from './ReducedMotionProvider';
import { riseEntrance } from './riseEntrance';

export type MotionPreset = FadeIn | FadeOut | SlideInDown | SlideOutDown | ReanimatedKeyframe;

/** Each preset is undefined while no frames are drawn: the element comes and goes at once. */
export type MotionPresets = {
  backdropEntering: MotionPreset | undefined;
  backdropExiting: MotionPreset | undefined;
  floatEntering: MotionPreset | undefined;
  floatExiting: MotionPreset | undefined;
  fadeEntering: MotionPreset | undefined;
  fadeExiting: MotionPreset | undefined;
  sheetEntering: MotionPreset | undefined;
  sheetExiting: MotionPreset | undefined;
  /** Callers bound the index themselves. Undefined under reduced motion: the element shows at once. */
  staggerEntering: (index: number) => MotionPreset | EntryExitAnimationFunction | undefined;
};

const { duration, stagger } = themeMotion;
// The kit picks the reduced form by its own flag, so the facility must not second-guess it.
const NEVER = ReduceMotion.Never;

function buildPresets(reduced: boolean): MotionPresets {
  if (reduced) {
    const fadeIn = FadeIn.duration(duration.reduced).easing(motionEasings.enter).reduceMotion(NEVER);
    const fadeOut = FadeOut.duration(duration.reduced).easing(motionEasings.exit).reduceMotion(NEVER);
    return {
      backdropEntering: fadeIn,
      backdropExiting: fadeOut,
      // No curve named: the facility's default timing curve.
      floatEntering: FadeIn.duration(duration.reduced).reduceMotion(NEVER),
      floatExiting: fadeOut,
      fadeEntering: fadeIn,
      fadeExiting: fadeOut,
      sheetEntering: fadeIn,
      sheetExiting: fadeOut,
      staggerEntering: () => undefined,
    };
  }
  return {
    backdropEntering: FadeIn.duration(duration.state).easing(motionEasings.enter).reduceMotion(NEVER),
    backdropExiting: FadeOut.duration(duration.overlayExit).easing(motionEasings.exit).reduceMotion(NEVER),
    floatEntering: riseEntrance(FLOAT_RISE, duration.overlayEnter),
    floatExiting: new Keyframe({
      from: { opacity: 1, transform: [{ translateY: 0 }] },
      to: { opacity: 0, transform: [{ translateY: FLOAT_SINK }], easing: motionEasings.exit },
    })
      .duration(duration.overlayExit)
      .reduceMotion(NEVER),
    fadeEntering: FadeIn.duration(duration.state).easing(motionEasings.enter).reduceMotion(NEVER),
    fadeExiting: FadeOut.duration(duration.pressOut).easing(motionEasings.exit).reduceMotion(NEVER),
    sheetEntering: SlideInDown.duration(duration.overlayEnter).easing(motionEasings.enter).reduceMotion(NEVER),
    sheetExiting: SlideOutDown.duration(duration.overlayExit).easing(motionEasings.exit).reduceMotion(NEVER),
    staggerEntering: (index) => riseEntrance(STAGGER_RISE, duration.overlayEnter, index * stagger),
  };
}

// In the background an exiting element would stay until a frame ends its animation, and so would
// every one removed after it.
const NO_MOTION: MotionPresets = {
  backdropEntering: undefined,
  backdropExiting: undefined,
  floatEntering: undefined,
  floatExiting: undefined,
  fadeEntering: undefined,
  fadeExiting: undefined,
  sheetEntering: undefined,
  sheetExiting: undefined,
  staggerEntering: () => undefined,
};

const presetsByFlag = { off: buildPresets(false), on: buildPresets(true) };

/** Entering and exiting presets for overlays, sheets, floating items and staggered lists. */
export function useMotionPresets(): MotionPresets {
  const reduced = useReducedMotion();
  const drawn = useFramesDrawn();
  return useMemo(() => (!drawn ? NO_MOTION : reduced ? presetsByFlag.on : presetsByFlag.off), [reduced, drawn]);
}

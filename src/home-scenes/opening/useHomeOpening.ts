import { useCallback, useEffect, useState } from 'react';
import {
  Easing,
  ReduceMotion,
  useSharedValue,
  withTiming,
  type ReanimatedKeyframe,
  type SharedValue,
} from 'react-native-reanimated';

import { riseEntrance, useReducedMotion } from '@/ui';
import { themeMotion } from '@/ui/theme/theme';

import { takeLaunchOpening } from '../launchOpening';

export type HomeOpening = {
  /** Progress of the scene's glide, 0 to 1. */
  camera: SharedValue<number>;
  /** Entering animation of a home block, or none once the opening is done. */
  rise: (index: number) => ReanimatedKeyframe | undefined;
};

const { duration, stagger } = themeMotion;
const ENTER = Easing.bezier(...themeMotion.easing.enter);
export const HOME_OPENING_RISE_DELAY_MS = 60;
export const HOME_OPENING_RISE_DISTANCE = 12;
/** The opening counts as done once the glide and the last rise have had their time. */
export const HOME_OPENING_DONE_MS = duration.glide + duration.overlayEnter;

type OpeningStart = { fromLaunch: boolean; waited: boolean };

function riseFor(index: number): ReanimatedKeyframe {
  return riseEntrance(HOME_OPENING_RISE_DISTANCE, duration.overlayEnter, HOME_OPENING_RISE_DELAY_MS + index * stagger);
}

/**
 * The opening of one home screen: the scene glides into place and the first blocks rise in, for the
 * first home built under the launch cover and for a home whose content was not there at first.
 */
export function useHomeOpening(hasContent: boolean): HomeOpening {
  const reduced = useReducedMotion();
  // Fixed at the first render; the launch opening is taken exactly once per screen.
  const [start] = useState<OpeningStart>(() => ({ fromLaunch: takeLaunchOpening(), waited: !hasContent }));
  const [done, setDone] = useState(() => !(start.fromLaunch || start.waited) || reduced);
  const camera = useSharedValue(done ? 1 : 0);

  useEffect(() => {
    if (done || !hasContent) return;
    camera.value = withTiming(1, { duration: duration.glide, easing: ENTER, reduceMotion: ReduceMotion.System });
    const timer = setTimeout(() => setDone(true), HOME_OPENING_DONE_MS);
    return () => clearTimeout(timer);
  }, [done, hasContent, camera]);

  const rise = useCallback((index: number) => (done ? undefined : riseFor(index)), [done]);
  return { camera, rise };
}
